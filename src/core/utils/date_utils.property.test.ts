/*
 * Checks the German date parser against generated text and generated days instead of chosen
 * examples. One property limits what an accepted date may be, the second decides acceptance in
 * both directions, and the third sends written days back through the parser.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { DateUtilsHelper } from './date_utils';
import {
  calendarDays,
  dateLikeText,
  germanDateText,
  localDay,
  typedText,
} from '../testing/german_date_arbitraries';

const strictForm = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/**
 * Applies the Gregorian leap rule without Date, so the expected answer does not lean on the same
 * rollover check as the parser: 1900 gives 28 days for February, 2000 gives 29. A month outside 1
 * to 12 gives 0.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

describe('DateUtilsHelper.parseGermanDate on arbitrary text', () => {
  it('never throws, and a date it gives is the day written in the strict form', () => {
    fc.assert(
      fc.property(typedText, (text) => {
        const date = DateUtilsHelper.parseGermanDate(text);
        if (date === undefined) return;
        const [, day, month, year] = strictForm.exec(text.trim()) ?? [];
        expect(date).toEqual(localDay(Number(year), Number(month) - 1, Number(day)));
      }),
    );
  });

  it('accepts a day, month and year exactly when they name a real calendar day', () => {
    fc.assert(
      fc.property(dateLikeText, (text) => {
        const [dayText = '', monthText = '', yearText = ''] = text.split('.');
        const [day, month, year] = [Number(dayText), Number(monthText), Number(yearText)];
        // Lengths are compared as well as values because Number drops leading zeros: "007" would
        // pass as day 7. An empty part becomes 0 and fails the range check instead.
        const written = dayText.length <= 2 && monthText.length <= 2 && yearText.length === 4;
        const real = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
        expect(DateUtilsHelper.parseGermanDate(text) !== undefined).toBe(written && real);
      }),
    );
  });

  it('reads back every calendar day of the years 0001 to 9999 written as TT.MM.JJJJ', () => {
    fc.assert(
      fc.property(calendarDays(localDay(1, 0, 1), localDay(9999, 11, 31)), (day) => {
        expect(DateUtilsHelper.parseGermanDate(germanDateText(day))).toEqual(day);
      }),
    );
  });
});
