/*
 * Renders the Material theme page through `renderApp` and holds the colours it paints against the
 * ones the colour library computes for the same source, variant, contrast and mode. A test makes
 * its choices with `choose`, waits in `caughtUp` until both colour sections are no longer busy,
 * then reads `data-role`, `data-tone` and `data-hex` off the swatches. Reading earlier can give
 * the colours of the choice before. Colours once worked out are found again through
 * `knownThemeColors`, which takes a choice and no page, so the tests about first asking and
 * background work use source colours of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  Hct,
  MaterialDynamicColors,
  SchemeContent,
  SchemeExpressive,
  SchemeFidelity,
  SchemeFruitSalad,
  SchemeMonochrome,
  SchemeNeutral,
  SchemeRainbow,
  SchemeTonalSpot,
  SchemeVibrant,
} from '@material/material-color-utilities';
import type { DynamicScheme } from '@material/material-color-utilities';
import { hexString } from '../models/color';
import { SCHEME_ROLES, knownThemeColors, themeColors } from '../models/material_theme';
import type { ThemeChoice } from '../models/material_theme';
import { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from '../providers/colors_provider';
import { SAVED_COLORS_KEY } from '../providers/saved_colors_notifier';
import { renderApp } from '../test_support/render_app';
import { MaterialThemeScreen } from './material_theme_screen';
import { prepareLooks } from './material_theme/swatch_paint';

// The library's own classes, named as the page offers them: the page must show exactly what they compute.
const LIBRARY_SCHEMES: Record<string, new (source: Hct, isDark: boolean, contrast: number) => DynamicScheme> = {
  'Tonal Spot': SchemeTonalSpot,
  Neutral: SchemeNeutral,
  Vibrant: SchemeVibrant,
  Expressive: SchemeExpressive,
  Fidelity: SchemeFidelity,
  Content: SchemeContent,
  Monochrome: SchemeMonochrome,
  Rainbow: SchemeRainbow,
  'Fruit Salad': SchemeFruitSalad,
};
/**
 * The page's contrast names with the number the library's scheme constructors take for them; the
 * keys also type the `contrast` argument of `expectLibrary`.
 */
const CONTRASTS = { Standard: 0, Medium: 0.5, High: 1 } as const;

/**
 * The click is synchronous and its render is flushed before this returns, so a caller may check
 * what the tap itself drew without waiting.
 */
function choose(group: string, option: string) {
  fireEvent.click(within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: option }));
}

// A choice whose colours are not known yet is worked out in slices; the section says when it has caught up. The
// first scheme of a run is slow to work out while the whole suite runs beside it.
async function caughtUp() {
  await waitFor(
    () => {
      // An `expect` or `getByRole` that throws makes `waitFor` try again. That also covers the
      // time before the sections exist, as the page mounts them only after its first frame.
      for (const name of ['Color roles', 'Tonal palettes'])
        expect(screen.getByRole('region', { name })).toHaveAttribute('aria-busy', 'false');
    },
    { timeout: 10_000 },
  );
}

/**
 * Maps each role to its painted hex code in document order, which lets `expectLibrary` check the
 * order of the roles as well as their colours.
 */
function shownRoles(): Map<string, string> {
  const section = screen.getByRole('region', { name: 'Color roles' });
  return new Map(
    [...section.querySelectorAll<HTMLElement>('[data-role]')].map((el) => [el.dataset.role!, el.dataset.hex!] as const),
  );
}

/**
 * Computes the scheme afresh from the library and compares the painted roles, their texts and the
 * primary tones with it. The arguments must describe what the page shows at that moment, `isDark`
 * included, and the painting must be done.
 */
function expectLibrary(source: number, variant: string, contrast: keyof typeof CONTRASTS, isDark: boolean) {
  const scheme = new LIBRARY_SCHEMES[variant]!(Hct.fromInt(source), isDark, CONTRASTS[contrast]);
  const shown = shownRoles();
  // Compared as arrays, so a missing, extra or misplaced role fails. Without this the loop below
  // would pass on an empty map.
  expect([...shown.keys()]).toEqual(SCHEME_ROLES);
  // The library keeps its dynamic colours as static members named after the roles; the cast lets a
  // role's name pick its member.
  const colors = MaterialDynamicColors as unknown as Record<string, { getArgb(s: DynamicScheme): number }>;
  for (const [role, hex] of shown) {
    expect(hex, `${role} of ${hexString(source)} ${variant} ${contrast} ${isDark ? 'dark' : 'light'}`).toBe(
      hexString(colors[role]!.getArgb(scheme)),
    );
  }
  // What is read and heard says the same as the code copied.
  for (const swatch of screen.getByRole('region', { name: 'Color roles' }).querySelectorAll<HTMLElement>('[data-role]')) {
    expect(swatch.lastElementChild!.textContent!.startsWith(swatch.dataset.hex!)).toBe(true);
    // The label must be the role, a space and the code, ended by a comma when more follows, as in
    // the contrast of an "on" role, or by a full stop.
    expect(swatch.getAttribute('aria-label')).toMatch(new RegExp(`^${swatch.dataset.role} ${swatch.dataset.hex}[,.]`));
  }
  const tones = screen.getByRole('region', { name: 'Primary palette' });
  for (const el of tones.querySelectorAll<HTMLElement>('[data-tone]')) {
    // A swatch with `data-tone` "40" must carry the hex of `primaryPalette.tone(40)`.
    expect(el.dataset.hex).toBe(hexString(scheme.primaryPalette.tone(Number(el.dataset.tone))));
  }
}

describe('MaterialThemeScreen', () => {
  // Black, white and grey stand beside the vivid colours because they have next to no chroma for a
  // scheme to build on.
  const sources = [0xff2196f3, 0xff000000, 0xffffffff, 0xff808080, 0xffff0000, 0xff7d5a3c];

  // Nine variants at three contrasts make 27 cases, and each case checks both modes.
  it.each(
    Object.keys(LIBRARY_SCHEMES).flatMap((variant) =>
      (['Standard', 'Medium', 'High'] as const).map((c) => [variant, c] as const),
    ),
  )('shows every role and tone of %s at %s contrast as the library computes them, in each mode', async (variant, contrast) => {
    renderApp(<MaterialThemeScreen source={0xff7d5a3c} />);
    choose('Scheme', variant);
    choose('Contrast', contrast);
    await caughtUp();
    // There is no wait after the mode changes: a `ThemeChoice` holds source, variant and contrast
    // but no mode, so the colours already worked out serve both.
    for (const mode of ['Light', 'Dark'] as const) {
      choose('Shown', mode);
      expectLibrary(0xff7d5a3c, variant, contrast, mode === 'Dark');
    }
  });

  it.each(sources.map((source) => [hexString(source), source] as const))(
    'makes the default scheme of %s, in the light theme',
    async (_hex, source) => {
      renderApp(<MaterialThemeScreen source={source} />);
      await caughtUp();
      expect(screen.getByTestId('theme-source')).toHaveTextContent(hexString(source));
      expect(within(screen.getByRole('radiogroup', { name: 'Scheme' })).getByRole('radio', { checked: true })).toHaveTextContent(
        'Tonal Spot',
      );
      expectLibrary(source, 'Tonal Spot', 'Standard', false);
    },
  );

  it('asks a worker of its own for its colours and draws its answers, the neighbours asked for once drawn', async () => {
    const asks: unknown[] = [];
    // Answers as the worker does, a task later, with the library's colours.
    class AnsweringWorker {
      onmessage: ((event: MessageEvent) => void) | null = null;
      onerror = null;
      onmessageerror = null;
      postMessage(ask: { now?: ThemeChoice }) {
        asks.push(ask);
        const choice = ask.now;
        // An `around` ask has no `now`; it is recorded above and gets no answer.
        if (!choice) return;
        const colors = themeColors(choice);
        // Copies the answer as a real message would, so the page gets objects of its own, and a
        // value that cannot be cloned throws here.
        const data = structuredClone({ choice, colors, looks: prepareLooks(colors) });
        setTimeout(() => this.onmessage?.({ data } as MessageEvent));
      }
      terminate() {}
    }
    // Must be in place before the render, because the page makes its worker soon after it mounts.
    vi.stubGlobal('Worker', AnsweringWorker);
    try {
      // A source the other tests do not use: with its colours already known, the page would skip
      // the `now` ask.
      const source = 0xff5a3c7d;
      renderApp(<MaterialThemeScreen source={source} />);
      await caughtUp();
      const choice = { source, variant: 'Tonal Spot', contrast: 'Standard' };
      // Exactly two asks in this order: the choice itself, then its neighbours once it is drawn.
      expect(asks).toEqual([{ now: choice }, { around: choice }]);
      expectLibrary(source, 'Tonal Spot', 'Standard', false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('works out the other choices of its source while idle, and draws one of them with the tap itself', async () => {
    const source = 0xff3366aa;
    renderApp(<MaterialThemeScreen source={source} />);
    await caughtUp();
    // The model is asked directly, since the page shows no sign of its background work.
    await waitFor(() => expect(knownThemeColors({ source, variant: 'Fruit Salad', contrast: 'High' })).toBeDefined(), {
      timeout: 10_000,
    });
    choose('Scheme', 'Fruit Salad');
    choose('Contrast', 'High');
    // Checked with no wait after the clicks: the final choice was known, so it must be drawn
    // within the tap.
    expect(screen.getByRole('region', { name: 'Color roles' })).toHaveAttribute('aria-busy', 'false');
    expectLibrary(source, 'Fruit Salad', 'High', false);
  });

  it('paints the groups out of the window once the frame of the tap is drawn, the section busy until then', async () => {
    // Stands in for IntersectionObserver: `report` tells the observers of an element whether it is in the window.
    const observers: { targets: Element[]; callback: (entries: { target: Element; isIntersecting: boolean }[]) => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: (typeof observers)[number];
        constructor(callback: (typeof observers)[number]['callback']) {
          this.entry = { targets: [], callback };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {
          observers.splice(observers.indexOf(this.entry), 1);
        }
      },
    );
    const report = (target: Element, isIntersecting: boolean) =>
      act(() => {
        // `filter` makes a new array, so a callback that disconnects its observer does not disturb
        // the loop.
        for (const o of observers.filter((o) => o.targets.includes(target))) o.callback([{ target, isIntersecting }]);
      });
    try {
      const source = 0xff2e7d32;
      renderApp(<MaterialThemeScreen source={source} />);
      await caughtUp();
      // Vibrant has to be known before the tap; otherwise the old colours would stay up everywhere
      // and the test could not tell a group held back from a choice not worked out.
      await waitFor(() => expect(knownThemeColors({ source, variant: 'Vibrant', contrast: 'Standard' })).toBeDefined(), {
        timeout: 10_000,
      });
      const group = (name: string) => screen.getByRole('region', { name });
      const hexOf = (name: string) => group(name).querySelector<HTMLElement>('[data-role]')!.dataset.hex;
      // These two groups are now out of the window, while Primary is not reported so and must be
      // painted with the tap.
      report(group('Secondary'), false);
      report(group('Error'), false);
      const before = hexOf('Secondary');

      choose('Scheme', 'Vibrant');
      const vibrant = new SchemeVibrant(Hct.fromInt(source), false, 0);
      expect(hexOf('Primary')).toBe(hexString(vibrant.primary));
      // Still the Tonal Spot colour: this group waits for its turn, which is why the section stays
      // busy.
      expect(hexOf('Secondary')).toBe(before);
      expect(group('Color roles')).toHaveAttribute('aria-busy', 'true');
      await caughtUp();
      expectLibrary(source, 'Vibrant', 'Standard', false);

      // A group that comes into the window before its turn is painted as it comes.
      choose('Scheme', 'Tonal Spot');
      // The Error group still wears Vibrant, its last painting, until it is reported in the
      // window.
      expect(hexOf('Error')).toBe(hexString(vibrant.error));
      report(group('Error'), true);
      expect(hexOf('Error')).toBe(hexString(new SchemeTonalSpot(Hct.fromInt(source), false, 0).error));
      await caughtUp();
      expectLibrary(source, 'Tonal Spot', 'Standard', false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('saves the five key colours of the chosen scheme at tone 40 in light, named after the source, primary on top', async () => {
    const source = 0xff7d5a3c;
    // The app runs dark while the expected scheme below is built light, so the test fails if the
    // saved colours follow the app's mode.
    const app = renderApp(<MaterialThemeScreen source={source} />, { dark: true });
    choose('Scheme', 'Vibrant');
    await caughtUp();
    await app.user.click(screen.getByRole('button', { name: 'Save key colors' }));
    expect(await screen.findByText('Saved 5 colors')).toBeInTheDocument();
    const scheme = new SchemeVibrant(Hct.fromInt(source), false, 0);
    const palettes = [
      ['primary', scheme.primaryPalette],
      ['secondary', scheme.secondaryPalette],
      ['tertiary', scheme.tertiaryPalette],
      ['neutral', scheme.neutralPalette],
      ['neutral variant', scheme.neutralVariantPalette],
    ] as const;
    expect(app.scope.get(savedColorsProvider).map((record) => [record.name, hexString(record.colorValue)])).toEqual(
      palettes.map(([name, palette]) => [`Theme - #7D5A3C ${name}`, hexString(palette.tone(40))]),
    );
    // The provider changes first and the store is written later, hence the wait; before the first
    // write there is no string, and `[]` stands in for it.
    await waitFor(() => expect(SavedColor.decode(app.store.getString(SAVED_COLORS_KEY) ?? '[]')).toHaveLength(5));
  });

  it('shows each "on" role with its contrast against its partner, and copies a role with the usual notice', async () => {
    const app = renderApp(<MaterialThemeScreen source={0xff2196f3} />);
    await caughtUp();
    // The pattern fixes the shape of the label, with the ratio at two decimals, and leaves the
    // colour open; the code is then read from the swatch and looked for in the clipboard and the
    // notice.
    const onPrimary = screen.getByRole('button', { name: /^onPrimary #[0-9A-F]{6}, onPrimary on primary \d+\.\d\d:1\. Copy$/ });
    const hex = onPrimary.dataset.hex!;
    await app.user.click(onPrimary);
    expect(await navigator.clipboard.readText()).toBe(hex);
    expect(await screen.findByText(`Copied: ${hex}`)).toBeInTheDocument();
  });
});
