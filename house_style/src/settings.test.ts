/*
 * Runs `resolveSettings` on plain objects standing in for the build variables, covering defaults,
 * accepted overrides and values that fall back. Variable names come from `SETTINGS_ENV`, so
 * renaming one needs no change here, while the defaults are also spelled out as literals and must
 * be updated along with the code.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, SETTINGS_ENV, resolveSettings } from './settings';

describe('build settings', () => {
  it('uses the defaults when nothing is set', () => {
    expect(resolveSettings({})).toEqual({
      storeWebListingBase: 'https://play.google.com',
      makerWebsiteUrl: 'https://dovrane.com',
      makerPrivacyPageUrl: 'https://dovrane.com/privacy',
      privacyContactEmail: 'privacy@dovrane.com',
      legalContactEmail: 'legal@dovrane.com',
    });
  });

  it('takes valid overrides, trimmed', () => {
    // The spaces and the trailing slash go in separate steps: `text` trims, then `originOnly`
    // returns `url.origin`, which has no slash. Page addresses come back as written.
    const settings = resolveSettings({
      [SETTINGS_ENV.storeWebListingBase]: ' https://store.example.org/ ',
      [SETTINGS_ENV.makerWebsiteUrl]: 'https://maker.example.org',
      [SETTINGS_ENV.makerPrivacyPageUrl]: 'https://maker.example.org/privacy',
      [SETTINGS_ENV.privacyContactEmail]: 'p@maker.example.org',
      [SETTINGS_ENV.legalContactEmail]: 'l@maker.example.org',
    });
    expect(settings).toEqual({
      storeWebListingBase: 'https://store.example.org',
      makerWebsiteUrl: 'https://maker.example.org',
      makerPrivacyPageUrl: 'https://maker.example.org/privacy',
      privacyContactEmail: 'p@maker.example.org',
      legalContactEmail: 'l@maker.example.org',
    });
  });

  describe('falls back to the default for an unsafe or malformed value', () => {
    const urlKeys = ['storeWebListingBase', 'makerWebsiteUrl', 'makerPrivacyPageUrl'] as const;
    it.each([
      ['plain http', 'http://dovrane.com'],
      ['script', 'javascript:alert(1)'],
      ['credentials', 'https://user:pw@dovrane.com'],
      ['not an address', 'dovrane.com'],
      ['blank', '   '],
      ['not text', 42],
    ])('URL: %s', (_fault, value) => {
      // Blank text and the number 42 are already dropped by `text`; the other values get as far as
      // `secureUrl`, which the page and store settings share.
      for (const key of urlKeys) {
        expect(resolveSettings({ [SETTINGS_ENV[key]]: value })[key]).toBe(DEFAULT_SETTINGS[key]);
      }
    });

    // Each value is a valid https address with one part too many: a path, a query, then a
    // fragment.
    it.each(['https://play.google.com/store', 'https://play.google.com?x=1', 'https://play.google.com/#a'])(
      'store base with more than a host: %s',
      (value) => {
        expect(resolveSettings({ [SETTINGS_ENV.storeWebListingBase]: value }).storeWebListingBase).toBe(
          'https://play.google.com',
        );
      },
    );

    // `a@b` fails for want of a dot after the @; the others contain a character the pattern
    // excludes or have no @ at all.
    it.each(['privacy', 'a@b', 'a b@c.com', '<a@b.com>', 'a@b.com, c@d.com'])('e-mail: %s', (value) => {
      const settings = resolveSettings({ [SETTINGS_ENV.privacyContactEmail]: value, [SETTINGS_ENV.legalContactEmail]: value });
      expect(settings.privacyContactEmail).toBe('privacy@dovrane.com');
      expect(settings.legalContactEmail).toBe('legal@dovrane.com');
    });
  });
});
