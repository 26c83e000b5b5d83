/*
 * Opens the privacy page and checks both its wording about the typeface and where the browser
 * really fetches fonts from.
 */
import { showSurface, surface } from './surfaces';
import { expect, test } from './support';

test.describe('the privacy page', () => {
  test('tells of the typeface as the web build gets it, and no font comes from anywhere but the app', async ({ page }) => {
    // Listening starts before the page is shown, so fonts requested during the load are counted
    // too.
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(request.url());
    });
    await showSurface(page, surface('privacy page'));
    const card = page.getByRole('article', { name: /^Fontsource Inter/ });
    await expect(card).toContainText('Downloads and caches custom fonts (Inter) for consistent typography');
    await expect(card).toContainText("from the app's own server");
    await expect(card).not.toContainText('bundled');
    await expect(page.getByRole('main')).not.toContainText('no font is ever downloaded');
    const origin = new URL(page.url()).origin;
    // With an empty list the loop below would pass without checking a single address.
    expect(fontRequests.length).toBeGreaterThan(0);
    for (const url of fontRequests) expect(new URL(url).origin).toBe(origin);
  });
});
