import type { Locator, Page } from '@playwright/test';
import { showSurface, surface, surfaces } from './surfaces';
import { expect, test } from './support';

const MIN = 48;

/**
 * Every control on the page that a finger can reach, each scrolled into view and probed with
 * `elementFromPoint` over a 48 × 48 square round its centre: a point of the square that lands on another
 * element (a neighbour, the page) is a point where a tap misses it. An invisible extension of the control
 * (a pseudo-element) hits as the control, so it counts; points off the screen are left out.
 */
async function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      '[role=button]',
      '[role=slider]',
      '[role=radio]',
      '[role=menuitem]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=switch]',
      '[tabindex="0"]',
    ].join(',');
    const isReachable = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && element.getClientRects().length > 0;
    };
    // A field is tapped anywhere in its outlined box; an empty button stretched behind a card's content stands
    // for the card, which takes the taps.
    const targetOf = (element: Element) => {
      const field = element.closest('.MuiInputBase-root');
      if (field) return field;
      const parent = element.parentElement;
      const isStretched =
        element.tagName === 'BUTTON' &&
        element.childNodes.length === 0 &&
        parent !== null &&
        getComputedStyle(element).position === 'absolute' &&
        (element as HTMLElement).offsetWidth === parent.clientWidth;
      return isStretched ? parent : element;
    };
    // A link inside running text is sized by its sentence, as a link in a paragraph is.
    const isInlineLink = (element: Element) =>
      element.tagName === 'A' &&
      [...(element.parentElement?.childNodes ?? [])].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''}"`;

    const targets = new Set<Element>();
    for (const element of document.querySelectorAll(selector)) {
      // Focus guards of dialogs are zero-sized stops, not controls.
      if (isReachable(element) && !isInlineLink(element) && element.getClientRects()[0]!.height > 0) {
        targets.add(targetOf(element));
      }
    }
    const found: string[] = [];
    for (const target of targets) {
      target.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const rect = target.getBoundingClientRect();
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      const hits = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        // A notice floats over the page for a few seconds, and a hint while the mouse rests on a control (the
        // surface was opened with clicks); what they cover is judged without them.
        return hit !== null && (target.contains(hit) || hit.closest('.MuiSnackbar-root, .MuiTooltip-popper') !== null);
      };
      const misses: string[] = [];
      const steps = 8;
      for (let i = 0; i <= steps; i++) {
        for (let j = 0; j <= steps; j++) {
          // One pixel in from the square's edges, where rounding may put a point on the next element.
          const x = cx - min / 2 + 1 + ((min - 2) * i) / steps;
          const y = cy - min / 2 + 1 + ((min - 2) * j) / steps;
          if (!hits(x, y)) misses.push(`${Math.round(x - cx)},${Math.round(y - cy)}`);
        }
      }
      if (misses.length > 0) {
        const hitAt = document.elementFromPoint(cx, cy);
        found.push(
          `${describe(target)} ${Math.round(rect.width)}×${Math.round(rect.height)}` +
            (hitAt && target.contains(hitAt) ? `, misses at ${misses.slice(0, 4).join(' ')}` : ', covered at its centre'),
        );
      }
    }
    return found;
  }, MIN);
}

const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
  { width: 915, height: 412 },
] as const;

for (const { viewport, colorScheme } of (['light', 'dark'] as const).flatMap((colorScheme) =>
  VIEWPORTS.map((viewport) => ({ viewport, colorScheme })),
)) {
  test.describe(`at ${viewport.width} × ${viewport.height} in the ${colorScheme} theme every control takes a 48 × 48 tap`, () => {
    test.use({ viewport, colorScheme });
    for (const each of surfaces) {
      test(each.name, async ({ page }) => {
        await showSurface(page, each);
        expect(await smallHitAreas(page)).toEqual([]);
      });
    }
  });
}

/** The control's touch area: its box, grown round its centre to 48 × 48 where it is smaller. */
async function touchBox(control: Locator) {
  const box = (await control.boundingBox())!;
  const width = Math.max(box.width, MIN);
  const height = Math.max(box.height, MIN);
  const left = box.x + box.width / 2 - width / 2;
  const top = box.y + box.height / 2 - height / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/** The distance between two touch areas, 0 where they touch or overlap. */
async function gapBetween(a: Locator, b: Locator): Promise<number> {
  const [one, two] = [await touchBox(a), await touchBox(b)];
  const across = Math.max(one.left - two.right, two.left - one.right);
  const down = Math.max(one.top - two.bottom, two.top - one.bottom);
  return Math.max(across, down, 0);
}

test.describe('a destructive control stands at least 8 apart from every other control', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 320, height: 640 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await showSurface(page, surface('saved list'));
      const entry = page.getByRole('listitem').filter({ hasText: 'Ocean' });
      expect(
        await gapBetween(entry.getByRole('button', { name: 'Delete' }), entry.getByRole('button', { name: 'Copy hex' })),
      ).toBeGreaterThanOrEqual(8);
      expect(
        await gapBetween(
          page.getByRole('button', { name: 'Clear All' }),
          page.getByRole('button', { name: 'Back up or restore' }),
        ),
      ).toBeGreaterThanOrEqual(8);

      await page.getByText('Ocean').click();
      const sheet = page.getByRole('dialog', { name: 'Ocean' });
      const remove = sheet.getByRole('button', { name: 'Delete', exact: true });
      const others = sheet.getByRole('button').filter({ hasNot: page.getByText('Delete', { exact: true }) });
      for (const other of await others.all()) {
        if ((await other.boundingBox()) === null) continue;
        expect(
          await gapBetween(remove, other),
          (await other.getAttribute('aria-label')) ?? (await other.innerText()),
        ).toBeGreaterThanOrEqual(8);
      }
    });
  }
});
