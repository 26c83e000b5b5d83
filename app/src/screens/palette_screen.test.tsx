/*
 * Drives the palette page as a user would and checks the chips, the tiles, the clipboard, the
 * notices and the saved records. The first group covers choosing a kind of palette, the second
 * copying and saving. Saved colours are read in two places, the provider's list and the raw stored
 * string, and both hold the newest record first, so a palette saved in order reads back reversed.
 * The clock and the timers are shared by the whole run and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import type { Argb } from '../models/color';
import { setClockForTests } from '../models/clock';
import { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from '../providers/colors_provider';
import { renderApp } from '../test_support/render_app';
import { PaletteScreen } from './palette_screen';

// Runs after a failed test too, so a counting clock or fake timers do not reach the next one.
afterEach(() => {
  setClockForTests(null);
  vi.useRealTimers();
});

const blue: Argb = 0xff2196f3;

/**
 * These helpers are functions because the page changes between calls: each call looks the elements
 * up again.
 */
const chips = () => screen.getAllByRole('radio');
const checkedChip = () => chips().filter((chip) => chip.getAttribute('aria-checked') === 'true');
const tiles = () => within(screen.getByRole('list', { name: /palette$/ })).getAllByRole('listitem');
const tileCodes = () => tiles().map((tile) => tile.getAttribute('aria-label'));
const savedNames = (app: ReturnType<typeof renderApp>) => app.scope.get(savedColorsProvider).map((r) => r.name);

// The tap's own ink ripple is the only thing a tap on the chosen chip may leave behind.
function pageWithoutRipples(): string {
  // Works on a copy, as taking ripples out of the live page would remove nodes React still
  // manages.
  const page = screen.getByRole('main').cloneNode(true) as HTMLElement;
  for (const ripple of page.querySelectorAll('.MuiTouchRipple-root')) ripple.remove();
  return page.innerHTML;
}

// In small steps, so that each closing notice renders and starts its exit before the next step.
async function passTime(ms: number): Promise<void> {
  // Needs fake timers. For 1500 ms it takes 15 steps of 100, each in its own `act` so that React
  // renders in between.
  for (let t = 0; t < ms; t += 100) await act(() => vi.advanceTimersByTimeAsync(100));
}

function storedRecords(app: ReturnType<typeof renderApp>): SavedColor[] {
  // Reads what was really written, not the provider's state; nothing stored yet counts as an empty
  // list.
  return SavedColor.decode(app.store.raw('tintvue_saved_colors') ?? '[]');
}

describe('PaletteScreen choosing', () => {
  it('opens on Complementary for the base colour, with the kinds in order', () => {
    renderApp(<PaletteScreen baseColor={blue} />);
    expect(chips().map((chip) => chip.textContent)).toEqual([
      'Complementary',
      'Analogous',
      'Triadic',
      'Split-Complementary',
      'Monochromatic',
    ]);
    expect(checkedChip().map((chip) => chip.textContent)).toEqual(['Complementary']);
    expect(screen.getByRole('heading', { name: 'Complementary' })).toBeInTheDocument();
    expect(screen.getByText('Base Color').parentElement).toHaveTextContent(/^Base Color#2196F3$/);
    expect(tileCodes()).toEqual(['#2196F3', '#F37E21']);
    // For #2196F3 the largest channel is 243 and the smallest 33: lightness is (243 + 33) / 2 /
    // 255, or 54%, and the hue comes to 206.6°, shown as 207°.
    expect(within(tiles()[0]!).getByText('H:207° S:90% L:54%')).toBeInTheDocument();
  });

  // The codes follow from the base hue of about 207°: Complementary adds 180°, Analogous takes
  // -30°, 0°, +30° and +60°, Triadic adds 120° and 240°, Split-Complementary 150° and 210°.
  // Monochromatic keeps the hue and scales the lightness by 0.4, 0.7, 1, 1.2 and 1.5, so 54% runs
  // from about 22% to 81%.
  it.each([
    ['Complementary', ['#2196F3', '#F37E21']],
    ['Analogous', ['#21F3E7', '#2196F3', '#212DF3', '#7E21F3']],
    ['Triadic', ['#2196F3', '#F32196', '#96F321']],
    ['Split-Complementary', ['#2196F3', '#F3212D', '#F3E721']],
    ['Monochromatic', ['#063D69', '#0A6BB7', '#2196F3', '#55AFF6', '#A4D4FA']],
  ])('shows the %s palette as heading, strip and tiles', async (kind, codes) => {
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    await app.user.click(screen.getByRole('radio', { name: kind }));
    expect(checkedChip().map((chip) => chip.textContent)).toEqual([kind]);
    expect(screen.getByRole('heading', { name: kind })).toBeInTheDocument();
    expect(tileCodes()).toEqual(codes);
  });

  it('leaves everything as it was when the selected chip is tapped again', async () => {
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    await app.user.click(screen.getByRole('radio', { name: 'Triadic' }));
    // Taken after the first tap, so the comparison sees only what the second tap changes.
    const before = pageWithoutRipples();
    await app.user.click(screen.getByRole('radio', { name: 'Triadic' }));
    expect(checkedChip().map((chip) => chip.textContent)).toEqual(['Triadic']);
    expect(pageWithoutRipples()).toBe(before);
  });

  it('moves the choice with the arrow keys, keeping one tab stop on the chosen kind', async () => {
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    screen.getByRole('radio', { name: 'Complementary' }).focus();
    // Left from the first chip wraps round to the last, whose palette has five tiles.
    await app.user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('radio', { name: 'Monochromatic' })).toHaveFocus();
    expect(tileCodes()).toHaveLength(5);
    // The first press wraps back to Complementary, the second moves on to Analogous.
    await app.user.keyboard('{ArrowRight}{ArrowRight}');
    expect(checkedChip().map((chip) => chip.textContent)).toEqual(['Analogous']);
    // Tab reaches the chosen chip alone; the arrow keys move among the rest.
    expect(chips().map((chip) => chip.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
  });
});

describe('PaletteScreen copying and saving', () => {
  it('copies every code of the palette joined by comma and space', async () => {
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    await app.user.click(screen.getByRole('button', { name: 'Copy All Hex Values' }));
    expect(await navigator.clipboard.readText()).toBe('#2196F3, #F37E21');
    expect(await screen.findByText('Copied: #2196F3, #F37E21')).toBeInTheDocument();
  });

  it('copies one tile code', async () => {
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    await app.user.click(within(tiles()[1]!).getByRole('button', { name: 'Copy hex' }));
    expect(await navigator.clipboard.readText()).toBe('#F37E21');
  });

  it('saves the whole palette in palette order, so it stands reversed on top, with suffixed ids', async () => {
    // A 16-digit count of microseconds that grows with every reading, so two records made in the
    // same instant still get different ids in a known order.
    let micros = 1_700_000_000_000_000;
    setClockForTests(() => micros++);
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    // An earlier record, to show that the palette lands above what was there.
    app.scope.get(savedColorsProvider.notifier).add(SavedColor.create('Older', 0xff000000));

    await app.user.click(screen.getByRole('button', { name: 'Save entire palette' }));

    const stored = storedRecords(app);
    expect(stored.map((r) => [r.name, r.colorValue])).toEqual([
      ['Complementary - #F37E21', 0xfff37e21],
      ['Complementary - #2196F3', 0xff2196f3],
      ['Older', 0xff000000],
    ]);
    // The list is newest first, so the base colour, saved first, comes second.
    const [second, first] = stored;
    // An id is the 16 digits of the time followed by the colour as a decimal number: 0xFF2196F3 is
    // 4280391411.
    expect(first!.id).toMatch(/^\d{16}4280391411$/);
    expect(second!.id).toMatch(/^\d{16}4294147617$/);
    expect(BigInt(second!.id.slice(0, 16))).toBeGreaterThan(BigInt(first!.id.slice(0, 16)));
    expect(await screen.findByText('Saved 2 colors from Complementary palette')).toBeInTheDocument();
  });

  it('saves white monochromatic as five records, three of them white', async () => {
    const app = renderApp(<PaletteScreen baseColor={0xffffffff} />);
    await app.user.click(screen.getByRole('radio', { name: 'Monochromatic' }));
    await app.user.click(screen.getByRole('button', { name: 'Save entire palette' }));
    // White has lightness 1, so the factors 0.4 and 0.7 give #666666 and #B3B3B3, while 1, 1.2 and
    // 1.5 all end at white. Equal colours are not merged.
    expect(savedNames(app)).toEqual([
      'Monochromatic - #FFFFFF',
      'Monochromatic - #FFFFFF',
      'Monochromatic - #FFFFFF',
      'Monochromatic - #B3B3B3',
      'Monochromatic - #666666',
    ]);
    expect(await screen.findByText('Saved 5 colors from Monochromatic palette')).toBeInTheDocument();
  });

  it('saves a tile under its code alone, adding again when saved twice', async () => {
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    const save = within(tiles()[1]!).getByRole('button', { name: 'Save color' });
    await app.user.click(save);
    await app.user.click(save);
    expect(savedNames(app)).toEqual(['#F37E21', '#F37E21']);
    // Name and colour are the same in both records, so the id is what tells them apart.
    expect(new Set(app.scope.get(savedColorsProvider).map((r) => r.id)).size).toBe(2);
    expect(await screen.findByText('Saved #F37E21')).toBeInTheDocument();
  });

  it('shows and names a translucent base without its alpha, and keeps the alpha in the records', async () => {
    const translucentRed = 0x80ff0000;
    const app = renderApp(<PaletteScreen baseColor={translucentRed} />);
    expect(screen.getAllByText('#FF0000').length).toBeGreaterThan(0);
    await app.user.click(screen.getByRole('radio', { name: 'Analogous' }));
    expect(tileCodes()).toEqual(['#FF0080', '#FF0000', '#FF8000', '#FFFF00']);
    await app.user.click(screen.getByRole('button', { name: 'Save entire palette' }));
    // The hues are 330°, 0°, 30° and 60° in palette order, read back reversed. The names leave the
    // alpha out, while each value keeps its 0x80.
    expect(storedRecords(app).map((r) => [r.name, r.colorValue])).toEqual([
      ['Analogous - #FFFF00', 0x80ffff00],
      ['Analogous - #FF8000', 0x80ff8000],
      ['Analogous - #FF0000', 0x80ff0000],
      ['Analogous - #FF0080', 0x80ff0080],
    ]);
    expect(storedRecords(app).map((r) => r.id.endsWith(String(r.colorValue)))).toEqual([true, true, true, true]);
  });

  it('says calmly that saving failed instead of claiming success', async () => {
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    // Replaced on this app's own notifier, so the page's call to `add` throws.
    vi.spyOn(app.scope.get(savedColorsProvider.notifier), 'add').mockImplementation(() => {
      throw new Error('holder broke');
    });
    await app.user.click(screen.getByRole('button', { name: 'Save entire palette' }));
    expect(await screen.findByText('Could not save the palette')).toBeInTheDocument();
    // Checked once the failure notice is up, when a wrong success notice would have had its chance
    // to appear.
    expect(screen.queryByText(/^Saved /)).not.toBeInTheDocument();
  });

  it('keeps the palette notice four times as long as the single-colour one', async () => {
    // Set before the render so that the page's timers are fake from the start. `shouldAdvanceTime`
    // lets the fake clock run along with real time, so waits inside the clicks still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = renderApp(<PaletteScreen baseColor={blue} />);
    await app.user.click(within(tiles()[0]!).getByRole('button', { name: 'Save color' }));
    // The single-colour notice must be gone by 1.5 s; the palette's must still stand at 3.5 s and
    // be gone by 4.5 s.
    await passTime(1500);
    expect(screen.queryByText('Saved #2196F3')).not.toBeInTheDocument();

    await app.user.click(screen.getByRole('button', { name: 'Save entire palette' }));
    await passTime(3500);
    expect(screen.getByText('Saved 2 colors from Complementary palette')).toBeInTheDocument();
    await passTime(1000);
    expect(screen.queryByText('Saved 2 colors from Complementary palette')).not.toBeInTheDocument();
  });
});
