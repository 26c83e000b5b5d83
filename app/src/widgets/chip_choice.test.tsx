/*
 * Presses, touches and clicks one of two chips, checking that the choice is reported once and that
 * no ripple element is in the page afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../test_support/render_app';
import { ChipChoice } from './chip_choice';

describe('ChipChoice', () => {
  it('chooses the tapped chip without a ripple, which would render the chip again in the tap', () => {
    const onSelect = vi.fn();
    const { container } = renderApp(<ChipChoice label="Scheme" options={['One', 'Two']} selected="One" onSelect={onSelect} />);
    const two = screen.getByRole('radio', { name: 'Two' });
    // Material UI starts a ripple on the press or touch, so these events come before the click
    // that makes the choice.
    fireEvent.pointerDown(two);
    fireEvent.mouseDown(two);
    fireEvent.touchStart(two, { touches: [{ clientX: 1, clientY: 1 }] });
    fireEvent.click(two);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('Two');
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
