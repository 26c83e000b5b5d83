/*
 * Holds the start-up script to the app's own choice of theme. Each stored value is given to the
 * script's text, run against a fake window and document, and to the real theme mode provider, so
 * the two readings of storage cannot drift apart unnoticed on these values. Blocked storage is
 * checked apart, against the platform's setting.
 */
import { describe, expect, it } from 'vitest';
import { DovraneTheme } from '@dovrane/house-style';
import { startThemeSource } from '../first_screen/start_theme_script';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { themeModeProvider } from '../providers/colors_provider';
import { scopeOver } from '../providers/test_support';
import { THEME_MODE_KEY } from '../providers/theme_mode_index';

// The page colours of the kit's themes, as the app draws them once it runs.
const LIGHT_PAGE = DovraneTheme.light.palette.background.default;
const DARK_PAGE = DovraneTheme.dark.palette.background.default;

interface Painted {
  colorScheme?: string;
  backgroundColor?: string;
}

/** Runs the start-up script as the page would, with only the browser objects it is allowed to use. */
function runStartScript(stored: string | undefined | 'blocked', isPlatformDark: boolean): Painted {
  const style: Painted = {};
  const window = {
    get localStorage() {
      // Throws when the property is read, before getItem is reached, so the script's try must
      // cover that read too.
      if (stored === 'blocked') throw new DOMException('blocked', 'SecurityError');
      return { getItem: (key: string) => (key === THEME_MODE_KEY ? (stored ?? null) : null) };
    },
    matchMedia: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && isPlatformDark }),
  };
  const document = { documentElement: { style } };
  // Code made by Function sees globals and its parameters but none of this module's imports, so a
  // script that leans on a module binding fails here.
  new Function('window', 'document', startThemeSource())(window, document);
  return style;
}

describe('start-up theme script', () => {
  // Ten entries on two platforms make 20 cases. "02" and "2.0" equal "2" as numbers but not as
  // text, so they catch one side parsing where the other compares.
  const stored = [undefined, '0', '1', '2', '3', '-1', '02', '2.0', 'dark', ''];
  it.each(stored.flatMap((raw) => [false, true].map((isPlatformDark) => [raw, isPlatformDark] as const)))(
    'with %j stored and a dark platform %s, paints the theme the app then chooses',
    (raw, isPlatformDark) => {
      const mode = scopeOver(new MemoryKeyValueStore(raw === undefined ? {} : { [THEME_MODE_KEY]: raw })).get(themeModeProvider);
      const isDark = mode === 'dark' || (mode === 'system' && isPlatformDark);
      expect(runStartScript(raw, isPlatformDark)).toEqual({
        colorScheme: isDark ? 'dark' : 'light',
        backgroundColor: isDark ? DARK_PAGE : LIGHT_PAGE,
      });
    },
  );

  it('follows the platform when storage is blocked', () => {
    expect(runStartScript('blocked', true).backgroundColor).toBe(DARK_PAGE);
    expect(runStartScript('blocked', false).backgroundColor).toBe(LIGHT_PAGE);
  });
});
