import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { SAVED_KEY, applyHex, shownHex, storedText, waitForWorkerControl } from './store_helpers';
import { expect, test } from './support';

const distFile = (path: string) => fileURLToPath(new URL(`../dist/${path}`, import.meta.url));
const workerFile = distFile('sw.js');
const VERSION_REPLY =
  "self.addEventListener('message', (event) => { if (event.data === 'version?') event.source.postMessage('next'); });";

/** 'next' when the worker in control is the new version, else 'current'. */
function versionOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (event) => resolve(String(event.data)), { once: true });
        navigator.serviceWorker.controller?.postMessage('version?');
        setTimeout(() => resolve('current'), 500);
      }),
  );
}

// Some tests here serve the next version by rewriting the one worker file, which any test running beside them
// would pick up: a cleared cache would then be filled by that version's install, not by the worker under test.
test.describe.configure({ mode: 'default' });

/** How many files the app's caches hold. */
function cachedFileCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
    return count;
  });
}

/** What became of the version the server has now: 'installed' when it waits to take over, 'redundant' when it failed. */
function installNextVersion(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'no new version';
    return new Promise<string>((resolve) => {
      const settle = () => {
        if (worker.state !== 'installing') resolve(worker.state);
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
  });
}

test.describe('installable', () => {
  test('Chromium reads the manifest without error and finds nothing against installing the app', async ({ page }) => {
    await page.goto('/');
    await waitForWorkerControl(page);
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test browsers run incognito, where Chromium offers no install; that is the only objection allowed.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });
});

test.describe('offline', () => {
  test('after one visit the app starts and the picker works with the network off', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
    await waitForWorkerControl(page);

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.reload();

    await expect(page).toHaveTitle('TINTVUE');
    const area = page.getByRole('slider', { name: 'Saturation and brightness' });
    await expect(area).toBeVisible();
    const hex = page.getByRole('button', { name: /^Copy HEX / });
    await expect(hex).toHaveAccessibleName('Copy HEX #2196F3');
    const box = (await area.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.1);
    await expect(hex).not.toHaveAccessibleName('Copy HEX #2196F3');

    // The typeface and the lazily loaded tab come from the cache too.
    expect(await page.evaluate(() => document.fonts.check('400 16px Inter'))).toBe(true);
    await page.getByRole('button', { name: 'Saved' }).click();
    await expect(page.getByText('No saved colors yet')).toBeVisible();
    expect(failed).toEqual([]);
  });

  test('a file opened in a tab is that file, online and offline, and not the app', async ({ page, context }) => {
    await page.goto('/');
    await waitForWorkerControl(page);
    for (const isOffline of [false, true]) {
      await context.setOffline(isOffline);
      for (const path of ['robots.txt', 'manifest.webmanifest', 'licenses.json', 'icons/icon-192.png']) {
        const response = (await page.goto(`/${path}`))!;
        expect(response.fromServiceWorker(), path).toBe(true);
        expect(response.headers()['content-type'], path).not.toContain('text/html');
        expect(Buffer.compare(await response.body(), readFileSync(distFile(path))), path).toBe(0);
      }
    }
  });

  test('a cache cleared under the worker is filled again by the next start online', async ({ page, context }) => {
    await page.goto('/');
    await waitForWorkerControl(page);
    const whole = await cachedFileCount(page);
    expect(whole).toBeGreaterThan(10);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });

    await page.reload();
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
    await expect.poll(() => cachedFileCount(page)).toBe(whole);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
    await page.getByRole('button', { name: 'Saved' }).click();
    await expect(page.getByText('No saved colors yet')).toBeVisible();
  });

  test('a deep link opened offline still gets the app shell', async ({ page, context }) => {
    await page.goto('/');
    await waitForWorkerControl(page);
    await context.setOffline(true);
    await page.goto('/some/page?from=bookmark');
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
  });
});

/** Three tabs of the app under its worker, each marked so that a reload shows (`isOldPage`). */
async function openMarkedTabs(page: Page, context: BrowserContext): Promise<[Page, Page, Page]> {
  const tabs: [Page, Page, Page] = [page, await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.goto('/');
    await waitForWorkerControl(tab);
    // Gone once the tab has reloaded.
    await tab.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));
  }
  return tabs;
}

const isOldPage = (tab: Page) =>
  tab.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage === true).catch(() => 'reloading');
// A worker taking over and three pages reloading take a while on a busy machine.
const takeover = { timeout: 20_000 };

test.describe('new versions', () => {
  // Each test serves its next version by changing the one worker file, so they take turns.
  test.describe.configure({ mode: 'serial' });

  test('a new version waits while the app is open and takes over at the next start', async ({ page, context }) => {
    await page.goto('/');
    await waitForWorkerControl(page);

    // The next deployment: the same worker with one more line, which answers which version it is. The browser
    // fetches worker scripts past any request interception, so the served file itself changes until the test ends.
    const original = readFileSync(workerFile, 'utf8');
    writeFileSync(workerFile, `${original}\n${VERSION_REPLY}\n`);
    try {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      const hasWaitingWorker = () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
      await expect.poll(hasWaitingWorker).toBe(true);

      // The open page stays on its version and keeps working, a lazily loaded tab included.
      expect(await versionOf(page)).toBe('current');
      await page.getByRole('button', { name: 'Saved' }).click();
      await expect(page.getByText('No saved colors yet')).toBeVisible();
      await page.reload();
      expect(await versionOf(page)).toBe('current');

      // With every page of the app closed, the new version takes over, and the next start runs it. The takeover
      // is awaited from a page outside the app: a start that comes before the closed page has left the worker's
      // clients finds the old version still in use and stays on it, which no person is quick enough to meet.
      const watcher = await context.newPage();
      const cdp = await context.newCDPSession(watcher);
      const activated = new Set<string>();
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const { versionId, status } of versions) if (status === 'activated') activated.add(versionId);
      });
      await cdp.send('ServiceWorker.enable');
      await expect.poll(() => activated.size).toBe(1);
      await page.close();
      await expect.poll(() => activated.size).toBe(2);
      const restarted = await context.newPage();
      await restarted.goto('/');
      await expect(restarted.getByRole('button', { name: 'Save Color' })).toBeVisible();
      await expect.poll(() => versionOf(restarted)).toBe('next');
    } finally {
      writeFileSync(workerFile, original);
    }
  });

  test('a version whose host sends the page for one of its scripts does not install, and the one in use stays', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await waitForWorkerControl(page);
    const original = readFileSync(workerFile, 'utf8');
    // A script the server does not have: the preview server answers it with the page and 200, as many hosts do.
    const broken = original.replace(/"url":"assets\/[^"]+\.js"/, '"url":"assets/not-deployed-0000.js"');
    expect(broken).not.toBe(original);
    writeFileSync(workerFile, `${broken}\n${VERSION_REPLY}\n`);
    try {
      expect(await installNextVersion(page)).toBe('redundant');
      expect(await page.evaluate(() => caches.keys())).toHaveLength(1);

      await page.close();
      const restarted = await context.newPage();
      await restarted.goto('/');
      await expect(restarted.getByRole('button', { name: 'Save Color' })).toBeVisible();
      expect(await versionOf(restarted)).toBe('current');
      await context.setOffline(true);
      await restarted.reload();
      await expect(restarted.getByRole('button', { name: 'Save Color' })).toBeVisible();
    } finally {
      writeFileSync(workerFile, original);
    }
  });

  test('a new version started in one tab moves every tab to it, a tab being typed in once the typing is done', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const [a, idle, typing] = await openMarkedTabs(page, context);
    const versionNow = (tab: Page) => versionOf(tab).catch(() => 'reloading');

    await typing.bringToFront();
    await typing.getByRole('button', { name: 'Save Color' }).tap();
    const dialog = typing.getByRole('dialog', { name: 'Save Color' });
    await dialog.getByRole('textbox', { name: 'Color name' }).fill('Typed before the update');

    const original = readFileSync(workerFile, 'utf8');
    writeFileSync(workerFile, `${original}\n${VERSION_REPLY}\n`);
    try {
      await a.bringToFront();
      await a.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      const hasWaitingWorker = () =>
        a.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
      await expect.poll(hasWaitingWorker).toBe(true);
      await a.getByRole('button', { name: 'Reload' }).tap();
      // Each question to the old worker is an event it must finish, and the new one waits for it to be idle:
      // asked twice a second it never is. So the tab's reload is awaited first, without a word to the worker.
      await expect.poll(() => isOldPage(a), takeover).toBe(false);
      await expect.poll(() => versionNow(a), takeover).toBe('next');
      await expect.poll(() => isOldPage(idle), takeover).toBe(false);
      await expect.poll(() => versionNow(idle), takeover).toBe('next');

      // The tab with the dialog open keeps it, with what was typed, until the user is done with it.
      await typing.bringToFront();
      expect(await isOldPage(typing)).toBe(true);
      await expect(dialog.getByRole('textbox', { name: 'Color name' })).toHaveValue('Typed before the update');
      await dialog.getByRole('button', { name: 'Save', exact: true }).tap();
      await expect.poll(() => isOldPage(typing), takeover).toBe(false);
      await expect.poll(() => versionNow(typing), takeover).toBe('next');
      const stored = await storedText(typing, SAVED_KEY);
      expect(stored).toContain('Typed before the update');
    } finally {
      writeFileSync(workerFile, original);
    }
  });

  test('a new version waits for a page open, and for a finger on the picker; the tab that asked keeps its place', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const [asking, reading, dragging] = await openMarkedTabs(page, context);
    const sharedList = (tab: Page) => tab.getByRole('list', { name: 'Shared colors' }).getByRole('listitem');

    // The reading tab follows a share link; the asking tab picks a colour and opens a link of its own.
    await reading.goto('/#share?colors=ff0000,00ff00&name=Pair');
    await expect(sharedList(reading)).toHaveText([/#FF0000/, /#00FF00/]);
    await asking.bringToFront();
    await applyHex(asking, '123456');
    await asking.goto('/#share?colors=abcdef');
    await expect(sharedList(asking)).toHaveText([/#ABCDEF/]);

    // A finger put down on the picker and moved, still down.
    await dragging.bringToFront();
    const area = dragging.getByRole('slider', { name: 'Saturation and brightness' });
    await area.scrollIntoViewIfNeeded();
    const box = (await area.boundingBox())!;
    const cdp = await context.newCDPSession(dragging);
    const at = (fx: number, fy: number) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.2, 0.8) });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.2 + step * 0.1, 0.8 - step * 0.1) });
    }
    await expect.poll(() => shownHex(dragging)).not.toBe('#2196F3');

    const original = readFileSync(workerFile, 'utf8');
    writeFileSync(workerFile, `${original}\n${VERSION_REPLY}\n`);
    try {
      await asking.bringToFront();
      await asking.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await asking.getByRole('button', { name: 'Reload' }).tap();

      // The tab that asked reloads at once onto its page, with the link's colours; its colour is under it.
      await expect.poll(() => isOldPage(asking), takeover).toBe(false);
      await expect(sharedList(asking)).toHaveText([/#ABCDEF/]);
      expect(await asking.evaluate(() => sessionStorage.length)).toBe(0);
      await asking.goBack();
      await expect(asking.getByRole('heading', { name: 'Shared Colors' })).toBeHidden();
      expect(await shownHex(asking)).toBe('#123456');

      // The other tabs have heard of the new worker, and keep what the user is doing, looked at for several seconds.
      await expect.poll(() => versionOf(asking), takeover).toBe('next');
      for (let look = 0; look < 8; look++) {
        await asking.waitForTimeout(1000);
        expect([look, await isOldPage(reading), await isOldPage(dragging)]).toEqual([look, true, true]);
      }
      await expect(sharedList(reading)).toHaveText([/#FF0000/, /#00FF00/]);

      // Each reloads once it is idle: the finger lifted, the page closed. The moves sent come in frames, which a
      // tab out of sight does not draw.
      await dragging.bringToFront();
      await dragging.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const draggedHex = await shownHex(dragging);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => isOldPage(dragging), takeover).toBe(false);
      await expect.poll(() => shownHex(dragging)).toBe(draggedHex);
      await reading.bringToFront();
      await reading.getByRole('button', { name: 'Back', exact: true }).tap();
      await expect.poll(() => isOldPage(reading), takeover).toBe(false);
      await expect(reading.getByRole('button', { name: 'Save Color' })).toBeVisible();
      await expect(reading.getByRole('heading', { name: 'Shared Colors' })).toHaveCount(0);

      // The page brought back took the place of the one before the reload: one Back closed it, the next leaves.
      await asking.goBack();
      expect(asking.url()).toBe('about:blank');
    } finally {
      writeFileSync(workerFile, original);
    }
  });
});
