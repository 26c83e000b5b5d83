/*
 * Checks how runInSlices divides a generator's steps into tasks, when it reports the result, and
 * what stopping it does. Most cases replace the idle callbacks with a hand-driven queue and
 * performance.now with a made-up clock, so slice boundaries don't depend on real speed. The stubs
 * must be in place before runInSlices is called, since it schedules its first slice at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInSlices } from './sliced_work';

function* counted(log: string[], count: number): Generator<void, string, void> {
  for (let i = 1; i <= count; i++) {
    log.push(`step ${i}`);
    yield;
  }
  return 'done';
}

// Idle callbacks the test runs itself, one slice each.
function fakeIdle() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    waiting.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    get pending() {
      return waiting.size;
    },
    runOne() {
      // A Map keeps insertion order, so this is the oldest callback; with none waiting the
      // destructuring throws and fails the test.
      const [id, run] = [...waiting][0]!;
      waiting.delete(id);
      run();
    },
  };
}

// Each step seems to take `ms`.
function stepsTake(ms: number) {
  let clock = 0;
  // Time advances per reading, not per step: with 10, a slice starts at 10 and reads 20 after one
  // step, past the 5 ms limit.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += ms));
}

describe('runInSlices', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts in a task of its own and ends a slice at the first step past its time', () => {
    const idle = fakeIdle();
    stepsTake(10);
    const log: string[] = [];
    const done = vi.fn();
    runInSlices(counted(log, 3), done, { whenIdle: true });
    expect(log).toEqual([]);
    idle.runOne();
    expect(log).toEqual(['step 1']);
    idle.runOne();
    idle.runOne();
    expect(log).toEqual(['step 1', 'step 2', 'step 3']);
    // The third step only yields; the generator returns on a fourth next(), which needs one more
    // slice.
    expect(done).not.toHaveBeenCalled();
    idle.runOne();
    expect(done).toHaveBeenCalledWith('done');
    expect(idle.pending).toBe(0);
  });

  it('runs quick steps together in one slice', () => {
    const idle = fakeIdle();
    stepsTake(0);
    const log: string[] = [];
    const done = vi.fn();
    runInSlices(counted(log, 5), done, { whenIdle: true });
    idle.runOne();
    expect(log).toHaveLength(5);
    expect(done).toHaveBeenCalledWith('done');
  });

  it('stopped, runs no further step and never reports', () => {
    const idle = fakeIdle();
    stepsTake(10);
    const log: string[] = [];
    const done = vi.fn();
    const stop = runInSlices(counted(log, 3), done, { whenIdle: true });
    idle.runOne();
    stop();
    // Zero pending shows that stop also cancelled the slice already queued.
    expect(idle.pending).toBe(0);
    expect(log).toEqual(['step 1']);
    expect(done).not.toHaveBeenCalled();
  });

  it('without waiting for idle time, goes on in the next tasks until done', async () => {
    const log: string[] = [];
    const result = await new Promise<string>((resolve) => runInSlices(counted(log, 3), resolve));
    expect(result).toBe('done');
    expect(log).toHaveLength(3);
  });
});
