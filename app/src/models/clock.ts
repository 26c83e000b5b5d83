import { LocalDateTime } from './local_date_time';

const performanceMicros = (): number => (performance.timeOrigin + performance.now()) * 1000;

let source: () => number = performanceMicros;
let lastIssued = -Infinity;

function reading(): number {
  return Math.floor(source());
}

/** Microseconds since the Unix epoch, strictly increasing within a run so that no two records share an id by accident. */
export function nowMicros(): number {
  lastIssued = Math.max(reading(), lastIssued + 1);
  return lastIssued;
}

/** A record identifier: the decimal text of nowMicros(). */
export function newRecordId(): string {
  return String(nowMicros());
}

/** The current local date-time, never earlier than the last identifier issued (read it after the id). */
export function nowLocal(): LocalDateTime {
  return LocalDateTime.fromEpochMicros(Math.max(reading(), lastIssued));
}

/** Replaces the microsecond source (null restores the real clock) and forgets the readings issued so far. */
export function setClockForTests(next: (() => number) | null): void {
  source = next ?? performanceMicros;
  lastIssued = -Infinity;
}
