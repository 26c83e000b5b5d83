import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support';
import { hexOf, HISTORY_KEY, shownHex, storedRecords, swatchNames } from './store_helpers';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const area = (page: Page) => page.getByRole('slider', { name: 'Saturation and brightness' });

async function areaBox(page: Page): Promise<Box> {
  await area(page).scrollIntoViewIfNeeded();
  const box = await area(page).boundingBox();
  if (!box) throw new Error('The picker area is not on the page');
  return box;
}

const touchAt = (box: Box, fx: number, fy: number) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy, id: 1 }];

/**
 * One finger drag over the picker area: a real touch goes down, `moves` pointer moves follow it, then the
 * finger lifts. The browser coalesces real moves to about one per frame, so the bulk is dispatched in the
 * page as moves of that same pointer, a few dozen per frame; each of them reaches the picker.
 */
async function drag(page: Page, cdp: CDPSession, box: Box, moves: number, seed: number): Promise<void> {
  await area(page).evaluate((el) => {
    const remember = (e: Event) => {
      (window as unknown as { dragPointer: number }).dragPointer = (e as PointerEvent).pointerId;
    };
    el.addEventListener('pointerdown', remember, { capture: true, once: true });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(box, 0.3, 0.5) });
  await page.evaluate(
    async ({ moves, seed }) => {
      const el = document.querySelector('[aria-label="Saturation and brightness"]') as HTMLElement;
      const rect = el.getBoundingClientRect();
      const pointerId = (window as unknown as { dragPointer: number }).dragPointer;
      const perFrame = 50;
      for (let i = 0; i < moves; i++) {
        const t = i / moves;
        // A Lissajous path that crosses the whole area many times, ending left of centre.
        const fx = 0.05 + 0.45 * (1 + Math.sin(t * 97 + seed)) * 0.9;
        const fy = 0.5 + 0.45 * Math.sin(t * 61 + seed * 2);
        el.dispatchEvent(
          new PointerEvent('pointermove', {
            pointerId,
            pointerType: 'touch',
            isPrimary: true,
            bubbles: true,
            cancelable: true,
            clientX: rect.left + rect.width * fx,
            clientY: rect.top + rect.height * fy,
            buttons: 1,
          }),
        );
        if (i % perFrame === perFrame - 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    { moves, seed },
  );
}

async function lift(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('long use of the picker', () => {
  test('a drag of 10,000 moves leaves exactly the last 50 distinct colours, in memory and stored', async ({ page }) => {
    await page.goto('/');
    const box = await areaBox(page);
    const cdp = await page.context().newCDPSession(page);
    await drag(page, cdp, box, 10_000, 0);

    // The drag ends with real touch moves, one at a time, each read back from the screen: the colours the
    // picker reported last, in order.
    const reported: string[] = [];
    for (let step = 0; step < 60; step++) {
      const before = await shownHex(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(box, 0.9, 0.1 + step * 0.0133) });
      await page.waitForFunction((old) => document.querySelector('[data-row="HEX"] [data-value]')?.textContent !== old, before, {
        polling: 'raf',
      });
      reported.push(await shownHex(page));
    }
    await lift(cdp);

    const expected = reported.slice(-50).reverse();
    await expect.poll(async () => (await storedRecords(page, HISTORY_KEY)).map((r) => hexOf(r.colorValue))).toEqual(expected);
    const stored = await storedRecords(page, HISTORY_KEY);
    expect(stored.map((r) => hexOf(r.colorValue))).toEqual(expected);
    for (const record of stored) expect(record.name).toBe(hexOf(record.colorValue));
    const ids = stored.map((r) => BigInt(r.id));
    ids.slice(1).forEach((id, i) => expect(id).toBeLessThan(ids[i]!));
    expect(await swatchNames(page)).toEqual(expected.slice(0, 20));
    expect(await shownHex(page)).toBe(expected[0]);
  });

  test('repeated drags over new colours add no memory, DOM nodes or stylesheet rules', async ({ page }) => {
    await page.goto('/');
    const box = await areaBox(page);
    const cdp = await page.context().newCDPSession(page);
    const hue = page.getByRole('slider', { name: 'Hue' });
    const hueBox = (await hue.boundingBox())!;
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value;
      const inPage = await page.evaluate(() => ({
        elements: document.getElementsByTagName('*').length,
        styles: document.querySelectorAll('style').length,
        rules: Array.from(document.styleSheets).reduce((n, sheet) => n + sheet.cssRules.length, 0),
      }));
      return { usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), ...inPage };
    };
    await cdp.send('Performance.enable');
    const results = [];
    // A first drag warms the engine up (compiled code, caches) and is not measured.
    for (let round = 0; round < 6; round++) {
      // Each round at another hue, so that every drag reports colours not seen before.
      const hueAt = 0.05 + round * 0.18;
      await page.touchscreen.tap(hueBox.x + hueBox.width * hueAt, hueBox.y + hueBox.height / 2);
      await expect.poll(async () => Number(await hue.getAttribute('aria-valuenow'))).toBeCloseTo(360 * hueAt, -1);
      await drag(page, cdp, box, 2000, round);
      await lift(cdp);
      if (round > 0) results.push(await measure());
    }
    const [first, last] = [results[0]!, results[4]!];
    // Four more drags report some 8,000 colours never seen before. The heap grows by about 250 KB between
    // them on its own; keeping a recent-colour record (some 150 bytes) for each of them adds over 1 MB.
    expect(last.usedSize - first.usedSize).toBeLessThan(768 * 1024);
    expect({ ...last, usedSize: 0 }).toEqual({ ...first, usedSize: 0 });
  });
});
