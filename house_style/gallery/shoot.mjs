/* global document, window, getComputedStyle */
// Screenshots of the kit's gallery in both themes, for a look at the kit in a real browser:
//   node house_style/gallery/shoot.mjs [outDir] [licenses.json to serve]
// It serves the gallery itself (on GALLERY_PORT, 4193 unless set) and stops it when done; with GALLERY_URL
// set it shoots a gallery already running there instead.
import { readFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../../scripts/chromium_path.mjs';

const outDir = process.argv[2] ?? '/tmp/gallery-shots';
/**
 * Optional path of a JSON file. Without it, requests for licenses.json go to the gallery's server
 * like any other.
 */
const licenses = process.argv[3];
mkdirSync(outDir, { recursive: true });

const executablePath = chromiumPath();
// Checked before the server or the browser starts, so exiting here leaves no process or port
// behind.
if (!executablePath) {
  console.error('Chromium was not found: install it (Debian: `sudo apt-get install chromium`) or set CHROME_PATH.');
  process.exit(1);
}

const galleryDir = fileURLToPath(new URL('.', import.meta.url));
/**
 * Stays null when GALLERY_URL is set, and the optional call at the end then leaves that running
 * gallery alone. listen() resolves to the server itself, so the await yields a server that is
 * already listening.
 */
const server = process.env.GALLERY_URL
  ? null
  : await createServer({
      root: galleryDir,
      configFile: join(galleryDir, 'vite.config.ts'),
      server: { port: Number(process.env.GALLERY_PORT ?? 4193) },
    }).then((created) => created.listen());
/**
 * Vite fills resolvedUrls only once it listens. Reading the address from there follows the port
 * really bound, which may differ from the one asked for.
 */
const base = process.env.GALLERY_URL ?? server.resolvedUrls.local[0];

const browser = await chromium.launch({ executablePath });
try {
  for (const theme of ['light', 'dark']) {
    const page = await browser.newPage({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 1 });
    if (licenses) {
      // Registered before goto, so that even a request made during page load is answered from the
      // file.
      await page.route('**/licenses.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: readFileSync(licenses, 'utf8') }),
      );
    }
    await page.goto(`${base}?theme=${theme}`);
    // Waits for pending font loads; otherwise the shots and measured sizes could come from a
    // fallback font.
    await page.evaluate(() => document.fonts.ready);
    const fonts = await page.evaluate(() => ({
      inter400: document.fonts.check('16px Inter'),
      inter800: document.fonts.check('800 16px Inter'),
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
    }));
    console.log(theme, JSON.stringify(fonts));
    // The probe's .Mui-focused selector matches only while a field has focus; without this step
    // focusedOutline would read "missing …".
    await page.locator('#focused-field').focus();
    // This function runs inside the page: it cannot see the script's variables, and only
    // serialisable values come back.
    const probe = await page.evaluate(() => {
      // Returns the size and the named computed styles of the first match, or a "missing" string,
      // so one absent element does not stop the run.
      const pick = (selector, ...props) => {
        const el = document.querySelector(selector);
        if (!el) return `missing ${selector}`;
        const style = getComputedStyle(el);
        const rect = el.getBoundingClientRect();
        return Object.fromEntries([
          ['size', `${rect.width}x${rect.height}`],
          ...props.map((p) => [p, style.getPropertyValue(p)]),
        ]);
      };
      return {
        body: pick('body', 'background-color', 'color', 'font-family'),
        appBar: pick('.MuiAppBar-root', 'background-color', 'color', 'box-shadow', 'font-size', 'font-weight'),
        appBarTitle: pick('.MuiAppBar-root h1', 'font-size', 'font-weight', 'color'),
        contained: pick(
          '.MuiButton-contained',
          'background-color',
          'color',
          'padding',
          'border-radius',
          'font-size',
          'font-weight',
        ),
        outlined: pick('.MuiButton-outlined', 'color', 'padding', 'border', 'border-radius', 'font-size', 'font-weight'),
        buttonIcon: pick('.MuiButton-contained svg', 'width'),
        dovraneCard: pick('section:nth-of-type(3) > div', 'background-color', 'border', 'border-radius', 'box-shadow', 'padding'),
        muiCard: pick('.MuiCard-root', 'background-color', 'border-radius', 'box-shadow'),
        input: pick('.MuiOutlinedInput-root', 'background-color', 'border-radius'),
        inputText: pick('.MuiOutlinedInput-input', 'padding'),
        outline: pick('.MuiOutlinedInput-notchedOutline', 'border-color', 'border-width'),
        focusedOutline: pick('.Mui-focused .MuiOutlinedInput-notchedOutline', 'border-color', 'border-width'),
        snack: pick('.MuiSnackbarContent-root', 'background-color', 'color', 'border-radius', 'font-family'),
        fab: pick('.MuiFab-root', 'background-color', 'color', 'box-shadow'),
        bottomNav: pick('.MuiBottomNavigation-root', 'background-color'),
        navSelected: pick('.MuiBottomNavigationAction-root.Mui-selected', 'color'),
        navOther: pick('.MuiBottomNavigationAction-root:not(.Mui-selected)', 'color'),
      };
    });
    console.log(JSON.stringify(probe, null, 1));
    await page.screenshot({ path: join(outDir, `${theme}-gallery.png`), fullPage: true });
    // The same page a screen at a time, readable at full resolution.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Steps of 700 in an 851-pixel viewport overlap by 151, so content cut at one edge appears
    // whole in a neighbouring shot. With a height of 2000, y takes 0, 700 and 1400; the browser
    // clamps the last scroll to 1149, and three files are written.
    for (let y = 0, n = 1; y < height; y += 700, n++) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await page.screenshot({ path: join(outDir, `${theme}-gallery-${n}.png`) });
    }
    await page.evaluate(() => window.scrollTo(0, 0));

    await page.getByRole('button', { name: 'Open About' }).click();
    await page.getByRole('dialog').waitFor();
    // The dialog counts as visible while it is still animating; the pause lets the transition
    // finish before the shot.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, `${theme}-about.png`) });

    await page.getByRole('button', { name: 'View licenses' }).click();
    await page.getByRole('heading', { name: 'Licenses' }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, `${theme}-licenses.png`) });
    const first = page.getByRole('main').getByRole('button').first();
    // count() does not wait, so a licence list with no entries skips this shot instead of timing
    // out.
    if (await first.count()) {
      await first.click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(outDir, `${theme}-license-open.png`) });
    }

    // Names match by substring unless exact is set. Going back is expected to reveal the About
    // dialog again, which must be closed before the gallery's own buttons can be clicked.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Push a page' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, `${theme}-pushed.png`) });
    await page.close();
  }
} finally {
  // Runs after a failed step too, so an error midway does not leave the browser or server holding
  // the process open.
  await browser.close();
  await server?.close();
}
