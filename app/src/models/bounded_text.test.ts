/*
 * Checks that drawnText returns short text as it is and cuts long text by cluster count and by
 * cluster size, without breaking a character. The last group swaps the global Intl.Segmenter for a
 * counting subclass, to show when the module makes its segmenter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAWN_CLUSTERS, DRAWN_CLUSTER_UNITS, drawnText } from './bounded_text';

const clusterCount = (text: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;

describe('drawnText', () => {
  it.each([
    ['a short name', 'Ocean Blue'],
    ['the most clusters drawn, in emoji sequences', '👩‍👩‍👧'.repeat(DRAWN_CLUSTERS)],
    ['accents well within a cluster', 'e\u0301\u0327'.repeat(100)],
  ])('leaves %s whole', (_case, text) => {
    expect(drawnText(text)).toBe(text);
  });

  it.each([
    ['an unbroken run', 'x'.repeat(100_000)],
    ['emoji sequences', '🏳️‍🌈'.repeat(5_000)],
    ['right-to-left words', 'مرحبا بالعالم '.repeat(2_000)],
  ])('cuts %s to its first clusters and an ellipsis', (_case, text) => {
    const drawn = drawnText(text);
    expect(drawn.endsWith('…')).toBe(true);
    expect(text.startsWith(drawn.slice(0, -1))).toBe(true);
    expect(clusterCount(drawn.slice(0, -1))).toBe(DRAWN_CLUSTERS);
  });

  it('cuts a letter carrying thousands of accents, and the clusters around it keep theirs', () => {
    const drawn = drawnText(`a${'\u0301'.repeat(99_999)}bc`);
    // The letter and 31 accents fill the 32 units. The ellipsis appears although only three
    // clusters are drawn, because one was cut.
    expect(drawn).toBe(`a${'\u0301'.repeat(DRAWN_CLUSTER_UNITS - 1)}bc…`);
  });

  it('never splits a surrogate pair when it cuts a cluster', () => {
    // One unit, then marks of two units each: a cut at an even unit falls inside a pair.
    const cluster = `e${'\u{1D165}'.repeat(40)}`;
    expect(clusterCount(cluster)).toBe(1);
    const drawn = drawnText(cluster);
    expect(drawn.isWellFormed()).toBe(true);
    // The cluster has 1 + 40 * 2 = 81 units. A cut at 32 ends on the first half of a pair, which
    // is dropped, leaving 31 and the ellipsis.
    expect(drawn.length).toBeLessThanOrEqual(DRAWN_CLUSTER_UNITS + 1);
  });
});

describe('the grapheme segmenter', () => {
  const Segmenter = Intl.Segmenter;
  const intl = Intl as { Segmenter: typeof Intl.Segmenter };
  // Intl is shared by the whole run, so the real class is put back after each case.
  afterEach(() => {
    intl.Segmenter = Segmenter;
  });

  it('is made only once a text too long to be drawn whole needs it, and then once', async () => {
    let made = 0;
    intl.Segmenter = class extends Segmenter {
      constructor(...args: ConstructorParameters<typeof Segmenter>) {
        super(...args);
        made++;
      }
    };
    // Earlier cases have already filled the module's cached segmenter; a fresh import starts
    // without one.
    vi.resetModules();
    const fresh = await import('./bounded_text');
    fresh.drawnText('Ocean Blue');
    // Exactly at the limit, the text still returns before any segmenter is asked for.
    fresh.drawnText('x'.repeat(DRAWN_CLUSTER_UNITS));
    expect(made).toBe(0);
    fresh.drawnText('x'.repeat(1000));
    fresh.drawnText('y'.repeat(1000));
    expect(made).toBe(1);
  });
});
