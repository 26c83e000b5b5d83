/*
 * Checks the names given to shared colours, then renders the page in the app's test harness and
 * clicks its buttons. What a click did is read back from the providers in that app's scope, not
 * only from the screen.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { colorHistoryProvider, currentColorProvider, savedColorsProvider } from '../providers/colors_provider';
import { renderApp } from '../test_support/render_app';
import { SharedColorsScreen, sharedRecordName } from './shared_colors_screen';

const blue = 0xff2196f3;
const orange = 0xfff37e21;

describe('sharedRecordName', () => {
  it.each([
    ['one colour with a name', { colors: [blue], name: 'Ocean' }, 'Ocean'],
    ['several colours with a name', { colors: [blue, orange], name: 'Brand' }, 'Brand - #2196F3'],
    ['colours without a name', { colors: [blue], name: '' }, 'Shared - #2196F3'],
  ])('%s', (_case, shared, name) => {
    expect(sharedRecordName(shared, blue)).toBe(name);
  });
});

describe('SharedColorsScreen', () => {
  it('saves every colour as a palette is saved, keeping the alpha, and says how many', async () => {
    const app = renderApp(<SharedColorsScreen shared={{ colors: [blue, 0x80f37e21], name: '' }} />);
    await app.user.click(screen.getByRole('button', { name: 'Save all' }));
    const saved = app.scope.get(savedColorsProvider);
    // Each record goes to the top, so the last shared colour comes first. The name shows #F37E21
    // without the alpha; the 0x80 is kept in colorValue.
    expect(saved.map((r) => [r.name, r.colorValue])).toEqual([
      ['Shared - #F37E21', 0x80f37e21],
      ['Shared - #2196F3', blue],
    ]);
    // The id ends in the colour's decimal digits, here 2163441185.
    expect(saved[0]!.id.endsWith(String(0x80f37e21))).toBe(true);
    expect(await screen.findByText('Saved 2 colors')).toBeInTheDocument();
  });

  it('Use makes a colour the current one and the newest recent colour, and saves nothing', async () => {
    const app = renderApp(<SharedColorsScreen shared={{ colors: [blue, orange], name: 'Brand' }} />);
    await app.user.click(screen.getByRole('button', { name: 'Use #F37E21' }));
    expect(app.scope.get(currentColorProvider)).toBe(orange);
    // An empty history gives undefined here, so the expectation fails instead of the test
    // throwing.
    expect(app.scope.get(colorHistoryProvider)[0]?.colorValue).toBe(orange);
    expect(app.scope.get(savedColorsProvider)).toEqual([]);
  });
});
