/*
 * Follows colours out of the app through the share sheet or clipboard, and back in through links,
 * shared text and manifest shortcuts. The outgoing tests put a fake sheet in place before the page
 * loads and then read what the app handed to it. The incoming tests open an address, check the
 * list of shared colours and often also the stored records and the address that remains. Where the
 * back button matters, the tab's real history is read through the DevTools protocol. Stored data
 * must be seeded before the first navigation, so that the app finds it when it starts.
 */
import type { Page } from '@playwright/test';
import { expect, skipRatePrompt, test } from './support';
import {
  HISTORY_KEY,
  SAVED_KEY,
  openTab,
  shownHex,
  storedNames,
  storedRecords,
  storedText,
  waitForWorkerControl,
} from './store_helpers';
import { seed } from './surfaces';

/** Replaces the system share sheet: it records what it is given and ends as the test says. */
async function stubShareSheet(page: Page, ending: 'share' | 'AbortError' | 'NotAllowedError' | 'missing'): Promise<void> {
  // The ending is passed as an argument because the init script is serialized and can't close over
  // it.
  await page.addInitScript((how) => {
    const sheet = window as unknown as { sharedData: ShareData[] };
    sheet.sharedData = [];
    if (how === 'missing') {
      // Both methods then read as undefined, as in a browser that has no share sheet, and
      // sharedData stays empty.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
      return;
    }
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // The data is recorded before the outcome is decided, so a refused or cancelled share
        // counts as one call too.
        sheet.sharedData.push(data);
        // The ending doubles as the exception's name. Web Share rejects with AbortError when the
        // user dismisses the sheet, while NotAllowedError stands for a sheet that could not be
        // shown.
        return how === 'share' ? Promise.resolve() : Promise.reject(new DOMException('no', how));
      },
    });
  }, ending);
}

/**
 * Returns a copy of the list in the current document. It keeps growing while the app moves between
 * its own pages and starts empty after a load.
 */
const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);

/** The addresses of the tab's history entries and which one is current. */
async function historyEntries(page: Page): Promise<{ urls: string[]; current: number }> {
  // A page can learn only the length of its history, not the addresses in it, so this asks
  // Chromium over a DevTools session. The index counts from 0, and a new tab's about:blank takes
  // entry 0, which puts the app's first entry at 1.
  const cdp = await page.context().newCDPSession(page);
  const { entries, currentIndex } = await cdp.send('Page.getNavigationHistory');
  return { urls: entries.map((entry) => entry.url), current: currentIndex };
}

const sharedList = (page: Page) => page.getByRole('list', { name: 'Shared colors' }).getByRole('listitem');

test.describe('sharing colours', () => {
  test('a palette goes to the share sheet; its link opens offline in a fresh profile, where Save all saves it', async ({
    page,
    browser,
    baseURL,
  }) => {
    await stubShareSheet(page, 'share');
    await page.goto('/');
    await page.getByRole('button', { name: 'Palettes' }).tap();
    await page.getByRole('button', { name: 'Share palette' }).tap();
    await expect.poll(() => sharedData(page)).toHaveLength(1);
    const [data] = await sharedData(page);
    // The complement keeps the sum of the largest and smallest channel, 243 + 33 = 276, and takes
    // each channel from it: 33, 150, 243 becomes 243, 126, 33, which is #F37E21.
    expect(data).toMatchObject({ title: 'Complementary palette', text: '#2196F3, #F37E21' });
    // The colours travel in the fragment, which a browser does not send to the server.
    expect(data!.url).toMatch(new RegExp(`^${baseURL}/#share\\?`));

    // A new context has its own empty storage and no service worker, like another person's
    // browser. Its hasTouch is needed because tap() throws without it.
    const fresh = await browser.newContext({ baseURL, isMobile: true, hasTouch: true, viewport: { width: 412, height: 915 } });
    try {
      // As in every test, a user who has answered the rate prompt, which would otherwise cover the second start.
      await skipRatePrompt(fresh);
      const installer = await fresh.newPage();
      await installer.goto('/');
      // The worker must be in control before the network goes away, or the offline start below
      // would have nothing to load the app from. It belongs to the context, so it outlives the
      // page that installed it.
      await waitForWorkerControl(installer);
      await installer.close();
      await fresh.setOffline(true);

      // A new tab rather than the installer's, so its history holds nothing but about:blank before
      // the link is opened.
      const friend = await fresh.newPage();
      await friend.goto(data!.url!);
      await expect(friend.getByRole('heading', { name: 'Shared Colors' })).toBeVisible();
      await expect(friend.getByRole('heading', { name: 'Complementary' })).toBeVisible();
      // An array of patterns requires exactly as many items, in this order.
      await expect(sharedList(friend)).toHaveText([/#2196F3/, /#F37E21/]);
      await friend.getByRole('button', { name: 'Save all' }).tap();
      await expect(friend.getByText('Saved 2 colors')).toBeVisible();
      // The stored order is the reverse of the link's: the colour saved last comes first.
      await expect.poll(() => storedNames(friend)).toEqual(['Complementary - #F37E21', 'Complementary - #2196F3']);

      // Back closes the page onto the shell as it always starts, and the link is nowhere in the history.
      await friend.getByRole('button', { name: 'Back', exact: true }).tap();
      await expect(friend.getByRole('heading', { name: 'Shared Colors' })).toBeHidden();
      expect(await shownHex(friend)).toBe('#2196F3');
      // The entry shown is the tab's first entry of the app, so Back again leaves the app.
      await expect.poll(async () => (await historyEntries(friend)).urls.length).toBe(3);
      const history = await historyEntries(friend);
      // Entry 0 is the blank tab, entry 1 the shell now shown, and entry 2 the closed page, still
      // reachable with forward. Neither app entry carries the fragment, so going forward can't
      // open the link again.
      expect(history).toEqual({ urls: ['about:blank', `${baseURL}/`, `${baseURL}/`], current: 1 });
      await openTab(friend, 'Saved');
      await expect(friend.getByRole('heading', { name: '2 colors' })).toBeVisible();
    } finally {
      // Runs after a failed assertion too, so the extra context never outlives the test.
      await fresh.close();
    }
  });

  test('without a share sheet the codes and link are copied; a sheet that fails does the same, a cancel nothing', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // colorValue holds alpha in its top byte and then red, green and blue: 0xff2196f3 is opaque
    // #2196F3.
    await seed(page, { saved: [{ id: '1', name: 'Ocean', colorValue: 0xff2196f3, createdAt: '2024-01-01T10:00:00.000' }] });
    await stubShareSheet(page, 'missing');
    await page.goto('/');
    await openTab(page, 'Saved');
    await page.getByText('Ocean').tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Share color' }).tap();
    await expect(page.getByText('Copied: #2196F3')).toBeVisible();
    // The clipboard text has two lines, the codes first and the link second.
    const [text, link] = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(text).toBe('#2196F3');
    // In the link a code is lower case and has no #, since a # already starts the fragment.
    expect(new URL(link!).hash).toBe('#share?colors=2196f3&name=Ocean');

    // A sheet that fails falls back to copying, whereas a cancel is the user's own choice and must
    // leave the clipboard alone.
    for (const [ending, copies] of [
      ['NotAllowedError', true],
      ['AbortError', false],
    ] as const) {
      // Each ending gets a page of its own, because init scripts pile up on a page and can't be
      // removed from it here. The clipboard permission belongs to the context and still applies.
      const other = await context.newPage();
      await stubShareSheet(other, ending);
      await other.goto('/');
      // Replaces what the first part of the test copied, so that an unchanged clipboard can be
      // told from one written again.
      await other.evaluate(() => navigator.clipboard.writeText('untouched'));
      await other.getByRole('button', { name: 'Palettes' }).tap();
      await other.getByRole('button', { name: 'Share palette' }).tap();
      // Shows that the app did call the sheet, so what follows is its reaction to the ending and
      // not a skipped share.
      await expect.poll(() => sharedData(other)).toHaveLength(1);
      if (copies) {
        await expect(other.getByText('Copied: #2196F3, #F37E21')).toBeVisible();
      } else {
        await expect(other.getByText(/^Copied/)).toBeHidden();
        expect(await other.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
      }
      await other.close();
    }
  });

  test('the colour details page shares its colour, with the saved name when it has one', async ({ page }) => {
    await seed(page, { saved: [{ id: '1', name: 'Ocean', colorValue: 0xff2196f3, createdAt: '2024-01-01T10:00:00.000' }] });
    await stubShareSheet(page, 'share');
    await page.goto('/');
    await page.getByRole('button', { name: 'Color details' }).tap();
    await page.getByRole('button', { name: 'Share color' }).tap();
    await expect.poll(() => sharedData(page)).toHaveLength(1);
    // The same colour is saved as Ocean, yet details opened from the picker share it without a
    // name: the title is the code and the link has no name parameter.
    expect((await sharedData(page))[0]).toMatchObject({ title: '#2196F3', text: '#2196F3' });
    expect(new URL((await sharedData(page))[0]!.url!).hash).toBe('#share?colors=2196f3');

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await openTab(page, 'Saved');
    await page.getByText('Ocean').tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Color details' }).tap();
    await expect(page.getByRole('heading', { name: 'Color Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Share color' }).tap();
    // The document has not been reloaded since the first share, so this one is appended as the
    // second record.
    await expect.poll(() => sharedData(page)).toHaveLength(2);
    expect((await sharedData(page))[1]).toMatchObject({ title: 'Ocean', text: '#2196F3' });
    expect(new URL((await sharedData(page))[1]!.url!).hash).toBe('#share?colors=2196f3&name=Ocean');
  });

  test('a saved name of any length goes to the sheet cut as the link cuts it, so a receiving address stays short', async ({
    page,
  }) => {
    // 200,006 characters in all, far beyond anything the link may carry.
    const name = `Ocean ${'~'.repeat(200_000)}`;
    await seed(page, { saved: [{ id: '1', name, colorValue: 0xff2196f3, createdAt: '2024-01-01T10:00:00.000' }] });
    await stubShareSheet(page, 'share');
    await page.goto('/');
    await openTab(page, 'Saved');
    await page.getByText('Ocean', { exact: false }).first().tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Share color' }).tap();
    await expect.poll(() => sharedData(page)).toHaveLength(1);
    const [data] = await sharedData(page);
    // 100 characters remain: the 6 of "Ocean " and 94 tildes.
    expect([data!.title!.length, data!.title!.slice(0, 7)]).toEqual([100, 'Ocean ~']);
    // Even with every tilde escaped to three characters, a name of 100 makes a fragment of little
    // more than 300, well under the limit.
    expect(new URL(data!.url!).hash.length).toBeLessThan(1000);
  });

  test('a link far longer than is read opens with the first 64 colours, and leaves the history clean', async ({ page }) => {
    // Multiples of 61 give 60,000 different codes, and the largest, 3,659,939, still fits six hex
    // digits. The 64th has index 63, and 63 * 61 = 3843 is 000f03, the last colour expected below.
    const colors = Array.from({ length: 60_000 }, (_, i) => (i * 61).toString(16).padStart(6, '0'));
    await page.goto(`/#share?colors=${colors.join(',')}`);
    await expect(sharedList(page)).toHaveCount(64);
    await expect(sharedList(page).last()).toHaveText(/#000F03/);
    expect(new URL(page.url()).hash).toBe('');
  });

  test('a malformed link opens the shell as usual with a notice', async ({ page }) => {
    // Neither entry is a colour: "nothing" is not hexadecimal and 12345 has five digits. The
    // unrelated query parameter must not get in the way.
    await page.goto('/?from=chat#share?colors=nothing,12345&name=Broken');
    await expect(page.getByText('This link holds no colors')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Shared Colors' })).toHaveCount(0);
    expect(await shownHex(page)).toBe('#2196F3');
    expect(new URL(page.url()).hash).toBe('');

    // A link that only changes the fragment of the open app is taken too.
    await page.evaluate(() => (window.location.hash = '#share?colors=ff0000'));
    await expect(sharedList(page)).toHaveText([/#FF0000/]);
  });

  test('a link opened in the running app adds one back step, the one that closes its page', async ({ page, baseURL }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
    // Only the fragment differs from the open address, so the browser keeps the document and the
    // running app has to notice the change itself.
    await page.goto('/#share?colors=ff0000');
    await expect(sharedList(page)).toHaveText([/#FF0000/]);
    // Entry 0 is about:blank, 1 the shell and 2 the link's page. A higher index would mean that
    // the link had cost more than one back step.
    await expect.poll(async () => (await historyEntries(page)).current).toBe(2);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Shared Colors' })).toBeHidden();
    expect(new URL(page.url()).hash).toBe('');
    // The entry shown is the app's first, so Back again leaves the app.
    expect((await historyEntries(page)).current).toBe(1);
    await page.goBack();
    expect(page.url()).toBe('about:blank');

    // A page already open stays under the link's page.
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
    // Again only the fragment changes, so the policy page stays open beneath. The back steps then
    // take the pages off one at a time: first the link's, then the policy, then the shell remains.
    await page.goto(`${baseURL}/#share?colors=00ff00`);
    await expect(sharedList(page)).toHaveText([/#00FF00/]);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
  });
});

test.describe('see-through colours from outside', () => {
  // Computed styles give an opaque colour as rgb(...) and a see-through one as rgba(...), so
  // comparing the exact string also checks alpha.
  const swatchColors = (page: Page) =>
    sharedList(page)
      .getByRole('img')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));

  test('a link lists them opaque; Use and Save all keep them opaque', async ({ page }) => {
    // In a link the alpha digits come last: ff000000 is red with alpha 00, and 2196f380 is blue
    // with alpha 80. Stored values put alpha first, so opaque red has to be kept as 0xffff0000.
    await page.goto('/#share?colors=ff000000,2196f380&name=Clear');
    await expect(sharedList(page)).toHaveText([/#FF0000/, /#2196F3/]);
    expect(await swatchColors(page)).toEqual(['rgb(255, 0, 0)', 'rgb(33, 150, 243)']);

    await page.getByRole('button', { name: 'Use #FF0000' }).tap();
    await expect(page.getByText('Current color: #FF0000')).toBeVisible();
    await expect.poll(async () => (await storedRecords(page, HISTORY_KEY))[0]?.colorValue).toBe(0xffff0000);
    // Use leaves the list open, so both actions can be tried on the same page.
    await page.getByRole('button', { name: 'Save all' }).tap();
    await expect(page.getByText('Saved 2 colors')).toBeVisible();
    expect((await storedRecords(page, SAVED_KEY)).map((r) => r.colorValue)).toEqual([0xff2196f3, 0xffff0000]);

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    const valueSwatch = page.getByRole('img', { name: '#FF0000' }).first();
    await expect(valueSwatch).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  });

  test('a shared text lists them opaque, each colour once', async ({ page }) => {
    // Four codes but two colours: the first two are both red once alpha is dropped, and the last
    // two are both 10, 20, 30, which is #0A141E. Duplicates must therefore be judged by the opaque
    // colour.
    const text = '#ff000000 then rgba(255,0,0,0), rgb(10, 20, 30) and rgba(10 20 30 / 50%)';
    await page.goto(`/?shared_text=${encodeURIComponent(text)}`);
    await expect(sharedList(page)).toHaveText([/#FF0000/, /#0A141E/]);
    expect(await swatchColors(page)).toEqual(['rgb(255, 0, 0)', 'rgb(10, 20, 30)']);
  });
});

test.describe('receiving shared text', () => {
  // Covers several notations. hsl(120, 100%, 25%) is a green of 127.5, rounded to 128 or hex 80,
  // and #abc doubles each digit to #AABBCC. The repeated #F37E21 must not be listed again.
  const text = 'Brand: #F37E21; links rgb(33 150 243); hover hsl(120, 100%, 25%) and #abc, again #F37E21';

  test('the share target opens every code of the text in order, and Use takes one into the picker', async ({ page }) => {
    // Uses the parameter names that the manifest's share_target declares. The title and url are
    // present but empty, which must not disturb reading the text. Encoding is needed because a
    // bare # would end the query.
    await page.goto(`/?shared_title=&shared_text=${encodeURIComponent(text)}&shared_url=`);
    await expect(sharedList(page)).toHaveText([/#F37E21/, /#2196F3/, /#008000/, /#AABBCC/]);
    // The query is gone once the text has been taken, so the address no longer carries it.
    expect(new URL(page.url()).search).toBe('');

    await page.getByText('#008000', { exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: '#008000' });
    await expect(sheet.getByText('RGB(0, 128, 0)')).toBeVisible();
    await sheet.getByRole('button', { name: 'Use' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Current color: #008000')).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    expect(await shownHex(page)).toBe('#008000');
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue('008000');
    await expect.poll(async () => (await storedRecords(page, HISTORY_KEY))[0]?.colorValue).toBe(0xff008000);
    // null means nothing was ever written under the key: Use changes the current colour and the
    // history, but saves nothing.
    await expect.poll(() => storedText(page, SAVED_KEY)).toBeNull();
  });

  test('a shared text far longer than a server takes by default opens on a first visit with the first 64 colours', async ({
    page,
  }) => {
    // Half a megabyte of address: Node's servers refuse anything over 16 KB of headers by default.
    const long = Array.from({ length: 70_000 }, (_, i) => `#${(i * 61).toString(16).padStart(6, '0')}`).join(' ');
    const response = await page.goto(`/?shared_text=${encodeURIComponent(long)}`);
    // On a first visit no service worker stands in between, so this status comes from the server,
    // which must accept the long request line.
    expect(response?.status()).toBe(200);
    await expect(sharedList(page)).toHaveCount(64);
    await expect(sharedList(page).last()).toHaveText(/#000F03/);
    expect(new URL(page.url()).search).toBe('');
  });

  test('a text without codes gives a notice and the usual shell', async ({ page }) => {
    // Has digits and a # but no colour: #12 is too short for a code.
    await page.goto(`/?shared_text=${encodeURIComponent('See you at 10, room #12')}`);
    await expect(page.getByText('No colors found in the shared text')).toBeVisible();
    expect(await shownHex(page)).toBe('#2196F3');
  });
});

test.describe('manifest', () => {
  test('Chromium parses the share target and the shortcuts without errors', async ({ page }) => {
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);
    // Returns the manifest's text together with the errors Chromium found while parsing it, which
    // reading the file alone would not show.
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}') as { share_target: object; shortcuts: { name: string; url: string }[] };
    // The names under params must stay the ones the app reads from the address, as in the
    // shared-text tests above.
    expect(parsed.share_target).toEqual({
      action: './',
      method: 'GET',
      enctype: 'application/x-www-form-urlencoded',
      params: { title: 'shared_title', text: 'shared_text', url: 'shared_url' },
    });
    expect(parsed.shortcuts.map((s) => s.name)).toEqual(['Saved colors', 'Back up colors']);
  });

  test('the shortcuts open the Saved tab, and the backup page over it', async ({ page }) => {
    await page.goto('/?open=saved');
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('No saved colors yet')).toBeVisible();

    // A different query loads a new document, so this is a second start and not a step within the
    // first.
    await page.goto('/?open=backup');
    await expect(page.getByRole('heading', { name: 'Backup & Restore' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute('aria-current', 'page');
  });
});
