import { expect } from 'vitest';
import { SavedColor } from './app/src/models/saved_color';

// A record keeps its time out of sight until it is asked for, so toEqual alone would pass over it: records are
// equal as their own equals() says, time included.
expect.addEqualityTesters([
  (a: unknown, b: unknown) => (a instanceof SavedColor && b instanceof SavedColor ? a.equals(b) : undefined),
]);
