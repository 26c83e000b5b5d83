import { describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { screen } from '@testing-library/react';
import { useContainer } from '../../core/state_hooks';
import type { Argb } from '../../models/color';
import { currentColorProvider } from '../../providers/colors_provider';
import { renderApp } from '../../test_support/render_app';
import type { HexFieldHandle } from './hex_card';
import { HomeRest } from './home_rest';
import type { HomeOperations } from './home_rest';

const noOperations: HomeOperations = {
  onRecentTapped() {},
  onHexSubmitted() {},
  clearHistory() {},
  saveColor() {},
  openPalettes() {},
};

// Sets the current colour while the parts are being rendered, after the field has read it and before it is there:
// what a drag followed from the screen drawn ahead does while this part is put in.
function ColorChangedMidRender({ to }: { to: Argb }) {
  const container = useContainer();
  if (container.get(currentColorProvider) !== to) container.set(currentColorProvider, to);
  return null;
}

describe('the parts below the picker', () => {
  it('fill the hex field with a colour set between their render and their commit', () => {
    const hexField = createRef<HexFieldHandle>();
    renderApp(
      <>
        <HomeRest hexField={hexField} hexBox={() => {}} operations={noOperations} />
        <ColorChangedMidRender to={0xff367bb3 as Argb} />
      </>,
    );
    expect(screen.getByRole('textbox', { name: 'Hex code' })).toHaveValue('367BB3');
  });
});
