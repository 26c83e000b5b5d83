/*
 * Plays several browser tabs in one process to check how WebKeyLock hands a stored key from one
 * holder to the next. A shared Locks object stands for the origin, while each WebKeyLock with its
 * Copy stands for one tab. A run takes the exclusive lock, finds the latest mark through query,
 * waits for the tab's copy to match its print, runs the task and leaves a new mark. The tests
 * steer that wait by choosing when a copy receives a value. The last group checks that
 * fingerprints built from parts or in steps equal those of the whole text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { joinHash, printOf, textHash, textHashSteps } from '../models/text_hash';
import { type KeyView, type LockManagerLike, WebKeyLock, fingerprint } from './key_lock';

/** One origin's lock manager, as the browser keeps it for every tab: exclusive locks queue, shared ones do not. */
class Locks implements LockManagerLike {
  /**
   * Keyed by a running id rather than by name, because a shared lock of one name may be held more
   * than once and each holder must remove only its own entry.
   */
  readonly held = new Map<number, string>();
  private nextId = 0;
  private readonly queues = new Map<string, Promise<void>>();

  request(name: string, ...rest: [() => Promise<void>] | [{ mode: 'shared' }, () => Promise<void>]): Promise<void> {
    // The number of arguments tells the mode: a lone callback asks for the exclusive lock, options
    // before it for a shared one.
    const callback = rest.length === 1 ? rest[0] : rest[1];
    const hold = async (): Promise<void> => {
      const id = this.nextId++;
      this.held.set(id, name);
      try {
        // Lasts as long as the callback's promise. A mark's callback returns one that settles only
        // on release, so its name stays in held after the run that left it has ended.
        await callback();
      } finally {
        this.held.delete(id);
      }
    };
    if (rest.length === 2) return hold();
    // Each exclusive request starts when the one before it under the same name has settled. The
    // queue stores a copy with the error swallowed, so a failed holder does not block the next,
    // while its own caller still gets the rejection.
    const done = (this.queues.get(name) ?? Promise.resolve()).then(hold);
    this.queues.set(
      name,
      done.catch(() => {}),
    );
    return done;
  }

  query(): Promise<{ held: { name: string }[] }> {
    return Promise.resolve({ held: [...this.held.values()].map((name) => ({ name })) });
  }

  marks(): string[] {
    return [...this.held.values()].filter((name) => name.includes('@'));
  }
}

/** One tab's copy of a key, which another tab's writes reach only on `deliver`. */
class Copy implements KeyView {
  value: string | undefined;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property, so that tests can hand inA.read to a view without losing its this.
   */
  read = (): string | undefined => this.value;
  onExternalChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(value: string | undefined): void {
    // The value is set before the listeners run, because the lock's listener reads the view again
    // to compare prints. Tests that assign value directly play the tab's own write, which notifies
    // nobody.
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('the cross-tab lock over one key', () => {
  it("lets the next holder read only once its tab's copy shows what the last holder stored", async () => {
    const locks = new Locks();
    const [inA, inB] = [new Copy(), new Copy()];
    const [a, b] = [new WebKeyLock(locks), new WebKeyLock(locks)];
    await a.run('list', inA, async () => {
      inA.value = '["from A"]';
    });

    const seen: [string | undefined, boolean][] = [];
    const running = b.run('list', inB, async (isCaughtUp) => {
      seen.push([inB.read(), isCaughtUp]);
    });
    await tick();
    expect(seen).toEqual([]);
    // A change that does not match the mark's print must not end the wait: the lock compares again
    // on every change and goes on listening.
    inB.deliver('["something else"]');
    await tick();
    expect(seen).toEqual([]);
    inB.deliver('["from A"]');
    await running;
    expect(seen).toEqual([['["from A"]', true]]);
  });

  it('keeps one mark per tab, naming the count and the print of what was stored last', async () => {
    const locks = new Locks();
    const copy = new Copy();
    const lock = new WebKeyLock(locks);
    for (const text of ['1', '2', '3']) {
      await lock.run('list', copy, async () => {
        copy.value = text;
      });
    }
    // The counts run 1, 2, 3, and each new mark releases the one this tab held before, so a single
    // name is left. Its print is taken after the task, hence that of '3'.
    expect(locks.marks()).toEqual([`tintvue:list@3#${fingerprint('3')}`]);
  });

  it('takes the print a view knows for its value, both for its mark and to see that it has caught up', async () => {
    const locks = new Locks();
    const [inA, inB] = [new Copy(), new Copy()];
    // A print that no pass over the text gives, so that the test tells which was taken.
    const known = (raw: string | number | undefined) => (raw === '[1]' ? 'known' : undefined);
    const viewA: KeyView = { read: inA.read, onExternalChange: (l) => inA.onExternalChange(l), knownPrint: known };
    await new WebKeyLock(locks).run('list', viewA, async () => {
      inA.value = '[1]';
    });
    expect(locks.marks()).toEqual(['tintvue:list@1#known']);
    inB.value = '[1]';
    const viewB: KeyView = { read: inB.read, onExternalChange: (l) => inB.onExternalChange(l), knownPrint: known };
    let caughtUp: boolean | undefined;
    // If either side hashed the text instead, the prints would differ and this run would wait out
    // its limit and report false.
    await new WebKeyLock(locks).run('list', viewB, async (isCaughtUp) => {
      caughtUp = isCaughtUp;
    });
    expect(caughtUp).toBe(true);
  });

  it('readies the print before it leaves its mark, holding the key from the next tab meanwhile', async () => {
    const locks = new Locks();
    const copy = new Copy();
    let ready: () => void = () => {};
    let isReady = false;
    const view: KeyView = {
      read: copy.read,
      onExternalChange: (l) => copy.onExternalChange(l),
      // Calling readyPrint is what puts the real resolver into ready, and knownPrint answers only
      // after it has been resolved. A mark left too early would therefore carry the plain
      // fingerprint instead of 'known'.
      readyPrint: () => new Promise<void>((resolve) => (ready = resolve)).then(() => void (isReady = true)),
      knownPrint: (raw) => (isReady && raw === '[1]' ? 'known' : undefined),
    };
    const first = new WebKeyLock(locks).run('list', view, async () => {
      copy.value = '[1]';
    });
    const next = vi.fn(async () => {});
    const inB: KeyView = { read: () => '[1]', onExternalChange: () => () => {}, knownPrint: () => 'known' };
    const second = new WebKeyLock(locks).run('list', inB, next);
    // Gives the first run time to write and reach readyPrint; before that, ready is still the
    // empty function and calling it would release nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(copy.value).toBe('[1]');
    expect(locks.marks()).toEqual([]);
    expect(next).not.toHaveBeenCalled();
    ready();
    await first;
    expect(locks.marks()).toEqual(['tintvue:list@1#known']);
    await second;
    expect(next).toHaveBeenCalled();
  });

  it("needs no wait after the tab's own write, and then takes an emptied key as current", async () => {
    const locks = new Locks();
    const copy = new Copy();
    const lock = new WebKeyLock(locks);
    await lock.run('list', copy, async () => {
      copy.value = '[1]';
    });
    // The copy's print is now 'none' and no longer matches the mark. The lock still does not wait,
    // since the latest mark is the one this same WebKeyLock holds.
    copy.deliver(undefined);
    const task = vi.fn(async () => {});
    await lock.run('list', copy, task);
    expect(task).toHaveBeenCalledWith(true);
  });

  it('gives up waiting after half a second, when the tab that left the mark may have gone, and says so', async () => {
    vi.useFakeTimers();
    const locks = new Locks();
    const [inA, inB] = [new Copy(), new Copy()];
    await new WebKeyLock(locks).run('list', inA, async () => {
      inA.value = '[1]';
    });
    const task = vi.fn(async () => {});
    const running = new WebKeyLock(locks).run('list', inB, task);
    // The limit is 500 ms: at 499 the task is still held back, and one more millisecond lets it
    // run with false.
    await vi.advanceTimersByTimeAsync(499);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(task).toHaveBeenCalledWith(false);
  });

  it('runs the tasks of two tabs one after the other, and a failed task still leaves the lock and its mark', async () => {
    const locks = new Locks();
    const copy = new Copy();
    const order: string[] = [];
    const slow = new WebKeyLock(locks).run('list', copy, async () => {
      order.push('A starts');
      await tick();
      order.push('A ends');
      throw new Error('write refused');
    });
    const next = new WebKeyLock(locks).run('list', copy, async () => {
      order.push('B');
    });
    await expect(slow).rejects.toThrow('write refused');
    await next;
    expect(order).toEqual(['A starts', 'A ends', 'B']);
    // The failed task stored nothing, so its mark is count 1 with the print 'none', which B's view
    // matches at once. B then adds count 2, and since a tab releases only its own marks, both
    // remain.
    expect(locks.marks()).toHaveLength(2);
  });
});

describe('fingerprint', () => {
  it('of a text is the join of its parts’ hashes', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'binary' }), { maxLength: 6 }), (parts) => {
        // With no parts the fold stays at 0 and the text is empty, so printOf(0, 0) has to equal
        // fingerprint('').
        const hash = parts.reduce((before, part) => joinHash(before, textHash(part)), 0);
        const text = parts.join('');
        return printOf(text.length, hash) === fingerprint(text);
      }),
    );
  });

  it('of a text is the hash its steps carry through, whatever their length', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.integer({ min: 1, max: 8 }), (text, step) => {
        const steps = textHashSteps(text, step);
        let result = steps.next();
        // The hash is the generator's return value, which a for...of loop would drop, so the steps
        // are driven by hand until done.
        while (!result.done) result = steps.next();
        return printOf(text.length, result.value) === fingerprint(text);
      }),
    );
  });

  it('tells apart texts, numbers and nothing', () => {
    // The two long texts have the same length and differ only in their last character, so length
    // alone cannot part them. The number 1 is hashed as 'n1', apart from the text '1'. Six texts,
    // one number and undefined make the 8 prints.
    const prints = ['', '1', '[]', '[ ]', 'a'.repeat(10_000), 'a'.repeat(9_999) + 'b'].map(fingerprint);
    expect(new Set([...prints, fingerprint(1), fingerprint(undefined)]).size).toBe(8);
    expect(fingerprint('[1,2]')).toBe(fingerprint('[1,2]'));
  });
});
