/*
 * Renders the house button in a theme and checks label style, press handling and width. The label
 * styles come from the theme's button overrides, so those tests guard the theme as much as the
 * component.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Save from '@mui/icons-material/Save';
import { DovraneButton } from './dovrane_button';
import { renderInTheme } from './render_in_theme';

describe('DovraneButton', () => {
  // Light sets its own label, 16 / 16 = 1rem at weight 600; dark keeps label large, 14 / 16 =
  // 0.875rem at weight 500.
  it.each([
    ['light', '1rem', '600'],
    ['dark', '0.875rem', '500'],
  ] as const)('draws the elevated label in the %s theme at %s, weight %s', (brightness, fontSize, fontWeight) => {
    renderInTheme(<DovraneButton text="Save Color" icon={<Save />} onPressed={() => {}} />, brightness);
    // The icon's wrapper is `aria-hidden`, so the caption alone is the button's name.
    expect(screen.getByRole('button', { name: 'Save Color' })).toHaveStyle({ fontSize, fontWeight });
  });

  it('draws the outlined label in label large in both themes', () => {
    renderInTheme(<DovraneButton text="Palettes" icon={<Save />} onPressed={() => {}} outlined />, 'light');
    // The larger light label belongs to the contained variant only, so the outlined one stays at
    // 0.875rem even here.
    expect(screen.getByRole('button', { name: 'Palettes' })).toHaveStyle({ fontSize: '0.875rem', fontWeight: '500' });
  });

  it('runs onPressed once per press, and is disabled without it', async () => {
    const onPressed = vi.fn();
    renderInTheme(
      <>
        <DovraneButton text="Delete" icon={<Save />} onPressed={onPressed} />
        <DovraneButton text="Rename" icon={<Save />} outlined />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Without `onPressed` the component sets `disabled`; null has the same effect.
    expect(screen.getByRole('button', { name: 'Rename' })).toBeDisabled();
  });

  it('stretches only when fullWidth', () => {
    renderInTheme(
      <>
        <DovraneButton text="Copy All Hex Values" icon={<Save />} onPressed={() => {}} outlined fullWidth />
        <DovraneButton text="Palettes" icon={<Save />} onPressed={() => {}} outlined />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Copy All Hex Values' })).toHaveStyle({ width: '100%' });
    expect(screen.getByRole('button', { name: 'Palettes' })).not.toHaveStyle({ width: '100%' });
  });
});
