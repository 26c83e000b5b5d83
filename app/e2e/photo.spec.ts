/*
 * Tests picking a colour from a photo, from choosing the file to the colour arriving in the
 * picker. The helpers first build image files with known pixels, then open them, touch points
 * given in photo pixels and read back the sampled code, so each expected colour follows from the
 * painted areas. The tests cover small and very large photos, EXIF orientation, files that are
 * refused, a reader that fails to load, keyboard use, and the loupe's place on several screens.
 * For large photos samples may arrive late, so checks on them retry with long timeouts.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { BIG_PHOTO, BIG_PHOTO_LINE, choosePaintedPhoto, paintPhoto, photoBytes, stripes } from '../../scripts/paint_photo.mjs';
import type { PhotoArea } from '../../scripts/paint_photo.mjs';
import { HISTORY_KEY, recentSwatches, storedNames, storedText } from './store_helpers';
import { expect, test } from './support';

/**
 * The wait for the file chooser starts before the click; started afterwards, it could miss the
 * event and hang until the timeout.
 */
async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from photo' }).click();
  await (await chooser).setFiles(file);
}

const photoPage = (page: Page) => page.getByRole('heading', { name: 'Pick from Photo' });
const sampled = (page: Page) => page.getByRole('status', { name: 'Sampled color' });

// Four flat areas of 40, 30, 20 and 10 % of a 400 × 300 photo.
const fourAreas: readonly PhotoArea[] = [
  { color: '#C82828', x: 0, y: 0, w: 160, h: 300 },
  { color: '#1E78DC', x: 160, y: 0, w: 120, h: 300 },
  { color: '#FADC3C', x: 280, y: 0, w: 80, h: 300 },
  { color: '#141414', x: 360, y: 0, w: 40, h: 300 },
];

/** The JPEG with an Exif block recording the orientation (1 to 8) put in after its first marker. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // The block has a fixed size, with the orientation as its one variable byte.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes but not the marker before it: 26 + 6 bytes of
  // content give 34. The high byte is written as 0, which holds as long as the block stays under
  // 254 bytes.
  const app1 = Buffer.from([0xff, 0xe1, 0, exif.length + 2, ...exif]);
  // The pixels are left as they were stored; the record alone says how to turn them. Callers
  // therefore have to work out positions for the upright picture themselves.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** A grey PNG of the given size: a small file that unpacks to width × height bytes. */
function flatPng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  // Every row: filter 0, then grey 0x80.
  const row = Buffer.alloc(width + 1, 0x80);
  row[0] = 0;
  // One row buffer is repeated by reference and copied by the concat. For 12,000 × 10,000 that
  // makes 12,001 × 10,000, about 120 million bytes, before deflate shrinks the identical rows to a
  // small file.
  const rows = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens the photo of the four flat areas. */
async function openFourAreas(page: Page): Promise<void> {
  await page.goto('/');
  await choose(page, {
    name: 'areas.png',
    mimeType: 'image/png',
    buffer: await photoBytes(page, { width: 400, height: 300, areas: fourAreas }),
  });
  await expect(photoPage(page)).toBeVisible();
  // The page's controls come a commit after the page itself.
  await expect(page.getByRole('button', { name: 'Use Color' })).toBeVisible();
}

/** The sampled colour's red, green and blue. */
async function sampledChannels(page: Page): Promise<number[]> {
  // Takes the last six characters, so a label in front of the code does no harm: "#1E78DC" gives
  // 30, 120 and 220. The text is read once, so callers poll. A text that does not end in a code
  // gives NaN, which fails their comparisons and keeps the poll going.
  const hex = (await sampled(page).innerText()).trim().slice(-6);
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

/** The colour the photo's picture shows at a fraction of its width and height, once it has been drawn. */
async function shownAt(page: Page, fx: number, fy: number): Promise<string> {
  // The view holds two canvases, the photo's picture first and the loupe second.
  const canvas = page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
  // A canvas is 300 × 150 until a picture is drawn into it.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width !== 300 || c.height !== 150)).toBe(true);
  // This function runs in the browser and cannot see the test's variables, so the fractions are
  // passed in as an argument.
  return canvas.evaluate(
    (shown: HTMLCanvasElement, [x, y]) => {
      // The picture is copied to a canvas of the test's own, so that the app's canvas and its
      // drawing context are left alone.
      const copy = new OffscreenCanvas(shown.width, shown.height).getContext('2d')!;
      copy.drawImage(shown, 0, 0);
      // Fractions must stay below 1: at exactly 1 the index would be one past the last column or
      // row, and would read as empty black.
      const [r, g, b] = copy.getImageData(Math.floor(x * shown.width), Math.floor(y * shown.height), 1, 1).data;
      return '#' + [r!, g!, b!].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
    },
    [fx, fy] as const,
  );
}

/** Opens the 6000 × 4000 photo with its one-pixel line, sampling one pixel. */
async function openBigPhoto(page: Page): Promise<void> {
  await page.goto('/');
  await choosePaintedPhoto(await paintPhoto(page, BIG_PHOTO), 'big.png');
  await expect(photoPage(page)).toBeVisible({ timeout: 30_000 });
  // At one pixel a sample on the line holds the line's colour without its neighbours. The sample
  // itself is not awaited here; callers do that where they need it.
  await page.getByRole('radio', { name: '1 px' }).click();
}

/** Taps the photo at a point given in the photo's own pixels. */
async function tapPhoto(page: Page, x: number, y: number, photoWidth: number, photoHeight: number): Promise<void> {
  // Scales photo pixels to the size at which the canvas is laid out: x = 80 of a 400-wide photo on
  // a canvas 200 wide is tapped at 40. For a photo with a turned orientation, the point and both
  // sizes must be those of the upright picture.
  const canvas = page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
  const box = (await canvas.boundingBox())!;
  await canvas.tap({ position: { x: (x / photoWidth) * box.width, y: (y / photoHeight) * box.height } });
}

test.describe('pick from photo', () => {
  test('each area samples its exact colour at every size, and Use Color takes it to the picker and the recent list', async ({
    page,
  }) => {
    await openFourAreas(page);
    await expect(page.getByRole('radio', { name: '3 \u00D7 3' })).toBeChecked();
    for (const area of fourAreas) {
      // The middle of the narrowest area, 40 wide, is still 20 pixels from its edges, so even a 5
      // × 5 sample stays within one colour.
      await tapPhoto(page, area.x + area.w / 2, 150, 400, 300);
      for (const size of ['1 px', '3 \u00D7 3', '5 \u00D7 5']) {
        await page.getByRole('radio', { name: size }).click();
        await expect(sampled(page), `${area.color} at ${size}`).toContainText(area.color);
      }
    }
    // The arrow keys move the point: ten steps with Shift cross from the yellow into the dark strip.
    await tapPhoto(page, 355, 150, 400, 300);
    await expect(sampled(page)).toContainText('#FADC3C');
    // The size is still 5 × 5 from the loop above. Around x = 355 the sample covers columns 353 to
    // 357, and around 365 it covers 363 to 367, so neither reaches across the edge at 360.
    await page.getByRole('application', { name: 'Photo' }).press('Shift+ArrowRight');
    await expect(sampled(page)).toContainText('#141414');

    await tapPhoto(page, 220, 100, 400, 300);
    await page.getByRole('button', { name: 'Use Color' }).click();
    // Use Color closes the page by itself; the picker is checked after that.
    await expect(photoPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Copy HEX / })).toHaveAccessibleName('Copy HEX #1E78DC');
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue('1E78DC');
    await expect(recentSwatches(page).first()).toHaveAccessibleName('#1E78DC');
  });

  test('the photo palette of four flat colours is those four, a swatch takes the point to its colour, and Save palette saves them', async ({
    page,
  }) => {
    await openFourAreas(page);
    const swatches = page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button');
    await expect(swatches).toHaveCount(4);
    // `evaluateAll` reads once without waiting, so the count above has to come first. The swatches
    // follow the areas' shares, from 40 % down to 10 %.
    expect(await swatches.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
      fourAreas.map((a) => a.color),
    );
    await swatches.nth(2).tap();
    await expect(sampled(page)).toContainText('#FADC3C');
    await expect(swatches.nth(2)).toHaveAttribute('aria-pressed', 'true');
    // The point went to the yellow strip: a step from there still samples yellow, and the swatch is let go.
    await page.getByRole('application', { name: 'Photo' }).press('ArrowLeft');
    await expect(sampled(page)).toContainText('#FADC3C');
    await expect(swatches.nth(2)).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Save palette' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved 4 colors from photo' })).toBeVisible();
    // Stored entries run newest first, hence the reversed list. The store is polled because the
    // notice need not mean that the write has landed.
    await expect.poll(() => storedNames(page)).toEqual([...fourAreas].reverse().map((a) => `Photo - ${a.color}`));
  });

  // Red on the left and blue on the right, recorded as turned a quarter clockwise: upright, red above blue. At
  // its own size the picture is shown as decoded; a bigger one is scaled to the display's size.
  for (const [width, height] of [
    [200, 100],
    [4000, 2000],
  ] as const) {
    test(`a ${width} × ${height} photo is shown and sampled upright as its EXIF orientation says`, async ({ page }) => {
      await page.goto('/');
      const stored = await photoBytes(page, stripes(width, height, ['#FF0000', '#0000FF'], 'image/jpeg'));
      await choose(page, { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: withOrientation(stored, 6) });
      const box = (await page.getByRole('application', { name: 'Photo' }).boundingBox())!;
      // Turned upright, 200 × 100 becomes 100 × 200, a ratio of 2. One digit of precision allows a
      // difference of up to 0.05 for layout rounding.
      expect(box.height / box.width).toBeCloseTo(2, 1);
      // A JPEG keeps flat colours to within a few levels.
      const redOrBlue = ([r, g, b]: readonly number[]) =>
        r! > 230 && g! + b! < 40 ? 'red' : b! > 230 && r! + g! < 40 ? 'blue' : 'other';
      const hexChannels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
      // The displayed picture is checked first and the sampled colour after it, because a photo
      // could be drawn upright and still be sampled from its unturned pixels.
      expect([
        redOrBlue(hexChannels(await shownAt(page, 0.5, 0.2))),
        redOrBlue(hexChannels(await shownAt(page, 0.5, 0.8))),
      ]).toEqual(['red', 'blue']);
      for (const [fy, color] of [
        [0.2, 'red'],
        [0.8, 'blue'],
      ] as const) {
        // Width and height change places here: the 200 × 100 file is tapped as a 100 × 200 photo,
        // at x = 50 and y = 40 for the red half.
        await tapPhoto(page, height / 2, fy * width, height, width);
        await expect.poll(async () => redOrBlue(await sampledChannels(page)), { timeout: 15_000 }).toBe(color);
      }
    });
  }

  test('a file that is not an image gives a notice and changes nothing', async ({ page }) => {
    await page.goto('/');
    await choose(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.getByRole('alert').filter({ hasText: 'Could not open this image' })).toBeVisible();
    await expect(photoPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Copy HEX / })).toHaveAccessibleName('Copy HEX #2196F3');
    // Null means that nothing was written under this key, so the failed choice left no entry in
    // the history.
    await expect.poll(() => storedText(page, HISTORY_KEY)).toBeNull();
  });

  test('a 6000 × 4000 photo opens and samples its own pixels at the loupe (its longest task is a bench figure)', async ({
    page,
  }) => {
    // Single waits in this test may take 30 seconds, so the test as a whole needs a longer limit.
    test.setTimeout(60_000);
    await openBigPhoto(page);
    // The two halves account for two swatches; the line, one column in 6000, adds no third.
    await expect(page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button')).toHaveCount(2, {
      timeout: 30_000,
    });
    // Its picture, scaled to the display's size, shows both halves.
    expect([await shownAt(page, 0.1, 0.5), await shownAt(page, 0.9, 0.5)]).toEqual(['#336699', '#EE8811']);
    // Half a pixel is added to aim at the middle of the line. On its very edge, the smallest
    // rounding in the layout would land the tap on the column beside it.
    await tapPhoto(page, BIG_PHOTO_LINE.x + 0.5, BIG_PHOTO.height / 2, BIG_PHOTO.width, BIG_PHOTO.height);
    await expect(sampled(page)).toContainText(BIG_PHOTO_LINE.color, { timeout: 15_000 });
  });

  test('samples of a big photo are read from its one decode, not decoded from the file again', async ({ page }) => {
    test.setTimeout(60_000);
    await openBigPhoto(page);
    const reader = page.workers().find((worker) => worker.url().includes('photo_worker'));
    expect(reader, 'the photo reader runs in a worker').toBeDefined();
    // Counting starts after the photo has been opened, so the one decode that opening needs is
    // left out and the expected count is zero.
    await reader!.evaluate(() => {
      const scope = self as unknown as { createImageBitmap: typeof createImageBitmap; decodes: number };
      // The browser's function must be called with its global as `this`; unbound, it would throw.
      const decode = scope.createImageBitmap.bind(scope);
      scope.decodes = 0;
      scope.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
        scope.decodes += 1;
        return decode(...args);
      }) as typeof createImageBitmap;
    });
    // Nor on the page's thread, which copies each sample out of that decode.
    await page.evaluate(() => {
      const scope = window as unknown as { decodes: number };
      const decode = window.createImageBitmap.bind(window);
      scope.decodes = 0;
      window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
        // Only a Blob counts on this side, since that means decoding a file. Calls with another
        // source, such as an already decoded bitmap, pass through uncounted.
        if (args[0] instanceof Blob) scope.decodes += 1;
        return decode(...args);
      }) as typeof createImageBitmap;
    });
    // Onto the line, off it, and onto it again lower down: three samples of the photo's own pixels.
    for (const [x, color] of [
      [BIG_PHOTO_LINE.x + 0.5, BIG_PHOTO_LINE.color],
      [BIG_PHOTO_LINE.x - 20, '#336699'],
      [BIG_PHOTO_LINE.x + 0.5, BIG_PHOTO_LINE.color],
    ] as const) {
      // Each colour differs from the one before it, so a sample left over from the previous tap
      // cannot satisfy the check.
      await tapPhoto(page, x, BIG_PHOTO.height * 0.8, BIG_PHOTO.width, BIG_PHOTO.height);
      await expect(sampled(page)).toContainText(color, { timeout: 15_000 });
    }
    expect(await reader!.evaluate(() => (self as unknown as { decodes: number }).decodes)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { decodes: number }).decodes)).toBe(0);
  });

  test("a finger's move onto a big photo's one-pixel line shows the line's own colour in that move's own event", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openBigPhoto(page);
    await expect(sampled(page)).toContainText(/#[0-9A-F]{6}/, { timeout: 15_000 });
    // Read as each move's handling ends (the app's handlers run before a listener on the window): a sample that
    // comes in later shows at the earliest a frame after the finger stopped.
    await sampled(page).evaluate((status) => {
      // The listener keeps pushing into the same array that hangs on the window, which is how
      // later `evaluate` calls can read it.
      const seen: string[] = [];
      Object.assign(window, { seenAtMoves: seen });
      window.addEventListener('pointermove', () => seen.push(status.textContent ?? ''));
    });
    const canvas = page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
    const box = (await canvas.boundingBox())!;
    const y = box.y + box.height / 2;
    const xAt = (photoX: number) => box.x + (photoX / BIG_PHOTO.width) * box.width;
    // Touch events are sent one at a time over the DevTools protocol, as a tap cannot hold a
    // finger down and move it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xAt(BIG_PHOTO_LINE.x - 300), y }] });
    for (const photoX of [BIG_PHOTO_LINE.x - 200, BIG_PHOTO_LINE.x - 100, BIG_PHOTO_LINE.x + 0.5]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: xAt(photoX), y }] });
    }
    // All three moves must have been handled before the finger lifts and the record is read.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seenAtMoves: string[] }).seenAtMoves.length)).toBe(3);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const seen = await page.evaluate(() => (window as unknown as { seenAtMoves: string[] }).seenAtMoves);
    // The last move must show the line at once. The earlier ones, 200 and 100 pixels to its left,
    // must not show it, or the final match would prove nothing.
    expect(seen.at(-1)).toContain(BIG_PHOTO_LINE.color);
    expect(seen.slice(0, -1).join(' ')).not.toContain(BIG_PHOTO_LINE.color);
  });

  test('Use Color tapped at once after a tap on a one-pixel line takes the line, and no other colour is announced', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openBigPhoto(page);
    await expect(sampled(page)).toContainText(/#[0-9A-F]{6}/, { timeout: 15_000 });
    const use = page.getByRole('button', { name: 'Use Color' });
    // Scrolling comes before both boxes are measured; a scroll afterwards would leave the
    // coordinates pointing at the wrong places.
    await use.scrollIntoViewIfNeeded();
    // The first sample has already been awaited, so the observer records just the changes that
    // follow from the taps.
    await sampled(page).evaluate((status) => {
      const texts: string[] = [];
      Object.assign(window, { statusTexts: texts });
      new MutationObserver(() => texts.push(status.textContent ?? '')).observe(status, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const photo = (await page.getByRole('application', { name: 'Photo' }).locator('canvas').first().boundingBox())!;
    const button = (await use.boundingBox())!;
    // Both taps go out back to back, well within the time a crop of the big photo takes.
    const cdp = await page.context().newCDPSession(page);
    // Raw events at coordinates measured beforehand go out without the waiting that a locator's
    // own tap does, which would give the sample time to arrive.
    const tap = async (x: number, y: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await tap(photo.x + ((BIG_PHOTO_LINE.x + 0.5) / BIG_PHOTO.width) * photo.width, photo.y + photo.height / 2);
    await tap(button.x + button.width / 2, button.y + button.height / 2);

    await expect(photoPage(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(BIG_PHOTO_LINE.color.slice(1));
    const texts = await page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);
    // Repeats of the line's colour are allowed, but it must have been announced at least once: an
    // empty record gives an empty set and fails. Texts without a code contribute nothing.
    expect(new Set(texts.flatMap((text) => text.match(/#[0-9A-F]{6}/g) ?? []))).toEqual(new Set([BIG_PHOTO_LINE.color]));
  });

  // A 6000 × 4000 JPEG, stored with a 1-px white line a quarter of the way across its top half. Upright, each
  // orientation shows that line elsewhere (Exif's definitions); the display picture blurs it to a grey.
  const LINE = 1500;
  // Points near the middle of the line as each orientation shows it. With 6, for example, stored
  // row y becomes upright column 3999 − y and stored column 1500 becomes row 1500, so the line's
  // rows 0 to 1999 land in columns 3999 down to 2000, and x = 3000 lies on it.
  const shownLine: readonly (readonly [number, { x: number; y: number }])[] = [
    [1, { x: LINE, y: 1000 }],
    [2, { x: 5999 - LINE, y: 1000 }],
    [3, { x: 5999 - LINE, y: 3000 }],
    [4, { x: LINE, y: 3000 }],
    [5, { x: 1000, y: LINE }],
    [6, { x: 3000, y: LINE }],
    [7, { x: 3000, y: 5999 - LINE }],
    [8, { x: 1000, y: 5999 - LINE }],
  ];
  for (const [orientation, at] of shownLine) {
    test(`a big photo of orientation ${orientation} samples its own pixels at the loupe`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('/');
      // The line stops halfway down so that the mirrored cases can be told apart: at full height,
      // orientations 1 and 4 would show it in the same place.
      const jpeg = await photoBytes(page, {
        width: 6000,
        height: 4000,
        type: 'image/jpeg',
        areas: [
          { color: '#203040', x: 0, y: 0, w: 6000, h: 4000 },
          { color: '#FFFFFF', x: LINE, y: 0, w: 1, h: 2000 },
        ],
      });
      await choose(page, { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: withOrientation(jpeg, orientation) });
      await expect(photoPage(page)).toBeVisible({ timeout: 30_000 });
      await page.getByRole('radio', { name: '1 px' }).click();
      // Orientations 5 to 8 swap the sides, so the upright photo is 4000 wide and 6000 high.
      const [width, height] = orientation >= 5 ? [4000, 6000] : [6000, 4000];
      await tapPhoto(page, at.x + 0.5, at.y + 0.5, width, height);
      // A JPEG keeps the line to within a few levels of white.
      await expect.poll(async () => Math.min(...(await sampledChannels(page))), { timeout: 15_000 }).toBeGreaterThan(200);
    });
  }

  test('a photo of more than 100 megapixels is refused unread, and the page stays as it was', async ({ page }) => {
    await page.goto('/');
    // 12,000 × 10,000 is 120 megapixels, over the limit, while the file itself is small. The
    // refusal therefore has to come from the dimensions and not from the size of the file.
    await choose(page, { name: 'bomb.png', mimeType: 'image/png', buffer: flatPng(12_000, 10_000) });
    await expect(page.getByRole('alert').filter({ hasText: 'Could not open this image' })).toBeVisible();
    await expect(photoPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pick from photo' })).toHaveAttribute('aria-busy', 'false');
  });
});

test.describe('a photo reader that cannot be loaded', () => {
  // Without the offline worker the reader's file comes from the network, as on a first visit.
  test.use({ serviceWorkers: 'block' });

  test('says so with Retry, leaves the button ready, and Retry opens the photo once the file loads', async ({ page }) => {
    const readerFile = /\/photo_worker-[^/]*\.js$/;
    // Set up before the app loads, so that a request made early fails as well.
    await page.route(readerFile, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const file = {
      name: 'areas.png',
      mimeType: 'image/png',
      buffer: await photoBytes(page, { width: 400, height: 300, areas: fourAreas }),
    };
    await choose(page, file);
    const notice = page.getByRole('alert').filter({ hasText: 'Could not load this part of TINTVUE — check your connection' });
    await expect(notice).toBeVisible();
    const pick = page.getByRole('button', { name: 'Pick from photo' });
    await expect(pick).toHaveAttribute('aria-busy', 'false');
    await expect(photoPage(page)).toHaveCount(0);

    await page.unroute(readerFile);
    // The file is not chosen a second time: Retry has to go on with the one already picked.
    await notice.getByRole('button', { name: 'Retry' }).tap();
    await expect(photoPage(page)).toBeVisible();
    // The point starts in the middle of the photo. Column 200 of 400 lies in the second area,
    // which spans 160 to 279.
    await expect(sampled(page)).toContainText('#1E78DC');
  });
});

test.describe('the photo page by keyboard', () => {
  test('the sample-size group is one tab stop, on the chosen size, and its arrow keys choose the size', async ({ page }) => {
    await openFourAreas(page);
    // Looking inside the named group leaves out radio buttons elsewhere on the page.
    const size = (name: string) => page.getByRole('radiogroup', { name: 'Sample size' }).getByRole('radio', { name });
    await page.getByRole('application', { name: 'Photo' }).focus();
    await page.keyboard.press('Tab');
    await expect(size('3 \u00D7 3')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Use Color' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(size('3 \u00D7 3')).toBeFocused();

    // Every step starts from the size the last one chose, beginning at 3 × 3, so the order
    // matters. ArrowDown from 5 × 5 wraps round to 1 px, and the ArrowLeft after it wraps back.
    const walk: readonly (readonly [string, string])[] = [
      ['ArrowRight', '5 \u00D7 5'],
      ['ArrowDown', '1 px'],
      ['ArrowLeft', '5 \u00D7 5'],
      ['Home', '1 px'],
      ['End', '5 \u00D7 5'],
      ['ArrowUp', '3 \u00D7 3'],
      ['ArrowLeft', '1 px'],
    ];
    for (const [key, name] of walk) {
      await page.keyboard.press(key);
      await expect(size(name), `${key} to ${name}`).toBeFocused();
      // Moving the focus is enough to choose the size; no Space or Enter is pressed.
      await expect(size(name)).toBeChecked();
    }
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    // Back into the group from before it, the tab stop is the size chosen last.
    await page.keyboard.press('Shift+Tab');
    // One Shift+Tab leaves the group altogether, which shows that the sizes not chosen are no tab
    // stops.
    await expect(page.getByRole('application', { name: 'Photo' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(size('1 px')).toBeFocused();
  });

  test('the arrow keys move the point one pixel of a big photo (ten with Shift), onto and off its one-pixel line', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openBigPhoto(page);
    const photo = page.getByRole('application', { name: 'Photo' });
    await photo.focus();
    // From the middle (x = 3000) to the line at x = 1500.
    const press = async (key: string, times: number) => {
      for (let i = 0; i < times; i++) await page.keyboard.press(key);
    };
    // (3000 − 1500) / 10 makes 150 presses, which end exactly on the line.
    await press('Shift+ArrowLeft', (BIG_PHOTO.width / 2 - BIG_PHOTO_LINE.x) / 10);
    await expect(sampled(page)).toContainText(BIG_PHOTO_LINE.color, { timeout: 15_000 });
    await page.keyboard.press('ArrowLeft');
    await expect(sampled(page)).toContainText('#336699', { timeout: 15_000 });
    // Two steps right lead from column 1499 over the line to 1501, where the left half's colour
    // continues.
    await press('ArrowRight', 2);
    await expect(sampled(page)).toContainText('#336699', { timeout: 15_000 });
    await page.keyboard.press('ArrowLeft');
    await expect(sampled(page)).toContainText(BIG_PHOTO_LINE.color, { timeout: 15_000 });
    // Held past the top edge, the point stops on the photo's first row, still on the line.
    await press('Shift+ArrowUp', BIG_PHOTO.height / 2 / 10 + 5);
    // The 205 presses above are five more than the 200 that lead from row 2000 to the top.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(sampled(page)).toContainText(BIG_PHOTO_LINE.color, { timeout: 15_000 });
  });
});

// Where a finger is: the touch point and the column below it, where the hand comes from.
const FINGER = 12;

/**
 * Two upright screens, the second narrow and short, and the first one turned on its side, where
 * there is little height above the finger.
 */
const screens = [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
  { width: 915, height: 412 },
];
for (const viewport of screens) {
  test.describe(`the loupe under a finger at ${viewport.width} × ${viewport.height}`, () => {
    // The viewport is set per describe block, so every screen size gets its own group.
    test.use({ viewport });

    test('stands clear of the finger and of the sampled colour, inside the screen, wherever the photo is touched', async ({
      page,
    }) => {
      await openFourAreas(page);
      const view = page.getByRole('application', { name: 'Photo' });
      const photo = (await view.locator('canvas').first().boundingBox())!;
      const loupe = view.locator('canvas').nth(1);
      // Found by structure, as the `div` directly inside the view; wrapping it in another element
      // would break this lookup.
      const marker = view.locator(':scope > div');
      const label = page.getByText('Sampled Color', { exact: true });
      const cdp = await page.context().newCDPSession(page);
      // Together with the three columns this makes twelve points, most of them near an edge, where
      // the loupe has the least room.
      for (const fy of [0.04, 0.25, 0.5, 0.96]) {
        for (const fx of [0.04, 0.5, 0.96]) {
          // Rounded once, so the point touched and the point the marker is compared with are the
          // same.
          const x = Math.round(photo.x + fx * photo.width);
          const y = Math.round(photo.y + fy * photo.height);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
          const at = `touched at ${fx}, ${fy}`;
          // The point's marker shows that the touch has been taken.
          await expect
            .poll(async () => {
              const ring = (await marker.boundingBox())!;
              return Math.hypot(ring.x + ring.width / 2 - x, ring.y + ring.height / 2 - y);
            }, at)
            .toBeLessThan(1.5);
          // Both boxes are measured while the finger is still down. It is lifted before the
          // checks, which work on these saved numbers.
          const box = (await loupe.boundingBox())!;
          const shown = (await label.boundingBox())!;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

          expect(box.x, at).toBeGreaterThanOrEqual(0);
          expect(box.y, at).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, at).toBeLessThanOrEqual(viewport.width);
          expect(box.y + box.height, at).toBeLessThanOrEqual(viewport.height);
          // Above, left or right of the finger will do, but not below it, where the hand is. For a
          // touch at y = 400 the loupe's bottom edge may be at 388 at most, unless it stands at
          // least 12 pixels to one side.
          const clearOfFinger = box.y + box.height <= y - FINGER || box.x + box.width <= x - FINGER || box.x >= x + FINGER;
          expect(clearOfFinger, `${at}: the loupe at ${JSON.stringify(box)} is under the finger`).toBe(true);
          // Two boxes are apart as soon as one lies wholly beyond any one side of the other.
          // Unlike with the finger, below is accepted here too.
          const clearOfLabel =
            box.y + box.height <= shown.y ||
            box.y >= shown.y + shown.height ||
            box.x + box.width <= shown.x ||
            box.x >= shown.x + shown.width;
          expect(clearOfLabel, `${at}: the loupe covers "Sampled Color"`).toBe(true);
        }
      }
    });
  });
}
