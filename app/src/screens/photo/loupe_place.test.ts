import { describe, expect, it } from 'vitest';
import { placeLoupe } from './loupe_place';

const CELLS = 11;

describe('placeLoupe', () => {
  // Photo boxes of a 412 px phone, a 320 px phone, a phone turned sideways and a panorama on a phone.
  const boxes = [
    { width: 380, height: 285 },
    { width: 288, height: 216 },
    { width: 432, height: 324 },
    { width: 380, height: 48 },
  ];

  it.each(boxes)('stays inside a $width × $height box, clear of the point, above it unless near the top', (box) => {
    for (let y = 0; y <= box.height; y += box.height / 8) {
      for (let x = 0; x <= box.width; x += box.width / 8) {
        const { left, top, side } = placeLoupe(box, { x, y }, CELLS);
        const where = `at ${x}, ${y}`;
        expect(left, where).toBeGreaterThanOrEqual(0);
        expect(top, where).toBeGreaterThanOrEqual(0);
        expect(left + side, where).toBeLessThanOrEqual(box.width);
        expect(top + side, where).toBeLessThanOrEqual(box.height);
        const isAbove = top + side < y;
        const isBeside = left + side < x || left > x;
        expect(isAbove || isBeside, where).toBe(true);
        // Never below the point, where the finger is; beside only where there is no room above.
        if (!isAbove) expect(y, where).toBeLessThan(side + 16);
      }
    }
  });

  it('keeps full-size cells on a phone and shrinks them only where the box is too small', () => {
    expect(placeLoupe(boxes[0]!, { x: 190, y: 200 }, CELLS)).toEqual({ cell: 12, side: 138, left: 121, top: 46 });
    expect(placeLoupe(boxes[1]!, { x: 144, y: 10 }, CELLS).cell).toBe(11);
    expect(placeLoupe(boxes[3]!, { x: 190, y: 24 }, CELLS).cell).toBe(3);
  });
});
