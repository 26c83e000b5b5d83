// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AfterFirstScreen from './after_first_screen';

type Module = typeof AfterFirstScreen;

/** A fresh copy of the module: it keeps its state for the page's life. */
const load = async (): Promise<Module> => {
  // The module keeps isCommitted, isShown and its waiting list at the top level, so without the
  // reset a later test would start with the screen already shown.
  vi.resetModules();
  return import('./after_first_screen');
};

// A page whose screen drawn ahead has long been painted: the paint timing already holds its first paint.
class PaintedPageObserver {
  static readonly supportedEntryTypes = ['paint'];
  constructor(private readonly report: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    // Reports a first contentful paint a microtask after observe, so code that took the page's
    // paint for the app's own screen would run its tasks before any commit.
    queueMicrotask(() => this.report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }));
  }
  disconnect() {}
}

describe('work put off until after the first screen', () => {
  beforeEach(() => {
    // Only these two are faked: promises and the import in load still settle by themselves, while
    // timers and frames move only when a test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('PerformanceObserver', PaintedPageObserver);
    // As in Safari: idle work then waits for a timer, which the fake clock runs.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for the frame that draws the app's own first screen, not for the page's first paint", async () => {
    const { afterFirstScreen, firstScreenCommitted } = await load();
    const task = vi.fn();
    afterFirstScreen(task);
    // Without a commit the task just sits in the waiting list; not even the 3000 ms fallback has
    // been started.
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    firstScreenCommitted();
    // Fake frames come every 16 ms, so a commit at 100 ms has its frame at 112 ms and these 5 ms
    // stop short of it. After the frame, one timer calls shown and a second runs the idle task.
    await vi.advanceTimersByTimeAsync(5);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(5);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs what is asked for later when next idle, and each task once', async () => {
    const { afterFirstScreen, firstScreenCommitted } = await load();
    const early = vi.fn();
    const late = vi.fn();
    afterFirstScreen(early);
    firstScreenCommitted();
    firstScreenCommitted();
    vi.advanceTimersByTime(50);
    afterFirstScreen(late);
    expect(late).not.toHaveBeenCalled();
    // This also passes the 3000 ms fallback, which calls shown again; isShown stops it there, so
    // early stays at one run.
    vi.advanceTimersByTime(5000);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs a task that need not wait for idle as soon as the screen is shown, before the idle ones', async () => {
    const idlePeriods: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idlePeriods.push(task));
    const { afterFirstScreen, firstScreenCommitted } = await load();
    const idle = vi.fn();
    const shown = vi.fn();
    afterFirstScreen(idle);
    afterFirstScreen(shown, { isIdle: false });
    firstScreenCommitted();
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(5);
    expect([shown.mock.calls.length, idle.mock.calls.length]).toEqual([1, 0]);
    // Once the screen is shown, a task that need not wait for idle runs inside the call itself, so
    // no clock is advanced before the check.
    afterFirstScreen(shown, { isIdle: false });
    expect(shown).toHaveBeenCalledTimes(2);
    for (const task of idlePeriods) task();
    expect(idle).toHaveBeenCalledOnce();
  });

  it('gives up waiting for a frame in a page left in the background', async () => {
    const { afterFirstScreen, firstScreenCommitted } = await load();
    const task = vi.fn();
    afterFirstScreen(task);
    // No frame is ever drawn.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    firstScreenCommitted();
    // The fallback falls due 3000 ms after the commit, and the idle task it releases needs one
    // more timer, hence 10 ms below rather than 1.
    vi.advanceTimersByTime(2999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledOnce();
  });
});
