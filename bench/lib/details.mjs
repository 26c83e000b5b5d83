// The Color Details page's first open: from the tap on the picker's swatch until the page shows every form.
import { openAppAsRatedUser } from './browser.mjs';
import { timePageOpening } from './page_opening.mjs';

/** Every text form the page lists of a colour. */
const DETAIL_ROWS = 9;

/** One first opening at CPU slowdown `rate`, in a fresh start of the app. */
export async function measureDetailsPage(browser, { url, rate }) {
  const phone = await openAppAsRatedUser(browser, { url, rate });
  try {
    return await timePageOpening(phone.page, {
      button: 'Color details',
      title: 'Color Details',
      drawn: '[aria-label="Color values"] > li',
      count: DETAIL_ROWS,
    });
  } finally {
    await phone.close();
  }
}
