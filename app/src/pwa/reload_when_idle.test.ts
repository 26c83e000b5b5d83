// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdBusy } from '../core/busy';
import { RELOAD_KEEP_KEY, keepColorOnReload } from '../core/reload_keep';
import { isBusy, reloadWhenIdle } from './reload_when_idle';

// The tests share one jsdom document and one session storage. A field left focused or a dialog
// left open would make the next test busy, and a kept colour would break the check that nothing is
// stored before the reload. Real timers come back here even when a test fails midway.
afterEach(() => {
  document.body.innerHTML = '';
  sessionStorage.clear();
  vi.useRealTimers();
});

describe('isBusy', () => {
  it.each([
    ['nothing focused', '<button>Save</button>', null, false],
    ['a button focused', '<button id="f">Save</button>', 'f', false],
    ['a text field focused', '<input id="f" type="text">', 'f', true],
    ['a dialog open', '<div role="dialog"><button id="f">OK</button></div>', 'f', true],
  ])('%s: %s', (_case, html, focused, busy) => {
    // In the dialog case the focus is on a button, which alone is not busy, so the result comes
    // from the dialog being in the document.
    document.body.innerHTML = html;
    if (focused) document.getElementById(focused)?.focus();
    expect(isBusy(document)).toBe(busy);
  });
});

describe('reloadWhenIdle', () => {
  function fakeWindow() {
    const reload = vi.fn();
    // The timer functions are picked up when this runs, so a test with fake timers must call
    // vi.useFakeTimers first. The document is the real one, so its focus events reach the code
    // under test.
    const win = { document, location: { reload }, setInterval, clearInterval, setTimeout } as unknown as Window;
    return { win, reload };
  }

  it('reloads at once when nothing is in progress', () => {
    const { win, reload } = fakeWindow();
    reloadWhenIdle(win);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('waits while a field is being typed in, and reloads once it loses the focus', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="f" type="text"><button id="b">Done</button>';
    document.getElementById('f')?.focus();
    const { win, reload } = fakeWindow();
    reloadWhenIdle(win);
    // Five seconds cover five of the one-second looks, each finding the field still focused.
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    document.getElementById('b')?.focus();
    // The focusout handler only queues a look with no delay, because the focus has not moved yet
    // while it runs; this lets that look happen.
    vi.advanceTimersByTime(0);
    expect(reload).toHaveBeenCalledOnce();
    // The first reload cleared the interval, so more time must not bring a second one.
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('waits while work is held (a page, a drag), reloads as the last hold ends, keeping the colour', () => {
    vi.useFakeTimers();
    const forgetColor = keepColorOnReload(() => 0xff00ff00);
    const [releasePage, releaseDrag] = [holdBusy(), holdBusy()];
    const { win, reload } = fakeWindow();
    reloadWhenIdle(win);
    vi.advanceTimersByTime(5000);
    releasePage();
    // Releasing the same hold twice counts once: the drag's hold is still there, so the page stays
    // busy.
    releasePage();
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    // The colour is stored only right before the reload, not when the waiting begins.
    expect(sessionStorage.getItem(RELOAD_KEEP_KEY)).toBeNull();
    releaseDrag();
    vi.advanceTimersByTime(0);
    expect(reload).toHaveBeenCalledOnce();
    expect(JSON.parse(sessionStorage.getItem(RELOAD_KEEP_KEY)!)).toEqual({ color: 0xff00ff00, address: null });
    forgetColor();
  });
});
