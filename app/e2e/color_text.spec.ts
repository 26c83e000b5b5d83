import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { hexString } from '../src/models/color';
import { extractColorCodes } from '../src/models/color_codes';

/** The colour the page's own CSS computes for each text, as "#RRGGBB", or null where CSS rejects it. */
async function cssColors(page: Page, texts: readonly string[]): Promise<(string | null)[]> {
  return page.evaluate((list) => {
    const probe = document.createElement('div');
    document.body.append(probe);
    const hex = (n: string) => Number(n).toString(16).padStart(2, '0').toUpperCase();
    const colors = list.map((text) => {
      probe.style.color = '';
      probe.style.color = text;
      if (probe.style.color === '') return null;
      const [r = '', g = '', b = ''] = getComputedStyle(probe).color.match(/[\d.]+/gu) ?? [];
      return `#${hex(r)}${hex(g)}${hex(b)}`;
    });
    probe.remove();
    return colors;
  }, texts);
}

/** The colour the app reads from a shared text holding only this one code, or null when it finds none. */
function appColor(text: string): string | null {
  const found = extractColorCodes(text);
  return found.length === 1 ? hexString(found[0]!) : null;
}

// Seeded, so that a failure names strings that come back on the next run.
function randomSource(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

function colorTexts(count: number, seed: number): string[] {
  const random = randomSource(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  const number = (lo: number, hi: number): string => {
    const whole = int(lo, hi);
    switch (int(0, 5)) {
      case 0:
        return `${whole}.${int(0, 9)}`;
      case 1:
        return `${whole}.${String(int(0, 999)).padStart(3, '0')}`;
      case 2:
        return `${whole}.5`;
      case 3:
        return `${whole * 10}e-1`;
      default:
        return String(whole);
    }
  };
  const percent = (top = 105) => `${number(-5, top)}%`;
  const alpha = () => pick([number(0, 1), `${number(0, 100)}%`, '.5']);
  const texts: string[] = [];
  while (texts.length < count) {
    const isRgb = random() < 0.5;
    const name = `${isRgb ? 'rgb' : 'hsl'}${random() < 0.3 ? 'a' : ''}`;
    const isLegacy = random() < 0.5;
    let channels: string[];
    if (isRgb) {
      const usePercent = random() < 0.5;
      channels = [0, 1, 2].map(() => (usePercent !== (!isLegacy && random() < 0.2) ? percent() : number(-10, 265)));
    } else {
      const hue = `${number(-400, 800)}${pick(['', '', 'deg', 'grad', 'turn'])}`;
      channels = [
        hue.endsWith('turn') ? `${number(-2, 3)}turn` : hue,
        // Chromium clamps a saturation above 100 % on its fast path (lower case, plain numbers) but not on its
        // full one; the app clamps it as the fast path does, so the strings stay below where the two paths part.
        percent(99),
        isLegacy || random() < 0.7 ? percent() : number(0, 100),
      ];
    }
    const withAlpha = random() < 0.3;
    const inside = isLegacy
      ? [...channels, ...(withAlpha ? [alpha()] : [])].join(pick([',', ', ', ' , ']))
      : `${channels.join(' ')}${withAlpha ? ` / ${alpha()}` : ''}`;
    texts.push(`${pick([name, name.toUpperCase()])}(${inside})`);
  }
  return texts;
}

const table = [
  'rgb(50%, 0%, 100%)',
  'rgb(90%,0%,0%)',
  'hsl(7,100%,5%)',
  'rgb(127.5 0.5 1.5)',
  'rgb(0.2% 0 0)',
  'rgb(-10, 300, 2)',
  'rgb(1e2 2 3)',
  'rgb(+.5 2 3)',
  'rgb(none 2 3 / none)',
  'rgb(1% 2 3)',
  'rgba(1, 2, 3, 50%)',
  'hsl(10, -50%, 150%)',
  'hsl(202 150% 48%)',
  'hsl(370grad 30% 40%)',
  'hsl(0.5turn 100% 50%)',
  'hsl(none 50% 50%)',
  'hsl(10 50 50)',
  'hsl(-120, 100%, 50%)',
  'hsl(2rad 40% 60%)',
  'HSLA(10, 50%, 50%, 0.5)',
  // What CSS rejects: a mix of numbers and percentages, "none" or bare saturation with commas, "1.", a lone "/".
  'rgb(1%, 2, 3)',
  'rgb(none, 2, 3)',
  'hsl(10, 50, 50)',
  'hsl(10%, 50%, 50%)',
  'rgb(1. 2 3)',
  'rgb(1 2 3 /)',
  'rgb(1,2,3,)',
  'rgb(1,2 3)',
  'rgb(1 2 3 4)',
];

test.describe('colour text', () => {
  test('is read as the page computes it, for a table and thousands of generated strings', async ({ page }) => {
    await page.goto('/');
    const texts = [...table, ...colorTexts(4000, 20261221)];
    const computed = await cssColors(page, texts);
    const differing = texts.flatMap((text, i) => {
      const app = appColor(text);
      return app === computed[i] ? [] : [`${text}: app ${app}, CSS ${computed[i]}`];
    });
    expect(differing).toEqual([]);
  });
});
