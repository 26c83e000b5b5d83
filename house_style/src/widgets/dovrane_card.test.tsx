/*
 * Renders the card in the house theme and checks its look and its response to taps and keys,
 * finding elements by visible text or by role and accessible name. With onTap the card holds an
 * empty button beneath its content and one click handler on the panel around both. The tap tests
 * check which clicks that handler passes on to onTap.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DovraneCard } from './dovrane_card';
import { renderInTheme } from './render_in_theme';

describe('DovraneCard', () => {
  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(229, 231, 235)', '0 2px 8px rgba(0, 0, 0, 0.04)'],
    ['dark', 'rgb(42, 42, 60)', 'rgb(58, 58, 76)', 'none'],
  ] as const)('in the %s theme has its own panel colour, border and shadow', (brightness, background, border, shadow) => {
    renderInTheme(<DovraneCard>content</DovraneCard>, brightness);
    // Without onTap the children sit directly in the styled panel, so the element found by its
    // text is the panel itself.
    expect(screen.getByText('content')).toHaveStyle({
      backgroundColor: background,
      borderTopColor: border,
      borderTopWidth: '1px',
      borderRadius: '16px',
      padding: '16px',
      boxShadow: shadow,
    });
  });

  it('without onTap is no tap target', () => {
    renderInTheme(<DovraneCard>still</DovraneCard>);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('still')).not.toHaveAttribute('tabindex');
  });

  it('runs onTap once per tap wherever it lands, padding included', async () => {
    const onTap = vi.fn();
    renderInTheme(
      <DovraneCard onTap={onTap}>
        <span>name</span>
      </DovraneCard>,
    );
    await userEvent.click(screen.getByText('name'));
    // This click lands on the empty button, which stands for the padding, and bubbles to the same
    // panel handler as the click on the span: 1 + 1 = 2. A second handler on the button would make
    // it 3.
    await userEvent.click(screen.getByRole('button', { name: 'name' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is operable from the keyboard with Enter and Space', async () => {
    const onTap = vi.fn();
    renderInTheme(<DovraneCard onTap={onTap}>entry</DovraneCard>);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'entry' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves a tap on a control inside the card to that control', async () => {
    const onTap = vi.fn();
    const onCopy = vi.fn();
    renderInTheme(
      <DovraneCard onTap={onTap}>
        <button type="button" onClick={onCopy}>
          Copy
        </button>
      </DovraneCard>,
    );
    // Found by text, because the card's own button takes its name from the content and is called
    // "Copy" too; a query by role and name would match both.
    const copy = screen.getByText('Copy');
    await userEvent.click(copy);
    copy.focus();
    await userEvent.keyboard('{Enter}');
    expect(onCopy).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is named by ariaLabel and holds no control inside its own button', async () => {
    const onTap = vi.fn();
    renderInTheme(
      <DovraneCard onTap={onTap} ariaLabel="Ocean, #2196F3, show details">
        <span>Ocean</span>
        <button type="button">Copy hex</button>
      </DovraneCard>,
    );
    const card = screen.getByRole('button', { name: 'Ocean, #2196F3, show details' });
    expect(card).toBeEmptyDOMElement();
    expect(card).not.toContainElement(screen.getByRole('button', { name: 'Copy hex' }));
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
