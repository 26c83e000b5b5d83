import { test as base, expect } from '@playwright/test';

/**
 * Browser tests start as a user who has already rated the app, so that the rate prompt (due from the
 * second start on) does not cover the screen after a reload. Tests of the prompt itself opt out.
 */
export const test = base.extend<{ ratePromptDue: boolean }>({
  ratePromptDue: [false, { option: true }],
  page: async ({ page, ratePromptDue }, provide) => {
    if (!ratePromptDue) {
      await page.addInitScript(() => {
        try {
          if (localStorage.getItem('dovrane_has_rated') === null) localStorage.setItem('dovrane_has_rated', 'true');
        } catch {
          // Storage blocked on purpose by the test: there is no prompt to avoid.
        }
      });
    }
    await provide(page);
  },
});

export { expect };
