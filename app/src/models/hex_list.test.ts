/*
 * Checks that codes are read in CSS order with alpha last and dropped: #FF000000 is red with alpha
 * 00 and becomes 0xffff0000.
 */
import { describe, expect, it } from 'vitest';
import { parseHexList } from './hex_list';

describe('parseHexList', () => {
  it('reads eight digits as the opaque colour, as every colour from outside', () => {
    expect(parseHexList('#FF000000 Clear red\n#2196f380\n#abc Short\n')).toEqual({
      ok: true,
      colors: [
        { name: 'Clear red', color: 0xffff0000 },
        { name: '#2196F3', color: 0xff2196f3 },
        { name: 'Short', color: 0xffaabbcc },
      ],
    });
  });
});
