/**
 * Strict reading of the ISO 8601 dates in rule-set bundles. A calendar date alone is local
 * midnight, a date-time without zone is local time, and one with "Z" or a numeric offset (±HH:MM,
 * ±HHMM) is that UTC instant. Out-of-range components are rejected, never rolled over, which is
 * why `new Date(text)` is not used.
 */

const isoDatePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The instant the text names, or undefined when it is not one of the accepted forms. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDatePattern.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, utc, sign, offsetHour, offsetMinute] =
    match;
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  const h = Number(hour ?? 0);
  const mi = Number(minute ?? 0);
  const s = Number(second ?? 0);
  // Date keeps milliseconds; further digits are dropped.
  const ms = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  const oh = Number(offsetHour ?? 0);
  const om = Number(offsetMinute ?? 0);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (h > 23 || mi > 59 || s > 59 || oh > 23 || om > 59) return undefined;

  // setFullYear/setUTCFullYear, because the Date constructors map years 0–99 to 1900–1999.
  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  const offsetMs = (sign === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  return new Date(date.getTime() - offsetMs);
}
