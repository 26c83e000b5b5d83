// Renders the app icons from app/icons/source.svg with the installed Chromium (`npm run icons`).
/* global document */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourcePath = resolve(root, 'app/icons/source.svg');
const publicDir = resolve(root, 'app/public');

/** Launchers may cut a maskable icon down to a centred circle of 80 % of its side. */
const MASKABLE_SAFE_ZONE = 0.8;

const VARIANTS = {
  // Rounded tile on transparency, for browsers and launchers that show the icon as it is.
  any: { isFullBleed: false, glyphScale: 1 },
  // iOS rounds the corners itself and fills transparency with black, so the tile goes edge to edge.
  fullBleed: { isFullBleed: true, glyphScale: 1 },
  // The glyph keeps the proportion of the "any" icon within the smallest mask a launcher may apply.
  maskable: { isFullBleed: true, glyphScale: MASKABLE_SAFE_ZONE },
};

const OUTPUTS = [
  { file: 'icons/icon-192.png', size: 192, variant: 'any' },
  { file: 'icons/icon-512.png', size: 512, variant: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, variant: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, variant: 'fullBleed' },
];
const FAVICON_SIZES = [16, 32, 48];

/** The source with each woff2 it references inlined, so the page renders the real typeface. */
function svgWithInlinedFonts() {
  const svg = readFileSync(sourcePath, 'utf8');
  return svg.replace(/url\((['"]?)([^'")]+\.woff2)\1\)/g, (_match, _quote, relativePath) => {
    const fontPath = resolve(dirname(sourcePath), relativePath);
    const data = readFileSync(fontPath).toString('base64');
    return `url("data:font/woff2;base64,${data}")`;
  });
}

async function renderPng(page, svg, size, variant) {
  const { isFullBleed, glyphScale } = VARIANTS[variant];
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const hasFont = await page.evaluate(
    async ({ size, isFullBleed, glyphScale }) => {
      const svgElement = document.querySelector('svg');
      svgElement.setAttribute('width', String(size));
      svgElement.setAttribute('height', String(size));
      svgElement.style.display = 'block';
      if (isFullBleed) {
        const tile = document.getElementById('tile');
        tile.setAttribute('rx', '0');
        tile.setAttribute('ry', '0');
      }
      if (glyphScale !== 1) {
        document.getElementById('glyph').setAttribute('transform', `translate(24 24) scale(${glyphScale}) translate(-24 -24)`);
      }
      await document.fonts.load('800 32px Inter', 'D');
      await document.fonts.ready;
      return document.fonts.check('800 32px Inter', 'D');
    },
    { size, isFullBleed, glyphScale },
  );
  // A fallback face would give a subtly different letter; refuse to write such an icon.
  if (!hasFont) throw new Error('Inter ExtraBold did not load; run `npm install` first.');
  return page.screenshot({ clip: { x: 0, y: 0, width: size, height: size }, omitBackground: true, type: 'png' });
}

/** An ICO file holding PNG images, which every current browser reads. */
function icoFromPngs(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    // A size byte of 0 means 256.
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

function write(file, data) {
  const path = resolve(publicDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`app/public/${file} (${data.length} bytes)`);
}

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found: install it or set CHROME_PATH.');
  process.exit(1);
}

const svg = svgWithInlinedFonts();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, variant } of OUTPUTS) {
    write(file, await renderPng(page, svg, size, variant));
  }
  const favicons = [];
  for (const size of FAVICON_SIZES) {
    favicons.push({ size, png: await renderPng(page, svg, size, 'any') });
  }
  write('favicon.ico', icoFromPngs(favicons));
} finally {
  await browser.close();
}
