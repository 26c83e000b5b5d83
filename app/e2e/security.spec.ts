/*
 * Drives the app in a browser to show that it keeps to its content security policy and that its
 * external links open cut off from it. Each test installs its recorders before the first
 * navigation, because init scripts run only in documents loaded after they are added, then acts as
 * a user would and finally asserts on what was recorded. Policy violations are pushed from the
 * page into arrays on the test's side, whereas window.open calls stay in a list in the page and
 * are read back on request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

/**
 * Listeners go on filling both arrays after observe() has returned, so they mean something only
 * once the steps under test are done.
 */
interface Observed {
  readonly violations: string[];
  readonly errors: string[];
}

/** Records CSP violations from the first script on, and console errors and uncaught exceptions. */
async function observe(page: Page): Promise<Observed> {
  const observed: Observed = { violations: [], errors: [] };
  // Gives the page a function that runs in the test process. It has to exist before the init
  // script's listener makes its first call.
  await page.exposeFunction('reportCspViolation', (text: string) => observed.violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
      // The directive comes first because a test matches on it: an inline script reads
      // "script-src-elem blocked inline (...)". The call crosses processes, so a report arrives
      // some time after the event.
      void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sample})`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error') observed.errors.push(message.text());
  });
  page.on('pageerror', (error) => observed.errors.push(error.message));
  return observed;
}

type OpenCall = [url: string, target: string, features: string];

/** Replaces window.open with a recorder, so that links open nothing and leave a trace of how they would. */
async function recordWindowOpen(page: Page): Promise<() => Promise<OpenCall[]>> {
  // The function is serialized and runs in the page, where it can't see variables of the test.
  // That is why the list hangs on window.
  await page.addInitScript(() => {
    const calls: [string, string, string][] = [];
    (window as unknown as { openCalls: typeof calls }).openCalls = calls;
    // Returns null, as the real window.open does when noopener is given.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      calls.push([String(url), target ?? '', features ?? '']);
      return null;
    };
  });
  // Hands out a copy of the current document's list; a new document starts again with an empty
  // one.
  return () => page.evaluate(() => (window as unknown as { openCalls: OpenCall[] }).openCalls);
}

const policyOf = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('content security', () => {
  test('a full journey asks no other origin for anything and breaks no rule of the policy', async ({
    page,
    context,
    baseURL,
  }) => {
    const observed = await observe(page);
    const requests: string[] = [];
    // Listens on the context rather than the page, so requests of further pages opened in it would
    // count too.
    context.on('request', (request) => requests.push(request.url()));

    await page.emulateMedia({ colorScheme: 'light' });
    const response = await page.goto('/');
    // The styles the components write at run time get through the policy.
    await expect(page.locator('header').first()).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    // The policy is delivered twice, as a meta element and as a response header, and both must be
    // the same string.
    const policy = await policyOf(page);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline/);
    expect(response?.headers()['content-security-policy']).toBe(policy);

    const area = page.getByRole('slider', { name: 'Saturation and brightness' });
    const box = (await area.boundingBox())!;
    // Drags from the dark, pale corner to the bright, saturated one. The copy button's name
    // carries the current code, so a name other than the starting #2196F3 proves that the drag
    // took effect.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.8);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('button', { name: /^Copy HEX / })).not.toHaveAccessibleName('Copy HEX #2196F3');

    await page.getByRole('button', { name: 'Saved' }).click();
    await expect(page.getByText('No saved colors yet')).toBeVisible();

    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('dialog');
    await expect(about).toContainText('TINTVUE');
    await about.getByRole('button', { name: 'View licenses' }).click();
    await expect(page.getByText('react-dom').first()).toBeVisible();
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    for (const [entry, heading] of [
      ['Privacy Policy', 'Third-Party Libraries & SDKs Used'],
      ['Terms of Service', '1. Acceptance of Terms'],
    ] as const) {
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: entry }).click();
      await expect(page.getByText(heading)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('No saved colors yet')).toBeVisible();
    }

    const origin = new URL(baseURL!).origin;
    // Only http and ws addresses are compared: a data: address has the origin "null" and would
    // pass for a foreign one.
    const foreign = requests.filter((url) => /^(https?|wss?):/.test(url) && new URL(url).origin !== origin);
    expect(foreign).toEqual([]);
    // Without this, a listener that recorded nothing would let the check for foreign requests
    // succeed.
    expect(requests.length).toBeGreaterThan(0);
    expect(observed.violations).toEqual([]);
    expect(observed.errors).toEqual([]);
  });

  test('the policy holds: injected inline script and eval do not run', async ({ page }) => {
    const observed = await observe(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();

    const outcome = await page.evaluate(async () => {
      const flags = window as unknown as { injectedRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      // An inline script that is allowed runs during insertion, so the flag can be read without
      // waiting for it.
      document.head.append(script);
      // Code run by the test harness itself may eval; a task of the page's own may not.
      const evalOutcome = await new Promise<string>((resolve) =>
        setTimeout(() => {
          try {
            // A policy without unsafe-eval makes eval throw an EvalError. Other errors are
            // returned as text, so a failing test shows what happened instead.
            (0, eval)('1 + 1');
            resolve('ran');
          } catch (error) {
            resolve(error instanceof EvalError ? 'blocked' : String(error));
          }
        }, 0),
      );
      return { injectedRan: flags.injectedRan === true, evalOutcome };
    });

    expect(outcome).toEqual({ injectedRan: false, evalOutcome: 'blocked' });
    // One report for the inline script and one for eval. They arrive asynchronously, hence the
    // poll.
    await expect.poll(() => observed.violations.length).toBeGreaterThanOrEqual(2);
    expect(observed.violations.some((v) => v.startsWith('script-src'))).toBe(true);
  });
});

test.describe('external links', () => {
  test('every link of the privacy policy opens apart from the app, with noopener and noreferrer', async ({ page }) => {
    const openCalls = await recordWindowOpen(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    // The page loads on demand; its links are counted once it is there.
    await expect(page.getByText('Third-Party Libraries & SDKs Used')).toBeVisible();

    const links = page.getByRole('button', { name: /^Privacy policy of |^View full policy at / });
    const count = await links.count();
    expect(count).toBeGreaterThan(1);
    // Clicking in a loop works because the recorder opens nothing, so the page and its list of
    // links stay as they are.
    for (let index = 0; index < count; index++) await links.nth(index).click();

    await expect.poll(async () => (await openCalls()).length).toBe(count);
    const calls = await openCalls();
    for (const [url, target, features] of calls) {
      expect(url).toMatch(/^https:\/\//);
      expect(target).toBe('_blank');
      // Sorting makes order and spacing irrelevant, but a missing or an additional feature still
      // fails.
      expect(
        features
          .split(',')
          .map((feature) => feature.trim())
          .sort(),
      ).toEqual(['noopener', 'noreferrer']);
    }
    // The app itself stayed where it was.
    await expect(page.getByText('Third-Party Libraries & SDKs Used')).toBeVisible();
  });
});
