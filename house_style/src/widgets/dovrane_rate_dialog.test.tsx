/*
 * Runs the rate prompt on a real navigator, with a key-value store in memory and a fake launcher
 * in place of the device's own. A test sets up stored values, simulates one or more starts of the
 * app, answers the prompt and then reads back the stored text and the opened addresses. The
 * automatic prompt, which counts starts and can be put off, is tested apart from the one shown on
 * demand. Store and launcher are shared through their modules, so they are set before each test
 * and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { DovraneNavigator } from '../navigation/dovrane_navigator';
import type { NavigatorHandle } from '../navigation/dovrane_navigator';
import { MemoryKeyValueStore, adoptKeyValueStore, resetOpenedKeyValueStore } from '../platform/key_value_store';
import { setUrlLauncher } from '../platform/url_launcher';
import type { LaunchMode } from '../platform/url_launcher';
import { DovraneRateDialog, nextLaunchCount } from './dovrane_rate_dialog';

const APP = 'TINTVUE';
const ID = 'com.dovrane.tintvue';
/**
 * The address expected first, for the store app; WEB below is the one expected when the launcher
 * cannot open this.
 */
const MARKET = 'market://details?id=com.dovrane.tintvue';
const WEB = 'https://play.google.com/store/apps/details?id=com.dovrane.tintvue';

let store: MemoryKeyValueStore;

/**
 * The predicate decides which addresses count as openable, and failOpen makes launch reject before
 * it records anything. Each call installs a new launcher with a list of its own, so a list
 * returned earlier stops growing.
 */
function fakeLauncher(openable: (uri: string) => boolean, failOpen = false) {
  const opened: (readonly [LaunchMode, string])[] = [];
  setUrlLauncher({
    canLaunch: async (uri) => openable(uri),
    launch: async (uri, mode) => {
      if (failOpen) throw new Error('launcher failed');
      opened.push([mode, uri]);
      return true;
    },
  });
  return opened;
}

/** One start of the app: a fresh navigator, then the check the root runs after the first frame. */
async function appStart() {
  // Removes the page of the previous start but leaves the store alone, so the count carries over
  // from one start to the next as it would on a device.
  cleanup();
  const ref = createRef<NavigatorHandle>();
  render(<DovraneNavigator home={<p>home</p>} navigatorRef={ref} />);
  let done = false;
  const check = DovraneRateDialog.checkAndShow(ref.current!, APP, ID).then(() => (done = true));
  // Gives the pending store calls a turn inside act, so that the updates they cause are applied
  // before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // The check stays pending while a prompt waits for its answer. Wrapped in an object it can be
  // handed out unfinished; returned directly, it would be awaited along with appStart and the test
  // would hang.
  return { nav: ref.current!, check, isDone: () => done };
}

const dialog = () => screen.queryByRole('dialog');
/**
 * A closing dialog stays in the document until its transition ends, hence the wait.
 */
const closed = () => waitFor(() => expect(dialog()).toBeNull());

beforeEach(() => {
  store = new MemoryKeyValueStore();
  adoptKeyValueStore(store);
  fakeLauncher(() => true);
});

afterEach(() => {
  setUrlLauncher();
  resetOpenedKeyValueStore();
});

describe('automatic rate prompt', () => {
  it('counts every start, prompts from the second until "Rate Now", then only counts', async () => {
    const user = userEvent.setup();
    const first = await appStart();
    await first.check;
    expect(store.raw('dovrane_launch_count')).toBe('1');
    expect(dialog()).toBeNull();

    const second = await appStart();
    const prompt = await screen.findByRole('dialog', { name: 'Enjoying TINTVUE?' });
    expect(store.raw('dovrane_launch_count')).toBe('2');
    expect(within(prompt).getByRole('button', { name: 'Rate Now' })).toBeInTheDocument();
    await user.click(within(prompt).getByRole('button', { name: 'Remind Me Later' }));
    await closed();
    await second.check;
    // Putting the prompt off leaves the flag unset, and that is why the next start prompts again.
    expect(store.raw('dovrane_has_rated')).toBeUndefined();

    await appStart();
    await user.click(await screen.findByRole('button', { name: 'Rate Now' }));
    await closed();
    expect(store.raw('dovrane_has_rated')).toBe('true');

    // The start answered with "Rate Now" was the third, so the next two write 4 and 5 while the
    // stored flag keeps the prompt away.
    for (const expected of ['4', '5']) {
      const later = await appStart();
      await later.check;
      expect(store.raw('dovrane_launch_count')).toBe(expected);
      expect(dialog()).toBeNull();
    }
  });

  // The count is raised first and the prompt then goes by the new value, from 2 upwards: a stored
  // 1 becomes 2 and prompts, while a stored 0 becomes 1 and does not. Unreadable text counts as 0.
  // The largest safe integer stays as it is and still prompts.
  it.each([
    ['absent', undefined, '1', false],
    ['0', '0', '1', false],
    ['1', '1', '2', true],
    ['unreadable text', 'many', '1', false],
    ['the largest safe integer', String(Number.MAX_SAFE_INTEGER), String(Number.MAX_SAFE_INTEGER), true],
  ])('stored count %s becomes %s', async (_label, stored, written, shown) => {
    if (stored !== undefined) store.changeExternally('dovrane_launch_count', stored);
    const start = await appStart();
    // With a prompt on screen the check would wait for an answer that this test does not give, so
    // the dialog is awaited instead.
    if (shown) await screen.findByRole('dialog');
    else await start.check;
    expect(store.raw('dovrane_launch_count')).toBe(written);
    expect(dialog() !== null).toBe(shown);
  });

  it('shows nothing and does not reject when the count cannot be written', async () => {
    class FullStore extends MemoryKeyValueStore {
      override setInt(): Promise<void> {
        return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      }
    }
    // From 5 the next count would be 6, enough to prompt, so the missing dialog comes from the
    // failed write and not from a low count.
    adoptKeyValueStore(new FullStore({ dovrane_launch_count: '5' }));
    const start = await appStart();
    // The value true comes from the then() in appStart; it shows that the check settled without
    // rejecting.
    await expect(start.check).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });

  it('counts the start but prompts nowhere once the navigator has gone', async () => {
    store.changeExternally('dovrane_launch_count', '3');
    const ref = createRef<NavigatorHandle>();
    const view = render(<DovraneNavigator home={<p>home</p>} navigatorRef={ref} />);
    // Held in a variable before the unmount, so the call below does not depend on what the ref
    // contains afterwards.
    const nav = ref.current!;
    view.unmount();
    await DovraneRateDialog.checkAndShow(nav, APP, ID);
    expect(store.raw('dovrane_launch_count')).toBe('4');
    expect(dialog()).toBeNull();
  });

  it('stays open on a tap outside, Escape and back', async () => {
    const user = userEvent.setup();
    store.changeExternally('dovrane_launch_count', '1');
    const start = await appStart();
    await screen.findByRole('dialog');
    // The container fills the screen around the dialog's panel, and a click on it is what Material
    // UI treats as a click outside.
    await user.click(document.querySelector('.MuiDialog-container')!);
    await user.keyboard('{Escape}');
    // Going back is reported asynchronously, so the pause sits inside act to catch any update it
    // sets off.
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 50));
    });
    // A dialog on its way out would still be found right away; after this pause its transition
    // would be over.
    await new Promise((r) => setTimeout(r, 400));
    expect(dialog()).toBeInTheDocument();
    expect(start.isDone()).toBe(false);
  });
});

describe('"Rate Now"', () => {
  // The store address is tried first and the web address when that cannot be opened. With neither,
  // nothing is opened, yet the flag is stored and the prompt closes all the same.
  it.each([
    ['the store app', (uri: string) => uri.startsWith('market:'), [['platformDefault', MARKET]]],
    ['only a browser', (uri: string) => uri.startsWith('https:'), [['externalApplication', WEB]]],
    ['neither', () => false, []],
  ])('with %s opens the right address, stores the flag and closes', async (_label, openable, expected) => {
    const user = userEvent.setup();
    const opened = fakeLauncher(openable);
    store.changeExternally('dovrane_launch_count', '1');
    const start = await appStart();
    await user.click(await screen.findByRole('button', { name: 'Rate Now' }));
    await closed();
    await start.check;
    expect(opened).toEqual(expected);
    expect(store.raw('dovrane_has_rated')).toBe('true');
  });

  it('keeps the prompt and the flag unset when opening fails, without an unhandled rejection', async () => {
    const user = userEvent.setup();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      fakeLauncher(() => true, true);
      // This first start brings the count to 1 and so shows no prompt, which leaves the forced one
      // as the only dialog on screen.
      const nav = (await appStart()).nav;
      const shown = DovraneRateDialog.forceShow(nav, APP, ID);
      await user.click(await screen.findByRole('button', { name: 'Rate Now' }));
      await new Promise((r) => setTimeout(r, 400));
      expect(dialog()).toBeInTheDocument();
      expect(store.raw('dovrane_has_rated')).toBeUndefined();
      expect(unhandled).toEqual([]);

      // The failure does not jam the button: a later try goes through.
      const opened = fakeLauncher(() => true);
      // The dialog is still the same one, and the launcher is looked up at the time of the tap, so
      // the new fake receives this try.
      await user.click(screen.getByRole('button', { name: 'Rate Now' }));
      await closed();
      await shown;
      expect(opened).toEqual([['platformDefault', MARKET]]);
      expect(store.raw('dovrane_has_rated')).toBe('true');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('prompt on demand', () => {
  it('shows "Later" at the first start even after rating, and a tap outside closes it', async () => {
    const user = userEvent.setup();
    store.changeExternally('dovrane_has_rated', 'true');
    const { nav } = await appStart();
    expect(dialog()).toBeNull();
    let done = false;
    const shown = DovraneRateDialog.forceShow(nav, APP, ID).then(() => (done = true));
    const prompt = await screen.findByRole('dialog');
    expect(within(prompt).getByRole('button', { name: 'Later' })).toBeInTheDocument();
    expect(within(prompt).queryByRole('button', { name: 'Remind Me Later' })).toBeNull();
    // The same click that the automatic prompt ignores closes the one shown on demand.
    await user.click(document.querySelector('.MuiDialog-container')!);
    await closed();
    await shown;
    expect(done).toBe(true);
    // The 1 comes from appStart alone: showing the prompt on demand does not count as a start.
    expect(store.raw('dovrane_launch_count')).toBe('1');
  });

  it('"Later" closes it and stores nothing', async () => {
    const user = userEvent.setup();
    const nav = (await appStart()).nav;
    const shown = DovraneRateDialog.forceShow(nav, APP, ID);
    await user.click(await screen.findByRole('button', { name: 'Later' }));
    await closed();
    await shown;
    expect(store.raw('dovrane_has_rated')).toBeUndefined();
  });

  it('keeps its stars out of reach of taps and the keyboard', async () => {
    const nav = (await appStart()).nav;
    // Nobody answers this prompt, so its promise is left pending on purpose.
    void DovraneRateDialog.forceShow(nav, APP, ID);
    const prompt = await screen.findByRole('dialog');
    const stars = prompt.querySelectorAll('[data-testid="StarRoundedIcon"]');
    // Title star, five decorative stars, the button's star.
    expect(stars).toHaveLength(7);
    // closest() begins at the star itself, so it makes no difference whether the icon or an
    // element around it is hidden.
    for (const star of stars) expect(star.closest('[aria-hidden="true"]') ?? star.getAttribute('aria-hidden')).toBeTruthy();
    expect(
      within(prompt)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Later', 'Rate Now']);
  });
});

describe('nextLaunchCount', () => {
  // Negative counts simply move up by one. At the largest safe integer the count stops, because
  // above it neighbouring whole numbers can no longer be told apart reliably.
  it.each([
    [0, 1],
    [1, 2],
    [-3, -2],
    [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%d → %d', (count, next) => expect(nextLaunchCount(count)).toBe(next));
});
