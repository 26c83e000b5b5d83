/*
 * Renders the palette card over a small plain photo and checks how its counting is split into
 * tasks. A fake clock moves only when rows are counted, and a wrapped setTimeout closes the
 * current tally each time a timer task starts. The tallies gathered in `runs` then show how many
 * rows went by between two yields, whatever the speed of the machine running the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { ColorCounts } from '../../models/photo_colors';
import { renderApp } from '../../test_support/render_app';
import { sliceRegion } from './open_photo';
import type { OpenedPhoto } from './open_photo';
import { PhotoPaletteCard } from './photo_palette_card';

const HEIGHT = 200;

/** A photo 4 pixels wide and HEIGHT tall, of one colour. */
function tallPhoto(): OpenedPhoto {
  const displayPixels = { data: new Uint8ClampedArray(4 * HEIGHT * 4).fill(0xff), width: 4, height: HEIGHT };
  return {
    width: 4,
    height: HEIGHT,
    display: { width: 4, height: HEIGHT, close() {} } as ImageBitmap,
    displayPixels,
    isFullSize: true,
    readRegion: (x, y, w, h) => sliceRegion(displayPixels, x, y, w, h),
    close() {},
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PhotoPaletteCard', () => {
  it.each([
    // A slow phone: each row takes a millisecond, so a slice holds a few rows.
    ['slow', 1, (runs: number[]) => runs.every((rows) => rows <= 16) && runs.length >= HEIGHT / 16],
    // A fast one counts the whole picture in one slice.
    ['fast', 0, (runs: number[]) => runs.length === 1],
  ])('counts the picture in slices of time, not of rows, on a %s phone', async (_phone, msPerRow, isSliced) => {
    let now = 0;
    // With 1 ms a row, a step of 8 rows uses up the 8 ms slice, giving 25 runs of 8. With 0 the
    // clock stands still, so one slice takes all 200 rows.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Rows counted in each task, between two yields.
    const runs: number[] = [];
    let rows = 0;
    // Kept before the spy replaces it, so that the mock can still do the real counting without
    // calling itself.
    const addRows = ColorCounts.prototype.addRows;
    vi.spyOn(ColorCounts.prototype, 'addRows').mockImplementation(function (this: ColorCounts, pixels, from, to) {
      rows += Math.min(to, HEIGHT) - from;
      now += msPerRow * (Math.min(to, HEIGHT) - from);
      addRows.call(this, pixels, from, to);
    });
    const setTimeout = window.setTimeout.bind(window);
    vi.spyOn(window, 'setTimeout').mockImplementation(((task: () => void, ms?: number) =>
      setTimeout(() => {
        // Timers that are not the card's pass through here too; they find no rows and add no run.
        if (rows > 0) runs.push(rows);
        rows = 0;
        task();
      }, ms)) as typeof window.setTimeout);
    renderApp(<PhotoPaletteCard photo={tallPhoto()} chosen={null} onChoose={() => {}} />);
    expect(await screen.findByRole('list', { name: 'Photo palette colors' })).toBeInTheDocument();
    // The last slice queues no further step, so its rows are added by hand.
    runs.push(rows);
    expect(runs.reduce((sum, run) => sum + run, 0)).toBe(HEIGHT);
    expect(isSliced(runs.filter((run) => run > 0))).toBe(true);
  });
});
