/*
 * Turns an axe run into a pass or fail for the end-to-end tests, while letting through
 * low-contrast colour pairs that the house design has settled on. The exported check walks the
 * serious and critical violations and asks, for each contrast finding, whether an entry of the
 * table covers it. What is left becomes text and is compared with an empty list, so one failure
 * message shows all that remains on the page. Nothing is kept between calls.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './support';

/**
 * Derived from what analyze() returns, so the types follow the library without being written out
 * again here.
 */
type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

/**
 * Colour pairs that the house design fixes and that fall short of the 4.5:1 ratio for small text. Each names
 * the one kind of element it may excuse, the text colour and the backgrounds it stands on; the same colour on
 * any other element, or this element in any other colour, still fails.
 */
interface FixedContrast {
  readonly why: string;
  /** CSS selector the flagged element must match. */
  readonly element: string;
  /** What the element's text must be, when the selector alone would be too wide. */
  readonly text?: RegExp;
  /**
   * Compared as plain strings with the colours axe reports, so both colour fields need six-digit
   * hex in lower case; '#2196F3' would match nothing.
   */
  readonly foreground: string;
  readonly backgrounds: readonly string[];
}

const BRAND_BLUE = '#2196f3';

/**
 * Order does not matter, because one matching entry is enough. The selectors for contained and
 * outlined buttons also take descendants, since the flagged element may be the label inside the
 * button.
 */
const fixedContrasts: readonly FixedContrast[] = [
  {
    why: 'app bar title: Inter 20 at weight 600 in white on the brand blue bar of the light theme',
    element: 'header h1',
    foreground: '#ffffff',
    backgrounds: [BRAND_BLUE],
  },
  {
    why: 'elevated and filled buttons: white label on the brand blue fill, in both themes',
    element: '.MuiButton-contained, .MuiButton-contained *',
    foreground: '#ffffff',
    backgrounds: [BRAND_BLUE],
  },
  {
    why: 'outlined buttons: brand blue label on the page or dialog background',
    element: '.MuiButton-outlined, .MuiButton-outlined *',
    foreground: BRAND_BLUE,
    backgrounds: ['#f9fafb', '#ffffff'],
  },
  {
    why: 'text buttons: the toolkit colours them in the brand blue primary of the light scheme',
    element: '.MuiButton-text',
    foreground: BRAND_BLUE,
    backgrounds: ['#f9fafb', '#ffffff'],
  },
  {
    why: 'a focused field label takes the brand blue primary',
    element: '.MuiFormLabel-root.Mui-focused',
    foreground: BRAND_BLUE,
    backgrounds: ['#ffffff'],
  },
  {
    why: 'the chosen palette kind: brand blue text on the brand blue at 20 % alpha',
    element: '[role="radio"][aria-checked="true"] .MuiChip-label',
    foreground: BRAND_BLUE,
    backgrounds: ['#d3eafd', '#284061'],
  },
  {
    why: 'legal pages: the app line in the brand blue title style',
    element: 'p',
    text: /^TINTVUE by Dovrane$/,
    foreground: BRAND_BLUE,
    backgrounds: ['#f9fafb'],
  },
  {
    why: 'legal pages: the date line in grey 500',
    element: 'p',
    text: /^Last updated: July 2025$/,
    foreground: '#9e9e9e',
    backgrounds: ['#f9fafb'],
  },
  {
    why: 'rate prompt: the caption of its later button in grey 600 on the dark dialog surface',
    element: '.MuiButton-text',
    text: /^(Later|Remind Me Later)$/,
    foreground: '#757575',
    backgrounds: ['#1e1e2e'],
  },
  {
    why: 'About dialog: the suite line in grey 0xFF9CA3AF',
    element: 'p',
    text: /^Part of the Dovrane App Suite$/,
    foreground: '#9ca3af',
    backgrounds: ['#ffffff'],
  },
  {
    why: 'palette tiles: the HSL caption in grey 0xFF9CA3AF',
    element: 'li div',
    text: /^H:\d+° S:\d+% L:\d+%$/,
    foreground: '#9ca3af',
    backgrounds: ['#ffffff'],
  },
  {
    why: 'empty saved list: the hint caption in grey 0xFF9CA3AF',
    element: 'div',
    text: /^Pick a color and tap Save to add it here$/,
    foreground: '#9ca3af',
    backgrounds: ['#f9fafb'],
  },
  {
    why: 'empty saved list: the message in grey 0xFF6B7280 on the dark page',
    element: 'div',
    text: /^No saved colors yet$/,
    foreground: '#6b7280',
    backgrounds: ['#0f172a'],
  },
  {
    why: 'saved list: the count in grey 0xFF6B7280 on the dark page',
    element: 'h2',
    text: /^\d+ colors?$/,
    foreground: '#6b7280',
    backgrounds: ['#0f172a'],
  },
  {
    why: "saved list: each entry's code in grey 0xFF6B7280 on the dark card",
    element: 'li div',
    text: /^#[0-9A-F]{6}$/,
    foreground: '#6b7280',
    backgrounds: ['#2a2a3c'],
  },
  {
    why: 'detail sheet: the row labels in grey 0xFF6B7280 on the dark sheet',
    element: 'button span',
    text: /^(HEX|RGB|HSL)$/,
    foreground: '#6b7280',
    backgrounds: ['#1e1e2e'],
  },
];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

async function isFixedByDesign(page: Page, node: NodeResult): Promise<boolean> {
  // A finding without contrast data gets an empty object. Its undefined colours equal no entry, so
  // it is reported and not excused.
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  const target = node.target[0];
  // Axe gives a nested array for an element inside a shadow root, which one querySelector call
  // cannot reach; such a finding is not excused.
  if (typeof target !== 'string') return false;
  // Comparing colours first needs no call into the page, which is then asked only about entries
  // that can still apply. Grey #6b7280 on #0f172a, for instance, leaves two: the empty-list
  // message and the saved count.
  const candidates = fixedContrasts.filter(
    (fixed) => fixed.foreground === data.fgColor && fixed.backgrounds.includes(data.bgColor ?? ''),
  );
  for (const fixed of candidates) {
    // This function runs in the browser and sees only its arguments. The pattern travels as its
    // source, so a flag such as i on an entry would be lost.
    const matches = await page.evaluate(
      ([selector, element, text]) => {
        const found = document.querySelector(selector);
        if (!found?.matches(element)) return false;
        // The text is trimmed because the patterns are anchored at both ends. A null text leaves
        // the decision to the selector.
        return text === null || new RegExp(text).test(found.textContent?.trim() ?? '');
      },
      [target, fixed.element, fixed.text?.source ?? null] as const,
    );
    if (matches) return true;
  }
  return false;
}

function describeViolation(violation: Result, nodes: readonly NodeResult[]): string {
  const lines = nodes.map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, ' ') ?? ''}`);
  return `${violation.id} (${violation.impact}): ${violation.help}\n${lines.join('\n')}`;
}

/**
 * Runs axe on the page as it stands and fails on every serious or critical finding the design does not fix;
 * with `strictContrast`, the design's own colours are excused nothing either.
 */
export async function expectNoSeriousViolations(page: Page, { strictContrast = false } = {}): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes: NodeResult[] = [];
    for (const node of violation.nodes) {
      // Excusing works per element, so a fixed colour pair does not hide another element reported
      // under the same violation.
      if (violation.id === 'color-contrast' && !strictContrast && (await isFixedByDesign(page, node))) continue;
      nodes.push(node);
    }
    // A violation whose elements were all excused drops out here.
    if (nodes.length > 0) findings.push(describeViolation(violation, nodes));
  }
  expect(findings, findings.join('\n\n')).toEqual([]);
}
