/*
 * Pins down the shared list of SDK disclosures: its isolation between reads, its exact wording and
 * order, and the format of its links and dashes.
 */
import { describe, expect, it } from 'vitest';
import { DovraneCommonSdks } from './sdk_disclosure';

describe('DovraneCommonSdks.baseDisclosures', () => {
  it('gives a new list at each read, so that an app row added to one stays out of the next', () => {
    // Reading the property looks like plain access but must build a fresh array. The push makes
    // this copy nine rows long, while the next read has to return eight; a shared array would let
    // one app's extra row show up in later reads.
    const first = DovraneCommonSdks.baseDisclosures;
    first.push({
      name: 'Extra (by Someone)',
      purpose: 'x',
      dataCollected: 'None',
      dataShared: 'None',
      privacyPolicyUrl: 'https://example.org',
    });
    const second = DovraneCommonSdks.baseDisclosures;
    expect(second).not.toBe(first);
    expect(first).toHaveLength(9);
    expect(second).toHaveLength(8);
  });

  // The comparison covers order as well as text, so adding, moving or rewording a row means
  // updating this table. The collected-data texts are compared separately below, in the same row
  // order.
  it('lists the eight roles in order with their fixed texts', () => {
    expect(DovraneCommonSdks.baseDisclosures.map((d) => [d.name, d.purpose, d.dataShared])).toEqual([
      ['React (by Meta)', 'Cross-platform UI framework used to build the app', 'None'],
      ['TypeScript (by Microsoft)', 'Programming language runtime that powers the app', 'None'],
      ['Material UI (by MUI)', 'UI design system for consistent, accessible interface elements', 'None'],
      [
        'Fontsource Inter (by Fontsource)',
        'Downloads and caches custom fonts (Inter) for consistent typography',
        'None — no request is sent to a font service',
      ],
      [
        'Web Storage (by WHATWG)',
        'Stores simple app settings and preferences locally on device',
        'None — data never leaves the device',
      ],
      ['Jotai (by Poimandres)', 'State management library for reactive UI updates within the app', 'None'],
      ['Dovrane URL launcher (by Dovrane)', 'Opens external URLs (Play Store, website links) in the default browser', 'None'],
      ['Vite (by VoidZero)', "Reads the app's own version number and package name for display in About screen", 'None'],
    ]);
    expect(DovraneCommonSdks.baseDisclosures.map((d) => d.dataCollected)).toEqual([
      'None',
      'None',
      'None',
      "None — the Inter files come from the app's own server with the rest of the app and are cached on this device for offline use; no font service is contacted",
      "None — all data stays on this device in the browser's local storage",
      'None — purely in-memory state management',
      'None — simply delegates to the browser to open URLs',
      "None — only reads the app's own metadata",
    ]);
  });

  it('links every row to a secure page and sets its dashes with spaces', () => {
    for (const row of DovraneCommonSdks.baseDisclosures) {
      // `new URL` throws on a relative or malformed address, so such a row fails here too.
      expect(new URL(row.privacyPolicyUrl).protocol).toBe('https:');
      expect(row.name).toMatch(/^\S.* \(by [^)]+\)$/);
      // Correctly spaced em dashes are removed first, and whatever dash remains is an error: "None
      // — data" passes, "None—data" does not. The check runs over all fields of a row, so each
      // value has to be a string.
      for (const text of Object.values(row)) expect(text.replaceAll(' — ', '')).not.toMatch(/[—–]| -- /);
    }
  });
});
