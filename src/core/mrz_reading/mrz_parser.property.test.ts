import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MrzAgreement } from './mrz_agreement';
import { MrzParseResult, MrzParser } from './mrz_parser';
import { td1Lines, td3Lines } from '../testing/mrz_test_blocks';
import { pad2 } from '../utils/two_digits';

const letters = Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
const digits = Array.from('0123456789');
const mrzCharacter = fc.constantFrom(...letters, ...digits, '<');
const letter = fc.constantFrom(...letters);
const digit = fc.constantFrom(...digits);

const fixed = (unit: fc.Arbitrary<string>, length: number): fc.Arbitrary<string> =>
  fc.string({ unit, minLength: length, maxLength: length });

const anyClock = fc.date({ min: new Date(1800, 0, 1), max: new Date(2300, 0, 1) });
const validClock = fc.date({
  min: new Date(1950, 0, 1),
  max: new Date(2150, 0, 1),
  noInvalidDate: true,
});

/** Local calendar day as a comparable number yyyymmdd. */
const dayNumber = (year: number, month: number, day: number): number =>
  year * 10000 + month * 100 + day;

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
          const born = dayNumber(year, month, day);
          // Two digits of year hold a birth date only within the last hundred years.
          fc.pre(day <= new Date(year, month, 0).getDate());
          fc.pre(born <= today && born > today - 100 * 10000);

          const field = `${pad2(year % 100)}${pad2(month)}${pad2(day)}`;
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

/**
 * What the legacy engine reads for a blurred OCR-B glyph where a letter may stand: in the date
 * fields of the generated stress corpus, the letters it read for each digit (its digit-for-digit
 * misreads are left to the agreement of readings), and elsewhere digits for the letters they
 * resemble and letters for the narrow filler.
 */
const confusions: Readonly<Record<string, readonly string[]>> = {
  '0': ['O', 'N'],
  '2': ['Z'],
  '3': ['S'],
  '4': ['L', 'A', 'Q'],
  '5': ['S'],
  '8': ['S'],
  '9': ['Q'],
  O: ['0'],
  I: ['1'],
  S: ['5'],
  B: ['8'],
  '<': ['K', 'C', 'L'],
};

describe("MrzParser under the recogniser's confusions", () => {
  const birthField = fc
    .record({
      yy: fc.integer({ min: 0, max: 99 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
    })
    .map(({ yy, month, day }) => `${pad2(yy)}${pad2(month)}${pad2(day)}`);
  // Dates with the digits that read as letters, so misreads that cancel are tried often.
  const misreadableField = fc
    .tuple(
      fc.constantFrom('44', '45', '54', '84', '48', '40'),
      fc.constantFrom('04', '05', '08'),
      fc.constantFrom('04', '05', '14', '24', '25'),
    )
    .map((parts) => parts.join(''));
  const now = new Date(2026, 5, 15);
  const dateOf = (field: string) =>
    MrzParser.parseFromOcrText(td1Lines(field).join('\n'), now)?.dateOfBirth;

  /**
   * The zone's lines with one or two characters misread as the engine misreads them. A negative
   * position counts into the date of birth and its check digit, where misreads matter most.
   */
  function misread(lines: readonly string[], picks: readonly [number, number, number][]): string[] {
    const read = lines.map((line) => Array.from(line));
    const birthStart = lines.length === 3 ? 0 : 13;
    for (const [lineIndex, position, choice] of picks) {
      const line = read[position < 0 ? 1 : lineIndex % read.length] ?? [];
      const at = position < 0 ? birthStart - 1 - position : position % line.length;
      const options = confusions[line[at] ?? ''] ?? [];
      const replacement = options[choice % Math.max(1, options.length)];
      if (replacement !== undefined) line[at] = replacement;
    }
    return read.map((line) => line.join(''));
  }
  const pick = fc.tuple(
    fc.nat(2),
    fc.oneof(fc.nat(43), fc.integer({ min: -7, max: -1 })),
    fc.nat(3),
  );
  const picks = fc.array(pick, { minLength: 1, maxLength: 2 });
  const zone = fc.tuple(
    fc.oneof(birthField, misreadableField),
    fc.constantFrom('TD1', 'TD3'),
    otherZoneFields(),
  );

  function otherZoneFields() {
    return fc.record({
      documentNumber: fixed(fc.oneof(letter, digit), 9),
      expiryDate: fc.constantFrom('311031', '240131', '290228', '350615'),
      surname: fc.string({ unit: letter, minLength: 1, maxLength: 14 }),
    });
  }

  it('one reading with one or two substitutions gives its true date or none', () => {
    fc.assert(
      fc.property(zone, picks, ([field, layout, fields], substitutions) => {
        const lines = layout === 'TD1' ? td1Lines(field, fields) : td3Lines(field, fields);
        const result = MrzParser.parseFromOcrText(misread(lines, substitutions).join('\n'), now);
        if (result !== undefined) expect(result.dateOfBirth).toEqual(dateOf(field));
      }),
      { numRuns: 10_000 },
    );
  });

  /**
   * The lines with characters lost or doubled, as blur and glare make the engine do, anywhere
   * but in the dates themselves: a character lost inside a date changes its digits, which no
   * check digit can always tell, and is left to the agreement of two readings.
   */
  function damaged(
    lines: readonly string[],
    edits: readonly [number, number, boolean][],
  ): string[] {
    const read = lines.map((line) => Array.from(line));
    const birthStart = lines.length === 3 ? 0 : 13;
    // Edits run from the end of each line backwards by where they land in the line as read, so
    // the positions before an edit stay put and the dates are never touched.
    const ordered = edits
      .map(([lineIndex, position, lost]) => {
        const index = lineIndex % read.length;
        const at = position % Math.max(1, read[index]?.length ?? 0);
        return [index, at, lost] as const;
      })
      .sort((a, b) => b[1] - a[1])
      // A second edit at the same place would reach the character after it, perhaps a date's.
      .filter(
        ([index, at], i, all) => all.findIndex(([j, other]) => j === index && other === at) === i,
      );
    for (const [index, at, lost] of ordered) {
      const line = read[index] ?? [];
      if (index === 1 && at >= birthStart && at < birthStart + 15) continue;
      line.splice(at, lost ? 1 : 0, ...(lost ? [] : [line[at] ?? '<']));
    }
    return read.map((line) => line.join(''));
  }
  const edits = fc.array(fc.tuple(fc.nat(2), fc.nat(45), fc.boolean()), {
    minLength: 1,
    maxLength: 6,
  });

  /** The date line cut short by `count` characters at its start or its end. */
  function cut(lines: string[], [atStart, count]: [boolean, number]): string[] {
    const line = lines[1] ?? '';
    lines[1] = atStart ? line.slice(count) : line.slice(0, line.length - count);
    return lines;
  }
  const cuts = fc.tuple(fc.boolean(), fc.nat(16));

  it('one reading with substitutions, characters lost or doubled and a line cut short gives its true date or none', () => {
    fc.assert(
      fc.property(
        zone,
        picks,
        edits,
        cuts,
        ([field, layout, fields], substitutions, lostOrDoubled, shortened) => {
          const lines = layout === 'TD1' ? td1Lines(field, fields) : td3Lines(field, fields);
          const read = cut(damaged(misread(lines, substitutions), lostOrDoubled), shortened);
          const result = MrzParser.parseFromOcrText(read.join('\n'), now);
          if (result !== undefined) expect(result.dateOfBirth).toEqual(dateOf(field));
        },
      ),
      { numRuns: 20_000 },
    );
  });

  it('the agreed date over pictures read with such substitutions is the true one or none', () => {
    fc.assert(
      fc.property(
        zone,
        fc.array(fc.array(picks, { minLength: 1, maxLength: 2 }), { minLength: 1, maxLength: 4 }),
        ([field, layout, fields], pictures) => {
          const lines = layout === 'TD1' ? td1Lines(field, fields) : td3Lines(field, fields);
          const agreement = new MrzAgreement();
          for (const readings of pictures) {
            const shown = agreement.addPicture(
              readings.map((substitutions) =>
                MrzParser.parseFromOcrText(misread(lines, substitutions).join('\n'), now),
              ),
            );
            if (shown !== undefined) expect(shown.dateOfBirth).toEqual(dateOf(field));
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
