/*
 * Drives the notice queue through a rendered NoticeHost under fake timers. Capture hands the
 * queue's functions out to the test, which queues notices, waits for the lazily loaded Snackbar
 * and then moves the clock. That order matters: a notice's time starts to run only once the
 * Snackbar is drawn.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NoticeHost, UNTIL_ACTED, useNotices } from './notices';
import type { Notices } from './notices';

const captured: { notices?: Notices } = {};
function Capture() {
  const notices = useNotices();
  // Filled in an effect, so it is set only after render has returned.
  useEffect(() => {
    captured.notices = notices;
  }, [notices]);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Step by step, so that timers scheduled by each render (the closing transition) run in time too.
function advance(ms: number) {
  for (let t = 0; t < ms; t += 50) act(() => void vi.advanceTimersByTime(50));
}

/**
 * Awaiting the same import inside an async act lets the suspended Snackbar resolve and draw before
 * the test goes on.
 */
async function loadNotice() {
  await act(async () => {
    await import('@mui/material/Snackbar');
  });
}

describe('notice queue', () => {
  it('says a notice politely and a failure at once', async () => {
    render(
      <NoticeHost>
        <Capture />
      </NoticeHost>,
    );
    act(() => {
      captured.notices!.show('Color saved!', 1000);
      // The failure does not jump the queue: its alert role appears only after the first notice
      // has gone.
      captured.notices!.showFailure('Could not copy to the clipboard', 1000);
    });
    await loadNotice();
    expect(screen.getByRole('status')).toHaveTextContent('Color saved!');
    expect(screen.queryByRole('alert')).toBeNull();
    advance(1000 + 400);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not copy to the clipboard');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows notices one after another, each for its own duration', async () => {
    render(
      <NoticeHost>
        <Capture />
      </NoticeHost>,
    );
    act(() => {
      captured.notices!.show('Copied: #2196F3', 1000);
      captured.notices!.show('Color saved!', 4000);
      captured.notices!.show('Copied: RGB(33, 150, 243)', 1000);
    });
    // The notice itself is loaded with the first one shown.
    await loadNotice();
    expect(screen.getByText('Copied: #2196F3')).toBeInTheDocument();
    expect(screen.queryByText('Color saved!')).toBeNull();

    advance(1000 + 400); // its duration, then the closing transition
    expect(screen.queryByText('Copied: #2196F3')).toBeNull();
    expect(screen.getByText('Color saved!')).toBeInTheDocument();

    // Even if all 400 ms of the last advance counted for this notice, 3900 ms is still short of
    // its 4000.
    advance(3500);
    expect(screen.getByText('Color saved!')).toBeInTheDocument();
    advance(500 + 400);
    expect(screen.getByText('Copied: RGB(33, 150, 243)')).toBeInTheDocument();

    advance(1000 + 400);
    expect(screen.queryByText('Copied: RGB(33, 150, 243)')).toBeNull();
  });

  it('keeps a notice that lasts until acted on, lets others pass it, and drops it once its action is pressed', async () => {
    const onPress = vi.fn();
    render(
      <NoticeHost>
        <Capture />
      </NoticeHost>,
    );
    act(() => captured.notices!.show('A new version of TINTVUE is ready', UNTIL_ACTED, { label: 'Reload', onPress }));
    await act(async () => {
      await import('@mui/material/Snackbar');
    });
    // A lasting notice gets no auto-hide time, so no length of waiting closes it.
    advance(30_000);
    expect(screen.getByText('A new version of TINTVUE is ready')).toBeInTheDocument();

    // A second entry in the queue closes the lasting notice; as its action was not pressed, it
    // goes to the back of the queue when its transition ends, and returns after this one.
    act(() => captured.notices!.show('Color saved!', 1000));
    advance(400);
    expect(screen.queryByText('A new version of TINTVUE is ready')).toBeNull();
    expect(screen.getByText('Color saved!')).toBeInTheDocument();
    advance(1000 + 400);
    expect(screen.queryByText('Color saved!')).toBeNull();
    expect(screen.getByText('A new version of TINTVUE is ready')).toBeInTheDocument();

    // The press records the notice's key before closing it, so the end of the transition drops it
    // instead of queuing it again.
    act(() => screen.getByRole('button', { name: 'Reload' }).click());
    expect(onPress).toHaveBeenCalledOnce();
    advance(400);
    expect(screen.queryByText('A new version of TINTVUE is ready')).toBeNull();
    // Runs one more notice through, since a lasting notice still in the queue would show again
    // once this one had gone.
    act(() => captured.notices!.show('Copied: #2196F3', 1000));
    advance(1000 + 400);
    expect(screen.queryByText('A new version of TINTVUE is ready')).toBeNull();
  });
});
