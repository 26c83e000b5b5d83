/*
 * Drives the navigator through its handle and through the browser's own history, then checks what
 * is on screen, inert, focused or resolved. Most cases push pages or dialogs inside act, close
 * them by a history step or a click, and wait for the outcome, because history steps, promise
 * results and page focus arrive after the call that caused them. The cases share one window
 * history, so a navigator can mount on a depth left by an earlier case and first steps back to
 * depth 0. Closed layers linger for the exit time, and several cases depend on that.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { DovraneNavigator, useIsHomeCovered, usePageRoute } from './dovrane_navigator';
import type { NavigatorHandle } from './dovrane_navigator';

/**
 * Its text shows which context it reads: under a push it says "pushed" and a click closes that
 * page, while as the home screen it gets the default context, whose pop does nothing.
 */
function Page({ label }: { label: string }) {
  const route = usePageRoute();
  return (
    <button type="button" onClick={route.pop}>
      {label} {route.isPushed ? 'pushed' : 'home'}
    </button>
  );
}

/**
 * The handle is attached when render commits, so the ref is already filled on return.
 */
function setup() {
  const ref = createRef<NavigatorHandle>();
  render(<DovraneNavigator home={<Page label="home" />} navigatorRef={ref} />);
  return ref.current!;
}

/**
 * A history step is asynchronous: popstate fires in a later task. Waiting 50 ms inside act lets
 * the handler run and React apply its updates, yet stays under the 300 ms exit time, so a layer
 * closed this way is still mounted afterwards.
 */
async function back() {
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('DovraneNavigator', () => {
  it('closes a pushed page on back and on its own back control', async () => {
    const nav = setup();
    let closed = false;
    // The promise settles only when the page closes, so it is left unawaited; awaiting it here
    // would hang.
    act(() => void nav.push(<Page label="palette" />).then(() => (closed = true)));
    expect(screen.getByText('palette pushed')).toBeInTheDocument();
    await back();
    await waitFor(() => expect(closed).toBe(true));

    act(() => void nav.push(<Page label="terms" />));
    act(() => screen.getByText('terms pushed').click());
    // A closing page stays mounted with display none until its exit timer ends, so its text is
    // still found but hidden.
    await waitFor(() => expect(screen.queryByText('terms pushed')).not.toBeVisible());
    expect(nav.mounted).toBe(true);
  });

  it('takes a page covered by another out of reach, and gives it back when the top one closes', async () => {
    const nav = setup();
    act(() => void nav.push(<Page label="details" />));
    act(() => void nav.push(<Page label="contrast" />));
    // Pages below the topmost open one are inert: details has index 0 and contrast index 1, and 0
    // < 1. Once contrast is closing it no longer counts, the top index becomes 0, and details is
    // released.
    expect(screen.getByText('details pushed').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('contrast pushed').closest('[inert]')).toBeNull();
    act(() => screen.getByText('contrast pushed').click());
    await waitFor(() => expect(screen.getByText('details pushed').closest('[inert]')).toBeNull());
  });

  it('keeps a dialog that back may not close, and closes a dismissible one', async () => {
    const nav = setup();
    // Starts as 'open' because a dismissed dialog resolves with undefined, which an unset variable
    // could not be told from.
    let result: string | undefined = 'open';
    act(
      () =>
        void nav
          .showDialog<string>(({ open }) => (open ? <p>prompt</p> : null), { dismissible: false })
          .then((r) => (result = r)),
    );
    await back();
    expect(screen.getByText('prompt')).toBeInTheDocument();
    expect(result).toBe('open');

    let closedByBack = false;
    act(() => void nav.showDialog(({ open }) => (open ? <p>sheet</p> : null)).then(() => (closedByBack = true)));
    // Two layers are open and back leads to depth 1, so only the sheet is closed; the loop ends
    // before it reaches the prompt.
    await back();
    await waitFor(() => expect(closedByBack).toBe(true));
    expect(screen.getByText('prompt')).toBeInTheDocument();
  });

  it('hands a dialog result to its opener when its own button closes it', async () => {
    const nav = setup();
    let result: string | undefined;
    act(() => {
      void nav
        .showDialog<string>(({ open, close }) =>
          open ? (
            <button type="button" onClick={() => close('saved')}>
              save
            </button>
          ) : null,
        )
        .then((r) => (result = r));
    });
    act(() => screen.getByText('save').click());
    await waitFor(() => expect(result).toBe('saved'));
  });

  it('closes every page and dialog at once, taking all their history entries away', async () => {
    const nav = setup();
    const closed: string[] = [];
    act(() => void nav.push(<Page label="details" />).then(() => closed.push('details')));
    act(() => void nav.push(<Page label="palette" />).then(() => closed.push('palette')));
    act(() => void nav.showDialog(({ open }) => (open ? <p>sheet</p> : null)).then(() => closed.push('sheet')));
    await act(async () => {
      nav.closeAll();
      await new Promise((r) => setTimeout(r, 50));
    });
    // The order is part of the contract: closeAll finishes layers from the top down, so the last
    // opened resolves first.
    await waitFor(() => expect(closed).toEqual(['sheet', 'palette', 'details']));
    expect(screen.queryByText('details pushed')).not.toBeVisible();
    expect(screen.getByText('home home')).toBeVisible();
    expect((window.history.state as { dovraneDepth: number }).dovraneDepth).toBe(0);
    // A page opened next stands alone over the home screen: one back closes it.
    act(() => void nav.push(<Page label="terms" />));
    await back();
    await waitFor(() => expect(screen.queryByText('terms pushed')).not.toBeVisible());
  });
});

function CoverState() {
  return <p>{useIsHomeCovered() ? 'covered' : 'uncovered'}</p>;
}

describe('DovraneNavigator home', () => {
  it('tells the home screen while a page stands over it, and not for a dialog', async () => {
    const ref = createRef<NavigatorHandle>();
    render(<DovraneNavigator home={<CoverState />} navigatorRef={ref} />);
    const nav = ref.current!;
    act(() => void nav.showDialog(({ open }) => (open ? <p>sheet</p> : null)));
    expect(screen.getByText('uncovered')).toBeInTheDocument();
    // Closes the sheet first, so that the page pushed next is the only open layer and one back
    // uncovers the home screen.
    await back();
    act(() => void nav.push(<Page label="palette" />));
    expect(screen.getByText('covered')).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.getByText('uncovered')).toBeInTheDocument());
  });

  it('moves the focus to a pushed page once its first frame is out, not in the commit that shows it', async () => {
    const nav = setup();
    const opener = screen.getByText('home home');
    opener.focus();
    // A focus in that commit would work the new page's style and layout out in the same task.
    act(() => void nav.push(<h1>Palette</h1>));
    // The navigator waits for an animation frame and then a zero timeout before it moves the
    // focus, so right after the commit the opener still has it.
    expect(opener).toHaveFocus();
    // A heading takes no focus by default; with no marked back control on the page, the navigator
    // gives the h1 a tabindex of -1 and focuses it.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Palette' })).toHaveFocus());
  });

  it('gives the focus back to the control that pushed a page once the page is closed', async () => {
    const nav = setup();
    const opener = screen.getByText('home home');
    // The opener is read from the active element at the moment of the push, so this focus must
    // come first.
    opener.focus();
    act(() => void nav.push(<Page label="palette" />));
    // This page has neither a marked back control nor an h1, so the focus is moved into it by
    // hand. On closing, focus still inside the hidden page counts as lost and goes back to the
    // opener.
    act(() => screen.getByText('palette pushed').focus());
    act(() => screen.getByText('palette pushed').click());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it.each([
    ['a control focused after a dialog closed', false, 'second'],
    ["a dialog's own entry, while the dialog closes", true, 'first'],
  ])('gives the focus back to the opener of a page pushed by %s', async (_, isFromDialog, expected) => {
    const ref = createRef<NavigatorHandle>();
    render(
      <DovraneNavigator
        home={
          <>
            <button type="button">first</button>
            <button type="button">second</button>
          </>
        }
        navigatorRef={ref}
      />,
    );
    const nav = ref.current!;
    // Makes "first" the opener recorded for the menu, which the page inherits in the second row.
    screen.getByText('first').focus();
    let closeMenu = () => {};
    act(() => {
      void nav.showDialog((layer) => {
        closeMenu = () => layer.close();
        return layer.open ? (
          <div role="menu">
            <button type="button">entry</button>
          </div>
        ) : null;
      });
    });
    act(() => screen.getByText('entry').focus());
    act(() => {
      // With the menu closing but "second" focused outside it, the push takes "second" itself as
      // opener.
      if (!isFromDialog) {
        closeMenu();
        screen.getByText('second').focus();
      }
    });
    // The dialog has not finished its closing transition when the page opens.
    act(() => {
      // Closing and pushing in one act mirrors a menu entry's click: the focus is still on the
      // entry, so the page takes over the menu's opener, "first".
      if (isFromDialog) closeMenu();
      void nav.push(<Page label="palette" />);
    });
    act(() => screen.getByText('palette pushed').focus());
    act(() => screen.getByText('palette pushed').click());
    await waitFor(() => expect(screen.getByText(expected)).toHaveFocus());
  });
});
