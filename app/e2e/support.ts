import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

/**
 * Starts every load of `target` as a user who has already rated the app, so that the rate prompt (due from
 * the second start on) does not cover the screen after a reload.
 */
export async function skipRatePrompt(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    try {
      if (localStorage.getItem('dovrane_has_rated') === null) localStorage.setItem('dovrane_has_rated', 'true');
    } catch {
      // Storage blocked on purpose by the test: there is no prompt to avoid.
    }
  });
}

/** Browser tests skip the rate prompt on their page (see `skipRatePrompt`); tests of the prompt itself opt out. */
export const test = base.extend<{ ratePromptDue: boolean }>({
  ratePromptDue: [false, { option: true }],
  page: async ({ page, ratePromptDue }, provide) => {
    if (!ratePromptDue) await skipRatePrompt(page);
    await provide(page);
  },
});

export { expect };
