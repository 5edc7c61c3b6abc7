/*
 * Pins down which date texts `parseIsoDateTime` accepts and which instant each one means. One
 * table pairs accepted texts with expected dates, the other lists texts that must give undefined.
 * Texts without a zone are compared with `localDate`, zoned ones with `Date.UTC`, so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date';

/**
 * `new Date(99, 2, 7)` would mean 1999, while `setFullYear` takes 99 literally. Omitted time parts
 * become 0, which also clears the local hour the epoch has away from UTC. Months count from 0, so
 * 1 is February.
 */
function localDate(year: number, monthIndex: number, day: number, ...time: number[]): Date {
  const [hours = 0, minutes = 0, seconds = 0, ms = 0] = time;
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

describe('parseIsoDateTime', () => {
  // Offsets are subtracted to reach UTC: 10:30+02:00 is 08:30, and 22:00-05:30 is 27:30, hence
  // 03:30 on the 16th.
  it.each([
    ['a date alone is local midnight', '2026-01-01', localDate(2026, 0, 1)],
    ['29 February in a leap year', '2024-02-29', localDate(2024, 1, 29)],
    ['a two-digit year is not moved into the 1900s', '0099-03-07', localDate(99, 2, 7)],
    ['a date-time without zone is local time', '2026-06-15T10:30', localDate(2026, 5, 15, 10, 30)],
    ['with seconds', '2026-06-15T10:30:45', localDate(2026, 5, 15, 10, 30, 45)],
    ['a short fraction', '2026-06-15T10:30:45.5', localDate(2026, 5, 15, 10, 30, 45, 500)],
    [
      'fraction digits past milliseconds are dropped',
      '2026-06-15T10:30:45.123456',
      localDate(2026, 5, 15, 10, 30, 45, 123),
    ],
    ['Z is UTC', '2026-06-15T10:30:00Z', new Date(Date.UTC(2026, 5, 15, 10, 30))],
    ['Z without seconds', '2026-06-15T10:30Z', new Date(Date.UTC(2026, 5, 15, 10, 30))],
    ['a positive offset', '2026-06-15T10:30:00+02:00', new Date(Date.UTC(2026, 5, 15, 8, 30))],
    ['an offset without colon', '2026-06-15T10:30+0200', new Date(Date.UTC(2026, 5, 15, 8, 30))],
    [
      'a negative offset crossing midnight',
      '2026-06-15T22:00-05:30',
      new Date(Date.UTC(2026, 5, 16, 3, 30)),
    ],
    [
      'the last moment of a year',
      '2026-12-31T23:59:59.999Z',
      new Date(Date.UTC(2026, 11, 31, 23, 59, 59, 999)),
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Impossible dates must not roll over as in the `Date` constructor, which turns 30 February 2026
  // into 2 March.
  it.each([
    ['empty text', ''],
    ['German form', '01.01.2026'],
    ['a day that does not exist', '2026-02-30'],
    ['29 February in a common year', '2025-02-29'],
    ['31 April', '2026-04-31'],
    ['month 13', '2026-13-01'],
    ['month 0', '2026-00-10'],
    ['day 0', '2026-01-00'],
    ['single-digit fields', '2026-1-1'],
    ['no separators', '20260101'],
    ['leading blank', ' 2026-01-01'],
    ['trailing blank', '2026-01-01 '],
    ['trailing line break', '2026-01-01\n'],
    ['trailing garbage', '2026-01-01x'],
    ['garbage after the zone', '2026-01-01T12:00:00Zjunk'],
    ['a T without time', '2026-01-01T'],
    ['hour only', '2026-01-01T12'],
    ['a space instead of T', '2026-01-01 12:00'],
    ['lower-case t', '2026-01-01t12:00'],
    ['hour 24', '2026-01-01T24:00'],
    ['minute 60', '2026-01-01T12:60'],
    ['second 60', '2026-01-01T12:00:60'],
    ['a dot without fraction digits', '2026-01-01T12:00:00.'],
    ['a zone without time', '2026-01-01Z'],
    ['lower-case z', '2026-01-01T12:00z'],
    ['an hour-only offset', '2026-01-01T12:00+02'],
    ['offset hour 24', '2026-01-01T12:00+24:00'],
    ['offset minute 60', '2026-01-01T12:00+01:60'],
    ['an expanded year', '+002026-01-01'],
    ['non-ASCII digits', '٢٠٢٦-01-01'],
  ])('rejects %s', (_case, text) => {
    // An Invalid Date or a thrown error would fail here too; callers get undefined for a malformed
    // text.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
