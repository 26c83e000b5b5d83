/*
 * Checks what a listener hears of a waiting version, how often, and what the reload action handed
 * to it does. The tests make offers of their own instead of using the app's shared one, so a
 * version announced in one test is unknown in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUpdateOffer } from './update_offer';

describe('createUpdateOffer', () => {
  it('tells a listener that subscribed before the version was found', () => {
    const offer = createUpdateOffer();
    const listener = vi.fn();
    offer.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    offer.announce(() => {});
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells a listener that subscribes after the version was found', () => {
    const offer = createUpdateOffer();
    offer.announce(() => {});
    const listener = vi.fn();
    offer.subscribe(listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('offers one reload however often the waiting version is announced, and it starts the latest', () => {
    const offer = createUpdateOffer();
    const listener = vi.fn();
    offer.subscribe(listener);
    const first = vi.fn();
    const latest = vi.fn();
    offer.announce(first);
    offer.announce(latest);
    expect(listener).toHaveBeenCalledTimes(1);
    // The listener was handed its action at the first announcement, yet the action looks up what
    // to run when it is called, so it runs the latest.
    listener.mock.calls[0]![0]();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const offer = createUpdateOffer();
    const listener = vi.fn();
    offer.subscribe(listener)();
    offer.announce(() => {});
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps telling the others when one listener throws', () => {
    const offer = createUpdateOffer();
    const healthy = vi.fn();
    // It subscribes first, and listeners are told in the order they subscribed, so it throws
    // before the healthy one has its turn.
    offer.subscribe(() => {
      throw new Error('broken notice');
    });
    offer.subscribe(healthy);
    expect(() => offer.announce(() => {})).not.toThrow();
    expect(healthy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no worker');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no worker'))],
  ])('gives a reload action that stays quiet when switching %s', async (_fault, apply) => {
    const offer = createUpdateOffer();
    const unhandled = vi.fn();
    // A rejection nobody handles does not surface at the call; Node reports it on the process, so
    // that is where the test listens.
    process.on('unhandledRejection', unhandled);
    try {
      offer.announce(apply);
      let reload: (() => void) | undefined;
      // The version is already announced, so subscribing calls the listener at once and the action
      // is set by the next line.
      offer.subscribe((action) => (reload = action));
      expect(() => reload!()).not.toThrow();
      // Unhandled rejections are reported after the pending promise callbacks have run; a timer's
      // turn is late enough to see one.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when a check fails, since the process outlives this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
