/*
 * Checks how an address becomes a launch intent: each case builds an address, resolves it and
 * compares the whole intent object. Most cases go straight to readLaunchIntent, while the huge
 * ones first pass through readableAddress, which cuts the text before it is parsed. Share links
 * come from buildShareLink, so writer and reader of the link format are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { hexString } from './color';
import { type LaunchIntent, NO_COLORS_IN_LINK, NO_COLORS_IN_TEXT, readLaunchIntent } from './launch_intent';
import { readableAddress } from './launch_address';
import { buildShareLink } from './share_link';

/**
 * The base for relative addresses such as '/?open=saved'; the URL constructor would throw on those
 * without one.
 */
const app = 'https://app.example/';
const intentOf = (address: string): LaunchIntent => readLaunchIntent(new URL(address, app));
/**
 * An intent of another kind is returned whole, so a failed comparison shows the notice or shortcut
 * that came instead of the colours.
 */
const sharedHexes = (intent: LaunchIntent) => (intent.kind === 'shared' ? intent.shared.colors.map(hexString) : intent);

describe('readLaunchIntent', () => {
  describe('of a huge address, reads only the first 100,000 characters', () => {
    const hugeLength = 1_900_000;
    const fromHref = (href: string) => readLaunchIntent(readableAddress(href));

    it.each([
      ['a link', (filler: string, code: string) => `${app}#share?colors=${filler},${code}`, NO_COLORS_IN_LINK],
      ['a shared text', (filler: string, code: string) => `${app}?shared_text=${filler}+%23${code}`, NO_COLORS_IN_TEXT],
    ])('%s whose colour lies beyond them gives the notice', (_what, address, notice) => {
      // 'zz' repeated 950,000 times is 1.9 million characters, so the cut at 100,000 falls inside
      // the filler and the valid ff0000 is gone. Were the whole address read, the colour would be
      // found and no notice given.
      expect(fromHref(address('zz'.repeat(hugeLength / 2), 'ff0000'))).toEqual({ kind: 'notice', text: notice });
    });
  });

  it('opens a share link with its colours and name', () => {
    expect(intentOf(buildShareLink(app, [0xff2196f3], 'Sky'))).toEqual({
      kind: 'shared',
      shared: { colors: [0xff2196f3], name: 'Sky' },
    });
  });

  it('finds the codes of a text shared to the app, in its title and text', () => {
    // The expected order is title before text, then position within the text. The notations are
    // brought to one form: 33, 150, 243 is 21, 96, F3 in hex, and #abc doubles each digit to
    // #AABBCC.
    const text = encodeURIComponent('Use #F37E21 and rgb(33, 150, 243), or hsl(0, 100%, 50%); border #abc');
    expect(sharedHexes(intentOf(`/?shared_title=Brand%20%23000000&shared_text=${text}&shared_url=`))).toEqual([
      '#000000',
      '#F37E21',
      '#2196F3',
      '#FF0000',
      '#AABBCC',
    ]);
  });

  it('takes a link of this app shared back to it, and not the fragment of another link as a colour', () => {
    const link = encodeURIComponent(buildShareLink(app, [0xff112233], 'Mine'));
    expect(intentOf(`/?shared_text=${link}`)).toEqual({ kind: 'shared', shared: { colors: [0xff112233], name: 'Mine' } });
    // Here #fff stands in the shared address alone. The colour search covers just title and text,
    // both empty, so the result is the notice and not white.
    expect(intentOf(`/?shared_url=${encodeURIComponent('https://example.com/page#fff')}`)).toEqual({
      kind: 'notice',
      text: NO_COLORS_IN_TEXT,
    });
  });

  it.each([
    ['a link without colours', '/#share?colors=nothing', { kind: 'notice', text: NO_COLORS_IN_LINK }],
    ['a text without colours', '/?shared_text=hello', { kind: 'notice', text: NO_COLORS_IN_TEXT }],
    ['the saved shortcut', '/?open=saved', { kind: 'saved' }],
    ['the backup shortcut', '/?open=backup', { kind: 'backup' }],
    ['another shortcut value', '/?open=settings', { kind: 'none' }],
    ['a plain start', '/', { kind: 'none' }],
    ['another fragment', '/#top', { kind: 'none' }],
  ])('reads %s', (_case, address, intent) => {
    expect(intentOf(address)).toEqual(intent);
  });
});
