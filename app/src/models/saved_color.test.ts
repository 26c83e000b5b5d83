/*
 * Pins down how colour records are built, written as JSON text and read back, using fixed examples
 * for exact bytes and fast-check properties for generated lists. Decoding has a quick path for
 * text exactly as encode writes it and a strict path for everything else; the tests drive both and
 * expect either the full list or one SavedColorFormatError. The stepwise reader is held to what
 * decode gives, and encoding from an earlier list to what a whole encoding gives. The clock and
 * the spies are shared state, reset after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClockForTests } from './clock';
import { LocalDateTime } from './local_date_time';
import { SavedColor, SavedColorFormatError } from './saved_color';
import { anyArgb, anyText, colorFixtures, localDateTimeArb } from './test_fixtures';

/**
 * Throws on an unparsable time, so a mistyped fixture stops the test instead of passing null into
 * a record.
 */
const at = (iso: string): LocalDateTime => {
  const t = LocalDateTime.parseIso(iso);
  if (t === null) throw new Error(`bad fixture ${iso}`);
  return t;
};

/**
 * The quotation marks in the name make its JSON need escapes, so even this basic record misses the
 * reader's plain pattern and takes the capturing one. 0xff2196f3 is 4280391411 in decimal, the
 * form the stored text uses.
 */
const sky = new SavedColor('1751373296789012', 'Sky "blue"', 0xff2196f3, at('2025-07-01T12:34:56.789012'));
/**
 * Written by hand rather than by encode, so that it can serve as the expected bytes. Later tests
 * spoil it with replace on literal pieces; a piece that no longer occurs here would leave the text
 * valid, so change those literals together with this one.
 */
const skyText =
  '{"id":"1751373296789012","name":"Sky \\"blue\\"","colorValue":4280391411,"createdAt":"2025-07-01T12:34:56.789012"}';

/**
 * Ids are arbitrary text too, not just digits, because decoding asks no more of an id than that it
 * is a string.
 */
const savedColorArb = fc
  .tuple(anyText, anyText, anyArgb, localDateTimeArb)
  .map(([id, name, value, createdAt]) => new SavedColor(id, name, value, createdAt));

function expectFormatError(text: string): void {
  expect(() => SavedColor.decode(text)).toThrow(SavedColorFormatError);
}

// Without this, the fixed clock of one test and the spies on JSON.stringify and parseIso would
// carry over into the next.
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

describe('SavedColor text forms', () => {
  it.each(colorFixtures)('$hex gives the same forms as the colour module', (f) => {
    const record = new SavedColor('1', 'x', f.argb, at('2025-07-01T00:00'));
    expect([record.color, record.hexString, record.rgbString, record.hslString]).toEqual([f.argb, f.hex, f.rgb, f.hsl]);
  });
});

describe('SavedColor construction', () => {
  // `| 0` turns 4280391411 into -14575885; the constructor's `>>> 0` brings the same 32 bits back
  // as the unsigned number.
  it('takes the signed reading of 32 bits as the unsigned colour', () => {
    expect(new SavedColor('1', 'x', 0xff2196f3 | 0, sky.createdAt).colorValue).toBe(0xff2196f3);
  });

  // The two whole numbers lie one step outside what is taken: 0x100000000 is one above the largest
  // unsigned value, and -0x80000001 one below the smallest signed one.
  it.each([[1.5], [0x100000000], [Number.NaN], [-0x80000001]])('refuses %d as a colour', (value) => {
    expect(() => new SavedColor('1', 'x', value, sky.createdAt)).toThrow(RangeError);
  });

  it('copyWith renames and keeps the rest; records are frozen', () => {
    const renamed = sky.copyWith('Ocean');
    expect([renamed.id, renamed.name, renamed.colorValue, renamed.createdAt]).toEqual([
      sky.id,
      'Ocean',
      sky.colorValue,
      sky.createdAt,
    ]);
    expect(renamed.equals(sky)).toBe(false);
    expect(sky.name).toBe('Sky "blue"');
    // Freezing covers the public fields but not the # ones, which is why a frozen record can still
    // fill in its time, JSON text and hash later.
    expect(Object.isFrozen(sky)).toBe(true);
  });

  // The clock stands still here, yet ids must differ: the first is 1751373296789012 and the second
  // starts with 1751373296789013. The suffix is joined on as text, not added, and the second
  // creation time must match the advanced number, not the frozen clock.
  it('create takes the id from the clock with its suffix and the creation time after it', () => {
    const micros = 1_751_373_296_789_012;
    setClockForTests(() => micros);
    const first = SavedColor.create('#2196F3', 0xff2196f3);
    const second = SavedColor.create('Complementary - #2196F3', 0xff2196f3, '4280391411');
    expect(first.id).toBe(String(micros));
    expect(second.id).toBe(`${micros + 1}4280391411`);
    expect(second.createdAt.equals(LocalDateTime.fromEpochMicros(micros + 1))).toBe(true);
    expect([second.name, second.colorValue]).toEqual(['Complementary - #2196F3', 0xff2196f3]);
  });
});

describe('toJson and encode', () => {
  // Compares entries rather than objects, since toEqual ignores the order of an object's keys
  // while the stored text and the quick reader's pattern depend on it.
  it('writes the four members in order', () => {
    expect(Object.entries(sky.toJson())).toEqual([
      ['id', '1751373296789012'],
      ['name', 'Sky "blue"'],
      ['colorValue', 4280391411],
      ['createdAt', '2025-07-01T12:34:56.789012'],
    ]);
  });

  // The awkward name shows where escaping stops: backslash, control characters below U+0020 and
  // the lone surrogate are escaped, while U+007F, U+2028, é and the emoji stay raw.
  it.each([
    ['an empty list', [], '[]'],
    ['one record, compact', [sky], `[${skyText}]`],
    ['records in list order', [sky, sky.copyWith('b')], `[${skyText},${skyText.replace('Sky \\"blue\\"', 'b')}]`],
    [
      'awkward names escaped as JSON requires, the rest as it is',
      [sky.copyWith('a\\b\u0000\n\u001f\u007f\u2028é😀\ud800')],
      `[${skyText.replace('Sky \\"blue\\"', 'a\\\\b\\u0000\\n\\u001f\u007f\u2028é😀\\ud800')}]`,
    ],
    [
      'UTC times with Z and whole milliseconds short',
      [new SavedColor('7', 'n', 0, at('2025-07-01T10:00:00.5Z'))],
      '[{"id":"7","name":"n","colorValue":0,"createdAt":"2025-07-01T10:00:00.500Z"}]',
    ],
  ])('%s', (_name, list, text) => {
    expect(SavedColor.encode(list)).toBe(text);
  });
});

describe('decode accepts', () => {
  // The leading space alone sends this text to the strict reader. The +02:00 offset is taken off,
  // so 12:34:56 is read as 10:34:56 UTC.
  it('any JSON spacing, extra members, a key repeated with the same value, and a zone', () => {
    const text = ` [ {"createdAt" : "2025-07-01T12:34:56+02:00", "extra": [1.5, {"x": null}],
      "colorValue": 0, "name": "", "id": "9", "id": "9"} ]\n`;
    const [record] = SavedColor.decode(text);
    expect(record?.equals(new SavedColor('9', '', 0, at('2025-07-01T10:34:56Z')))).toBe(true);
  });

  // 4294967295 has ten digits, as many as the quick pattern allows, so the bound is held by the
  // numeric check after the match.
  it('the highest colour value', () => {
    expect(SavedColor.decode(`[${skyText.replace('4280391411', '4294967295')}]`)[0]?.colorValue).toBe(0xffffffff);
  });

  // JSON.parse gives an ordinary number where lossless-json gives an object holding the digits, so
  // this covers the other branch of the colour reading.
  it('objects from a plain JSON reader in fromJson', () => {
    expect(SavedColor.fromJson(JSON.parse(skyText)).equals(sky)).toBe(true);
  });
});

describe('decode rejects', () => {
  // Puts the raw text in place of the number unquoted, so a case can be any JSON token or no valid
  // JSON at all.
  const withMember = (raw: string): string => `[${skyText.replace('4280391411', raw)}]`;
  // A faulty text has to get past neither reader: the quick one answers 'other' and the strict one
  // then throws. For example, 4294967296 fits the ten-digit pattern but exceeds the range,
  // 4280391411.0 equals a valid colour but is refused for its spelling, and 04280391411 is not
  // JSON at all.
  const faults: readonly [string, readonly string[]][] = [
    ['text that is not JSON', ['', ' ', '[', '[{]', '[1,]', 'undefined', "[{'id':'1'}]", '[NaN]', `[${skyText}] x`, '[\u0000]']],
    ['a top value that is not an array', ['{}', 'null', '42', '"[]"', skyText]],
    ['an element that is not an object', ['[null]', '[[]]', '[1]', '["x"]', `[${skyText},true]`]],
    [
      'a colour written with a fraction or exponent',
      ['4280391411.0', '4.280391411e9', '4280391411e0', '4280391411E+0', '0.0'].map(withMember),
    ],
    [
      'a colour outside 0..2^32-1 or not safe',
      ['-0', '-1', '4294967296', '9007199254740993', '04280391411', '1e400'].map(withMember),
    ],
    ['a colour of another type', ['"4280391411"', 'null', 'true', '[4280391411]'].map(withMember)],
    [
      'a missing member',
      [
        '"id":"1751373296789012",',
        '"name":"Sky \\"blue\\"",',
        '"colorValue":4280391411,',
        ',"createdAt":"2025-07-01T12:34:56.789012"',
      ].map((member) => `[${skyText.replace(member, '')}]`),
    ],
    [
      'a string member of another type',
      [
        skyText.replace('"1751373296789012"', '1751373296789012'),
        skyText.replace('"Sky \\"blue\\""', 'null'),
        skyText.replace('"2025-07-01T12:34:56.789012"', '1751373296789012'),
      ].map((element) => `[${element}]`),
    ],
    [
      'a creation time that is no date-time',
      ['2025-02-30T00:00:00.000', 'yesterday', '', '2025-07-01', '10000-01-01T00:00:00.000'].map(
        (iso) => `[${skyText.replace('2025-07-01T12:34:56.789012', iso)}]`,
      ),
    ],
    ['a key repeated with another value', [`[${skyText.replace('{', '{"id":"other",')}]`]],
    ['a bad record after good ones, so no partial list', [`[${skyText},${skyText},{}]`]],
    ['nesting deep enough to exhaust the stack', ['['.repeat(200_000) + ']'.repeat(200_000)]],
  ];

  describe.each(faults)('%s', (_fault, texts) => {
    it.each(texts)('%j', (text) => {
      expectFormatError(text);
    });
  });

  // The strict reader throws its TypeError for this inside the same try as the parse, so the
  // caller still sees a SavedColorFormatError.
  it('a value that is not text at all', () => {
    expect(() => SavedColor.decode(42 as unknown as string)).toThrow(SavedColorFormatError);
  });

  it('tells which element failed and keeps the cause', () => {
    try {
      SavedColor.decode(`[${skyText},{}]`);
      // If decode returned, this throws into the catch below, where the instance check fails the
      // test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(SavedColorFormatError);
      // Elements count from zero, so the second one is reported as 1.
      expect((error as Error).message).toMatch(/^Element 1: /);
      expect((error as Error).cause).toBeInstanceOf(SavedColorFormatError);
    }
  });
});

describe('decode of stored text', () => {
  // Its escapes, emoji and lone surrogate push this record off the plain pattern and through
  // writtenString, which parses the string and writes it again to compare.
  const awkward = sky.copyWith('a\\b\u0000\n\u007f\u2028é😀\ud800');
  const utc = new SavedColor('7', 'n', 0, at('2025-07-01T10:00:00.5Z'));
  const list = [sky, awkward, utc, sky.copyWith('b')];

  it('keeps each record’s text and reads no time, so a write after it rebuilds nothing', () => {
    const text = SavedColor.encode(list);
    const parseIso = vi.spyOn(LocalDateTime, 'parseIso');
    const back = SavedColor.decode(text);
    expect(parseIso).not.toHaveBeenCalled();
    // Spied on only after decoding, because reading the awkward name itself calls JSON.stringify.
    // From here on, encode has to join the texts the records kept.
    const stringify = vi.spyOn(JSON, 'stringify');
    // The slice is a new array with no known text, so it is joined from its records. The expected
    // text starts at the second record's brace, two characters after the start of the first `},{`.
    expect(SavedColor.encode(back.slice(1))).toBe(`[${text.slice(text.indexOf('},{') + 2)}`);
    expect(SavedColor.encode(back)).toBe(text);
    expect(stringify).not.toHaveBeenCalled();
    // The times are read when asked for, and are the ones written.
    expect(back.map((r, i) => r.equals(list[i]!))).toEqual([true, true, true, true]);
  });

  // Valid texts that encode would not have written: each is read, and written back in encode's own form.
  const unwritten: readonly [string, (element: string) => string][] = [
    ['spacing', (e) => e.replace('","name":', '", "name" :')],
    ['an extra member', (e) => e.replace('{', '{"extra":[1.5],')],
    ['members in another order', (e) => e.replace(/^\{("id":"[^"]*"),(.*)\}$/u, '{$2,$1}')],
    ['a time with an offset', (e) => e.replace(/("createdAt":"[^"]*?)(Z?)"/u, '$1+01:00"')],
    ['whole milliseconds written long', (e) => e.replace(/("createdAt":"[^"]*\.\d{3})(Z?)"/u, '$1000$2"')],
    ['a needless escape', (e) => e.replace('"name":"', '"name":"\\u0041')],
    ['a raw lone surrogate', (e) => e.replace('"name":"', '"name":"\ud800')],
  ];

  // A rewrite may find nothing to change, as when a time already has six fraction digits; the
  // element then stays as written and must pass all the same. Where it applies, `$1000$2` means
  // group 1, three zeros and group 2, so .123 becomes .123000.
  it.each(unwritten)('%s: read as the strict reader reads it, then written in encode’s form', (_name, rewrite) => {
    fc.assert(
      fc.property(fc.array(savedColorArb, { minLength: 1, maxLength: 4 }), fc.nat(), (records, pick) => {
        const elements = records.map((r) => JSON.stringify(r.toJson()));
        // The list has at least one record, so the remainder is a valid index; with an empty list
        // it would be NaN.
        const index = pick % elements.length;
        elements[index] = rewrite(elements[index]!);
        const back = SavedColor.decode(`[${elements.join(',')}]`);
        // The time is formatted afresh from its parsed value, because toJson would repeat a kept
        // text and hide a spelling that encode does not use. Overwriting the member leaves it in
        // its place, so the order holds.
        const expected = back.map((r) => JSON.stringify({ ...r.toJson(), createdAt: r.createdAt.toIso() }));
        return back.length === records.length && SavedColor.encode(back) === `[${expected.join(',')}]`;
      }),
      { numRuns: 100 },
    );
  });

  // Quickly read records hand back their slices of the text, and strictly read ones are rebuilt
  // from their fields; both must give the same bytes.
  it('writes back byte for byte the text of any list it wrote', () => {
    fc.assert(
      fc.property(fc.array(savedColorArb, { maxLength: 8 }), (records) => {
        const text = SavedColor.encode(records);
        return SavedColor.encode(SavedColor.decode(text)) === text;
      }),
      { numRuns: 300 },
    );
  });
});

describe('decodeSteps', () => {
  /** Runs the steps to their end; returns what they give and how often they yielded. */
  function run(text: string): { list: SavedColor[]; yields: number } {
    // Creating the generator runs none of its body, so errors surface at the calls of next.
    const steps = SavedColor.decodeSteps(text);
    let yields = 0;
    for (;;) {
      const step = steps.next();
      if (step.done === true) return { list: step.value, yields };
      yields++;
    }
  }

  it('reads a long list in steps of a few thousand records, as decode reads it', () => {
    const long = Array.from({ length: 4500 }, (_, i) => sky.copyWith(`n${i}`));
    const text = SavedColor.encode(long);
    const { list, yields } = run(text);
    // With steps of 2000 records, reading pauses at 2000 and at 4000 and finishes at 4500. A list
    // of exactly 4000 would yield once, since the closing bracket is seen before the limit is
    // checked.
    expect(yields).toBe(2);
    expect(SavedColor.encode(list)).toBe(text);
    // Needed besides the text comparison: a record keeps its JSON slice apart from its name, so
    // matching text alone would not prove the names were cut out correctly.
    expect(list.map((r) => r.name)).toEqual(long.map((r) => r.name));
  });

  // Both readers run on the same text. Encoded lists exercise the quick path, while general JSON
  // and loose strings mostly reach the strict one and its errors.
  it('gives what decode gives on any text, and fails where it fails, with the same error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(savedColorArb, { maxLength: 6 }).map((l) => SavedColor.encode(l)),
          fc.json(),
          fc.string(),
        ),
        (text) => {
          let expected: unknown;
          try {
            expected = SavedColor.encode(SavedColor.decode(text));
          } catch (error) {
            expect(() => run(text)).toThrow(SavedColorFormatError);
            expect(() => run(text)).toThrow((error as Error).message);
            return;
          }
          expect(SavedColor.encode(run(text).list)).toBe(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('decode properties', () => {
  it('gives back exactly what encode wrote', () => {
    fc.assert(
      fc.property(fc.array(savedColorArb, { maxLength: 8 }), (list) => {
        const back = SavedColor.decode(SavedColor.encode(list));
        return back.length === list.length && back.every((r, i) => list[i]?.equals(r));
      }),
      { numRuns: 300 },
    );
  });

  // JSON.parse serves as an independent count of the elements. For text that is not JSON or not an
  // array the count stays null, which no list length equals, so decode can then satisfy this only
  // by throwing its own error type.
  const fullListOrFormatError = (text: string): boolean => {
    let expectedLength: number | null = null;
    try {
      const top: unknown = JSON.parse(text);
      expectedLength = Array.isArray(top) ? top.length : null;
    } catch {
      // Not JSON: decode must fail as well.
    }
    try {
      const list = SavedColor.decode(text);
      return list.length === expectedLength && list.every((r) => r instanceof SavedColor);
    } catch (error) {
      return error instanceof SavedColorFormatError;
    }
  };

  it('on arbitrary text gives a full list or a SavedColorFormatError, nothing else', () => {
    const jsonish = fc.jsonValue().map((v) => JSON.stringify(v));
    // Mixing real records with arbitrary values gives lists that are valid in part, which must
    // fail whole rather than come back shorter.
    const listish = fc
      .array(
        fc.oneof(
          fc.jsonValue(),
          savedColorArb.map((r) => r.toJson()),
        ),
      )
      .map((v) => JSON.stringify(v));
    fc.assert(fc.property(fc.oneof(anyText, jsonish, listish), fullListOrFormatError), { numRuns: 500 });
  });

  it('fails as a whole when one member of one element of a valid list is spoiled', () => {
    // Each spoiler rewrites the raw JSON text of the members of one element.
    type Members = Record<string, string>;
    // Dividing by 1e9 and adding 'e9' keeps the value but changes its spelling: 4280391411 becomes
    // 4.280391411e9. A tiny value such as 5 gives 5e-9e9, which is not JSON and fails too. Adding
    // 0x100000000 puts even 0 out of range.
    const spoilers: readonly ((m: Members) => void)[] = [
      (m) => (m['colorValue'] += '.0'),
      (m) => (m['colorValue'] += 'e0'),
      (m) => (m['colorValue'] = String(Number(m['colorValue']) / 1e9) + 'e9'),
      (m) => (m['colorValue'] = String(Number(m['colorValue']) + 0x100000000)),
      (m) => (m['colorValue'] = `"${m['colorValue']}"`),
      (m) => (m['colorValue'] = '-1'),
      (m) => (m['id'] = '7'),
      (m) => (m['name'] = 'null'),
      (m) => (m['createdAt'] = '"2025-02-30T00:00:00.000"'),
      (m) => (m['createdAt'] = (m['createdAt'] ?? '').replace(/"$/, '!"')),
      (m) => delete m['createdAt'],
      (m) => delete m['id'],
    ];
    fc.assert(
      fc.property(
        fc.array(savedColorArb, { minLength: 1, maxLength: 5 }),
        fc.nat(),
        fc.constantFrom(...spoilers),
        (list, pick, spoil) => {
          const elements = list.map((r) => JSON.stringify(r.toJson()));
          const json = (list[pick % list.length] as SavedColor).toJson();
          const members: Members = {
            id: JSON.stringify(json.id),
            name: JSON.stringify(json.name),
            colorValue: String(json.colorValue),
            createdAt: JSON.stringify(json.createdAt),
          };
          spoil(members);
          // Joined by hand because JSON.stringify could not write a token such as 4280391411.0
          // unquoted.
          elements[pick % list.length] = `{${Object.entries(members)
            .map(([k, v]) => `"${k}":${v}`)
            .join(',')}}`;
          try {
            SavedColor.decode(`[${elements.join(',')}]`);
            return false;
          } catch (error) {
            return error instanceof SavedColorFormatError;
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it('fails when the top value of a valid list is not an array', () => {
    fc.assert(
      fc.property(fc.array(savedColorArb, { maxLength: 3 }), (list) => {
        const text = SavedColor.encode(list);
        // Backslashes are doubled before the quotation marks are escaped; the other way round, the
        // backslashes just added would be doubled too and the string would end early.
        for (const wrapped of [`{"list":${text}}`, `"${text.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`]) {
          try {
            SavedColor.decode(wrapped);
            return false;
          } catch (error) {
            if (!(error instanceof SavedColorFormatError)) return false;
          }
        }
        return true;
      }),
      { numRuns: 100 },
    );
  });
});

describe('encode from an earlier list', () => {
  // Lists as the holders make them from a base: a run cut out, records put in, one record replaced.
  const editArb = fc.tuple(fc.nat(), fc.nat(), fc.array(savedColorArb, { maxLength: 3 }));
  // Picks a run that always lies inside the base. With five records, a = 7 and b = 7, from is 7 %
  // 6 = 1 and to is 1 + 7 % 5 = 3, so records 1 and 2 give way to the added ones. The kept records
  // are the same objects, which the text editing relies on to find shared ends.
  const edited = (base: readonly SavedColor[], [a, b, added]: [number, number, SavedColor[]]): SavedColor[] => {
    const from = base.length === 0 ? 0 : a % (base.length + 1);
    const to = from + (base.length === 0 ? 0 : b % (base.length - from + 1));
    return [...base.slice(0, from), ...added, ...base.slice(to)];
  };
  // How the base's text came to be known, if at all: written by encode, read as written, read strictly.
  const sources: readonly [string, (list: SavedColor[]) => readonly SavedColor[]][] = [
    ['encoded', (list) => (SavedColor.encode(list), list)],
    ['read as written', (list) => SavedColor.decode(SavedColor.encode(list))],
    [
      'read from other text',
      (list) =>
        SavedColor.decode(
          JSON.stringify(
            list.map((r) => r.toJson()),
            null,
            1,
          ),
        ),
    ],
  ];

  // The strictly read base has no known text, so its lists take the whole encoding; the other two
  // bases let encode cut and splice the earlier text.
  it.each(sources)('gives the whole encoding, byte for byte, from a base %s', (_source, known) => {
    fc.assert(
      fc.property(fc.array(savedColorArb, { maxLength: 8 }), editArb, (records, edit) => {
        const base = known(records);
        const list = edited(base, edit);
        expect(SavedColor.encode(list, base)).toBe(`[${list.map((r) => r.jsonText()).join(',')}]`);
      }),
      { numRuns: 300 },
    );
  });

  // Goes through a cut at the top, an insertion at the top, a cut at the end and an emptied list.
  // Every result becomes the next base, so a wrong offset in one edit would show up in that step
  // or spoil the ones after it.
  it('keeps the text of a list read as written and edited again and again', () => {
    let base: readonly SavedColor[] = SavedColor.decode(SavedColor.encode([sky, sky.copyWith('a'), sky.copyWith('b')]));
    for (const edit of [
      (l: readonly SavedColor[]) => l.slice(1),
      (l: readonly SavedColor[]) => [sky.copyWith('c'), ...l],
      (l: readonly SavedColor[]) => l.slice(0, -1),
      () => [],
    ]) {
      const list = edit(base);
      expect(SavedColor.encode(list, base)).toBe(`[${list.map((r) => r.jsonText()).join(',')}]`);
      base = list;
    }
  });
});
