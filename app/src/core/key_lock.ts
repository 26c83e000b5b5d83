import { printOf, textHash } from '../models/text_hash';

/** One stored key as the lock sees it: its raw value now, and word of changes made by other tabs. */
export interface KeyView {
  read(): string | number | undefined;
  onExternalChange(listener: () => void): () => void;
  /**
   * The fingerprint of `raw` when the view knows it without going through the text (the value its tab wrote last,
   * whose print it makes from the parts it wrote); the lock reads a long text through otherwise.
   */
  knownPrint?(raw: string | number | undefined): string | undefined;
  /**
   * Makes `knownPrint` of the value just written cheap, in slices of a task, before the lock leaves its mark: the
   * write has landed by then, and the next holder waits for the mark behind the lock.
   */
  readyPrint?(): Promise<void>;
}

/** Runs work on one stored key while no other tab of the app does, with the key as the last of them left it. */
export interface KeyLock {
  /** `task` hears whether the view is known to show what the last holder stored, an empty key included. */
  run(key: string, view: KeyView, task: (isCaughtUp: boolean) => Promise<void>): Promise<void>;
  /** Calls `listener` when the page is being left, when work still waiting for the lock must be done at once. */
  onLeave(listener: () => void): () => void;
  /** Calls `listener` when the page is hidden, when work put off for a moment had better be done now. */
  onHidden(listener: () => void): () => void;
}

/** The part of the Web Locks API the lock uses. */
export interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
  request(name: string, options: { mode: 'shared' }, callback: () => Promise<void>): Promise<void>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

// How long a holder waits for the value the last holder stored to reach this tab. Past it, the mark is taken to
// belong to a tab that closed after an older write, whose value has long been everywhere.
const catchUpLimitMs = 500;

/** A short fingerprint of a raw value: equal values give equal prints. */
export function fingerprint(raw: string | number | undefined): string {
  if (raw === undefined) return 'none';
  const text = typeof raw === 'number' ? `n${raw}` : raw;
  return printOf(text.length, textHash(text).hash);
}

/** The fingerprint of what the view shows now. */
function printNow(view: KeyView): string {
  const raw = view.read();
  return view.knownPrint?.(raw) ?? fingerprint(raw);
}

interface Mark {
  readonly name: string;
  readonly count: number;
  readonly print: string;
}

function latestMark(names: readonly (string | undefined)[], prefix: string): Mark | undefined {
  let latest: Mark | undefined;
  for (const name of names) {
    if (!name?.startsWith(prefix)) continue;
    const [count, print] = name.slice(prefix.length).split('#');
    const n = Number(count);
    if (print !== undefined && Number.isSafeInteger(n) && (!latest || n > latest.count)) latest = { name, count: n, print };
  }
  return latest;
}

/** Resolves once the view shows the value of the print (true) or the wait is given up (false). */
function catchUp(view: KeyView, print: string): Promise<boolean> {
  if (printNow(view) === print) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (isCaughtUp: boolean): void => {
      clearTimeout(timer);
      stop();
      resolve(isCaughtUp);
    };
    const timer = setTimeout(() => done(false), catchUpLimitMs);
    const stop = view.onExternalChange(() => {
      if (printNow(view) === print) done(true);
    });
  });
}

/**
 * The lock over the Web Locks API. A tab's localStorage is a copy that other tabs' writes reach a little later,
 * later even than the lock, so each holder leaves a mark (a shared lock named after the key, a count and the
 * print of what it stored) and the next holder waits until its copy shows that value before it reads.
 */
export class WebKeyLock implements KeyLock {
  /** This tab's latest mark per key: its name, and the function that lets go of it. */
  private readonly marks = new Map<string, { readonly name: string; readonly release: () => void }>();

  constructor(
    private readonly locks: LockManagerLike,
    private readonly prefix = 'tintvue:',
  ) {}

  run(key: string, view: KeyView, task: (isCaughtUp: boolean) => Promise<void>): Promise<void> {
    const name = `${this.prefix}${key}`;
    return this.locks.request(name, async () => {
      const { held = [] } = await this.locks.query();
      const latest = latestMark(
        held.map((lock) => lock.name),
        `${name}@`,
      );
      // After this tab's own write, whatever its copy shows now came later, from elsewhere (a store cleared by hand).
      const isOwn = latest !== undefined && this.marks.get(key)?.name === latest.name;
      const isCaughtUp = latest ? isOwn || (await catchUp(view, latest.print)) : false;
      try {
        await task(isCaughtUp);
      } finally {
        await view.readyPrint?.().catch(() => {});
        await this.mark(key, `${name}@${(latest?.count ?? 0) + 1}#${printNow(view)}`);
      }
    });
  }

  onLeave(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  }

  onHidden(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = (): void => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  private mark(key: string, name: string): Promise<void> {
    return new Promise((granted) => {
      void this.locks.request(name, { mode: 'shared' }, () => {
        granted();
        return new Promise<void>((release) => {
          this.marks.get(key)?.release();
          this.marks.set(key, { name, release });
        });
      });
    });
  }
}

/** The browser's cross-tab lock, or nothing where the Web Locks API is missing (then each tab writes at once). */
export function openKeyLock(): KeyLock | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManagerLike | undefined);
  return locks ? new WebKeyLock(locks) : undefined;
}
