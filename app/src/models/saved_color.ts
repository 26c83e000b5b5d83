import { isLosslessNumber, parse } from 'lossless-json';
import { type Argb, hexString, hslString, isArgb, rgbString } from './color';
import { newRecordId, nowLocal } from './clock';
import { LocalDateTime, isIsoText } from './local_date_time';
import { sharedEnds } from './shared_ends';
import { type TextHash, textHash } from './text_hash';

/** The JSON object form of a saved colour, members in stored order. */
export interface SavedColorJson {
  id: string;
  name: string;
  colorValue: number;
  createdAt: string;
}

/** Stored text or a decoded object that does not describe saved colours. */
export class SavedColorFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SavedColorFormatError';
  }
}

const minInt32 = -0x8000_0000;

// Accepts the signed reading of the same 32 bits (what `|` and `<<` produce) so that no caller can store a
// negative value that the next decode would reject, losing the whole list.
function normalisedArgb(value: number): Argb {
  if (isArgb(value)) return value === 0 ? 0 : value;
  if (Number.isInteger(value) && value >= minInt32 && value < 0) return value >>> 0;
  throw new RangeError(`Not a 32-bit ARGB value: ${value}`);
}

// Only plain decimal digits: "1.0", "1e0" and "-0" are numbers but not the integer form we write.
const unsignedIntegerText = /^(0|[1-9][0-9]*)$/;

function readColorValue(value: unknown): Argb {
  if (isLosslessNumber(value)) {
    const text = value.value;
    // Values beyond 2^32 − 1 (and so every unsafe integer) are refused: no colour has them.
    if (unsignedIntegerText.test(text) && text.length <= 10 && isArgb(Number(text))) return Number(text);
    throw new SavedColorFormatError(`"colorValue" is not an integer from 0 to 2^32 - 1: ${text}`);
  }
  // An object read by a plain JSON reader cannot tell 1.0 from 1; take any integral value in range.
  if (isArgb(value)) return value === 0 ? 0 : value;
  throw new SavedColorFormatError('"colorValue" is not an integer from 0 to 2^32 - 1');
}

function readString(obj: Record<string, unknown>, key: string): string {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  if (typeof value !== 'string') throw new SavedColorFormatError(`"${key}" is missing or not a string`);
  return value;
}

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x) && !isLosslessNumber(x);
}

// One record as encode writes it, in two forms: strings of plain characters only, as nearly all are, and strings
// of any JSON string content (checked further by writtenString). The time has toIso's shape (checked further by
// isIsoText). The plain form is only tested, its members then found by their quotation marks; the other captures.
const plainString = String.raw`[^"\\\u0000-\u001f\ud800-\udfff]*`;
const anyString = String.raw`[^"\\\u0000-\u001f]*(?:\\.[^"\\\u0000-\u001f]*)*`;
const isoShape = String.raw`[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}\.[0-9]{3}(?:[0-9]{3})?Z?`;
const recordPattern = (string: string, group: string): RegExp =>
  new RegExp(
    String.raw`\{"id":"${group}${string})","name":"${group}${string})","colorValue":${group}0|[1-9][0-9]{0,9}),"createdAt":"${group}${isoShape})"\}`,
    'y',
  );
const plainRecord = recordPattern(plainString, '(?:');
const anyRecord = recordPattern(anyString, '(');

const needsDecoding = /[\\\ud800-\udfff]/;

/** The string a JSON string's content stands for, when JSON.stringify writes it back exactly so. */
function writtenString(content: string): string | undefined {
  if (!needsDecoding.test(content)) return content;
  const quoted = `"${content}"`;
  let value: unknown;
  try {
    value = JSON.parse(quoted);
  } catch {
    return undefined;
  }
  return JSON.stringify(value) === quoted ? (value as string) : undefined;
}

// A few milliseconds of reading on a slow phone.
const STEP_RECORDS = 2000;

// Lists whose `encode` text is known: encoded, or read from text exactly as encode writes it.
const writtenTexts = new WeakMap<readonly SavedColor[], string>();

function keptWithText(list: SavedColor[], text: string): SavedColor[] {
  writtenTexts.set(list, text);
  return list;
}

function joined(records: readonly SavedColor[], from: number, to: number): string {
  return records
    .slice(from, to)
    .map((record) => record.jsonText())
    .join(',');
}

/**
 * `list`'s encoding made from `base`'s text `baseText`, when the two lists share records (by identity) at the start
 * or at the end: the records in between are cut out of the text and the new ones written in their place.
 * Undefined when they share none, when a whole encoding is as cheap.
 */
function editedText(base: readonly SavedColor[], baseText: string, list: readonly SavedColor[]): string | undefined {
  const n = base.length;
  const m = list.length;
  const { head, tail } = sharedEnds(base, list);
  if (head === n && n === m) return baseText;
  if (head + tail === 0 || m === 0) return undefined;
  // Where base's record `head` begins, and where the last record replaced ends.
  let start = 1;
  for (let i = 0; i < head; i++) start += (base[i] as SavedColor).jsonText().length + 1;
  let end = start - 1;
  for (let i = head; i < n - tail; i++) end += (base[i] as SavedColor).jsonText().length + 1;
  const added = joined(list, head, m - tail);
  const isRemoval = added === '';
  if (end >= start) {
    // Records replaced, or cut out with the comma before them (or after them, at the top).
    if (!isRemoval) return baseText.slice(0, start) + added + baseText.slice(end);
    return head > 0 ? baseText.slice(0, start - 1) + baseText.slice(end) : `[${baseText.slice(end + 1)}`;
  }
  // Records put in between, none replaced.
  if (head < n) return `${baseText.slice(0, start)}${added},${baseText.slice(start)}`;
  return `${baseText.slice(0, baseText.length - 1)},${added}]`;
}

/** How far a reading of text as encode writes it has come: the records read, and where the next one begins. */
interface WrittenReading {
  readonly list: SavedColor[];
  start: number;
}

/** One saved colour: identifier, name, 32-bit ARGB value and creation time; immutable. */
export class SavedColor {
  readonly id: string;
  readonly name: string;
  readonly colorValue: Argb;
  // A record read from stored text holds its time as that text until the time is asked for.
  #createdAt: LocalDateTime | undefined;
  #createdAtText: string | undefined;
  // The record's JSON text, made once (or kept from the text it was read from): the recent list is written
  // whole at every step of a drag, and the saved list whole at every change.
  #jsonText: string | undefined;
  #textHash: TextHash | undefined;

  /** Builds a record from its four fields; throws RangeError when colorValue is no 32-bit value. */
  constructor(id: string, name: string, colorValue: Argb, createdAt: LocalDateTime) {
    this.id = id;
    this.name = name;
    this.colorValue = normalisedArgb(colorValue);
    this.#createdAt = createdAt;
    Object.freeze(this);
  }

  /** When the record was made. */
  get createdAt(): LocalDateTime {
    // The kept text passed isIsoText, so it always parses.
    this.#createdAt ??= LocalDateTime.parseIso(this.#createdAtText ?? '') as LocalDateTime;
    return this.#createdAt;
  }

  /** The colour as the UI uses it. */
  get color(): Argb {
    return this.colorValue;
  }

  get hexString(): string {
    return hexString(this.colorValue);
  }

  get rgbString(): string {
    return rgbString(this.colorValue);
  }

  get hslString(): string {
    return hslString(this.colorValue);
  }

  /** The JSON object form with the members id, name, colorValue, createdAt in that order. */
  toJson(): SavedColorJson {
    const createdAt = this.#createdAtText ?? this.createdAt.toIso();
    return { id: this.id, name: this.name, colorValue: this.colorValue, createdAt };
  }

  /** The same record under another name. */
  copyWith(name: string): SavedColor {
    return new SavedColor(this.id, name, this.colorValue, this.createdAt);
  }

  /** Whether all four fields are equal. */
  equals(other: SavedColor): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.colorValue === other.colorValue &&
      this.createdAt.equals(other.createdAt)
    );
  }

  /** A record from a decoded JSON object; extra members are ignored; throws SavedColorFormatError on anything malformed. */
  static fromJson(obj: unknown): SavedColor {
    if (!isPlainObject(obj)) throw new SavedColorFormatError('A saved colour must be a JSON object');
    const id = readString(obj, 'id');
    const name = readString(obj, 'name');
    if (!Object.hasOwn(obj, 'colorValue')) throw new SavedColorFormatError('"colorValue" is missing');
    const colorValue = readColorValue(obj['colorValue']);
    const createdAtText = readString(obj, 'createdAt');
    const createdAt = LocalDateTime.parseIso(createdAtText);
    if (createdAt === null) throw new SavedColorFormatError(`"createdAt" is not an ISO 8601 date-time: ${createdAtText}`);
    return new SavedColor(id, name, colorValue, createdAt);
  }

  /**
   * Compact JSON text of a list. Strings are written by JSON.stringify: quote, backslash and control
   * characters escaped, U+2028/U+2029 kept as they are, lone surrogates escaped as \uXXXX so the text stays
   * well-formed Unicode; decode gives back the same strings.
   */
  static encode(list: readonly SavedColor[]): string;
  /**
   * The same text, made from `base`'s when `base` was encoded or read as written and `list` keeps records of it at
   * either end: a deletion from a long list then cuts its text rather than joining tens of thousands of records.
   */
  static encode(list: readonly SavedColor[], base: readonly SavedColor[] | undefined): string;
  static encode(list: readonly SavedColor[], base?: readonly SavedColor[]): string {
    const baseText = base === undefined ? undefined : writtenTexts.get(base);
    const text =
      (baseText === undefined ? undefined : editedText(base as readonly SavedColor[], baseText, list)) ??
      `[${list.map((record) => record.jsonText()).join(',')}]`;
    writtenTexts.set(list, text);
    return text;
  }

  /** The record's compact JSON text, made once and kept. */
  jsonText(): string {
    this.#jsonText ??= JSON.stringify(this.toJson());
    return this.#jsonText;
  }

  /** Whether `textHash()` has been made. */
  get isTextHashed(): boolean {
    return this.#textHash !== undefined;
  }

  /** The hash of `jsonText()`, made once and kept: a stored list's fingerprint is made from its records'. */
  textHash(): TextHash {
    this.#textHash ??= textHash(this.jsonText());
    return this.#textHash;
  }

  /**
   * The list in a JSON text, in order; throws SavedColorFormatError, and nothing else, when the text is not JSON,
   * not an array, or any element is malformed. A key repeated with a different value is a fault.
   */
  static decode(text: string): SavedColor[] {
    if (typeof text === 'string') {
      const reading: WrittenReading = { list: [], start: 1 };
      if (SavedColor.#readAsWritten(text, reading, Infinity) === 'done') return keptWithText(reading.list, text);
    }
    return SavedColor.#decodeStrictly(text);
  }

  /**
   * The same reading as `decode`, as steps of a few thousand records each: the iterator yields between them and
   * returns the list, or throws SavedColorFormatError, so that a long list can be read in slices of a task.
   */
  static *decodeSteps(text: string): Generator<void, SavedColor[], undefined> {
    if (typeof text === 'string') {
      const reading: WrittenReading = { list: [], start: 1 };
      for (;;) {
        const state = SavedColor.#readAsWritten(text, reading, reading.list.length + STEP_RECORDS);
        if (state === 'done') return keptWithText(reading.list, text);
        if (state === 'other') break;
        yield;
      }
    }
    // Text not as encode writes it is rare, and read whole.
    return SavedColor.#decodeStrictly(text);
  }

  static #decodeStrictly(text: string): SavedColor[] {
    let top: unknown;
    try {
      if (typeof text !== 'string') throw new TypeError('Stored list is not text');
      // lossless-json keeps each number's text, so 4280391411.0 can be told from 4280391411.
      top = parse(text);
    } catch (error) {
      throw new SavedColorFormatError('Stored list is not JSON', { cause: error });
    }
    if (!Array.isArray(top)) throw new SavedColorFormatError('Stored list is not a JSON array');
    return top.map((element, index) => {
      try {
        return SavedColor.fromJson(element);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new SavedColorFormatError(`Element ${index}: ${reason}`, { cause: error });
      }
    });
  }

  /**
   * The list, when the text is exactly what encode writes (as stored text nearly always is), read without a full
   * JSON parse, into `reading`; each record keeps its own text and its time unread. 'other' for any other text,
   * valid or not, which the strict reader then takes: every text accepted here is one it accepts, with the same
   * records. Stops with 'more' once `until` records are read, to go on from there at the next call.
   */
  static #readAsWritten(text: string, reading: WrittenReading, until: number): 'done' | 'more' | 'other' {
    if (text === '[]') return 'done';
    if (text.charCodeAt(0) !== 91) return 'other'; // "["
    const list = reading.list;
    let start = reading.start;
    for (;;) {
      if (list.length >= until) {
        reading.start = start;
        return 'more';
      }
      let id: string | undefined;
      let name: string | undefined;
      let value: string;
      let createdAtText: string;
      let end: number;
      plainRecord.lastIndex = start;
      if (plainRecord.test(text)) {
        // Plain strings hold no quotation mark, so each member ends at the first one after it begins.
        end = plainRecord.lastIndex;
        const idEnd = text.indexOf('"', start + '{"id":"'.length);
        const nameEnd = text.indexOf('"', idEnd + '","name":"'.length);
        const valueEnd = text.indexOf(',', nameEnd + '","colorValue":'.length);
        id = text.slice(start + '{"id":"'.length, idEnd);
        name = text.slice(idEnd + '","name":"'.length, nameEnd);
        value = text.slice(nameEnd + '","colorValue":'.length, valueEnd);
        createdAtText = text.slice(valueEnd + ',"createdAt":"'.length, end - '"}'.length);
      } else {
        anyRecord.lastIndex = start;
        const m = anyRecord.exec(text);
        if (m === null) return 'other';
        end = anyRecord.lastIndex;
        id = writtenString(m[1] as string);
        name = writtenString(m[2] as string);
        value = m[3] as string;
        createdAtText = m[4] as string;
      }
      const colorValue = Number(value);
      if (id === undefined || name === undefined || colorValue > 0xffff_ffff || !isIsoText(createdAtText)) return 'other';
      // Built on a stand-in time: the text is kept instead, and read when the time is first asked for.
      const record = new SavedColor(id, name, colorValue, undefined as unknown as LocalDateTime);
      record.#createdAtText = createdAtText;
      record.#jsonText = text.slice(start, end);
      list.push(record);
      const next = text.charCodeAt(end);
      if (next === 93) return end + 1 === text.length ? 'done' : 'other'; // "]"
      if (next !== 44) return 'other'; // ","
      start = end + 1;
    }
  }

  /** A new record made now: id from the clock plus idSuffix, createdAt read from the clock just after. */
  static create(name: string, colorValue: Argb, idSuffix?: string): SavedColor {
    const id = newRecordId() + (idSuffix ?? '');
    return new SavedColor(id, name, colorValue, nowLocal());
  }
}
