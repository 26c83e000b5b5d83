/*
 * Drives the readout through the painter it hands out, on fake timers, to show that the visible
 * HEX follows each colour at once while the status text waits for one second of stillness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { DovraneTheme } from '@dovrane/house-style';
import { SampleReadout } from './sample_readout';
import type { SamplePainter } from './sample_readout';

function renderReadout(): SamplePainter {
  let painter: SamplePainter | null = null;
  render(
    <ThemeProvider theme={DovraneTheme.light}>
      <SampleReadout painter={(next) => (painter = next)} />
    </ThemeProvider>,
  );
  // The readout hands its painter over in an effect, which has run by the time `render` returns.
  return painter!;
}

describe('SampleReadout', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows each frame at once but reads the HEX out only once it has held still for a second', () => {
    vi.useFakeTimers();
    const painter = renderReadout();
    const status = screen.getByRole('status');
    // A camera's colour wavers from frame to frame: none of these is read out.
    for (const color of [0xff112233, 0xff112234, 0xff112235]) {
      act(() => painter.show(color));
      expect(screen.getByText(/^#[0-9A-F]{6}$/)).toHaveTextContent(`#${(color & 0xffffff).toString(16).toUpperCase()}`);
      // 900 ms falls short of the 1000 ms wait, and the next new colour starts that wait again.
      act(() => vi.advanceTimersByTime(900));
      expect(status).toHaveTextContent('');
    }
    // The same colour again is no change and does not put the reading off.
    act(() => painter.show(0xff112235));
    // The last new colour has already stood for 900 ms, so 100 more complete its second.
    act(() => vi.advanceTimersByTime(100));
    expect(status).toHaveTextContent('Sampled color #112235');
    expect(painter.color).toBe(0xff112235);
  });
});
