// Just enough of the source-map format to name the source file of a generated position.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Reads a map file; `sourceAt(line, column)` (both 0-based) gives the source path there, or undefined. */
export function readSourceMap(file) {
  const map = JSON.parse(readFileSync(file, 'utf8'));
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      }
    }
    return segments;
  });
  return {
    sourceAt(line, column) {
      const segments = lines[line];
      if (!segments) return undefined;
      let found;
      for (const [start, index] of segments) {
        if (start > column) break;
        found = index;
      }
      return found === undefined ? undefined : map.sources[found];
    },
  };
}
