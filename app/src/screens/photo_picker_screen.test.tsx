/*
 * Mounts the photo picker page with a tiny flat photo and checks the order in which its parts
 * reach the page. A Profiler round the page notes, at each commit, which parts can be found by
 * role and name; once the palette's colours are listed, the distinct notes are compared with the
 * expected sequence.
 */
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderApp } from '../test_support/render_app';
import { sliceRegion } from './photo/open_photo';
import type { OpenedPhoto } from './photo/open_photo';
import { PhotoPickerScreen } from './photo_picker_screen';

/** A 4 × 4 photo of one colour, shown at its own size. */
function flatPhoto(): OpenedPhoto {
  // Four bytes for each of 16 pixels, 64 in all, every one 0x80.
  const data = new Uint8ClampedArray(4 * 4 * 4).fill(0x80);
  const displayPixels = { data, width: 4, height: 4 };
  return {
    width: 4,
    height: 4,
    display: { width: 4, height: 4, close() {} } as ImageBitmap,
    displayPixels,
    isFullSize: true,
    readRegion: (x, y, w, h) => sliceRegion(displayPixels, x, y, w, h),
    close() {},
  };
}

describe('PhotoPickerScreen', () => {
  it('brings its parts in a commit each, top down: the photo, the sampled colour, the buttons, the palette', async () => {
    // What each commit left on the page, read in the commit itself.
    const commits: string[] = [];
    // `queryByRole` gives null for a part not there yet, and the filter drops it, so a page with
    // only the first two reads "photo sample".
    const parts = (): string =>
      [
        screen.queryByRole('application', { name: 'Photo' }) && 'photo',
        screen.queryByRole('status', { name: 'Sampled color' }) && 'sample',
        screen.queryByRole('button', { name: 'Use Color' }) && 'buttons',
        screen.queryByRole('heading', { name: 'Photo palette' }) && 'palette',
      ]
        .filter(Boolean)
        .join(' ');
    renderApp(
      <Profiler id="photo" onRender={() => commits.push(parts())}>
        <PhotoPickerScreen photo={flatPhoto()} onUse={() => {}} />
      </Profiler>,
    );
    expect(await screen.findByRole('list', { name: 'Photo palette colors' })).toBeInTheDocument();
    // The set keeps first-seen order, so commits that add no part do not count: "photo", "photo",
    // "photo sample" gives two entries.
    expect([...new Set(commits)].slice(0, 4)).toEqual([
      'photo',
      'photo sample',
      'photo sample buttons',
      'photo sample buttons palette',
    ]);
  });
});
