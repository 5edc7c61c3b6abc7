/**
 * Test support: fast-check generators of typed dates of birth, shared by the property tests of
 * the date field, the date parser and the validator. Not used by the application.
 */
import fc from 'fast-check';

import { pad2 } from '../utils/two_digits';

/** TT.MM.JJJJ of the local calendar day of `date`. */
export function germanDateText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Local midnight of a calendar day; unlike the Date constructor, years 0–99 stay themselves. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnights of real calendar days between two instants, leap days included. */
export const calendarDays = (from: Date, to: Date): fc.Arbitrary<Date> =>
  fc
    .date({ min: from, max: to, noInvalidDate: true })
    .map((instant) => localDay(instant.getFullYear(), instant.getMonth(), instant.getDate()));

/** The keys the date field lets through. */
export const dateKeys = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.'] as const;

/** Texts of digits and dots, mostly of the length of a date: where the parser's edges lie. */
export const digitsAndDots: fc.Arbitrary<string> = fc.string({
  unit: fc.constantFrom(...dateKeys),
  maxLength: 12,
});

/** Day, month and year numbers in or near their ranges, written with one to five digits. */
export const dateLikeText: fc.Arbitrary<string> = fc
  .tuple(
    fc.integer({ min: 0, max: 40 }),
    fc.integer({ min: 0, max: 14 }),
    fc.integer({ min: 0, max: 99999 }),
    fc.constantFrom(1, 2, 3),
    fc.constantFrom(1, 2, 3),
    fc.constantFrom(3, 4, 5),
  )
  .map(
    ([day, month, year, dayWidth, monthWidth, yearWidth]) =>
      `${String(day).padStart(dayWidth, '0')}.${String(month).padStart(monthWidth, '0')}.${String(year).padStart(yearWidth, '0')}`,
  );

/** Any text an operator or a paste could bring: dates, near-dates and arbitrary Unicode. */
export const typedText: fc.Arbitrary<string> = fc.oneof(
  dateLikeText,
  digitsAndDots,
  fc
    .tuple(
      fc.constantFrom('', ' ', '\t', '\u00a0', '\n'),
      dateLikeText,
      fc.constantFrom('', ' ', '\u2003'),
    )
    .map(([before, text, after]) => before + text + after),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
);
