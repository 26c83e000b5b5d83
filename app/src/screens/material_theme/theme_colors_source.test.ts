import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCHEME_ROLES, knownThemeColors, materialScheme, roleColor } from '../../models/material_theme';
import type { ThemeChoice, ThemeColors } from '../../models/material_theme';
import { schemeLooks } from './swatch_paint';
import type { ThemeLooks } from './swatch_paint';
import { workerThemeColors } from './theme_colors_source';
import type { ThemeColorsAsk } from './theme_colors_worker';

/** A worker the test answers for, or fails. */
class FakeWorker {
  readonly asks: ThemeColorsAsk[] = [];
  isTerminated = false;
  /**
   * The source assigns these handlers while it is being created; an answer or failure sent before
   * that finds null and does nothing.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(ask: ThemeColorsAsk) {
    this.asks.push(ask);
  }
  terminate() {
    this.isTerminated = true;
  }
  /**
   * Delivery is synchronous, so expectations can follow at once. The default looks are new objects
   * on each call: a test that compares looks by identity has to pass its own.
   */
  answer(choice: ThemeChoice, colors: ThemeColors, looks = looksOf(colors)) {
    this.onmessage?.({ data: { choice, colors, looks } } as MessageEvent);
  }
  failToLoad() {
    this.onerror?.(new Event('error', { cancelable: true }) as ErrorEvent);
  }
}

// Each test its own sources, since the colours kept outlive a test.
const choiceOf = (source: number): ThemeChoice => ({ source, variant: 'Content', contrast: 'Medium' });
/**
 * Only the light `primary` carries the tag, which is enough for `toEqual` to tell two answers
 * apart.
 */
const answered = (tag: number) =>
  ({ light: { roles: { primary: tag }, palettes: [] }, dark: { roles: {}, palettes: [] } }) as unknown as ThemeColors;
// Stand-ins for the looks the worker sends, told apart by the colours they came with.
const looksOf = (colors: ThemeColors) => ({ light: { of: colors.light }, dark: { of: colors.dark } }) as unknown as ThemeLooks;

function expectLibrary(choice: ThemeChoice, colors: ThemeColors) {
  for (const [mode, isDark] of [
    ['light', false],
    ['dark', true],
  ] as const) {
    const scheme = materialScheme(choice, isDark);
    expect(SCHEME_ROLES.map((role) => colors[mode].roles[role])).toEqual(SCHEME_ROLES.map((role) => roleColor(scheme, role)));
  }
}

describe('workerThemeColors', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the worker, keeps every answer, and hands a choice only to those still waiting for it', () => {
    const worker = new FakeWorker();
    const source = workerThemeColors(() => worker as unknown as Worker);
    // `neighbour` shares its source colour with `waited` and differs only in variant, so its
    // answer must not reach the one waiting.
    const [waited, dropped, neighbour] = [
      choiceOf(0xff101010),
      choiceOf(0xff202020),
      { ...choiceOf(0xff101010), variant: 'Vibrant' as const },
    ];
    const onWaited = vi.fn();
    const onDropped = vi.fn();
    source.colorsOf(waited, onWaited);
    // The second call stops the wait at once, but the ask is already posted: its later answer must
    // call nobody.
    source.colorsOf(dropped, onDropped)();
    source.workAround(waited);
    expect(worker.asks).toEqual([{ now: waited }, { now: dropped }, { around: waited }]);

    worker.answer(neighbour, answered(1));
    expect(knownThemeColors(neighbour)).toEqual(answered(1));
    expect(onWaited).not.toHaveBeenCalled();
    worker.answer(dropped, answered(2));
    expect(onDropped).not.toHaveBeenCalled();
    // A copy, as a real message would deliver: waiters are matched by the choice's key, not by
    // object identity.
    worker.answer({ ...waited }, answered(3));
    expect(onWaited).toHaveBeenCalledExactlyOnceWith(knownThemeColors(waited));
    expect(knownThemeColors(waited)).toEqual(answered(3));
  });

  it('paints with the looks the worker sent, and keeps those of the colours handed out first', () => {
    const worker = new FakeWorker();
    workerThemeColors(() => worker as unknown as Worker);
    const choice = choiceOf(0xff505050);
    const first = answered(4);
    const sent = looksOf(first);
    worker.answer(choice, first, sent);
    expect(schemeLooks(first.light)).toBe(sent.light);
    expect(schemeLooks(first.dark)).toBe(sent.dark);
    // The same choice again, finished by another run: the kept colours keep their looks.
    worker.answer(choice, answered(5));
    expect(schemeLooks(knownThemeColors(choice)!.light)).toBe(sent.light);
  });

  it.each([
    [
      'fails to load',
      0xff303030,
      (worker: FakeWorker) => () => {
        // The microtask runs at the test's first await, after `colorsOf` has posted its ask, so
        // the failure finds a waiter to move to the page.
        queueMicrotask(() => worker.failToLoad());
        return worker as unknown as Worker;
      },
    ],
    [
      'cannot be started',
      0xff404040,
      () => () => {
        // Thrown inside `start`, so the source falls back before any ask and the fake receives
        // none.
        throw new ReferenceError('Worker is not defined');
      },
    ],
  ])('a worker that %s leaves the work to the page, in slices, with nothing lost', async (_how, colour, start) => {
    const worker = new FakeWorker();
    const source = workerThemeColors(start(worker));
    const choice = choiceOf(colour);
    const onDone = vi.fn();
    source.colorsOf(choice, onDone);
    // Nothing is worked out in the task of the ask: the page's thread works in slices.
    expect(onDone).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expectLibrary(choice, onDone.mock.calls[0]![0] as ThemeColors);
    expect(worker.isTerminated || worker.asks.length === 0).toBe(true);

    const asked = worker.asks.length;
    source.workAround(choice);
    // Nobody asks for this neighbour directly; it becomes known only through `workAround`.
    const last = { ...choice, variant: 'Fruit Salad' as const, contrast: 'High' as const };
    await vi.waitFor(() => expect(knownThemeColors(last)).toBeDefined(), { timeout: 10_000 });
    expectLibrary(last, knownThemeColors(last)!);
    // Still 1 ask for the worker that failed to load and 0 for the one never started: the
    // neighbours went to the page alone.
    expect(worker.asks).toHaveLength(asked);
  });
});
