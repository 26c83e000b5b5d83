/*
 * Sends colours and names through `buildShareLink`, takes the fragment off the link and gives it
 * to `parseShareFragment`; other cases feed the parser hand-written fragments. Together they pin
 * the limits, the opaque result and the line between an empty share and no share.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SHARED_NAME, buildShareLink, parseShareFragment } from './share_link';

/**
 * `URL.hash` keeps the leading "#", which the parser needs to find its marker.
 */
const fragmentOf = (link: string): string => new URL(link).hash;

describe('share links', () => {
  it('carry colours and name through a round trip, awkward characters included; colours arrive opaque', () => {
    const name = 'Ocean & "sky" #1 / 50% ü 😀';
    const link = buildShareLink('https://app.example/', [0xff2196f3, 0x80f37e21], name);
    // `URLSearchParams` writes the comma between colours as %2C, and the alpha 0x80 is already
    // gone.
    expect(link.startsWith('https://app.example/#share?colors=2196f3%2Cf37e21&')).toBe(true);
    expect(parseShareFragment(fragmentOf(link))).toEqual({ colors: [0xff2196f3, 0xfff37e21], name });
  });

  it('read eight digits as the opaque colour, keeping repeats as a palette has them', () => {
    // Eight digits are read with alpha last: ff000000 is ff0000 with alpha 00, made opaque as
    // 0xffff0000.
    expect(parseShareFragment('#share?colors=ff000000,FF000080,ff0000')?.colors).toEqual([0xffff0000, 0xffff0000, 0xffff0000]);
  });

  it('replace a fragment the app URL already has', () => {
    expect(buildShareLink('https://app.example/#old', [0xff000000])).toBe('https://app.example/#share?colors=000000');
  });

  it('carry at most 64 colours and 100 characters of name, cut between whole characters', () => {
    const colors = Array.from({ length: 70 }, (_, i) => 0xff000000 + i);
    // 99 letters and two emoji are 101 characters, so one emoji is cut.
    const link = buildShareLink('https://app.example/', colors, `${'a'.repeat(99)}😀😀`);
    const parsed = parseShareFragment(fragmentOf(link))!;
    expect(parsed.colors).toEqual(colors.slice(0, 64));
    expect(Array.from(parsed.name)).toHaveLength(MAX_SHARED_NAME);
    expect(parsed.name.endsWith('a😀')).toBe(true);
  });

  it('when read, stop after 100,000 characters, however long the fragment', () => {
    // 40,000 times three characters is 120,000, which puts the valid ff0000 beyond the part that
    // is read.
    expect(parseShareFragment(`#share?colors=${'zz,'.repeat(40_000)}ff0000`)).toEqual({ colors: [], name: '' });
  });

  it('when read, ignore what they should not hold and cut what is too long', () => {
    const many = Array.from({ length: 80 }, () => 'ff0000').join(',');
    // Skipped tokens don't count towards the 64.
    const parsed = parseShareFragment(`#share?colors=zz,12345,2196F3,,${many}&name=${'n'.repeat(150)}&extra=1`)!;
    expect(parsed.colors[0]).toBe(0xff2196f3);
    expect(parsed.colors).toHaveLength(64);
    expect(parsed.name).toHaveLength(100);
  });

  it.each([
    ['no colours at all', '#share?name=x'],
    ['only broken codes', '#share?colors=%E0%A4%A,gggggg'],
    ['nothing after the marker', '#share?'],
  ])('with %s read as a share of no colours', (_fault, fragment) => {
    // A null result would give undefined here and fail.
    expect(parseShareFragment(fragment)?.colors).toEqual([]);
  });

  it.each(['', '#', '#colors=2196F3', '#shared?colors=2196F3'])('are not recognised in %j', (fragment) => {
    expect(parseShareFragment(fragment)).toBeNull();
  });
});
