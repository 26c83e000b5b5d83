/*
 * Drives the camera picking page in a real browser against a fake video of four flat quadrants, so
 * each sample can be compared with a known colour. Helpers open the page, tap the frozen frame in
 * the video's own pixels and wait for a sample within the codec's error. The camera's life cycle
 * is followed by wrapping getUserMedia inside the page. Those wrappers are init scripts, so they
 * have to be registered before the page is loaded.
 */
import type { Page } from '@playwright/test';
import { CENTRE_QUADRANT, FRAME, QUADRANTS } from './fake_camera';
import { HISTORY_KEY, recentSwatches, storedText } from './store_helpers';
import { expectNoSeriousViolations } from './axe_checks';
import { settle } from './surfaces';
import { expect, test } from './support';

// Raw 4:2:0 video carries colours in studio-range YUV: the round trip through it moves a channel by a few
// levels, so a sample counts as the quadrant's colour within this many levels a channel.
const CODEC_ERROR = 4;

const cameraPage = (page: Page) => page.getByRole('heading', { name: 'Pick from Camera' });
const shownSample = (page: Page) => page.getByRole('main').getByText(/^#[0-9A-F]{6}$/);

/**
 * "#3CA064" gives [60, 160, 100]. Text that is not hexadecimal parses to NaN, which the bit
 * operators turn into 0, so it would pass for black; callers check the format first.
 */
function channels(hex: string): number[] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Waits until the page's sample is the colour within the codec's error, and returns the HEX it shows. */
async function expectSample(page: Page, color: string, why: string): Promise<string> {
  // Kept outside the polling callback so that the last text read is still there to return.
  let shown = '';
  await expect
    .poll(
      async () => {
        shown = (await shownSample(page).textContent()) ?? '';
        // Infinity can't pass the limit, so polling goes on until a complete code is shown.
        if (!/^#[0-9A-F]{6}$/.test(shown)) return Infinity;
        // The worst channel decides, not the sum: #3EA162 against #3CA064 differs by 2, 1 and 2,
        // which counts as 2 and passes.
        return Math.max(...channels(shown).map((c, i) => Math.abs(c - channels(color)[i]!)));
      },
      { message: `${why}: ${shown} for ${color}` },
    )
    .toBeLessThanOrEqual(CODEC_ERROR);
  // Callers compare later values with this exact code, because the tolerance applies only between
  // the video and the sample, not between the sample and what the app stores.
  return shown;
}

/** Keeps a list of every stream the page opened, to see whether its camera was stopped. */
async function watchStreams(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on navigations that follow, so
  // call this before goto. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    const devices = navigator.mediaDevices;
    // getUserMedia has to be called on its MediaDevices object; without the binding the saved
    // function would throw.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Reached only when the camera opened, so a refused request leaves no entry. Streams stay
      // listed after they stop, which lets the tests see "ended".
      streams.push(stream);
      return stream;
    };
  });
}

/** The ready states of the camera tracks the page opened, oldest first. */
function trackStates(page: Page): Promise<string[]> {
  // The states are read inside the page and returned as plain strings, since live tracks can't be
  // passed to the test. Without watchStreams before the load, the list is undefined and this
  // throws.
  return page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

/**
 * Needs camera permission to be granted already. It waits for Freeze to be enabled as well as for
 * the heading, so callers can freeze at once.
 */
async function openCamera(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pick from camera' }).click();
  await expect(cameraPage(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Freeze' })).toBeEnabled();
}

/** Taps the frozen frame at a point in the frame's own pixels. */
async function tapFrame(page: Page, x: number, y: number): Promise<void> {
  const canvas = page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
  const box = (await canvas.boundingBox())!;
  // Scales frame pixels to the canvas's size on screen: the bottom right quadrant's middle (208,
  // 156) becomes (416, 312) on a canvas drawn at 640 × 480.
  await canvas.tap({ position: { x: (x / FRAME.width) * box.width, y: (y / FRAME.height) * box.height } });
}

test.describe('pick from camera', () => {
  test.use({ permissions: ['camera'] });

  test('the live sample is the quadrant under the crosshair at every size; a frozen frame samples each quadrant where tapped, and Use Color takes it', async ({
    page,
  }) => {
    await openCamera(page);
    await expect(page.getByRole('radio', { name: '3 \u00D7 3' })).toBeChecked();
    // The frame's centre (160, 120) lies 64 px right of the split and 48 px below it, so even the
    // largest sample stays within one flat colour.
    for (const size of ['1 px', '3 \u00D7 3', '5 \u00D7 5']) {
      await page.getByRole('radio', { name: size }).click();
      await expectSample(page, CENTRE_QUADRANT.color, `live at ${size}`);
    }
    // Read out once it holds still, not at every frame.
    await expect(page.getByRole('status').filter({ hasText: /^Sampled color #/ })).toHaveText(/^Sampled color #[0-9A-F]{6}$/);

    await page.getByRole('button', { name: 'Freeze' }).click();
    for (const quadrant of QUADRANTS) {
      await tapFrame(page, quadrant.x, quadrant.y);
      await expectSample(page, quadrant.color, `frozen, ${quadrant.name}`);
    }
    await page.getByRole('button', { name: 'Live' }).click();
    await expectSample(page, CENTRE_QUADRANT.color, 'live again');

    await page.getByRole('button', { name: 'Freeze' }).click();
    // The top right quadrant differs in colour from the one under the crosshair, so the colour
    // taken can only come from the tap.
    await tapFrame(page, QUADRANTS[1].x, QUADRANTS[1].y);
    const taken = await expectSample(page, QUADRANTS[1].color, 'taken');
    await page.getByRole('button', { name: 'Use Color' }).click();
    await expect(cameraPage(page)).toHaveCount(0);
    // The field holds the digits without the "#".
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(taken.slice(1));
    await expect(recentSwatches(page).first()).toHaveAccessibleName(taken);
  });

  test('Save color saves the sample under the name given', async ({ page }) => {
    await openCamera(page);
    // All frames of the fake video are identical, so the code read live still holds for the frozen
    // frame that gets saved.
    const sample = await expectSample(page, CENTRE_QUADRANT.color, 'live');
    await page.getByRole('button', { name: 'Freeze' }).click();
    const dialog = page.getByRole('dialog', { name: 'Save Color' });
    // Escape closes the dialog, not the page under it.
    await page.getByRole('button', { name: 'Save color' }).click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(cameraPage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Save color' }).click();
    await dialog.getByRole('textbox').fill('Leaf wall');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Color saved!' })).toBeVisible();
    // With nothing stored, the empty list makes the comparison below fail with a readable
    // difference.
    const saved = JSON.parse((await storedText(page, 'tintvue_saved_colors')) ?? '[]') as { name: string; colorValue: number }[];
    // The mask drops the alpha byte, so 0xFF3CA064 becomes "#3CA064", and the padding keeps
    // leading zeros. Expecting exactly one record also shows that the dialog closed with Escape
    // saved nothing.
    expect(
      saved.map((record) => [record.name, `#${(record.colorValue & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`]),
    ).toEqual([['Leaf wall', sample]]);
    await expect(cameraPage(page)).toBeVisible();
  });

  test('the camera stops when the page closes and while the app is in the background', async ({ page }) => {
    await watchStreams(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Pick from camera' })).toBeVisible();
    // Never started before the button is pressed.
    expect(await trackStates(page)).toEqual([]);
    await page.getByRole('button', { name: 'Pick from camera' }).click();
    await expect(page.getByRole('button', { name: 'Freeze' })).toBeEnabled();
    expect(await trackStates(page)).toEqual(['live']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cameraPage(page)).toHaveCount(0);
    // Polled, because the track may stop slightly after the heading has gone.
    await expect.poll(() => trackStates(page)).toEqual(['ended']);

    await page.getByRole('button', { name: 'Pick from camera' }).click();
    await expect(page.getByRole('button', { name: 'Freeze' })).toBeEnabled();
    // An ended track can't become live again, so reopening the page has to add a second one.
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // An own property on the document hides the built-in getter. It must be configurable, or
        // the second call, which sets "visible", would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        // Changing the property notifies nobody, so the event is sent by hand, after the new value
        // is in place.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
    // Back in the foreground, the page shows the camera again.
    await setVisibility('visible');
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'live']);
    await expectSample(page, CENTRE_QUADRANT.color, 'back from the background');
    // With no dialog open, Escape leaves the camera page itself.
    await page.keyboard.press('Escape');
    await expect(cameraPage(page)).toHaveCount(0);
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'ended']);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe finds nothing new on the live and frozen page in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openCamera(page);
      // Both steps share one page, so the live state has to be checked before Freeze is pressed.
      for (const step of ['live', 'frozen']) {
        if (step === 'frozen') await page.getByRole('button', { name: 'Freeze' }).click();
        await settle(page);
        await expectNoSeriousViolations(page);
      }
    });
  }

  for (const viewport of [
    { width: 320, height: 640 },
    { width: 915, height: 412 },
  ]) {
    test(`the page fits ${viewport.width} × ${viewport.height} and every control is at least 48 px tall`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openCamera(page);
      // Only sideways overflow counts; the page may still scroll vertically.
      const scroll = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(scroll).toBeLessThanOrEqual(viewport.width);
      const main = page.getByRole('main');
      for (const [role, name] of [
        ['button', 'Freeze'],
        ['radio', '1 px'],
        ['radio', '3 \u00D7 3'],
        ['radio', '5 \u00D7 5'],
        ['button', 'Use Color'],
        ['button', 'Save color'],
      ] as const) {
        // Without "exact", a name also matches as a case-insensitive part of a longer one.
        const box = (await main.getByRole(role, { name, exact: true }).boundingBox())!;
        expect(box.height, name).toBeGreaterThanOrEqual(48);
        // Checks the control's right edge: x 200 with width 120 ends at 320 and still fits the
        // narrow screen.
        expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
      }
    });
  }
});

// Nothing is granted for this group as a whole; the second test grants the permission itself.
test.describe('without camera access', () => {
  test('a refused permission says so, offers a photo instead, and changes nothing', async ({ page }) => {
    await page.goto('/');
    const hexBefore = await page.getByRole('textbox', { name: 'Hex code' }).inputValue();
    const historyBefore = await storedText(page, HISTORY_KEY);
    await page.getByRole('button', { name: 'Pick from camera' }).click();
    await expect(
      page.getByText("Camera access is off. Allow it in the browser's site settings, or pick from a photo instead."),
    ).toBeVisible();
    // Started before the click and awaited after it, since the chooser may open while the click is
    // still running.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('main').getByRole('button', { name: 'Pick from photo' }).click();
    await chooser;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cameraPage(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(hexBefore);
    // Compares the raw stored text, so even a rewritten entry would show; null before has to be
    // null after.
    expect(await storedText(page, HISTORY_KEY)).toBe(historyBefore);
  });

  test('a camera in use elsewhere says so, and Try again starts it once it is free', async ({ page, context }) => {
    // With permission granted, the failure below can't be taken for a refusal.
    await context.grantPermissions(['camera']);
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      let isBusy = true;
      devices.getUserMedia = (constraints) => {
        if (!isBusy) return open(constraints);
        // Cleared before the rejection, so only the first request fails and the next one reaches
        // the real camera.
        isBusy = false;
        // NotReadableError is the name browsers give when a permitted device can't be started.
        return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Pick from camera' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'The camera is in use by another app.' })).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectSample(page, CENTRE_QUADRANT.color, 'after trying again');
  });
});
