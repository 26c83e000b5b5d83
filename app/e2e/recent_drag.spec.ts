import type { CDPSession, Page } from '@playwright/test';
import { START_COLOR } from '../src/models/color';
import type { Argb } from '../src/models/color';
import { argbFromHsv, clampHsv, hsvFromArgb } from '../src/models/hsv';
import { HISTORY_KEY, hexOf, storeBeforeStart, storedText } from './store_helpers';
import { expect, skipRatePrompt, test } from './support';

// Older recent colours, more than enough for a drag to push some of them out of the list of 50.
const older = Array.from({ length: 45 }, (_, i) => {
  const color = (0xff100000 + i * 0x010203) >>> 0;
  return { id: String(1_700_000_000_000_000 - i), name: hexOf(color), colorValue: color, createdAt: '2024-01-01T10:00:00.000' };
});
const olderText = JSON.stringify(older);

const MOVES = 40;

/** The drag's points in whole CSS pixels (so that the touch reaches the page exactly there), press first. */
function dragPoints(box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number }) {
  return Array.from({ length: MOVES + 1 }, (_, k) => ({
    x: Math.round(box.left + box.width * (0.1 + (0.8 * k) / MOVES)),
    y: Math.round(box.top + box.height * (0.9 - (0.7 * k) / MOVES)),
  }));
}

/**
 * The recent list every step records, as the picker makes the colour of a point (the area's box as the drag began,
 * the start colour's hue): a step that gives the colour of the step before records nothing, and the newest
 * colour goes on top of at most 50.
 */
function expectedColors(
  points: readonly { x: number; y: number }[],
  box: DOMRect | { left: number; top: number; width: number; height: number },
): Argb[] {
  const fraction = (at: number, start: number, length: number) => Math.min(Math.max((at - start) / length, 0), 1);
  const { hue } = hsvFromArgb(START_COLOR);
  let list = older.map((record) => record.colorValue);
  let shown = START_COLOR;
  for (const { x, y } of points) {
    const color = argbFromHsv(
      clampHsv({ hue, saturation: fraction(x, box.left, box.width), value: 1 - fraction(y, box.top, box.height) }),
    );
    if (color !== shown && list[0] !== color) list = [color, ...list].slice(0, 50);
    shown = color;
  }
  return list;
}

/** Opens the picker on the app's own screen and returns the area's box as the page measures it. */
async function openPicker(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-first-screen'));
  const area = page.getByRole('slider', { name: 'Saturation and brightness' });
  await area.scrollIntoViewIfNeeded();
  return area.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  });
}

/**
 * A finger's drag through the points, each move in a frame of its own (moves in one frame reach the page as one),
 * left down unless `lift`.
 */
async function drag(page: Page, cdp: CDPSession, points: readonly { x: number; y: number }[], lift = true) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const [first, ...rest] = points;
  await touch('touchStart', first);
  await frames();
  for (const point of rest) {
    await touch('touchMove', point);
    await frames();
  }
  if (lift) await touch('touchEnd');
}

async function storedColors(page: Page): Promise<number[]> {
  const text = await storedText(page, HISTORY_KEY);
  return text ? (JSON.parse(text) as { colorValue: number }[]).map((record) => record.colorValue) : [];
}

/** The stored list is checked as text: each record compact, members in their order, the older records untouched. */
function expectStoredAsBefore(text: string, expected: readonly Argb[]) {
  const records = JSON.parse(text) as { id: string; name: string; colorValue: number; createdAt: string }[];
  expect(records.map((record) => record.colorValue)).toEqual(expected);
  expect(text).toBe(JSON.stringify(records));
  const made = records.length - older.filter((record) => records.some((kept) => kept.id === record.id)).length;
  const fresh = records.slice(0, made);
  for (const record of fresh) {
    expect(Object.keys(record)).toEqual(['id', 'name', 'colorValue', 'createdAt']);
    expect(record.name).toBe(hexOf(record.colorValue));
    expect(record.id).toMatch(/^[1-9][0-9]{15,}$/);
    expect(record.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
  }
  // Newest first: each record made later than the one below it.
  fresh.slice(1).forEach((record, i) => expect(BigInt(record.id)).toBeLessThan(BigInt(fresh[i]!.id)));
  expect(text.endsWith(`${JSON.stringify(older.slice(0, 50 - made)).slice(1)}`)).toBe(true);
}

test.describe('the recent list after a drag', () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeStart(page, { [HISTORY_KEY]: olderText }, { once: true });
  });

  test('stores every colour the drag showed, newest first, in the text the list always had', async ({ page }) => {
    const box = await openPicker(page);
    const cdp = await page.context().newCDPSession(page);
    const points = dragPoints(box);
    await drag(page, cdp, points);
    const expected = expectedColors(points, box);
    // The drag showed new colours, and more than fit beside the older ones.
    expect(expected.filter((color) => !older.some((record) => record.colorValue === color)).length).toBeGreaterThan(5);
    await expect.poll(async () => (await storedColors(page)).at(0)).toBe(expected[0]);
    expectStoredAsBefore((await storedText(page, HISTORY_KEY)) ?? '', expected);
  });

  test('keeps the last steps of a drag when the page is closed at once, finger still down', async ({ page, context }) => {
    const box = await openPicker(page);
    const cdp = await page.context().newCDPSession(page);
    const points = dragPoints(box);
    await drag(page, cdp, points, false);
    await page.close();

    const reopened = await context.newPage();
    await skipRatePrompt(reopened);
    await openPicker(reopened);
    expectStoredAsBefore((await storedText(reopened, HISTORY_KEY)) ?? '', expectedColors(points, box));
  });
});
