/*
 * Pins the house text styles: their exact keys and metrics, and that each read builds a separate
 * object, so a derived copy leaves the house style alone.
 */
import { describe, expect, it } from 'vitest';
import { DovraneTextStyles } from './text_styles';

describe('DovraneTextStyles', () => {
  it.each([
    ['heading3', 20, 600, 1.3],
    ['body', 16, 400, 1.5],
    ['bodySmall', 14, 400, 1.5],
    ['label', 14, 500, 1.4],
    ['caption', 12, 400, 1.4],
  ] as const)('%s is Inter %i, weight %i, line height %d, and nothing else', (name, fontSize, fontWeight, lineHeight) => {
    const style = DovraneTextStyles[name];
    // The exact key list catches an added key such as a colour, which would stop text from
    // following the theme; `toMatchObject` below ignores extra keys.
    expect(Object.keys(style).sort()).toEqual(['fontFamily', 'fontSize', 'fontWeight', 'lineHeight']);
    expect(style).toMatchObject({ fontSize, fontWeight, lineHeight });
    expect(style.fontFamily).toMatch(/^"Inter",/);
  });

  it('gives an equal, separate style on every read', () => {
    const first = DovraneTextStyles.body;
    expect(DovraneTextStyles.body).toEqual(first);
    // `body` is a getter that calls `interStyle` again, hence equal content but another identity.
    expect(DovraneTextStyles.body).not.toBe(first);
  });

  it('keeps the metrics in a copy with another colour or family', () => {
    const grey = { ...DovraneTextStyles.caption, color: '#9CA3AF' };
    const mono = { ...DovraneTextStyles.bodySmall, fontFamily: 'monospace' };
    expect(grey).toMatchObject({ fontSize: 12, fontWeight: 400, lineHeight: 1.4 });
    expect(mono).toMatchObject({ fontFamily: 'monospace', fontSize: 14, fontWeight: 400, lineHeight: 1.5 });
    expect(DovraneTextStyles.bodySmall.fontFamily).toMatch(/^"Inter",/);
  });
});
