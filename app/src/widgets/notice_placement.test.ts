/*
 * Checks where placeNotice puts a notice, using plain numbers without a DOM. Boxes are measured
 * from the top edge but the result from the bottom, hence the HEIGHT - top in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { NOTICE_GAP, placeNotice } from './notice_placement';

// A 900 px tall window and a 48 px notice that would stand 96 px above the bottom edge (over a docked bar).
const HEIGHT = 900;
/**
 * At the preferred place the notice takes rows 756 to 804.
 */
const NOTICE = 48;
const PREFERRED = 96;

describe('placeNotice', () => {
  // The sheet at 500 lifts the notice to 408, rows 444 to 492, which meets the dialog at 420 to
  // 480, so it rises again to 488. The sheet at 40 would push its top to -16, so it falls back to
  // 844, rows 8 to 56, and still overlaps.
  it.each([
    ['nothing open', [], { bottom: PREFERRED, isClear: true }],
    ['a dialog in the middle, clear of the notice', [{ top: 300, bottom: 600 }], { bottom: PREFERRED, isClear: true }],
    ['a sheet from the bottom', [{ top: 500, bottom: 900 }], { bottom: HEIGHT - 500 + NOTICE_GAP, isClear: true }],
    [
      'a sheet and, just above it, a dialog the lifted notice would meet',
      [
        { top: 500, bottom: 900 },
        { top: 420, bottom: 480 },
      ],
      { bottom: HEIGHT - 420 + NOTICE_GAP, isClear: true },
    ],
    [
      'a sheet that leaves no room above it',
      [{ top: 40, bottom: 900 }],
      { bottom: HEIGHT - NOTICE - NOTICE_GAP, isClear: false },
    ],
  ])('%s', (_case, boxes, place) => {
    expect(placeNotice(HEIGHT, NOTICE, PREFERRED, boxes)).toEqual(place);
  });

  // The box starts at row 804, exactly the notice's lower edge; the comparison is strict, so the
  // notice stays put.
  it('touching a box edge to edge is no overlap', () => {
    expect(placeNotice(HEIGHT, NOTICE, PREFERRED, [{ top: HEIGHT - PREFERRED, bottom: HEIGHT }])).toEqual({
      bottom: PREFERRED,
      isClear: true,
    });
  });
});
