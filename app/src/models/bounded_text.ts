/**
 * What is drawn of a text that may be of any length: laying out tens of thousands of characters without a
 * break, or one letter carrying thousands of combining marks, takes the browser seconds. The stored text
 * stays whole; only the drawn form is cut.
 */

/** Grapheme clusters drawn at most: more than a phone shows of a name in a heading. */
export const DRAWN_CLUSTERS = 300;
/** Code units drawn of one cluster: room for the longest emoji sequences and a few stacked accents. */
export const DRAWN_CLUSTER_UNITS = 32;

const ELLIPSIS = '…';

// Made on first use: making one loads the locale's break rules, some 130 ms on a slow phone, and a text short
// enough to be drawn whole never needs it.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

function* clusters(text: string): Generator<string> {
  const segmenter = graphemeSegmenter();
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) yield segment;
  } else {
    // Without a segmenter, code points stand in for clusters: a mark counts as a character of its own.
    yield* text;
  }
}

/** The first `units` code units of a cluster, without splitting a surrogate pair. */
function cutCluster(cluster: string, units: number): string {
  const cut = cluster.slice(0, units);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * The text as it may be drawn: whole when it is short, otherwise its first `DRAWN_CLUSTERS` grapheme clusters,
 * each cut to `DRAWN_CLUSTER_UNITS` code units, followed by an ellipsis.
 */
export function drawnText(text: string): string {
  // No cluster can be too long, nor can there be too many of them.
  if (text.length <= DRAWN_CLUSTER_UNITS) return text;
  let drawn = '';
  let count = 0;
  let isCut = false;
  for (const cluster of clusters(text)) {
    if (count === DRAWN_CLUSTERS) return drawn + ELLIPSIS;
    if (cluster.length > DRAWN_CLUSTER_UNITS) {
      drawn += cutCluster(cluster, DRAWN_CLUSTER_UNITS);
      isCut = true;
    } else {
      drawn += cluster;
    }
    count++;
  }
  return isCut ? drawn + ELLIPSIS : drawn;
}
