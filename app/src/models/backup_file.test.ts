/*
 * Takes a saved colour list out through exportFile and back in through readRestoreFile, and checks
 * which colours, names and faults come out. Text formats yield a string and .ase yields bytes, so
 * bytesOf turns both into the bytes a reader takes, and colorsOf unwraps a palette reading or
 * fails the case. The export cases share one set of records and one date. Inputs that the
 * exporters never write, such as CMYK swatches or style sheets with other rules, are written out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { formatAse, parseAse } from './ase_palette';
import { MAX_BACKUP_BYTES, backupFileName, exportFile, readRestoreFile } from './backup_file';
import type { BackupFormat, RestoreReading } from './backup_file';
import { cssIdentifier, formatCss, parseCss } from './css_palette';
import { LocalDateTime } from './local_date_time';
import type { NamedColor } from './named_color';
import { SavedColor } from './saved_color';

const day = { year: 2026, month: 3, day: 7 };
/**
 * The cast only satisfies the type checker; it does nothing at run time, so the literals below
 * must parse.
 */
const at = (iso: string) => LocalDateTime.parseIso(iso) as LocalDateTime;
/**
 * The first and third share a name, which forces a suffix in .css. The second has a tab in its
 * name and an alpha of 0x80, which the palette formats cannot carry as they are. Its id is too
 * large for an exact JavaScript number, so ids have to stay strings.
 */
const records = [
  new SavedColor('1751373296789012', 'Sky "blue"', 0xff2196f3, at('2025-07-01T12:34:56.789012')),
  new SavedColor('17513732967890004294967295', 'Tab\there', 0x80f37e21, at('2025-07-01T12:34:56.789')),
  new SavedColor('3', 'Sky "blue"', 0xff000000, at('2025-06-30T00:00:00.000001Z')),
];

const encoder = new TextEncoder();
const bytesOf = (content: string | Uint8Array): Uint8Array => (typeof content === 'string' ? encoder.encode(content) : content);

/**
 * Narrows the union to the palette form; the thrown text holds the whole reading, so a failing
 * case shows its fault.
 */
function colorsOf(reading: RestoreReading): NamedColor[] {
  if (!reading.ok || !('colors' in reading)) throw new Error(`not a palette reading: ${JSON.stringify(reading)}`);
  return [...reading.colors];
}

describe('exported files', () => {
  it('are named by the local date', () => {
    expect(exportFile('gpl', records, day).fileName).toBe('tintvue-colors-2026-03-07.gpl');
    // A year of three digits is padded to four, so that names still sort by date.
    expect(backupFileName({ year: 987, month: 12, day: 31 }, 'ase')).toBe('tintvue-colors-0987-12-31.ase');
  });

  it('.json is the stored text of the list, and reads back to equal records, made opaque', () => {
    const file = exportFile('json', records, day);
    expect(file.content).toBe(SavedColor.encode(records));
    const reading = readRestoreFile(file.fileName, bytesOf(file.content));
    // A bitwise OR gives a signed 32-bit number: 0x80f37e21 | 0xff000000 is -819679. The shift by
    // zero turns it back into 0xfff37e21, the form that colour values have here.
    const opaqueRecords = records.map((r) => new SavedColor(r.id, r.name, (r.colorValue | 0xff000000) >>> 0, r.createdAt));
    expect(reading.ok && 'records' in reading && reading.records.every((r, i) => r.equals(opaqueRecords[i]!))).toBe(true);
  });

  it('.css holds one unique custom property per colour, alpha dropped', () => {
    // A property declared twice in one rule would keep only its last value, so the second "Sky"
    // becomes --sky-blue-2.
    expect(exportFile('css', records, day).content).toBe(
      ':root {\n  --sky-blue: #2196f3;\n  --tab-here: #f37e21;\n  --sky-blue-2: #000000;\n}\n',
    );
  });

  it('.gpl has the GIMP header and one "R G B<TAB>name" line per colour', () => {
    // Channels are padded with spaces to three places. The tab inside the second name becomes a
    // space, since a tab parts the colour from the name.
    expect(exportFile('gpl', records, day).content).toBe(
      'GIMP Palette\nName: TINTVUE colors\nColumns: 0\n#\n 33 150 243\tSky "blue"\n243 126  33\tTab here\n  0   0   0\tSky "blue"\n',
    );
  });

  it('.txt has one "#RRGGBB name" line per colour', () => {
    expect(exportFile('txt', records, day).content).toBe('#2196F3 Sky "blue"\n#F37E21 Tab here\n#000000 Sky "blue"\n');
  });

  it('.ase starts with the signature, version 1.0 and the swatch count, and writes names in UTF-16', () => {
    const bytes = formatAse([{ name: 'Ü😀', color: 0xff2196f3 }]);
    const view = new DataView(bytes.buffer);
    expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe('ASEF');
    expect([view.getUint16(4), view.getUint16(6), view.getUint32(8)]).toEqual([1, 0, 1]);
    // The first block starts at byte 12. Its length of 28 is the name count (2), three UTF-16
    // units and a closing zero (8), the model (4), three floats (12) and the colour type (2); the
    // emoji takes two of those units.
    expect([view.getUint16(12), view.getUint32(14), view.getUint16(18)]).toEqual([0x0001, 2 + 8 + 4 + 12 + 2, 4]);
    expect(parseAse(bytes)).toEqual({ ok: true, colors: [{ name: 'Ü😀', color: 0xff2196f3 }] });
  });

  it.each<BackupFormat>(['css', 'gpl', 'ase', 'txt'])('.%s reads back to the same opaque colours in order', (format) => {
    const file = exportFile(format, records, day);
    const colors = colorsOf(readRestoreFile(file.fileName, bytesOf(file.content)));
    expect(colors.map((c) => c.color)).toEqual([0xff2196f3, 0xfff37e21, 0xff000000]);
    // Names survive as far as each format can hold them: as identifiers in .css, on one line in the others.
    const names = { css: ['sky-blue', 'tab-here', 'sky-blue-2'] }[format as string];
    // The lookup is undefined for every format but css, so the others fall through to the shared
    // list.
    expect(colors.map((c) => c.name)).toEqual(names ?? ['Sky "blue"', 'Tab here', 'Sky "blue"']);
  });
});

describe('cssIdentifier', () => {
  it.each([
    ['Complementary - #2196F3', 'complementary-2196f3'],
    ['  Grün / Blau ', 'grün-blau'],
    ['#2196F3', '2196f3'],
    ['***', 'color'],
    ['ﬁne', 'fine'],
    // Emoji, combining marks and joiners are identifier characters as they are.
    ['🌊 Ocean 🐳', '🌊-ocean-🐳'],
    ['नमस्ते', 'नमस्ते'],
    ['👩‍💻\u00a0Dev\u0085', '👩‍💻-dev'],
    ['\ud83c lone', 'lone'],
  ])('makes %j into %j', (name, ident) => {
    expect(cssIdentifier(name)).toBe(ident);
  });

  it('names kept whole in the file are read back by restore', () => {
    const colors = [
      { name: '🌊 Ocean 🐳', color: 0xff2196f3 },
      { name: 'नमस्ते', color: 0xfff37e21 },
    ];
    // The names come back as identifiers, lower-cased and with hyphens for spaces, not as they
    // were typed.
    expect(parseCss(formatCss(colors))).toEqual({
      ok: true,
      colors: [
        { name: '🌊-ocean-🐳', color: 0xff2196f3 },
        { name: 'नमस्ते', color: 0xfff37e21 },
      ],
    });
  });
});

/** A hand-made swatch file from another tool: a group, a CMYK, a grey and a LAB swatch. */
function foreignAse(): Uint8Array {
  const parts: number[] = [];
  // Numbers go high byte first, which is also how a DataView reads them when no byte order is
  // given.
  const u16 = (v: number) => parts.push(v >> 8, v & 0xff);
  const u32 = (v: number) => parts.push((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  const f32 = (v: number) => {
    const b = new DataView(new ArrayBuffer(4));
    b.setFloat32(0, v);
    parts.push(...new Uint8Array(b.buffer));
  };
  // The count includes the closing zero: "Set" is written as 4 and then takes 8 bytes.
  const name = (text: string) => {
    u16(text.length + 1);
    for (const ch of text) u16(ch.charCodeAt(0));
    u16(0);
  };
  const model = (m: string) => [...m].forEach((ch) => parts.push(ch.charCodeAt(0)));
  [...'ASEF'].forEach((ch) => parts.push(ch.charCodeAt(0)));
  u16(1);
  u16(0);
  // One group start, four swatches and one group end; parseAse reads exactly as many blocks as
  // this says.
  u32(6);
  u16(0xc001);
  u32(2 + 8);
  name('Set');
  u16(0x0001);
  // Name count 2, "Cyan" with its zero 10, model 4, four floats 16, colour type 2.
  u32(2 + 10 + 4 + 16 + 2);
  name('Cyan');
  model('CMYK');
  // Full cyan without black gives red (1 - 1) * (1 - 0) = 0 and green and blue 1, hence
  // 0xff00ffff.
  [1, 0, 0, 0].forEach(f32);
  u16(0);
  u16(0x0001);
  u32(2 + 10 + 4 + 4 + 2);
  name('Grey');
  model('Gray');
  // One value fills all three channels; 0.5 * 255 is 127.5, which comes out as 0x80.
  f32(0.5);
  u16(2);
  u16(0x0001);
  // The parser never decodes the LAB floats and finds the next block by this length, so a wrong
  // sum here would shift every block after it.
  u32(2 + 8 + 4 + 12 + 2);
  name('Lab');
  model('LAB ');
  [50, 0, 0].forEach(f32);
  u16(2);
  u16(0xc002);
  u32(0);
  u16(0x0001);
  u32(2 + 2 + 4 + 12 + 2);
  name('');
  model('RGB ');
  // Values out of range are clamped to 0..1, so 2, -1, 0.5 become FF, 00, 80; the empty name is
  // then replaced by that code.
  [2, -1, 0.5].forEach(f32);
  u16(2);
  return new Uint8Array(parts);
}

describe('reading files of other tools', () => {
  it('.ase: groups flattened, CMYK and grey converted, LAB passed over, values clamped, unnamed ones named by code', () => {
    expect(parseAse(foreignAse())).toEqual({
      ok: true,
      colors: [
        { name: 'Cyan', color: 0xff00ffff },
        { name: 'Grey', color: 0xff808080 },
        { name: '#FF0080', color: 0xffff0080 },
      ],
    });
  });

  it('.gpl: comments, blank lines and missing names', () => {
    // The byte order mark is dropped by the UTF-8 decoder before the header is compared.
    // "Untitled" counts as no name, so that line is named by its code.
    const text = '\uFEFFGIMP Palette\r\nName: x\r\n# a comment\r\n\r\n255 0 0 Red one\r\n0 255 0\r\n0 0 255\tUntitled\r\n';
    expect(colorsOf(readRestoreFile('p.gpl', bytesOf(text)))).toEqual([
      { name: 'Red one', color: 0xffff0000 },
      { name: '#00FF00', color: 0xff00ff00 },
      { name: '#0000FF', color: 0xff0000ff },
    ]);
  });

  it('.css: the custom properties whose value is a hex colour, in a real style sheet', () => {
    const text = [
      '/* Brand colours; see --old: #000 */',
      ':root {',
      '  --brand: #F37E21 !important; /* main */',
      '  --gap: 4px;',
      '  --broken: #12345;',
      '  --glass: #2196f380;',
      '  --tint: /* half */ #abcd ! important;',
      '  --shadow: 0 1px #000;',
      '}',
      '.x { color: red; --last:#0F0 }',
    ].join('\n');
    // Left out are the property inside a comment, the length, the five-digit code and the shadow,
    // whose value is more than a colour. #abcd is the short form of #aabbccdd, and its alpha is
    // dropped.
    expect(colorsOf(readRestoreFile('theme.css', bytesOf(text)))).toEqual([
      { name: 'brand', color: 0xfff37e21 },
      { name: 'glass', color: 0xff2196f3 },
      { name: 'tint', color: 0xffaabbcc },
      { name: 'last', color: 0xff00ff00 },
    ]);
  });

  it('.txt: lines without a code are passed over, and alpha is dropped before anything else', () => {
    // The alpha digits come last: #0f0c is 00FF00 with alpha CC, and the name made from the code
    // leaves the alpha out too.
    const text = 'My palette\n; exported 2024\n#FF000080 Red\n#0f0c\n#12345 broken\n';
    expect(colorsOf(readRestoreFile('p.txt', bytesOf(text)))).toEqual([
      { name: 'Red', color: 0xffff0000 },
      { name: '#00FF00', color: 0xff00ff00 },
    ]);
  });

  it.each([
    ['p.gpl', 'GIMP Palette\n255 0 0\tCaf\xe9 cr\xe8me\n', 0xffff0000],
    ['p.txt', '#0000FF Caf\xe9 cr\xe8me\n', 0xff0000ff],
  ])('%s in windows-1252 is read when it is not UTF-8', (name, latin, color) => {
    // One byte per character. TextEncoder would write valid UTF-8 here, and the windows-1252
    // fallback would not be reached.
    const bytes = Uint8Array.from(latin, (ch) => ch.charCodeAt(0));
    expect(colorsOf(readRestoreFile(name, bytes))).toEqual([{ name: 'Café crème', color }]);
  });

  it('.ase is written without a NUL or other control inside a name', () => {
    const bytes = formatAse([{ name: 'a\u0000b\nc', color: 0xff2196f3 }]);
    const units = new DataView(bytes.buffer);
    // The name count sits at byte 18, so unit k is at 18 + 2 * k, counted from 1.
    const nameUnits = [1, 2, 3, 4, 5].map((k) => units.getUint16(18 + 2 * k));
    expect(nameUnits).toEqual([0x61, 0x20, 0x62, 0x20, 0x63]);
    expect(parseAse(bytes)).toEqual({ ok: true, colors: [{ name: 'a b c', color: 0xff2196f3 }] });
  });

  it('a file whose name says nothing is known by its content', () => {
    const file = exportFile('ase', records, day);
    // None of these names has a known extension, so the content decides: "ASEF", then a leading
    // "[", then a leading "#".
    expect(readRestoreFile('document:42', bytesOf(file.content)).ok).toBe(true);
    expect(readRestoreFile('backup', bytesOf(SavedColor.encode(records))).ok).toBe(true);
    expect(colorsOf(readRestoreFile('list', bytesOf('#2196F3 Sky\n')))).toEqual([{ name: 'Sky', color: 0xff2196f3 }]);
  });
});

describe('files that restore nothing', () => {
  const ase = exportFile('ase', records, day).content as Uint8Array;
  // A known extension picks the parser even when the content does not fit, so a .gpl without its
  // header is refused by parseGpl and not sniffed again. The .ase cut by three bytes and the one
  // with 0x7fffffff written over bytes 14 to 17 fail alike: the block's declared length runs past
  // the end of the file. Invalid UTF-8 is malformed only in a .json, as the text palettes fall
  // back to windows-1252.
  it.each<[string, string, Uint8Array, string]>([
    ['too large', 'big.json', new Uint8Array(MAX_BACKUP_BYTES + 1), 'too-large'],
    ['of no known kind', 'photo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'unknown-format'],
    ['plain prose', 'notes', bytesOf('Dear team, here are the colours.'), 'unknown-format'],
    ['a .gpl without its header', 'p.gpl', bytesOf('255 0 0 Red\n'), 'unknown-format'],
    [
      'JSON that decode refuses',
      'b.json',
      bytesOf('[{"id":"1","name":"x","colorValue":1.0,"createdAt":"2025-01-01T00:00"}]'),
      'malformed',
    ],
    ['JSON cut short', 'b.json', bytesOf(SavedColor.encode(records).slice(0, 50)), 'malformed'],
    ['a cut .ase', 'p.ase', ase.subarray(0, ase.length - 3), 'malformed'],
    [
      'an .ase of another version',
      'p.ase',
      new Uint8Array([...'ASEF'].map((c) => c.charCodeAt(0)).concat([0, 2, 0, 0, 0, 0, 0, 0])),
      'malformed',
    ],
    [
      'an .ase whose block claims too much',
      'p.ase',
      Uint8Array.from([...ase.subarray(0, 14), 0x7f, 0xff, 0xff, 0xff, ...ase.subarray(18)]),
      'malformed',
    ],
    ['a .gpl with a broken line', 'p.gpl', bytesOf('GIMP Palette\n255 0 0 Red\n300 0 0 Too red\n'), 'malformed'],
    ['a .gpl with text for a colour', 'p.gpl', bytesOf('GIMP Palette\nred green blue\n'), 'malformed'],
    ['a .txt of prose', 'notes.txt', bytesOf('Dear team, here are the colours.\n'), 'no-colors'],
    ['a .css whose only hex value is broken', 'p.css', bytesOf(':root { --a: #12345; }'), 'no-colors'],
    ['a backup that is not UTF-8', 'b.json', new Uint8Array([0x5b, 0xff, 0x5d]), 'malformed'],
    ['an empty backup', 'b.json', bytesOf('[]'), 'empty'],
    ['an empty .gpl', 'p.gpl', bytesOf('GIMP Palette\nName: none\n#\n'), 'empty'],
    ['an .ase without swatches', 'p.ase', formatAse([]), 'empty'],
    ['a style sheet without colours', 'p.css', bytesOf('body { margin: 0; }'), 'no-colors'],
  ])('%s', (_fault, name, bytes, fault) => {
    // A reading without colours is 'no-colors' for .css and .txt, where any text may be given, but
    // 'empty' for the formats that have proved their kind.
    expect(readRestoreFile(name, bytes)).toEqual({ ok: false, fault });
  });
});
