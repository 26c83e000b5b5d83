/*
 * Holds the clock to its promise that issued readings strictly increase, first against the real
 * performance clock and then against scripted sources that stall, step back or get replaced. The
 * source and the last issued reading live at module level, so they carry over from test to test
 * unless reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newRecordId, nowLocal, nowMicros, setClockForTests } from './clock';
import { LocalDateTime } from './local_date_time';

afterEach(() => setClockForTests(null));

describe('nowMicros', () => {
  it('reads the performance clock in whole microseconds since the epoch', () => {
    const before = Date.now() * 1000;
    const us = nowMicros();
    const after = Date.now() * 1000;
    expect(Number.isSafeInteger(us)).toBe(true);
    // performance.timeOrigin and Date may disagree by a few milliseconds.
    expect(us).toBeGreaterThan(before - 50_000);
    expect(us).toBeLessThan(after + 50_000);
  });

  it('never repeats, also when the clock stands still or steps back', () => {
    const readings = [5000, 5000, 5000, 4000, 9000.7, 9000];
    setClockForTests(() => readings.shift() ?? 0);
    // The readings 5000 and 4000 that come too low are lifted to the last issued value plus one,
    // 9000.7 is floored to 9000, and the final 9000 becomes 9001.
    expect(Array.from({ length: 6 }, nowMicros)).toEqual([5000, 5001, 5002, 5003, 9000, 9001]);
  });

  it('stays strictly increasing over many real readings', () => {
    const ids = Array.from({ length: 10_000 }, nowMicros);
    expect(ids.every((id, i) => i === 0 || id > (ids[i - 1] ?? Infinity))).toBe(true);
  });
});

describe('newRecordId and nowLocal', () => {
  it('makes the id as decimal digits and a creation time not before it', () => {
    const micros = Date.UTC(2025, 6, 1, 12, 34, 56, 789) * 1000 + 12;
    setClockForTests(() => micros);
    newRecordId();
    expect(newRecordId()).toBe(String(micros + 1));
    const createdAt = nowLocal();
    // The source still says micros, but the second id pushed the last issued value to micros + 1,
    // and nowLocal takes the larger of the two.
    expect(createdAt.epochMicros).toBe(micros + 1);
    expect(createdAt.isUtc).toBe(false);
  });

  it('gives the local time of the reading', () => {
    const micros = 1_751_373_296_789_012;
    setClockForTests(() => micros);
    expect(nowLocal().equals(LocalDateTime.fromEpochMicros(micros))).toBe(true);
  });

  it('forgets earlier readings when the source is replaced', () => {
    setClockForTests(() => 9000);
    nowMicros();
    setClockForTests(() => 100);
    // Had the last issued reading of 9000 survived the replacement, this id would be 9001.
    expect(newRecordId()).toBe('100');
  });
});
