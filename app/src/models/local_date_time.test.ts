/*
 * Tests LocalDateTime from four sides: fixed texts for the parser, generated values for round
 * trips, instants converted to fields, and local time in a fixed zone. The expected instants come
 * from the platform's Date, so the class's own calendar arithmetic is checked against a separate
 * implementation. The fast check isIsoText is held to the slower path of parsing and writing back.
 * The Berlin cases change the process's time zone and put it back afterwards.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDateTime, isIsoText } from './local_date_time';
import { localDateTimeArb } from './test_fixtures';

/**
 * Months count from 1 here. The date starts at the epoch and gets its year through setUTCFullYear,
 * which takes 50 as the year 50, whereas Date.UTC would make it 1950.
 */
const utcMicros = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0): number => {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  // Date holds whole milliseconds, so the microseconds below them are added after the scaling.
  return date.getTime() * 1000 + us;
};

describe('parseIso accepts', () => {
  // Each row is name, input and the text written back. An offset is subtracted to reach UTC: 12:34
  // at -0130 becomes 14:04Z, and 00:10 on 1 March 2024 at +00:30 becomes 23:40 on 29 February.
  // Even -00:00 yields a UTC time, since a zone of any form does.
  it.each([
    ['the written form, kept as local', '2025-07-01T12:34:56.789', '2025-07-01T12:34:56.789'],
    ['microseconds', '2025-07-01T12:34:56.789012', '2025-07-01T12:34:56.789012'],
    ['trailing zero microseconds, written shorter', '2025-07-01T12:34:56.789000', '2025-07-01T12:34:56.789'],
    ['no fraction', '2025-07-01T12:34:56', '2025-07-01T12:34:56.000'],
    ['no seconds', '2025-07-01T12:34', '2025-07-01T12:34:00.000'],
    ['one fraction digit', '2025-07-01T12:34:56.5', '2025-07-01T12:34:56.500'],
    ['nine fraction digits, cut to microseconds', '2025-07-01T12:34:56.123456789', '2025-07-01T12:34:56.123456'],
    ['a comma before the fraction', '2025-07-01T12:34:56,25', '2025-07-01T12:34:56.250'],
    ['a space instead of T', '2025-07-01 12:34:56.789', '2025-07-01T12:34:56.789'],
    ['Z as UTC', '2025-07-01T12:34:56.789Z', '2025-07-01T12:34:56.789Z'],
    ['+hh:mm as that instant', '2025-07-01T12:34:56.789012+02:00', '2025-07-01T10:34:56.789012Z'],
    ['-hhmm', '2025-07-01T12:34:56-0130', '2025-07-01T14:04:56.000Z'],
    ['+hh', '2025-07-01T12:34+05', '2025-07-01T07:34:00.000Z'],
    ['-00:00', '2025-07-01T12:34:56-00:00', '2025-07-01T12:34:56.000Z'],
    ['an offset crossing the year', '2025-12-31T23:30:00-01:00', '2026-01-01T00:30:00.000Z'],
    ['an offset crossing a leap day', '2024-03-01T00:10:00+00:30', '2024-02-29T23:40:00.000Z'],
    ['29 February of a 400th year', '2000-02-29T00:00:00', '2000-02-29T00:00:00.000'],
    ['the first year', '0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['the last microsecond, exact also after an offset', '9999-12-31T23:59:59.999999+01:00', '9999-12-31T22:59:59.999999Z'],
    ['a time in a daylight-saving gap, kept as written', '2025-03-30T02:30:00.000', '2025-03-30T02:30:00.000'],
  ])('%s', (_name, text, iso) => {
    // A rejected text gives null, which the optional call turns into undefined, so the comparison
    // fails instead of throwing.
    expect(LocalDateTime.parseIso(text)?.toIso()).toBe(iso);
  });

  it('gives the fields and kind', () => {
    // The spread copies own properties, which leaves out the getters epochMillis and epochMicros,
    // as they live on the prototype.
    expect({ ...LocalDateTime.parseIso('2025-07-01T12:34:56.000007+00:00') }).toEqual({
      year: 2025,
      month: 7,
      day: 1,
      hour: 12,
      minute: 34,
      second: 56,
      microsecond: 7,
      isUtc: true,
    });
  });
});

describe('parseIso rejects', () => {
  // Some texts fail the pattern, others the field ranges, and two are valid until the offset is
  // applied: 0000-01-01T00:30+01:00 is 23:30 of the year before 0000, and 9999-12-31T23:30-01:00
  // falls in the year 10000. The full-width digits fail because \d matches ASCII digits alone.
  describe.each([
    [
      'invalid fields',
      ['2025-13-01T00:00', '2025-00-10T00:00', '2025-07-00T00:00', '2025-02-29T00:00', '1900-02-29T00:00', '2025-04-31T00:00'],
    ],
    ['hour 24, minute or second 60', ['2025-07-01T24:00:00', '2025-07-01T23:60', '2025-12-31T23:59:60Z']],
    [
      'a bad offset',
      [
        '2025-07-01T12:00+24:00',
        '2025-07-01T12:00+01:60',
        '2025-07-01T12:00+1',
        '2025-07-01T12:00+01:',
        '2025-07-01T12:00 Z',
        '2025-07-01T12:00z',
      ],
    ],
    [
      'years that four digits cannot write',
      ['+12025-07-01T00:00', '-0001-07-01T00:00', '10000-01-01T00:00', '0000-01-01T00:30+01:00', '9999-12-31T23:30-01:00'],
    ],
    [
      'other shapes',
      [
        '',
        '2025-07-01',
        '2025-07-01T12',
        '25-07-01T12:00',
        '2025-7-1T12:00',
        '20250701T123456',
        '2025-07-01t12:00',
        '2025-07-01T12:34:56.',
        '2025-07-01T12:34:56.1234567890',
        ' 2025-07-01T12:00',
        '2025-07-01T12:00 ',
        '２０２５-07-01T12:00',
        '2025-07-01T12:00:00.5Z!',
      ],
    ],
  ])('%s', (_fault, texts) => {
    // %j prints the text as JSON, so the empty string and leading or trailing spaces can be seen
    // in the test name.
    it.each(texts)('%j', (text) => {
      expect(LocalDateTime.parseIso(text)).toBeNull();
    });
  });
});

describe('round trips', () => {
  it('parseIso(toIso()) gives equal fields and kind', () => {
    // Comparing with true makes a null from parseIso count as a failure; equals also compares the
    // kind, so a lost "Z" would show.
    fc.assert(fc.property(localDateTimeArb, (t) => LocalDateTime.parseIso(t.toIso())?.equals(t) === true));
  });

  it('fromEpochMicros in UTC and epochMicros invert each other across the safe range', () => {
    // The safe integers in microseconds span about 285 years either side of 1970, well inside
    // 0000..9999, so fromEpochMicros has no reason to throw here.
    fc.assert(
      fc.property(fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }), (us) => {
        return LocalDateTime.fromEpochMicros(us, true).epochMicros === us;
      }),
    );
  });

  it('epochMillis of a UTC time agrees with Date for every four-digit year', () => {
    fc.assert(
      fc.property(localDateTimeArb, (t) => {
        const d = new Date(t.epochMillis);
        const fields = [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ];
        // Local times pass without a comparison, as their instant depends on the platform zone.
        // The microseconds are floored to milliseconds because Date holds nothing finer.
        return (
          !t.isUtc ||
          fields.join() === [t.year, t.month, t.day, t.hour, t.minute, t.second, Math.floor(t.microsecond / 1000)].join()
        );
      }),
    );
  });
});

describe('isIsoText', () => {
  // Texts near toIso's form: each field's digits varied, the fraction cut or grown, a zone added or spoiled.
  const digitText = (n: number) => fc.integer({ min: 0, max: 10 ** n - 1 }).map((v) => String(v).padStart(n, '0'));
  // The values sit at the edges of each range, so 29 February in leap and common years, hour 24
  // and second 60 all come up. A fraction such as .789000 parses but is written back as .789, so
  // isIsoText must refuse it.
  const nearIso = fc
    .tuple(
      digitText(4),
      fc.constantFrom('01', '02', '04', '12', '13', '00'),
      fc.constantFrom('01', '28', '29', '30', '31', '32', '00'),
      fc.constantFrom('00', '23', '24'),
      fc.constantFrom('00', '59', '60'),
      fc.constantFrom('00', '59', '60'),
      fc.constantFrom('', '.5', '.789', '.789000', '.789012', '.7890', '.000001', '.000000'),
      fc.constantFrom('', 'Z', '+02:00', 'z', ' '),
      fc.constantFrom('T', ' ', 't'),
    )
    .map(([y, mo, d, h, mi, s, f, zone, sep]) => `${y}-${mo}-${d}${sep}${h}:${mi}:${s}${f}${zone}`);

  it('holds exactly for the texts that toIso writes back unchanged', () => {
    // Both sides must agree in either direction: a text wrongly accepted fails as surely as one
    // wrongly refused. A text passes only when all its parts are right together, so far more runs
    // are made than the default 100.
    fc.assert(
      fc.property(nearIso, (text) => isIsoText(text) === (LocalDateTime.parseIso(text)?.toIso() === text)),
      { numRuns: 2000 },
    );
  });

  it('holds for every text toIso writes', () => {
    fc.assert(fc.property(localDateTimeArb, (t) => isIsoText(t.toIso())));
  });

  // These are one character off the written form or in other digits. The NUL and the second Z come
  // after an otherwise valid text and test that the pattern is anchored at its end.
  it.each(['', 'Z', '2025-07-01T12:34:56.789\u0000', '２０２５-07-01T12:34:56.789', '2025-07-01T12:34:56.789ZZ'])(
    'refuses %j',
    (text) => {
      expect(isIsoText(text)).toBe(false);
    },
  );
});

describe('fromEpochMicros and toIso', () => {
  // Flooring, not truncation, carries times before the epoch: -1 splits into millisecond -1 and
  // 999 microseconds, which gives 23:59:59.999999 of the day before.
  it.each([
    ['a UTC time with microseconds', utcMicros(2025, 7, 1, 12, 34, 56, 789, 12), '2025-07-01T12:34:56.789012Z'],
    ['whole milliseconds, written with three digits', utcMicros(2025, 7, 1, 12, 34, 56, 789), '2025-07-01T12:34:56.789Z'],
    ['one microsecond before the epoch', -1, '1969-12-31T23:59:59.999999Z'],
    ['a fractional reading, floored', 1.9, '1970-01-01T00:00:00.000001Z'],
    ['a year below 100, not taken as 19xx', utcMicros(50, 3, 1), '0050-03-01T00:00:00.000Z'],
  ])('%s', (_name, us, iso) => {
    expect(LocalDateTime.fromEpochMicros(us, true).toIso()).toBe(iso);
  });

  // NaN and infinity are stopped before any arithmetic; the two years are converted to fields
  // first and then refused by the range check in of().
  it.each([
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['the year 10000', utcMicros(10000, 1, 1)],
    ['the year -1', utcMicros(-1, 12, 31)],
  ])('throws RangeError for %s', (_name, us) => {
    expect(() => LocalDateTime.fromEpochMicros(us, true)).toThrow(RangeError);
  });
});

// A fixed zone makes the expected local hours independent of the machine that runs the tests.
describe('local time through the platform zone (Europe/Berlin)', () => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = savedZone;
    // Assigning undefined to an environment variable stores the text "undefined" in Node, so a
    // zone that was unset before has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
  });

  it('reads local fields of an instant in summer and winter', () => {
    // Berlin is two hours ahead of UTC in July and one in January, so 10:00Z reads as 12:00 and
    // 11:00.
    expect(LocalDateTime.fromEpochMicros(utcMicros(2025, 7, 1, 10, 0, 0, 0, 5)).toIso()).toBe('2025-07-01T12:00:00.000005');
    expect(LocalDateTime.fromEpochMicros(utcMicros(2025, 1, 1, 10)).toIso()).toBe('2025-01-01T11:00:00.000');
  });

  it('gives the instant of local fields, microseconds included', () => {
    expect(LocalDateTime.parseIso('2025-07-01T12:00:00.000001')?.epochMicros).toBe(utcMicros(2025, 7, 1, 10, 0, 0, 0, 1));
    const early = LocalDateTime.parseIso('0050-07-01T12:00') as LocalDateTime;
    // Only an upper bound is checked, since the zone's offset in so early a year is not a whole
    // hour to rely on; it is enough to rule out 1950.
    expect(early.epochMillis).toBeLessThan(utcMicros(51, 1, 1) / 1000);
    // The year 50 lies beyond 2^53 microseconds, yet this value survives: whole milliseconds times
    // 1000 are multiples of 8, which a double holds exactly up to 2^56.
    expect(LocalDateTime.fromEpochMicros(early.epochMicros).toIso()).toBe('0050-07-01T12:00:00.000');
  });

  it('writes a local time read from text back byte for byte, also in the autumn hour that occurs twice', () => {
    // The first time occurs twice that night and the second is skipped by the clock change. Both
    // survive because parsing and writing use the fields alone and do not pass through Date.
    for (const text of ['2025-10-26T02:30:00.000', '2025-03-30T02:30:00.000123']) {
      expect(LocalDateTime.parseIso(text)?.toIso()).toBe(text);
    }
  });
});

describe('equality and construction', () => {
  it('tells a local time from the UTC time with the same fields', () => {
    const local = LocalDateTime.parseIso('2025-07-01T12:00');
    const utc = LocalDateTime.parseIso('2025-07-01T12:00Z');
    // If either text failed to parse, the expression would be null and not false, so the test
    // cannot pass by accident.
    expect(local && utc && local.equals(utc)).toBe(false);
    expect(local?.equals(LocalDateTime.parseIso('2025-07-01T12:00:00.000') as LocalDateTime)).toBe(true);
  });

  // The day 1.5 lies between 1 and 30 and is refused for not being an integer; microseconds end at
  // 999,999.
  it.each([
    ['day 31 of April', { year: 2025, month: 4, day: 31, hour: 0, minute: 0, second: 0, microsecond: 0 }],
    ['a fractional field', { year: 2025, month: 4, day: 1.5, hour: 0, minute: 0, second: 0, microsecond: 0 }],
    ['a million microseconds', { year: 2025, month: 4, day: 1, hour: 0, minute: 0, second: 0, microsecond: 1_000_000 }],
  ])('of() refuses %s', (_name, fields) => {
    expect(LocalDateTime.of(fields)).toBeNull();
  });

  it('is frozen', () => {
    expect(Object.isFrozen(LocalDateTime.fromEpochMicros(0))).toBe(true);
  });
});
