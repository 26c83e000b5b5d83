/*
 * Checks `useHint` on a group of real buttons, driven by keyboard focus and by touch, with the
 * tooltip and the recorded taps as evidence. `Group` supplies the theme, and `Items` puts the
 * hook's handlers and bubble on one positioned element, so the buttons' events bubble up to the
 * hook. The focus test patches `Element.prototype` and the touch test the timers; both undo this
 * in a `finally`, so that a failed expectation does not disturb later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { DovraneTheme } from '@dovrane/house-style';
import { useHint } from './hint';

const itemOf = (target: EventTarget | null) =>
  target instanceof HTMLElement ? target.closest<HTMLElement>('[data-item]') : null;

/** A group of two items with a plain button among them, as a screen would use the hint. */
function Group({ onTap }: { onTap: (name: string) => void }) {
  // `Bubble` reads its colours from `theme.dovrane`, so showing a hint without this provider would
  // throw.
  return (
    <ThemeProvider theme={DovraneTheme.light}>
      <Items onTap={onTap} />
    </ThemeProvider>
  );
}

function Items({ onTap }: { onTap: (name: string) => void }) {
  const group = useRef<HTMLDivElement>(null);
  const { bubble, handlers } = useHint(group, itemOf);
  return (
    <div ref={group} style={{ position: 'relative' }} {...handlers}>
      {['#112233', '#445566'].map((name) => (
        <button key={name} type="button" data-item aria-label={name} onClick={() => onTap(name)} />
      ))}
      <button type="button">other</button>
      {bubble}
    </div>
  );
}

const item = (name: string) => screen.getByRole('button', { name });
const touch = { pointerType: 'touch' } as const;

describe('useHint', () => {
  it('shows the name of the item with keyboard focus, also when focus moves from item to item, and hides it past them', async () => {
    // jsdom matches no element with :focus-visible; here focus comes from the keyboard only.
    const matches = Element.prototype.matches;
    // A plain `function`, since the element asked is in `this`. Other selectors go to the method
    // saved above, as calling the patched one would recurse without end.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? this === document.activeElement : matches.call(this, selector);
    });
    try {
      const user = userEvent.setup();
      render(<Group onTap={() => {}} />);
      await user.tab();
      expect(screen.getByRole('tooltip')).toHaveTextContent('#112233');
      await user.tab();
      // Past the moment the first item's blur would hide a hint.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByRole('tooltip')).toHaveTextContent('#445566');
      // Focus lands on the plain button, for which `itemOf` gives null, so nothing cancels the 0
      // ms hide that the blur started.
      await user.tab();
      await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('lets a quick tap through, and a long press shows the name and swallows only the click that ends it', () => {
    vi.useFakeTimers();
    try {
      const taps: string[] = [];
      render(<Group onTap={(name) => taps.push(name)} />);
      fireEvent.pointerDown(item('#112233'), touch);
      // Short of the 500 ms delay: lifting the finger replaces the pending show with a hide, and
      // the click passes.
      act(() => vi.advanceTimersByTime(200));
      fireEvent.pointerUp(item('#112233'), touch);
      fireEvent.click(item('#112233'));
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('tooltip')).toBeNull();

      fireEvent.pointerDown(item('#445566'), touch);
      act(() => vi.advanceTimersByTime(500));
      expect(screen.getByRole('tooltip')).toHaveTextContent('#445566');
      const menu = createEvent.contextMenu(item('#445566'));
      fireEvent(item('#445566'), menu);
      expect(menu.defaultPrevented).toBe(true);
      fireEvent.pointerUp(item('#445566'), touch);
      // Stopped in the capture phase, which also resets the flag, so the later click on this item
      // counts and `taps` gets one entry for it, not two.
      fireEvent.click(item('#445566'));
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('tooltip')).toBeInTheDocument();
      // 1000 + 500 ms reach the 1500 ms the hint lingers.
      act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByRole('tooltip')).toBeNull();
      fireEvent.click(item('#445566'));

      const elsewhere = createEvent.contextMenu(screen.getByRole('button', { name: 'other' }));
      fireEvent(screen.getByRole('button', { name: 'other' }), elsewhere);
      expect(elsewhere.defaultPrevented).toBe(false);
      expect(taps).toEqual(['#112233', '#445566']);
    } finally {
      vi.useRealTimers();
    }
  });
});
