/**
 * The device's local clock as the check log reads it: calendar days that begin at local
 * midnight, the stretches between changes of the UTC offset (summer time), and instants written
 * with the offset that held at them.
 */
import { pad2 } from './two_digits';

/** A stretch of time in which the local clock is `offsetSeconds` ahead of UTC. */
export interface UtcOffsetSpan {
  readonly from: Date;
  readonly to: Date;
  readonly offsetSeconds: number;
}

/** Offsets change a few times a year at most, never twice within this stretch. */
const probeMilliseconds = 6 * 3_600_000;

/** Local midnight of the day `days` after the day of `date` (negative: before). */
export function localDayStart(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Seconds the local clock is ahead of UTC at `date`. */
export function utcOffsetSecondsAt(date: Date): number {
  // getTimezoneOffset counts the other way, in minutes; `|| 0` turns -0 into 0.
  return -date.getTimezoneOffset() * 60 || 0;
}

/**
 * The stretches of one offset that cover [from, to), in order. Offsets are looked at every six
 * hours and a change is narrowed down to the second, so a change at any minute is found.
 */
export function utcOffsetSpans(from: Date, to: Date): UtcOffsetSpan[] {
  const spans: UtcOffsetSpan[] = [];
  const end = to.getTime();
  let start = from.getTime();
  let offset = utcOffsetSecondsAt(from);
  let probe = start;
  while (probe < end) {
    const next = Math.min(probe + probeMilliseconds, end);
    const nextOffset = next < end ? utcOffsetSecondsAt(new Date(next)) : offset;
    if (nextOffset !== offset) {
      const change = firstWithOffset(probe, next, nextOffset);
      spans.push({ from: new Date(start), to: new Date(change), offsetSeconds: offset });
      start = change;
      offset = nextOffset;
    }
    probe = next;
  }
  if (start < end) spans.push({ from: new Date(start), to: new Date(end), offsetSeconds: offset });
  return spans;
}

/** The first second in (before, after] at which the offset is `offset`. */
function firstWithOffset(before: number, after: number, offset: number): number {
  let low = before;
  let high = after;
  while (high - low > 1000) {
    const middle = low + Math.floor((high - low) / 2000) * 1000;
    if (utcOffsetSecondsAt(new Date(middle)) === offset) high = middle;
    else low = middle;
  }
  return high;
}

/** `2026-12-21T01:45:12+01:00`: the local time with its offset, whole seconds. */
export function localIsoWithOffset(date: Date): string {
  const offsetSeconds = utcOffsetSecondsAt(date);
  // The local clock's reading as a UTC date: one look at the zone instead of one per field.
  const local = new Date(date.getTime() + offsetSeconds * 1000);
  const offsetMinutes = Math.abs(offsetSeconds / 60);
  const sign = offsetSeconds < 0 ? '-' : '+';
  const day = `${String(local.getUTCFullYear()).padStart(4, '0')}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`;
  const time = `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}:${pad2(local.getUTCSeconds())}`;
  return `${day}T${time}${sign}${pad2(Math.floor(offsetMinutes / 60))}:${pad2(offsetMinutes % 60)}`;
}
