import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('shows the root with its title', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('TINTVUE');
    await expect(page.getByText('TINTVUE').first()).toBeVisible();
  });
});
