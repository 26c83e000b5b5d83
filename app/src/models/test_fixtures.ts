import fc from 'fast-check';
import { LocalDateTime } from './local_date_time';

const fieldsArb = fc.record({
  year: fc.integer({ min: 0, max: 9999 }),
  month: fc.integer({ min: 1, max: 12 }),
  day: fc.integer({ min: 1, max: 31 }),
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.integer({ min: 0, max: 59 }),
  second: fc.integer({ min: 0, max: 59 }),
  // Whole milliseconds are written shorter, so they get a generator of their own.
  microsecond: fc.oneof(
    fc.integer({ min: 0, max: 999 }).map((ms) => ms * 1000),
    fc.integer({ min: 0, max: 999_999 }),
  ),
});

/** Any valid date-time of the four-digit years, local or UTC. */
export const localDateTimeArb: fc.Arbitrary<LocalDateTime> = fc
  .tuple(fieldsArb, fc.boolean())
  .map(([fields, isUtc]) => LocalDateTime.of(fields, isUtc))
  .filter((t): t is LocalDateTime => t !== null);

export interface ColorFixture {
  readonly argb: number;
  readonly bytes: readonly [number, number, number, number];
  readonly hex: string;
  readonly rgb: string;
  readonly hsl: string;
  readonly line: string;
}

/** Colours with all their forms, looped through every conversion; the first rows are the documented examples. */
export const colorFixtures: readonly ColorFixture[] = [
  {
    argb: 0xff2196f3,
    bytes: [255, 33, 150, 243],
    hex: '#2196F3',
    rgb: 'RGB(33, 150, 243)',
    hsl: 'HSL(207°, 90%, 54%)',
    line: 'H:207° S:90% L:54%',
  },
  {
    argb: 0xff000000,
    bytes: [255, 0, 0, 0],
    hex: '#000000',
    rgb: 'RGB(0, 0, 0)',
    hsl: 'HSL(0°, 0%, 0%)',
    line: 'H:0° S:0% L:0%',
  },
  {
    argb: 0xffffffff,
    bytes: [255, 255, 255, 255],
    hex: '#FFFFFF',
    rgb: 'RGB(255, 255, 255)',
    hsl: 'HSL(0°, 0%, 100%)',
    line: 'H:0° S:0% L:100%',
  },
  {
    argb: 0xff808080,
    bytes: [255, 128, 128, 128],
    hex: '#808080',
    rgb: 'RGB(128, 128, 128)',
    hsl: 'HSL(0°, 0%, 50%)',
    line: 'H:0° S:0% L:50%',
  },
  {
    argb: 0xffff0001,
    bytes: [255, 255, 0, 1],
    hex: '#FF0001',
    rgb: 'RGB(255, 0, 1)',
    hsl: 'HSL(360°, 100%, 50%)',
    line: 'H:360° S:100% L:50%',
  },
  {
    argb: 0x00ff0000,
    bytes: [0, 255, 0, 0],
    hex: '#FF0000',
    rgb: 'RGB(255, 0, 0)',
    hsl: 'HSL(0°, 100%, 50%)',
    line: 'H:0° S:100% L:50%',
  },
  {
    argb: 0x0f0a0b0c,
    bytes: [15, 10, 11, 12],
    hex: '#0A0B0C',
    rgb: 'RGB(10, 11, 12)',
    hsl: 'HSL(210°, 9%, 4%)',
    line: 'H:210° S:9% L:4%',
  },
  {
    argb: 0x80f37e21,
    bytes: [128, 243, 126, 33],
    hex: '#F37E21',
    rgb: 'RGB(243, 126, 33)',
    hsl: 'HSL(27°, 90%, 54%)',
    line: 'H:27° S:90% L:54%',
  },
  // Ties of the largest channel go to red before green before blue.
  {
    argb: 0xffffff00,
    bytes: [255, 255, 255, 0],
    hex: '#FFFF00',
    rgb: 'RGB(255, 255, 0)',
    hsl: 'HSL(60°, 100%, 50%)',
    line: 'H:60° S:100% L:50%',
  },
  {
    argb: 0xff00ffff,
    bytes: [255, 0, 255, 255],
    hex: '#00FFFF',
    rgb: 'RGB(0, 255, 255)',
    hsl: 'HSL(180°, 100%, 50%)',
    line: 'H:180° S:100% L:50%',
  },
  {
    argb: 0xffff00ff,
    bytes: [255, 255, 0, 255],
    hex: '#FF00FF',
    rgb: 'RGB(255, 0, 255)',
    hsl: 'HSL(300°, 100%, 50%)',
    line: 'H:300° S:100% L:50%',
  },
  {
    argb: 0xff01ff00,
    bytes: [255, 1, 255, 0],
    hex: '#01FF00',
    rgb: 'RGB(1, 255, 0)',
    hsl: 'HSL(120°, 100%, 50%)',
    line: 'H:120° S:100% L:50%',
  },
];

/** Any 32-bit ARGB value. */
export const anyArgb = fc.integer({ min: 0, max: 0xffffffff });

// Characters that JSON writers get wrong: quote, backslash, controls, line separators, lone surrogates.
const awkwardUnit = fc.constantFrom('"', '\\', '\u0000', '\n', '\u001f', '\u007f', '\u2028', '\u2029', '\ud800', '\udfff', '😀');

/** Any text, awkward characters included. */
export const anyText = fc.string({ unit: fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), awkwardUnit) });
