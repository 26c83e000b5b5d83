/** The fields of a date-time on the proleptic Gregorian calendar, with microseconds. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number;
}

const msPerDay = 86_400_000;
const minYear = 0;
const maxYear = 9999;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
}

function inRange(x: number, lo: number, hi: number): boolean {
  return Number.isInteger(x) && x >= lo && x <= hi;
}

function areValidFields(f: DateTimeFields): boolean {
  return (
    inRange(f.year, minYear, maxYear) &&
    inRange(f.month, 1, 12) &&
    inRange(f.day, 1, daysInMonth(f.year, f.month)) &&
    inRange(f.hour, 0, 23) &&
    inRange(f.minute, 0, 59) &&
    inRange(f.second, 0, 59) &&
    inRange(f.microsecond, 0, 999_999)
  );
}

// Calendar arithmetic of our own: Date.UTC maps years 0..99 to 1900..1999.
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

// Milliseconds stay exact for every year 0000..9999, whereas microseconds pass 2^53 after the year 2255.
function utcMillisOf(f: DateTimeFields): number {
  const timeMs = ((f.hour * 60 + f.minute) * 60 + f.second) * 1000 + Math.floor(f.microsecond / 1000);
  return daysFromCivil(f.year, f.month, f.day) * msPerDay + timeMs;
}

function utcFieldsOf(ms: number, subMillisMicros: number): DateTimeFields {
  const days = Math.floor(ms / msPerDay);
  let rest = ms - days * msPerDay;
  const [year, month, day] = civilFromDays(days);
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  const millis = rest - second * 1000;
  return { year, month, day, hour, minute, second, microsecond: millis * 1000 + subMillisMicros };
}

function localFieldsOf(ms: number, subMillisMicros: number): DateTimeFields {
  const d = new Date(ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    microsecond: d.getMilliseconds() * 1000 + subMillisMicros,
  };
}

function localMillisOf(f: DateTimeFields): number {
  // Set year and time separately: the Date constructor would read years 0..99 as 1900..1999.
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, Math.floor(f.microsecond / 1000));
  return d.getTime();
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

// Date, "T" or a space, hh:mm with optional :ss and a fraction of the second (point or comma), optional zone.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

// toIso's shape: milliseconds always, microseconds only when they are not all zero, "Z" for UTC.
const isoTextShape = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?:(?!000)\d{3})?Z?$/;

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

/**
 * Whether the text is exactly what `toIso` writes for some date-time, checked without making one: a list of
 * thousands of records is read at start-up, and most of its times are never looked at.
 */
export function isIsoText(text: string): boolean {
  if (!isoTextShape.test(text)) return false;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  return (
    month >= 1 &&
    month <= 12 &&
    inRange(digitsAt(text, 8, 2), 1, daysInMonth(year, month)) &&
    digitsAt(text, 11, 2) <= 23 &&
    digitsAt(text, 14, 2) <= 59 &&
    digitsAt(text, 17, 2) <= 59
  );
}

/**
 * An immutable date-time with microsecond resolution, held by its fields: either a local wall-clock time
 * without zone, or a UTC time. Years are limited to 0000..9999, the range that four digits can write.
 */
export class LocalDateTime implements DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(fields: DateTimeFields, isUtc: boolean) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.microsecond = fields.microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** A date-time from its fields, or null when a field is out of range (month 13, 30 February, year 10000). */
  static of(fields: DateTimeFields, isUtc = false): LocalDateTime | null {
    return areValidFields(fields) ? new LocalDateTime(fields, isUtc) : null;
  }

  /** The date-time of an instant in microseconds since the epoch, as local fields of the platform zone or as UTC; throws RangeError outside the years 0000..9999. */
  static fromEpochMicros(micros: number, isUtc = false): LocalDateTime {
    if (!Number.isFinite(micros)) throw new RangeError(`Not a time: ${micros}`);
    const whole = Math.floor(micros);
    const ms = Math.floor(whole / 1000);
    const sub = whole - ms * 1000;
    const fields = isUtc ? utcFieldsOf(ms, sub) : localFieldsOf(ms, sub);
    const result = LocalDateTime.of(fields, isUtc);
    if (result === null) throw new RangeError(`Time outside the years 0000..9999: ${micros}`);
    return result;
  }

  /**
   * Reads an ISO 8601 extended date-time: "YYYY-MM-DDThh:mm[:ss[.f]]" with 1 to 9 fraction digits (kept to the
   * microsecond, the rest cut off), "T" or a space between date and time, a point or comma before the fraction,
   * and an optional zone "Z", ±hh:mm, ±hhmm or ±hh. Without a zone the fields are kept as written, as a local time;
   * with one the result is that instant in UTC. Invalid fields, hour 24, leap second 60, a date alone, and years
   * outside 0000..9999 (also after applying the offset) give null.
   */
  static parseIso(text: string): LocalDateTime | null {
    const m = isoPattern.exec(text);
    if (m === null) return null;
    const fields: DateTimeFields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4]),
      minute: Number(m[5]),
      second: Number(m[6] ?? 0),
      microsecond: Number((m[7] ?? '').padEnd(6, '0').slice(0, 6)),
    };
    if (!areValidFields(fields)) return null;
    if (m[8] === 'Z') return new LocalDateTime(fields, true);
    if (m[9] === undefined) return new LocalDateTime(fields, false);
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offsetMs = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    const utc = utcFieldsOf(utcMillisOf(fields) - offsetMs, fields.microsecond % 1000);
    return LocalDateTime.of(utc, true);
  }

  /** Milliseconds since the epoch; local fields go through the platform zone. */
  get epochMillis(): number {
    return this.isUtc ? utcMillisOf(this) : localMillisOf(this);
  }

  /** Microseconds since the epoch; exact while within ±2^53, that is for the years 1685..2255. */
  get epochMicros(): number {
    return this.epochMillis * 1000 + (this.microsecond % 1000);
  }

  /** The extended ISO 8601 text: milliseconds always, three more digits only when the microseconds are not whole milliseconds, "Z" for UTC. */
  toIso(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micros = this.microsecond % 1000;
    const fraction = pad(Math.floor(this.microsecond / 1000), 3) + (micros === 0 ? '' : pad(micros, 3));
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** Whether both have the same fields and the same kind (local or UTC). */
  equals(other: LocalDateTime): boolean {
    return (
      this.isUtc === other.isUtc &&
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.microsecond === other.microsecond
    );
  }

  toString(): string {
    return this.toIso();
  }
}
