// One way for the screen tests to put a screen where the app puts it: inside the house theme, the state
// container, the notice queue and the navigator.
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { DovraneNavigator, DovraneTheme } from '@dovrane/house-style';
import type { NavigatorHandle } from '@dovrane/house-style';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { type Container, createContainer } from '../core/state';
import { ContainerScope } from '../core/state_hooks';
import { sharedPrefsProvider } from '../providers/colors_provider';
import { NoticeHost } from '../widgets/notices';

export interface RenderAppOptions {
  /** The stored values the run starts with (raw text per key, as localStorage holds them). */
  readonly stored?: Readonly<Record<string, string>>;
  /** A store of the test's own, e.g. one whose writes fail; `stored` is ignored then. */
  readonly store?: MemoryKeyValueStore;
  /** Dark house theme instead of the light one. */
  readonly dark?: boolean;
}

export interface RenderedApp extends RenderResult {
  /** The root scope the screen runs in: read and set providers, reach holders. */
  readonly scope: Container;
  readonly store: MemoryKeyValueStore;
  readonly navigator: NavigatorHandle;
  /** A user-event session bound to this render; it drives fake timers when the test uses them. */
  readonly user: ReturnType<typeof userEvent.setup>;
}

/** Renders a screen as the home of a fresh app: own store, own container, own notice queue and navigator. */
export function renderApp(screen: ReactNode, options: RenderAppOptions = {}): RenderedApp {
  const store = options.store ?? new MemoryKeyValueStore(options.stored ?? {});
  const scope = createContainer();
  scope.set(sharedPrefsProvider, store);
  const navigatorRef = createRef<NavigatorHandle>();
  const user = userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {});
  const result = render(
    <ContainerScope store={scope}>
      <ThemeProvider theme={options.dark ? DovraneTheme.dark : DovraneTheme.light}>
        <NoticeHost>
          <DovraneNavigator home={screen} navigatorRef={navigatorRef} />
        </NoticeHost>
      </ThemeProvider>
    </ContainerScope>,
  );
  const navigator = navigatorRef.current;
  if (!navigator) throw new Error('The navigator did not mount');
  return { ...result, scope, store, navigator, user };
}
