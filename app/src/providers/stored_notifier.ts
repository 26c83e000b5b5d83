import type { KeyValueStore } from '@dovrane/house-style/store';
import type { KeyLock } from '../core/key_lock';
import { Notifier } from '../core/state';
import type { CatchingUp, StorageHealthNotifier } from './storage_health';

/** What a stored value holds: a state, nothing ('blank'), or something that cannot be read. */
export type Reading<S> = { readonly state: S } | 'blank' | 'unreadable';

/** How one holder's value sits under its key: the raw form R is what the store gives back. */
export interface StoredForm<S, R extends string | number> {
  readonly key: string;
  /** The state while the key holds nothing readable. */
  readonly initial: S;
  read(store: KeyValueStore): R | undefined;
  write(store: KeyValueStore, raw: R): Promise<void>;
  decode(raw: R): Reading<S>;
  encode(state: S): R;
  /** The fingerprint (`core/key_lock.ts`) of `encode(state)`, made without the text; undefined where that is no cheaper. */
  print?(state: S): string | undefined;
  /** The fingerprint of `raw`, the encoding of `state`, made in slices of a task where `print` gives none. */
  printInSlices?(state: S, raw: R): Promise<string>;
  /** Keeps unreadable raw text somewhere safe before the first write over it; absent when it need not be kept. */
  backUp?(store: KeyValueStore, raw: R): Promise<void>;
}

type Operation<S> = (state: S) => S;

function attempt(write: () => Promise<void>): Promise<void> {
  try {
    return write();
  } catch (error) {
    // The store promises to reject rather than throw; a store that throws anyway is treated alike.
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

const ignore = (): void => {};

/**
 * A holder whose value lives under one key of the store. It loads the value once, shows every change at once,
 * and writes the whole value under the key's cross-tab lock, so that each write starts from what the store holds
 * then and no tab's write undoes another's; changes made while a write waits for the lock go with the next one.
 * Without a lock, each change is written at once. It loses nothing on the way:
 * - a failed write leaves the state as set and is reported to the storage health, and the value
 *   is written again once the store takes writes;
 * - a change made by another tab is taken over, both when the store reports it and, right before
 *   each operation, when the stored value is not the one this holder last read or wrote; its own
 *   operations that have not reached the store yet are applied again on top of it;
 * - unreadable stored text is backed up (when the form says how) before anything is written over it.
 */
export abstract class StoredNotifier<S, R extends string | number> extends Notifier<S> implements CatchingUp {
  /** The raw value of the latest write issued, or of the load. */
  private issued: R | undefined;
  /** The state the latest write issued was made from, with its print once asked for; none for the load. */
  private issuedFrom: { readonly state: S; print?: string | undefined } | undefined;
  /** The raw value last seen in the store and taken into account. */
  private known: R | undefined;
  private writeSeq = 0;
  private landedSeq = 0;
  private failedSeq = 0;
  /** Operations whose writes have not landed yet, with the write that carries each. */
  private unsaved: { readonly seq: number; readonly op: Operation<S> }[] = [];
  private readonly unreadable: R[] = [];
  /** Set while writes wait behind a backup, so that they still take effect in the order issued. */
  private tail: Promise<void> | undefined;
  private readonly stopFollowing: () => void;
  /** Settles once the latest write issued has landed or failed, and that has been reported. */
  private written: Promise<void> = Promise.resolve();
  /** Set while a locked write is asked for and has not yet taken the state. */
  private isWriteDue = false;
  /** Settles once every locked write asked for so far is done, its lock's mark left. */
  private locked: Promise<void> = Promise.resolve();
  /** Settles once the locked write asked for last has been issued; the lock's mark may still be on its way. */
  private issuedDue: Promise<void> = Promise.resolve();
  private markIssued: (() => void) | undefined;
  /** Locked writes asked for and not yet done. */
  private runsDue = 0;
  /**
   * How long a locked write waits for changes to pause before it asks for the lock, gathering the changes that come
   * meanwhile; changes that keep coming closer together than this hold it back for `gatherLimitMs` at most.
   */
  protected readonly gatherMs: number = 0;
  protected readonly gatherLimitMs: number = 0;
  /** When the latest change asked for a write (`Date.now()`), which a gathering waits to be past. */
  private changedAt = 0;
  /** Ends the gathering under way (or the next to begin) at once. */
  private endGathering: (() => void) | undefined;
  private isFlushDue = false;

  /**
   * `replayLimit` is how many unsaved operations are kept to apply again over a value that another
   * tab stored; 0 lets that value win outright.
   */
  protected constructor(
    private readonly store: KeyValueStore,
    private readonly health: StorageHealthNotifier,
    private readonly form: StoredForm<S, R>,
    private readonly replayLimit: number,
    private readonly lock?: KeyLock,
  ) {
    const raw = form.read(store);
    const reading = raw === undefined ? 'blank' : form.decode(raw);
    super(typeof reading === 'object' ? reading.state : form.initial);
    this.issued = raw;
    this.known = raw;
    if (reading === 'unreadable') this.keepUnreadable(raw);
    const stopFollowing = store.onExternalChange((key) => {
      if (key === null || key === form.key) this.follow(true);
    });
    // A change still waiting for the lock when the page goes is written without it rather than lost; one
    // gathered when the page is hidden (a phone may end a hidden page without a word) is written at once.
    const stopLeaving = lock?.onLeave(() => this.writeNow()) ?? ignore;
    const stopHiding = lock?.onHidden(() => this.flush()) ?? ignore;
    this.stopFollowing = () => {
      stopFollowing();
      stopLeaving();
      stopHiding();
    };
  }

  /** Writes the whole current value to the store. */
  persist(): void {
    this.follow();
    this.requestWrite();
  }

  /**
   * Resolves once every write issued so far has landed or failed and the storage health has heard of it, so
   * that a notice of success shown then comes after any notice of a full store.
   */
  whenWritten(): Promise<void> {
    return this.issuedDue.then(() => this.written);
  }

  /** Lets a write waiting for more changes to gather go at once (a drag has ended, the page is hidden). */
  flush(): void {
    if (!this.isWriteDue) return;
    this.isFlushDue = true;
    this.endGathering?.();
  }

  /** Writes the whole value again when the latest write failed and no newer one is under way. */
  catchUp(): void {
    if (this.failedSeq !== 0 && this.failedSeq === this.writeSeq && !this.isWriteDue) this.requestWrite();
  }

  override dispose(): void {
    this.stopFollowing();
    this.health.forget(this);
    super.dispose();
  }

  /** Applies an operation to the up-to-date state and writes the result; an operation that returns the state unchanged writes nothing. */
  protected update(op: Operation<S>): void {
    // While a write is due, it reads the store under the lock and applies this operation again on top of what it
    // finds there; reading the whole value at every step of a drag as well would only make garbage.
    if (!this.isWriteDue || this.replayLimit === 0) this.follow();
    const next = op(this.state);
    if (Object.is(next, this.state)) return;
    this.setState(next);
    if (this.replayLimit > 0) {
      // Carried by the next write issued.
      this.unsaved.push({ seq: this.writeSeq + 1, op });
      if (this.unsaved.length > this.replayLimit) this.unsaved.shift();
    }
    this.requestWrite();
  }

  /**
   * Writes the state: at once without a lock; with one, once the lock is held and the store shows what the
   * last tab to hold it stored, which the state takes over (with the unsaved operations on top) before it goes.
   */
  private requestWrite(): void {
    const lock = this.lock;
    if (!lock) {
      this.issue();
      return;
    }
    if (this.gatherMs > 0) this.changedAt = Date.now();
    if (this.isWriteDue) return;
    this.isWriteDue = true;
    this.issuedDue = new Promise((resolve) => (this.markIssued = resolve));
    const view = {
      read: () => this.form.read(this.store),
      onExternalChange: (listener: () => void) => this.store.onExternalChange(listener),
      knownPrint: (raw: string | number | undefined) => this.knownPrint(raw),
      readyPrint: () => this.readyPrint(),
    };
    const task = (isCaughtUp: boolean): Promise<void> => this.writeNow(isCaughtUp);
    // A lock that fails (a page being torn down, a browser that refuses it) must not keep the change from the store.
    const run = (): Promise<void> => lock.run(this.form.key, view, task).catch(() => this.writeNow());
    const gathered = (): Promise<void> => {
      if (this.gatherMs === 0 || this.isFlushDue) return Promise.resolve();
      return new Promise((resolve) => {
        const limit = Date.now() + Math.max(this.gatherLimitMs, this.gatherMs);
        // One timer for the whole gathering, moved on when it fires early, rather than one per change.
        const wait = (): void => {
          const due = Math.min(this.changedAt + this.gatherMs, limit);
          const left = due - Date.now();
          if (left > 0) timer = setTimeout(wait, left);
          else end();
        };
        let timer = setTimeout(wait, this.gatherMs);
        function end(): void {
          clearTimeout(timer);
          resolve();
        }
        this.endGathering = end;
      });
    };
    // With no write ahead of it and nothing to gather, the lock is asked for at once: its grant comes while the
    // change is being drawn, not a round trip after.
    const isAtOnce = this.runsDue === 0 && (this.gatherMs === 0 || this.isFlushDue);
    this.runsDue++;
    const counted = (): Promise<void> => run().finally(() => this.runsDue--);
    this.locked = isAtOnce ? counted() : this.locked.then(gathered, gathered).then(counted);
  }

  /** Writes the state asked for, if no write has taken it yet. */
  private writeNow(isCaughtUp = false): Promise<void> {
    if (!this.isWriteDue) return Promise.resolve();
    // A key found empty once caught up was emptied by the tab before, and is followed like an announced change.
    this.follow(isCaughtUp);
    this.isWriteDue = false;
    this.isFlushDue = false;
    this.endGathering = undefined;
    this.issue();
    this.markIssued?.();
    this.markIssued = undefined;
    return this.written;
  }

  /**
   * Takes over what another tab stored, if the store holds something this holder has not seen. A key found
   * empty is followed only when the store announced the change (another tab cleared it): a read that finds
   * nothing unannounced may be storage blocked since the start, and must not empty the list.
   */
  private follow(isAnnounced = false): void {
    const raw = this.form.read(this.store);
    // An equal text is kept as the store's own string, which the store hands back while the key is unchanged:
    // the next comparison is then one of identity, not of megabytes of text.
    if (raw === this.issued) {
      this.issued = raw;
      return;
    }
    if (raw === this.known) {
      this.known = raw;
      return;
    }
    const reading = raw === undefined ? 'blank' : this.form.decode(raw);
    if (reading === 'blank' && !isAnnounced) return;
    this.known = raw;
    if (reading === 'unreadable') {
      // Written by something else: the state is kept, and the text is backed up before the next write over it.
      this.keepUnreadable(raw);
      return;
    }
    const stored = reading === 'blank' ? this.form.initial : reading.state;
    this.setState(this.unsaved.reduce((state, { op }) => op(state), stored));
    if (this.unsaved.length > 0) {
      // Another tab's write went through, so the store takes writes: bring it our unsaved operations.
      this.catchUp();
    } else if (this.failedSeq !== 0) {
      // The state is now exactly what the store holds, so nothing is left to catch up.
      this.failedSeq = 0;
      this.health.forget(this);
    }
  }

  private keepUnreadable(raw: R | undefined): void {
    if (raw !== undefined && this.form.backUp && !this.unreadable.includes(raw)) this.unreadable.push(raw);
  }

  /** The print of the value this holder wrote last, when the store holds that value (a long text, read through once for nothing). */
  private knownPrint(raw: string | number | undefined): string | undefined {
    const from = this.issuedFrom;
    if (!from || !this.form.print) return undefined;
    if (!('print' in from)) from.print = this.form.print(from.state);
    // Asked before the comparison: a list without a print of its own would compare megabytes of text for nothing.
    if (from.print === undefined || raw !== this.issued) return undefined;
    // Kept as the store's own string, as `follow` keeps it, so that the next comparison is one of identity.
    this.issued = raw as R;
    return from.print;
  }

  /** Makes the print of the value written last, so that `knownPrint` has it, in slices where it is long to make. */
  private async readyPrint(): Promise<void> {
    const from = this.issuedFrom;
    const raw = this.issued;
    const form = this.form;
    if (!from || raw === undefined || !form.print || !form.printInSlices || 'print' in from) return;
    const print = form.print(from.state);
    from.print = print ?? (await form.printInSlices(from.state, raw));
  }

  private issue(): void {
    const seq = ++this.writeSeq;
    const raw = this.form.encode(this.state);
    this.issued = raw;
    this.issuedFrom = { state: this.state };
    this.written = this.write(raw).then(
      () => this.landed(seq, raw),
      () => this.failed(seq),
    );
  }

  private write(raw: R): Promise<void> {
    const write = (): Promise<void> => attempt(() => this.form.write(this.store, raw));
    if (!this.tail && this.unreadable.length === 0) return write();
    const run = (): Promise<void> => this.backUpUnreadable().then(write);
    const done = this.tail ? this.tail.then(run, run) : run();
    const tail = done.then(ignore, ignore);
    this.tail = tail;
    void tail.then(() => {
      if (this.tail === tail) this.tail = undefined;
    });
    return done;
  }

  // A failed backup rejects, and the write behind it is not made: the unreadable text stays in the store.
  private async backUpUnreadable(): Promise<void> {
    const backUp = this.form.backUp;
    while (backUp && this.unreadable.length > 0) {
      await attempt(() => backUp(this.store, this.unreadable[0] as R));
      this.unreadable.shift();
    }
  }

  private landed(seq: number, raw: R): void {
    if (seq < this.landedSeq) return;
    this.landedSeq = seq;
    this.known = raw;
    this.unsaved = this.unsaved.filter((entry) => entry.seq > seq);
    // Only the latest write tells whether the store has the holder's value.
    if (seq !== this.writeSeq) return;
    this.failedSeq = 0;
    this.health.writeLanded(this);
  }

  private failed(seq: number): void {
    if (seq !== this.writeSeq) return;
    this.failedSeq = seq;
    this.health.writeFailed(this);
  }
}
