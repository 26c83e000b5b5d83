// Test helper: renders a kit surface under one of the house themes, with a navigator around it.
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { DovraneNavigator } from '../navigation/dovrane_navigator';
import type { NavigatorHandle } from '../navigation/dovrane_navigator';
import { DovraneTheme } from '../theme';

export type Brightness = 'light' | 'dark';

/** Renders `home` under the house theme of the given brightness and returns the navigator's handle. */
export function renderInTheme(home: ReactNode, brightness: Brightness = 'light') {
  const navigatorRef = createRef<NavigatorHandle>();
  const result = render(
    <ThemeProvider theme={DovraneTheme[brightness]}>
      <DovraneNavigator home={home} navigatorRef={navigatorRef} />
    </ThemeProvider>,
  );
  return { ...result, navigator: navigatorRef.current! };
}
