/*
 * Checks validateDateOfBirth against generated input from two sides, under one fixed clock.
 * Arbitrary text must either give the day the parser reads from it, no earlier than 1900 and no
 * later than the clock, or throw one of the listed messages. Real days in that range, written as
 * TT.MM.JJJJ, must come back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { InvalidDateException } from '../errors/app_exceptions';
import { DateUtilsHelper } from '../utils/date_utils';
import {
  calendarDays,
  germanDateText,
  localDay,
  typedText,
} from '../testing/german_date_arbitraries';
import { InputValidator } from './input_validator';

const now = new Date(2026, 0, 15, 10, 30);
/**
 * Written out instead of taken from the validator's table, so that a reworded message fails here.
 */
const messages = [
  'Bitte Geburtsdatum eingeben.',
  'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.',
  'Dieses Datum gibt es nicht.',
  'Geburtsdatum liegt in der Zukunft.',
  'Geburtsdatum unrealistisch.',
];

describe('InputValidator.validateDateOfBirth on arbitrary text', () => {
  it('gives a parsed day from 1900 to now, or throws InvalidDateException with its message', () => {
    fc.assert(
      fc.property(typedText, (text) => {
        let date: Date;
        try {
          date = InputValidator.validateDateOfBirth(text, now);
        } catch (error) {
          expect(error).toBeInstanceOf(InvalidDateException);
          expect(messages).toContain((error as InvalidDateException).message);
          return;
        }
        // The validator parses the trimmed text but this line parses the raw one, so the parser
        // itself has to tolerate the same outer whitespace.
        expect(date).toEqual(DateUtilsHelper.parseGermanDate(text));
        expect(date.getFullYear()).toBeGreaterThanOrEqual(1900);
        expect(date.getTime()).toBeLessThanOrEqual(now.getTime());
      }),
    );
  });

  it('gives back every day from 1 January 1900 to today typed as TT.MM.JJJJ', () => {
    fc.assert(
      fc.property(calendarDays(localDay(1900, 0, 1), now), (day) => {
        expect(InputValidator.validateDateOfBirth(germanDateText(day), now)).toEqual(day);
      }),
    );
  });
});
