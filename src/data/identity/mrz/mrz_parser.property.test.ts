/*
 * Runs MrzParser against random input through two properties of 500 runs each. The first feeds it
 * arbitrary text and clocks and accepts any outcome that `isValidResult` allows, undefined
 * included. The second builds a TD1 or TD3 block around a chosen birth date, surrounds it with
 * lines the parser drops, and demands exactly that date back. Both pass the clock in, so neither
 * depends on the day the tests run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MrzParseResult, MrzParser } from './mrz_parser';
import { td1Lines, td3Lines } from '../../testing/mrz_test_blocks';

const letters = Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
const digits = Array.from('0123456789');
const mrzCharacter = fc.constantFrom(...letters, ...digits, '<');
const letter = fc.constantFrom(...letters);
const digit = fc.constantFrom(...digits);

const fixed = (unit: fc.Arbitrary<string>, length: number): fc.Arbitrary<string> =>
  fc.string({ unit, minLength: length, maxLength: length });

/**
 * An invalid Date is not ruled out here, in contrast to `validClock`; the first property has its
 * own check for it.
 */
const anyClock = fc.date({ min: new Date(1800, 0, 1), max: new Date(2300, 0, 1) });
const validClock = fc.date({
  min: new Date(1950, 0, 1),
  max: new Date(2150, 0, 1),
  noInvalidDate: true,
});

/** Local calendar day as a comparable number yyyymmdd. */
const dayNumber = (year: number, month: number, day: number): number =>
  year * 10000 + month * 100 + day;

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * No result counts as valid. Under an invalid clock `today` is NaN and `born <= today` is false,
 * so a returned date fails.
 */
function isValidResult(result: MrzParseResult | undefined, now: Date): boolean {
  if (result === undefined) return true;
  const date = result.dateOfBirth;
  const born = dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const today = dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return (
    result instanceof MrzParseResult &&
    !Number.isNaN(date.getTime()) &&
    date.getHours() === 0 &&
    born <= today
  );
}

describe('MrzParser on arbitrary input', () => {
  // Plain random strings seldom pass the line filter, so the last generator joins up to six lines
  // of 26 to 47 MRZ characters: that spans both widths, 30 and 44, and the lengths 29, 31, 43 and
  // 45 that get repaired.
  const texts = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary', maxLength: 300 }),
    fc.string({ unit: fc.oneof(mrzCharacter, fc.constant('\n')), maxLength: 400 }),
    fc
      .array(fc.string({ unit: mrzCharacter, minLength: 26, maxLength: 47 }), { maxLength: 6 })
      .map((lines) => lines.join('\n')),
  );

  it('never throws and returns nothing or a date no later than today', () => {
    fc.assert(
      fc.property(texts, anyClock, (text, now) => {
        const result = MrzParser.parseFromOcrText(text, now);
        expect(isValidResult(result, now)).toBe(true);
        if (Number.isNaN(now.getTime())) expect(result).toBeUndefined();
      }),
      { numRuns: 500 },
    );
  });
});

describe('MrzParser on generated documents', () => {
  const otherFields = fc.record({
    documentNumber: fixed(fc.oneof(letter, digit), 9),
    issuingState: fixed(fc.oneof(letter, fc.constant('<')), 3),
    nationality: fixed(fc.oneof(letter, fc.constant('<')), 3),
    sex: fc.constantFrom('M', 'F', '<'),
    expiryDate: fixed(digit, 6),
    surname: fc.string({ unit: letter, minLength: 1, maxLength: 14 }),
    givenNames: fc.string({ unit: letter, minLength: 1, maxLength: 12 }),
  });
  // Lines that extraction always drops: too short, or between the two widths.
  const noiseLine = fc.oneof(
    fc.string({ maxLength: 27 }),
    fc.string({ unit: mrzCharacter, minLength: 32, maxLength: 42 }),
  );
  const noise = fc.array(noiseLine, { maxLength: 4 });

  it('a valid block yields its own date of birth', () => {
    fc.assert(
      fc.property(
        validClock,
        fc.integer({ min: 0, max: 100 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        fc.constantFrom('TD1', 'TD3'),
        otherFields,
        noise,
        noise,
        (now, yearsBack, month, day, layout, fields, before, after) => {
          const year = now.getFullYear() - yearsBack;
          const today = dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());
          // Just a number so far: 31 February 2001 gives 20010231, and the precondition on the
          // month's last day discards it.
          const born = dayNumber(year, month, day);
          // Two digits of year hold a birth date only within the last hundred years.
          fc.pre(day <= new Date(year, month, 0).getDate());
          // The lower bound is exclusive. With today 20250601, a birth on 19250601 is skipped
          // because "250601" reads as today in 2025, while 19250602 is kept: 2 June 2025 would lie
          // ahead, so the parser goes back to 1925.
          fc.pre(born <= today && born > today - 100 * 10000);

          // 7 March 2005 becomes "050307"; without the padding the field would be shorter than six
          // digits.
          const field = `${pad(year % 100)}${pad(month)}${pad(day)}`;
          const lines = layout === 'TD1' ? td1Lines(field, fields) : td3Lines(field, fields);
          const result = MrzParser.parseFromOcrText(
            [...before, ...lines, ...after].join('\n'),
            now,
          );

          expect(result).toBeInstanceOf(MrzParseResult);
          const date = result?.dateOfBirth;
          expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([
            year,
            month - 1,
            day,
          ]);
        },
      ),
      { numRuns: 500 },
    );
  });
});
