/*
 * Renders the details page on its own to check its values and verdicts, then through the home and
 * saved screens to check the ways into it. Elements are found by role and accessible name, so the
 * labels of rows, lists and headings are part of what is tested. The opening tests share state:
 * the loaded page is kept at module level in use_open_color_details, so once one test has opened
 * it, a later one can get it without a promise.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Argb } from '../models/color';
import { referenceDetailRows } from '../models/color_reference';
import { LocalDateTime } from '../models/local_date_time';
import { SavedColor } from '../models/saved_color';
import { currentColorProvider } from '../providers/colors_provider';
import { renderApp } from '../test_support/render_app';
import { ColorDetailsScreen } from './color_details_screen';
import { HomeScreen } from './home_screen';
import { SavedScreen } from './saved_screen';

/**
 * Reads the rows in document order, so comparing the result with an array checks their order as
 * well as their text.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Color values' }))
    .getAllByRole('button')
    .map((row) => row.getAttribute('aria-label'));

/**
 * The h3 sits in the row that also holds the ratio, and that row sits in the pairing's column, so
 * two steps up reach the element that holds the verdict lists too. One more wrapper around the
 * heading would make this stop short of them.
 */
const pairing = (title: string) => screen.getByRole('heading', { name: title, level: 3 }).parentElement!.parentElement!;
const verdictTexts = (list: HTMLElement) =>
  within(list)
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('ColorDetailsScreen', () => {
  // The colours include black, white, a mid grey, two reds one step of blue apart (0xffff0000 and
  // 0xffff0001) and one with alpha 0x80.
  it.each(
    [0xff000000, 0xffffffff, 0xff808080, 0xffff0000, 0xffff0001, 0xff2196f3, 0xff4caf50, 0x80f37e21, 0xff1e90ff].map(
      (color) => [color.toString(16), color] as const,
    ),
  )('lists every form of 0x%s as the reference computes it', (_hex, color) => {
    renderApp(<ColorDetailsScreen color={color} />);
    // The expected rows come from the reference module, not from detailRows, so the page is not
    // compared with itself.
    expect(rowNames()).toEqual(referenceDetailRows(color).map(([label, text]) => `Copy ${label} ${text}`));
  });

  it('copies a row with the usual notice', async () => {
    const app = renderApp(<ColorDetailsScreen color={0xff2196f3} />);
    await app.user.click(screen.getByRole('button', { name: 'Copy OKLCH oklch(65.8% 0.169 248.8)' }));
    expect(await navigator.clipboard.readText()).toBe('oklch(65.8% 0.169 248.8)');
    expect(await screen.findByText('Copied: oklch(65.8% 0.169 248.8)')).toBeInTheDocument();
  });

  it.each([
    // The ratio with white shows as 4.50:1 but is 4.49996, so normal text fails AA.
    ['#008946', 0xff008946, '4.50:1', ['AA Fail', 'AAA Fail'], ['AA Pass', 'AAA Fail'], '4.67:1', 'Black'],
    ['#000080', 0xff000080, '16.01:1', ['AA Pass', 'AAA Pass'], ['AA Pass', 'AAA Pass'], '1.31:1', 'White'],
  ])('judges %s against white and black', (_hex, color, whiteRatio, whiteNormal, whiteLarge, blackRatio, better) => {
    renderApp(<ColorDetailsScreen color={color} />);
    const white = pairing('White text');
    expect(white).toHaveTextContent(whiteRatio);
    expect(verdictTexts(within(white).getByRole('list', { name: 'Normal text' }))).toEqual(whiteNormal);
    // Large text has lower limits, 3:1 for AA and 4.5:1 for AAA, so #008946 passes AA here with
    // the same ratio that fails it for normal text.
    expect(verdictTexts(within(white).getByRole('list', { name: 'Large text' }))).toEqual(whiteLarge);
    // For an opaque colour the ratios with white and black multiply to 21, which ties the two
    // columns together: 4.50 × 4.67 and 16.01 × 1.31 both come to about 21.
    expect(pairing('Black text')).toHaveTextContent(blackRatio);
    expect(screen.getByText(`${better} text reads better on this color.`)).toBeInTheDocument();
  });
});

describe('opening the details page', () => {
  it('from the value card shows the current colour and goes back to the picker', async () => {
    const app = renderApp(<HomeScreen />);
    // Set after the first render, so the page has to show the colour as it stands at the tap, not
    // the one the screen started with.
    app.scope.set(currentColorProvider, 0xff4caf50 as Argb);
    const swatch = screen.getByRole('button', { name: 'Color details' });
    expect(swatch).toHaveTextContent('');
    await app.user.click(swatch);
    expect(await screen.findByRole('heading', { name: 'Color Details' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Copy HEX #4CAF50' })).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Color Details' })).not.toBeInTheDocument());
  });

  it('once its code is in, opens within the tap itself', async () => {
    const app = renderApp(<HomeScreen />);
    const swatch = screen.getByRole('button', { name: 'Color details' });
    await app.user.click(swatch);
    // The first opening may still be loading the page's code; finding its Back button waits for
    // that, which the second tap below relies on.
    await app.user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Color Details' })).not.toBeInTheDocument());
    // No waiting: a page that went through a promise would show only in a later task.
    fireEvent.click(swatch);
    expect(screen.getByRole('heading', { name: 'Color Details' })).toBeInTheDocument();
  });

  it('from the saved detail sheet closes the sheet and shows the record under its name', async () => {
    const at = LocalDateTime.parseIso('2024-05-06T07:08:09.123456') as LocalDateTime;
    const app = renderApp(<SavedScreen />, {
      stored: { tintvue_saved_colors: SavedColor.encode([new SavedColor('1', 'Sunset', 0xfff37e21, at)]) },
    });
    await app.user.click(screen.getByText('Sunset'));
    const sheet = await screen.findByRole('dialog', { name: 'Sunset' });
    await app.user.click(within(sheet).getByRole('button', { name: 'Color details' }));
    expect(await screen.findByRole('heading', { name: 'Color Details' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sunset', level: 2 })).toBeInTheDocument();
    // Traced from 0xfff37e21, which is 243, 126, 33: black is 1 − 243/255, about 5%; magenta (243
    // − 126)/243, about 48%; yellow (243 − 33)/243, about 86%.
    expect(screen.getByRole('button', { name: 'Copy CMYK CMYK(0%, 48%, 86%, 5%)' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
