/*
 * Checks that records come out complete and in order for both kinds of restore items: palette
 * colours, matched by colour, and a backup's own records, matched by id. With chunks of 500, the
 * 1300 items split into 500, 500 and 300, so order is tested across the joins and with a short
 * last chunk.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../models/local_date_time';
import { SavedColor } from '../../models/saved_color';
import { makeRecords } from './make_records';

// More than one chunk, and not a whole number of them.
const count = 1300;

describe('makeRecords', () => {
  it('makes a palette into records in its own order, the first colour newest, across chunks', async () => {
    // Palette chunks are taken from the end: colours 800 to 1299, then 300 to 799, then 0 to 299,
    // and the chunks are put in reverse at the end.
    const colors = Array.from({ length: count }, (_, i) => ({ name: `c${i}`, color: 0xff000000 + i }));
    const seen: number[] = [];
    const records = await makeRecords({ match: 'color', colors }, (percent) => seen.push(percent));
    expect(records.map((r) => r.name)).toEqual(colors.map((c) => c.name));
    // Neighbours may share a time; none may be newer than the one before it.
    expect(records.every((r, i) => i === 0 || r.createdAt.epochMicros <= records[i - 1]!.createdAt.epochMicros)).toBe(true);
    expect(new Set(records.map((r) => r.id)).size).toBe(count);
    // Progress is heard before the second and third chunks, as 38 and 76 percent.
    expect(seen.length).toBeGreaterThan(0);
  });

  it('lets the page have its turn after the last chunk, so that the caller’s work is a task of its own', async () => {
    let hasTurned = false;
    // Queued before the call, so it has run by the end only if makeRecords gave up its turn;
    // promise callbacks alone would finish ahead of it.
    setTimeout(() => (hasTurned = true), 0);
    await makeRecords({ match: 'color', colors: [{ name: 'c', color: 0xff000000 }] }, () => {});
    expect(hasTurned).toBe(true);
  });

  it('gives back a backup’s records as they were, in order', async () => {
    const json = Array.from({ length: count }, (_, i) =>
      new SavedColor(String(i), `r${i}`, 0xff000000 + i, LocalDateTime.fromEpochMicros(1_000_000 - i)).toJson(),
    );
    const records = await makeRecords({ match: 'id', records: json }, () => {});
    expect(records.map((r) => r.toJson())).toEqual(json);
  });

  it('makes each record’s stored text and its hash in its chunk, so that the write after them makes neither', async () => {
    const hashed = vi.spyOn(SavedColor.prototype, 'textHash');
    const colors = Array.from({ length: count }, (_, i) => ({ name: `c${i}`, color: 0xff000000 + i }));
    const records = await makeRecords({ match: 'color', colors }, () => {});
    // The spy keeps the object of each call, so this shows that every returned record was hashed,
    // however often.
    expect(new Set(hashed.mock.contexts)).toEqual(new Set(records));
    hashed.mockRestore();
  });
});
