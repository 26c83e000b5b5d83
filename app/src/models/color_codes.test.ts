/*
 * Feeds shared texts to extractColorCodes and checks which colours come out: the accepted
 * notations, the near misses, the order, the two limits and the rule that each colour is opaque
 * and kept once. The last block covers the opposite direction, writing a colour as CSS hex digits.
 */
import { describe, expect, it } from 'vitest';
import { hexString } from './color';
import { MAX_SHARED_COLORS, MAX_SHARED_TEXT, cssHexDigits, extractColorCodes } from './color_codes';

const hexes = (text: string): string[] => extractColorCodes(text).map(hexString);

describe('extractColorCodes', () => {
  it.each([
    ['#abc', 0xffaabbcc],
    ['#2196F3', 0xff2196f3],
    ['#2196f380', 0xff2196f3],
    ['rgb(33, 150, 243)', 0xff2196f3],
    ['RGB(33, 150, 243)', 0xff2196f3],
    ['rgba(33,150,243,0.5)', 0xff2196f3],
    ['rgb(33 150 243 / 50%)', 0xff2196f3],
    ['rgb(100% 0% 0%)', 0xffff0000],
    ['hsl(207, 90%, 54%)', 0xff2094f3],
    ['HSL(207°, 90%, 54%)', 0xff2094f3],
    ['hsl(207deg 90% 54% / 0.5)', 0xff2094f3],
    ['hsla(0.5turn, 100%, 50%, 1)', 0xff00ffff],
    ['hsl(-120, 100%, 50%)', 0xff0000ff],
    // True halves, which a chain of binary fractions lands a hair below.
    ['rgb(50%, 0%, 100%)', 0xff8000ff],
    ['rgb(90%,0%,0%)', 0xffe60000],
    ['hsl(7,100%,5%)', 0xff1a0300],
    ['rgb(127.5 0.5 1.5)', 0xff800102],
    ['rgb(none 2 3)', 0xff000203],
    ['rgb(1e500 0 0)', 0xffff0000],
  ])('reads %s', (text, argb) => {
    // The surrounding text shows that a code is found in mid-sentence, and the one-element array
    // that nothing else matches. HSL 207, 90%, 54% gives 2094f3 rather than 2196f3 because its
    // whole numbers are already rounded.
    expect(extractColorCodes(`color: ${text};`)).toEqual([argb]);
  });

  it.each([
    ['four or five or seven digits', '#abcd #abcde #abcdef1'],
    ['a code glued to a word or an entity', 'issue#123 &#123; #fffx'],
    ['wrong argument counts', 'rgb(1, 2) rgb(1 2 3 4) hsl(1, 2%, 3%, 4, 5)'],
    ['units in the wrong place', 'rgb(1deg, 2, 3) hsl(10%, 50%, 50%) rgba(1, 2, 3, 4deg)'],
    ['what commas do not take', 'rgb(1%, 2, 3) rgb(none, 2, 3) hsl(10, 50, 50) rgb(1. 2 3)'],
    ['words and brackets', 'rgb(red, green, blue) hsl((1), 2%, 3%) rgb(1, 2, 3'],
  ])('finds nothing in %s', (_fault, text) => {
    // The pattern's lookarounds keep it from taking the first six digits of #abcdef1 or the #123
    // inside an entity; malformed calls match the pattern but fail when their arguments are read.
    expect(extractColorCodes(text)).toEqual([]);
  });

  it('keeps the order of the text and each colour once', () => {
    expect(hexes('Brand #F37E21, then rgb(33,150,243); again #f37e21 and #2196F3, last hsl(0 0% 100%)')).toEqual([
      '#F37E21',
      '#2196F3',
      '#FFFFFF',
    ]);
  });

  it('keeps at most the first 64 colours', () => {
    const text = Array.from({ length: 70 }, (_, i) => `#0000${i.toString(16).padStart(2, '0')}`).join(' ');
    const found = extractColorCodes(text);
    expect(found).toHaveLength(MAX_SHARED_COLORS);
    // The 70 colours are all distinct, so index 63 holds the blue byte 0x3F and the last six are
    // dropped.
    expect(hexString(found[63]!)).toBe('#00003F');
  });

  it('searches only the first 100,000 characters', () => {
    const padding = 'x'.repeat(MAX_SHARED_TEXT - 8);
    // Padding of 99,992 characters, a space and the seven of #123456 end exactly at the limit, so
    // the second code is cut off.
    expect(hexes(`${padding} #123456 #abcdef`)).toEqual(['#123456']);
  });

  it('makes every colour opaque before it keeps each once', () => {
    const text = '#ff000000 rgba(255,0,0,0) #f00 rgb(10, 20, 30) rgba(10 20 30 / 50%) hsl(0 100% 50% / 0)';
    // Four of the codes are red with differing alpha and two are 0a141e, so comparing before alpha
    // is dropped would leave duplicates.
    expect(extractColorCodes(text)).toEqual([0xffff0000, 0xff0a141e]);
  });
});

describe('cssHexDigits', () => {
  // CSS puts alpha last while Argb holds it first, so 0x80 moves from the front to the end.
  it.each([
    [0xff2196f3, '2196f3'],
    [0x802196f3, '2196f380'],
    [0x00000000, '00000000'],
  ])('writes %d as %s', (argb, digits) => {
    expect(cssHexDigits(argb)).toBe(digits);
  });
});
