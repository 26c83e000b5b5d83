// Opening a pushed page: from the press of the button that opens it to the first frame holding its title, and to the
// first frame holding all of it, with the longest task in between.
/* global window, document, requestAnimationFrame, MutationObserver, Element -- in the page */

/**
 * Times the next press of the button named `button` (its text or its label holds it) to the first frame with the
 * page's `title` as a heading and to the first with `count` elements matching `drawn`, and keeps the longest task.
 */
function watchOpening({ button, title, drawn, count }) {
  const marks = { pressedAt: null, shownAt: null, drawnAt: null, longestTask: 0 };
  window.benchOpening = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
  const named = (element) =>
    element !== null && (element.textContent?.includes(button) || element.getAttribute('aria-label') === button);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && named(event.target.closest('button'))) marks.pressedAt = event.timeStamp;
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    if (marks.shownAt === null && [...document.querySelectorAll('h1')].some((h) => h.textContent === title)) {
      marks.shownAt = 0;
      requestAnimationFrame(() => {
        marks.shownAt = performance.now();
      });
    }
    if (document.querySelectorAll(drawn).length < count) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.drawnAt = performance.now();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Taps `button` on `page` (a phone page of the app, the opening page shown) and waits until the page it opens is
 * drawn: milliseconds from the press to the frame with its title (`openMs`) and to the frame with all of it
 * (`drawnMs`), and the longest task between.
 */
export async function timePageOpening(page, opening) {
  const button = page.getByRole('button', { name: opening.button }).first();
  await button.waitFor();
  // As a user would: the page is looked at a moment before the button is pressed.
  await page.waitForTimeout(1000);
  await page.evaluate(watchOpening, opening);
  await button.tap();
  await page.waitForFunction(() => window.benchOpening.drawnAt !== null, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => window.benchOpening);
  return {
    openMs: marks.shownAt - marks.pressedAt,
    drawnMs: marks.drawnAt - marks.pressedAt,
    longestTask: marks.longestTask,
  };
}
