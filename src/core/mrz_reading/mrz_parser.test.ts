/*
 * Builds machine-readable zones in the TD1 and TD3 layouts, damages them in a controlled way and
 * checks which dates MrzParser.parseFromOcrText gives back. Most cases go from block through text
 * to parsedDate, which also checks the shape of the result; cases with ratings or a digit reading
 * pass an object with text, confidences and digits instead. The helpers take their check digits
 * from mrz_test_blocks, so a test can keep a check digit right while it spoils the field, or the
 * reverse. Apart from the cases that name their own clock, results depend on the fixed now.
 */
import { describe, expect, it } from 'vitest';
import { MrzParseResult, MrzParser } from './mrz_parser';
import {
  mrzCheckDigit,
  td1Lines,
  td3Lines,
  type MrzBlockOverrides,
} from '../testing/mrz_test_blocks';
import { pad2 } from '../utils/two_digits';

/**
 * Months count from 0, so this is 19 December 2026. The century chosen for a two-digit year
 * depends on it, and the time of day is there to show that it plays no part.
 */
const now = new Date(2026, 11, 19, 15, 30);

type Layout = 'TD1' | 'TD3';
const layouts: Layout[] = ['TD1', 'TD3'];

/**
 * Without overrides the block must parse to birthDate; a test passes birthDateCheck when the date
 * field holds letters or the check digit itself is to be wrong.
 */
function block(layout: Layout, birthDate: string, overrides: MrzBlockOverrides = {}): string[] {
  return layout === 'TD1' ? td1Lines(birthDate, overrides) : td3Lines(birthDate, overrides);
}

function text(...blocks: string[][]): string {
  return blocks.flat().join('\n');
}

/** The found date as local "YYYY-MM-DD", or undefined. */
function parsedDate(input: string, clock: Date = now): string | undefined {
  const result = MrzParser.parseFromOcrText(input, clock);
  if (result === undefined) return undefined;
  const date = result.dateOfBirth;
  expect(result).toBeInstanceOf(MrzParseResult);
  // A date of birth is a local calendar day, so anything but local midnight would mean that a time
  // of day or a zone offset had leaked in.
  expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
    0, 0, 0, 0,
  ]);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A line of the card's back side that is long enough to look like a candidate at first. */
const backSideNoise = ['Anschrift / Address', '51147 KÖLN', 'HEIDESTRASSE 17', 'Augenfarbe BLAU'];

describe('reading the date of birth', () => {
  it.each(layouts)('a %s block yields its date of birth', (layout) => {
    expect(parsedDate(text(block(layout, '900512')))).toBe('1990-05-12');
  });

  // These lines are written out instead of built by the helpers, so a mistake shared by helper and
  // parser would show here. The field 740812 weighs 49+12+0+56+3+2 = 122, which gives the check
  // digit 2 that follows it.
  it.each([
    [
      'TD1',
      [
        'I<UTOD231458907<<<<<<<<<<<<<<<',
        '7408122F1204159UTO<<<<<<<<<<<6',
        'ERIKSSON<<ANNA<MARIA<<<<<<<<<<',
      ],
    ],
    [
      'TD3',
      [
        'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<',
        'L898902C36UTO7408122F1204159ZE184226B<<<<<10',
      ],
    ],
  ])('the ICAO specimen %s yields 12 August 1974', (_layout, lines) => {
    expect(parsedDate(text(lines))).toBe('1974-08-12');
  });

  // Lines before and after the zone must neither be taken for part of it nor stop the search.
  it.each(layouts)('a %s block amid lines of the card back is still found', (layout) => {
    const input = text(backSideNoise, block(layout, '850103'), ['Größe 170 cm']);
    expect(parsedDate(input)).toBe('1985-01-03');
  });

  it.each(['', '\n\n', text(backSideNoise), 'IDD<<T220001293<<<<<<<<<<<'])(
    'a text without candidate lines yields nothing: %j',
    (input) => {
      expect(MrzParser.parseFromOcrText(input, now)).toBeUndefined();
    },
  );
});

describe('letters read in place of digits', () => {
  it.each(
    layouts.flatMap((layout): [Layout, string, string, string][] => [
      [layout, '9OO5I2', '900512', '1990-05-12'],
      [layout, 'B5O1O7', '850107', '1985-01-07'],
      [layout, '55O1OS', '550105', '1955-01-05'],
      [layout, 'S5O1L7', '550117', '1955-01-17'],
      [layout, '850L14', '850414', '1985-04-14'],
      [layout, 'A5O117', '450117', '1945-01-17'],
      [layout, '9Z0Q15', '920415', '1992-04-15'],
    ]),
  )(
    '%s field %s, with at most one repair besides O, is read as %s',
    (layout, field, repaired, expected) => {
      // The check digit comes from the repaired digits, as it was printed, so the letters in the
      // field are the only damage. For 900512 it is 63+0+0+35+3+2 = 103, hence 3.
      const check = mrzCheckDigit(repaired);
      expect(parsedDate(text(block(layout, field, { birthDateCheck: check })))).toBe(expected);
    },
  );

  // The same characters do give 900512 further down, once a digit reading names the digits. From
  // the letters alone U, C and J must not be guessed, even though the check digit 3 is right.
  it.each(layouts.map((layout): [Layout, string] => [layout, '9UC5IJ']))(
    'a %s field %s without a digit reading is no date: the letters a digit reading names only count there',
    (layout, field) => {
      expect(parsedDate(text(block(layout, field, { birthDateCheck: '3' })))).toBeUndefined();
    },
  );

  // One glyph misread alike in the last date digit and the check digit: "4" read as "L" twice
  // turns 900214 with check 4 into 900211 with check 1, which passes the check digit. Two "4"
  // read as "L" at weights 7 and 3 cancel as well: 440105 and 110105 share the check digit 2;
  // and "SS" could be 55 or 88: 550724 and 880724 share theirs.
  it.each(
    layouts.flatMap((layout): [Layout, string, string][] => [
      [layout, '90021L', 'L'],
      [layout, '85070L', 'L'],
      [layout, '90021O', 'O'],
      [layout, 'LL0105', mrzCheckDigit('110105')],
      [layout, 'SS0724', mrzCheckDigit('550724')],
    ]),
  )(
    'a %s field %s with check %s needs repairs that could cancel and yields nothing',
    (layout, field, check) => {
      // 85070L shows the danger: as 850701 it sums to 121 and as 850704 to 124, so with L as the
      // check character both readings would verify, as 1 and as 4.
      expect(parsedDate(text(block(layout, field, { birthDateCheck: check })))).toBeUndefined();
    },
  );

  it.each(
    layouts.flatMap((layout): [Layout, string, string, string][] => [
      [layout, '850102', 'O', '0'],
      [layout, '850103', 'I', '1'],
      [layout, '850103', 'L', '1'],
      [layout, '850107', 'S', '5'],
      [layout, '850117', 'B', '8'],
    ]),
  )('%s field %s with check character %s (for %s) is accepted', (layout, field, check, digit) => {
    // Guards the table itself: the digit that the letter stands for must be the true check digit,
    // or the case would pass or fail for another reason. For 850117 the sum is 88, so B has to
    // count as 8.
    expect(mrzCheckDigit(field)).toBe(digit);
    expect(parsedDate(text(block(layout, field, { birthDateCheck: check })))).toBe(
      `19${field.slice(0, 2)}-${field.slice(2, 4)}-${field.slice(4, 6)}`,
    );
  });
});

describe('doubtful characters', () => {
  /** The block as the engine would rate it: every character 95, those at `doubtful` lower. */
  function rated(lines: string[], lineIndex: number, doubtful: number[], confidence = 40) {
    return {
      text: lines.join('\n'),
      confidences: lines.map((line, index) =>
        Array.from(line, (_character, position) =>
          index === lineIndex && doubtful.includes(position) ? confidence : 95,
        ),
      ),
    };
  }

  it.each(
    layouts.flatMap((layout) => {
      // The date of birth starts the second TD1 line but follows 13 characters in TD3. Offsets 0,
      // 3 and 5 fall on date digits and 6 on the check digit, so TD3 is tried at 13, 16, 18 and
      // 19.
      const start = layout === 'TD1' ? 0 : 13;
      return [0, 3, 5, 6].map((offset): [Layout, number] => [layout, start + offset]);
    }),
  )('a %s block whose date character at %i is doubtful yields nothing', (layout, position) => {
    const lines = block(layout, '900512');
    expect(MrzParser.parseFromOcrText(rated(lines, 1, [position]), now)).toBeUndefined();
    // The same character rated 90 is accepted, which shows that the low rating alone caused the
    // refusal above and that the limit lies between 40 and 90.
    expect(MrzParser.parseFromOcrText(rated(lines, 1, [position], 90), now)).toBeDefined();
  });

  it.each(layouts)('a %s block with doubtful characters elsewhere is read', (layout) => {
    const lines = block(layout, '900512');
    // Doubt is weighed only where it can change the dates; four weak characters in the first line
    // do not cost the reading.
    const result = MrzParser.parseFromOcrText(rated(lines, 0, [2, 3, 4, 5]), now);
    expect(result?.dateOfBirth).toEqual(new Date(1990, 4, 12));
  });

  // The sex stands between the two dates, so doubt about it also puts the alignment in question. A
  // verified expiry right after it settles that; once the first expiry digit is doubtful too,
  // nothing is left to confirm the position.
  it.each(layouts)('a %s block with a doubtful sex is read only with its expiry', (layout) => {
    const sexAt = layout === 'TD1' ? 7 : 20;
    const expiryAt = sexAt + 1;
    const lines = block(layout, '900512');
    const read = MrzParser.parseFromOcrText(rated(lines, 1, [sexAt]), now);
    expect(read?.dateOfBirth).toEqual(new Date(1990, 4, 12));
    expect(MrzParser.parseFromOcrText(rated(lines, 1, [sexAt, expiryAt]), now)).toBeUndefined();
  });

  // Two ratings cannot be assigned to a line of 30 characters. Taking the missing ones as good
  // would let doubtful dates through.
  it('a line whose ratings do not match its characters counts as doubtful', () => {
    const lines = block('TD1', '900512');
    const input = { text: lines.join('\n'), confidences: lines.map(() => [95, 95]) };
    expect(MrzParser.parseFromOcrText(input, now)).toBeUndefined();
  });

  it('spaces between groups carry no rating', () => {
    const lines = block('TD1', '900512');
    // Each line now has 31 characters but still 30 ratings. The space has to be left out before
    // ratings are matched, otherwise the line would count as mismatched and be refused as in the
    // test above.
    const spaced = lines.map((line) => `${line.slice(0, 10)} ${line.slice(10)}`);
    const input = {
      text: spaced.join('\n'),
      confidences: lines.map((l) => Array.from(l, () => 95)),
    };
    expect(MrzParser.parseFromOcrText(input, now)?.dateOfBirth).toEqual(new Date(1990, 4, 12));
  });
});

describe('a reading of each character as a digit only', () => {
  /**
   * The date line of a TD1 block as a recogniser with a digit reading gives it: `plain` replaces
   * the plain characters from the start, `digits` the digits, each rated `digitRating`.
   */
  function withDigits(plain: string, digits: string, digitRating = 100, birthDate = '900512') {
    const lines = block('TD1', birthDate);
    const dateLine = lines[1] ?? '';
    // Only the leading characters are replaced, normally the six of the date and its check digit;
    // the sex, the expiry and the rest stay as built.
    const characters = plain + dateLine.slice(plain.length);
    // A digit-only reading has a digit even where a letter or filler stands, so those become 0.
    // This also keeps the digit text as long as the character text, which the parser needs to pair
    // them.
    const digitText = digits + dateLine.slice(digits.length).replace(/[^0-9]/g, '0');
    const shown = [lines[0] ?? '', characters, lines[2] ?? ''];
    return {
      text: shown.join('\n'),
      confidences: shown.map((line) => Array.from(line, () => 95)),
      digits: shown.map((line, index) =>
        index === 1
          ? { text: digitText, confidences: Array.from(line, () => digitRating) }
          : undefined,
      ),
    };
  }

  it.each([
    ['digits throughout', '9005123', '9005123', '900512', '1990-05-12'],
    ['letters read for digits, the digits clear', '9OO5I2B', '9005123', '900512', '1990-05-12'],
    // A blurred 0, 2 or 7 matches C, D, U, J, T or F; the digit reading names the digit.
    [
      'blurred digits named as letters, the digits clear',
      '9UC5IJ3',
      '9005123',
      '900512',
      '1990-05-12',
    ],
    ['a 7 named T and F, the digits clear', 'T5O7IF3', '7507173', '750717', '1975-07-17'],
    // With a digit reading the date comes from it, not from repairing the letters.
    ['a digit reading that fails the check digit', '9005123', '9005323', '900512', undefined],
    ['a filler in the field', '900<123', '9005123', '900512', undefined],
    ['a letter that is read for no digit', '9005X23', '9005123', '900512', undefined],
    ['the last digit and its check digit one letter', '90010II', '9001011', '900101', undefined],
  ])('%s', (_case, plain, digits, birthDate, expected) => {
    // For 9UC5IJ3 the digits 9005123 give 1990-05-12, although U, C and J are not repaired on
    // their own. The plain characters still have a veto: a filler or an X in the field refuses the
    // date whatever the digits say.
    const result = MrzParser.parseFromOcrText(withDigits(plain, digits, 100, birthDate), now);
    const date = result?.dateOfBirth;
    expect(
      date && `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`,
    ).toBe(expected);
  });

  // The field 900101 sums to 71, so its check digit 1 equals its last digit. One glyph misread the
  // same way twice would still verify, which is why a rating of 90 is not enough here and 100 is.
  it.each([
    ['a doubtful digit', '900512', 40],
    // The last date digit and its check digit one digit: a repeated misreading would pass.
    ['one digit for the last date digit and its check digit, read with some doubt', '900101', 90],
  ])('takes %s as unread', (_case, birthDate, rating) => {
    // The date and its check digit serve as both plain and digit reading, so the two agree and
    // only the rating decides.
    const field = block('TD1', birthDate)[1]?.slice(0, 7) ?? '';
    expect(
      MrzParser.parseFromOcrText(withDigits(field, field, rating, birthDate), now),
    ).toBeUndefined();
    expect(MrzParser.parseFromOcrText(withDigits(field, field, 100, birthDate), now)).toBeDefined();
  });

  // The digits say 9005323, which would fail the check digit if it were used. Getting 12 May 1990
  // therefore proves that the shortened digit line was set aside and the plain characters were
  // read.
  it('ignores a digit reading that does not stand one to one with the characters', () => {
    const input = withDigits('9005123', '9005323');
    const short = {
      ...input,
      digits: input.digits.map((line) => line && { ...line, text: line.text.slice(1) }),
    };
    expect(MrzParser.parseFromOcrText(short, now)?.dateOfBirth).toEqual(new Date(1990, 4, 12));
  });
});

describe('the expiry date', () => {
  it.each(layouts)('a %s block gives its expiry where its check digit holds', (layout) => {
    const result = MrzParser.parseFromOcrText(
      text(block(layout, '900512', { expiryDate: '240131' })),
      now,
    );
    // This expiry lies almost three years before the clock and is still returned: an expired
    // document is no reason to drop the date.
    expect(result?.documentExpiry).toEqual(new Date(2024, 0, 31));
  });

  it.each(
    layouts.flatMap((layout): [Layout, (lines: string[]) => string[]][] => {
      // The expiry check digit follows the six expiry digits, which start at 8 in TD1 and at 21 in
      // TD3.
      const at = layout === 'TD1' ? 14 : 27;
      // Keeps the line's length, so the failure comes from the changed character and not from a
      // shifted line.
      const replace = (line: string, position: number, character: string) =>
        `${line.slice(0, position)}${character}${line.slice(position + 1)}`;
      // Two ways to spoil it: another check digit, with 8 used where 7 is already printed so that
      // it really changes, and a filler in place of the last expiry digit.
      return [
        [
          layout,
          (lines) =>
            lines.map((line, i) =>
              i === 1 ? replace(line, at, line.charAt(at) === '7' ? '8' : '7') : line,
            ),
        ],
        [layout, (lines) => lines.map((line, i) => (i === 1 ? replace(line, at - 1, '<') : line))],
      ];
    }),
  )(
    'a %s block whose expiry does not verify gives the date of birth without it',
    (layout, spoil) => {
      const lines = spoil(block(layout, '900512', { expiryDate: '240131' }));
      const result = MrzParser.parseFromOcrText(text(lines), now);
      // The date of birth has its own check digit, so in a line of full width it stands without
      // the expiry.
      expect(result?.dateOfBirth).toEqual(new Date(1990, 4, 12));
      expect(result?.documentExpiry).toBeUndefined();
    },
  );

  // An expiry may lie in the future, but not without limit. Seen from December 2026, 1 January
  // 2036 is within ten years and stays, while 1 January 2037 is beyond them and falls back to
  // 1937.
  it.each([
    ['360101', new Date(2036, 0, 1)],
    ['370101', new Date(1937, 0, 1)],
    ['991231', new Date(1999, 11, 31)],
  ])('expiry %s in 2026 is %s', (field, expected) => {
    const result = MrzParser.parseFromOcrText(
      text(block('TD1', '900512', { expiryDate: field })),
      now,
    );
    expect(result?.documentExpiry).toEqual(expected);
  });
});

describe('the check digit of the date', () => {
  // The right check digit for 900512 is 3. The O shows that repair does not weaken the check: it
  // is read as 0, which is still wrong.
  it.each(
    layouts.flatMap((layout) =>
      ['4', '<', 'X', 'O'].map((check): [Layout, string] => [layout, check]),
    ),
  )('a %s field whose check character is %s yields nothing', (layout, check) => {
    expect(parsedDate(text(block(layout, '900512', { birthDateCheck: check })))).toBeUndefined();
  });

  // A failed block must not end the search, or one misread copy would hide a good one behind it.
  it.each(layouts)('after a %s window with a wrong check digit the search goes on', (layout) => {
    const wrong = block(layout, '900512', { birthDateCheck: '4' });
    expect(parsedDate(text(wrong, block(layout, '850103')))).toBe('1985-01-03');
  });
});

describe('cleaning and repairing lines', () => {
  const td1 = td1Lines('900512');
  const [first, middle, last] = td1;
  const [top, bottom] = td3Lines('900512');

  it.each([
    ['TD1 middle line of 29', [first, middle.slice(0, 29), last]],
    ['TD1 middle line of 31', [first, `${middle}X`, last]],
    ['TD1 outer lines of 29 and 31', [first.slice(0, 29), middle, `${last}<`]],
    ['TD3 second line of 43', [top, bottom.slice(0, 43)]],
    ['TD3 second line of 45', [top, `${bottom}X`]],
  ])('a %s is repaired to full width', (_case, lines) => {
    expect(parsedDate(lines.join('\n'))).toBe('1990-05-12');
  });

  // A date line alone is not enough: each layout also needs its neighbouring lines, even where the
  // date and its check digit are intact. Lines of 36 belong to a third layout, whose positions
  // differ.
  it.each([
    ['a TD2 document (2 × 36)', [top.slice(0, 36), bottom.slice(0, 36)]],
    ['two TD1 lines: the first two', [first, middle]],
    ['two TD1 lines: the last two', [middle, last]],
    ['a lone TD3 second line', [bottom]],
  ])('%s yields nothing', (_case, lines) => {
    expect(parsedDate(lines.join('\n'))).toBeUndefined();
  });
});

// Once a line misses its width by more than one character, its positions can no longer be taken
// for granted. These tests count from whichever end is intact and rely on a verified expiry to
// confirm the place, so the blocks carry an expiry whose date is known.
describe('a date line that misses its width or its sex', () => {
  const [first, middle, last] = td1Lines('900512', { expiryDate: '310630' });
  const [top, bottom] = td3Lines('900512', { expiryDate: '310630' });
  const dropAt = (line: string, at: number, count = 1) =>
    line.slice(0, at) + line.slice(at + count);

  // Lengths follow from the edits: dropping 4 of 30 leaves 26, and 3 extra fillers in 44 make 47.
  // Damage after the dates leaves the start of the line usable, damage before them leaves the end
  // usable.
  it.each([
    ['TD1, fillers lost at the end (28)', [first, middle.slice(0, 28), last]],
    ['TD1, fillers run together (26)', [first, dropAt(middle, 20, 4), last]],
    ['TD1, cut short after the nationality (18)', [first, middle.slice(0, 18), last]],
    ['TD1, doubled fillers (33)', [first, `${middle.slice(0, 20)}<<<${middle.slice(20)}`, last]],
    ['TD1, whose outer lines miss theirs', [first.slice(0, 25), middle, `${last}<<<`]],
    ['TD3, fillers lost at the end (41)', [top, bottom.slice(0, 41)]],
    ['TD3, doubled fillers (47)', [top, `${bottom.slice(0, 30)}<<<${bottom.slice(30)}`]],
    ['TD3, two characters lost before the dates (42)', [top, dropAt(bottom, 2, 2)]],
    ['TD3, cut short after the expiry (28)', [top, bottom.slice(0, 28)]],
    ['TD3, cut short before the dates (31)', [top, bottom.slice(13)]],
    ['TD1, a speck read before the line (32)', [first, `KX${middle}`, last]],
    ['TD1, its sex read as a digit (30)', [first, middle.replace('F310630', '7310630'), last]],
  ])('%s is read from the end that holds the dates', (_case, lines) => {
    const result = MrzParser.parseFromOcrText(lines.join('\n'), now);
    expect(result?.dateOfBirth).toEqual(new Date(1990, 4, 12));
    // The expiry is checked as well, because a shifted line could by chance give the right birth
    // date but hardly both dates.
    expect(result?.documentExpiry).toEqual(new Date(2031, 5, 30));
  });

  // The counterpart: here the second proof is missing. Changing 310630 to 310631 raises its sum
  // from 75 to 76 while the printed check digit stays 5. The TD3 line of 41 is damaged on both
  // sides of the dates, one character before them and two at the end, so neither end gives their
  // position.
  it.each([
    ['the expiry does not verify', [first, middle.replace('310630', '310631').slice(0, 28), last]],
    [
      'a digit stands for the sex and the expiry does not verify',
      [first, middle.replace('F310630', '7310631'), last],
    ],
    ['no line follows a TD1 date line', [first, middle.slice(0, 28)]],
    ['the date line ends inside the expiry', [first, middle.slice(0, 14), last]],
    ['a TD3 line lost a character before the dates', [top, dropAt(bottom, 3).slice(0, 41)]],
    ['a TD3 line of 36 looks like TD2', [top, bottom.slice(0, 36)]],
    ['a TD3 line ends inside the expiry', [top, bottom.slice(0, 27)]],
  ])('nothing is read when %s', (_case, lines) => {
    expect(parsedDate(lines.join('\n'))).toBeUndefined();
  });

  // With intact blocks the first one wins, but damaged lines are weaker evidence, so two that
  // contradict each other cancel out instead of the first being preferred.
  it('two damaged date lines with different dates yield nothing', () => {
    const other = td1Lines('850103', { expiryDate: '310630' })[1];
    const lines = [first, middle.slice(0, 28), other.slice(0, 27), last];
    expect(parsedDate(lines.join('\n'))).toBeUndefined();
  });

  // Adds a space after every fifth character, which makes 36 characters out of 30; the width may
  // be judged only after the spaces are gone.
  const spaced = (line: string): string => line.replace(/(.{5})/g, '$1 ');
  it.each([
    ['lower case', (line: string) => line.toLowerCase()],
    ['groups split by spaces', spaced],
    ['groups split by hyphens', (line: string) => line.replace(/(.{6})/g, '$1-')],
    ['« for the filler', (line: string) => line.replaceAll('<', '«')],
    ['‹ for the filler', (line: string) => line.replaceAll('<', '‹')],
    ['carriage returns and punctuation', (line: string) => `${line}.\r`],
  ])('%s still counts', (_case, misread) => {
    for (const layout of layouts) {
      // Both layouts must come through, since TD3 has its dates further along the line and would
      // suffer more from a separator that was counted.
      expect(parsedDate(text(block(layout, '900512').map(misread)))).toBe('1990-05-12');
    }
  });
});

describe('the date field', () => {
  // Covers month 00 and 13, day 00 and 32, fillers inside the field and a letter that stands for
  // no digit.
  it.each(['900012', '901312', '900500', '900532', '90<512', '9005<<', '<<<<<<', '9X0512'])(
    'field %s yields nothing and the search goes on',
    (field) => {
      for (const layout of layouts) {
        // Two variants of the same bad field: one carries 3, the check digit of 900512, the other
        // the one the block builder supplies. The field must be refused in both, so a matching
        // check digit cannot rescue an impossible date.
        const invalid = block(layout, field, { birthDateCheck: mrzCheckDigit('900512') });
        const invalidOwnCheck = block(layout, field);
        expect(parsedDate(text(invalid))).toBeUndefined();
        expect(parsedDate(text(invalidOwnCheck))).toBeUndefined();
        expect(parsedDate(text(invalidOwnCheck, block(layout, '850103')))).toBe('1985-01-03');
      }
    },
  );

  // A JavaScript Date would roll 31 April over to 1 May without complaint, so the parser has to
  // compare the day with the length of the month. 900229 fails because 1990 is no leap year.
  it.each(['900431', '900631', '900931', '901131', '900230', '900229'])(
    'day that the month does not have (%s) yields nothing',
    (field) => {
      for (const layout of layouts) expect(parsedDate(text(block(layout, field)))).toBeUndefined();
    },
  );

  // The century is settled before the day is checked. Field 280229 would be 2028, still ahead, so
  // it means 1928, a leap year; 290229 becomes 1929, which has no such day. On 31 December 1999
  // the field 000229 means 1900, which was no leap year either.
  it.each([
    ['000229', now, '2000-02-29'],
    ['240229', now, '2024-02-29'],
    ['960229', now, '1996-02-29'],
    ['280229', now, '1928-02-29'],
    ['290229', now, undefined],
    ['000229', new Date(1999, 11, 31), undefined],
  ])('29 February in %s (today %s) yields %s', (field, clock, expected) => {
    for (const layout of layouts)
      expect(parsedDate(text(block(layout, field)), clock)).toBe(expected);
  });
});

describe('a date of birth is never in the future', () => {
  // The boundary is today itself: 261219 is the day of the clock and stays in 2026, while 261220
  // is one day later and moves back a century to 1926.
  it.each([
    ['261219', '2026-12-19'],
    ['260101', '2026-01-01'],
    ['261220', '1926-12-20'],
    ['270101', '1927-01-01'],
    ['361231', '1936-12-31'],
    ['000101', '2000-01-01'],
    ['991231', '1999-12-31'],
  ])('on 19 December 2026 the field %s means %s', (field, expected) => {
    for (const layout of layouts) expect(parsedDate(text(block(layout, field)))).toBe(expected);
  });

  // The first and last millisecond of the day must give the same answer. If the time counted, or
  // the day were taken in UTC, a birth date of today could slip to 1926 in some time zones.
  it('the clock is read as a local date, not as a moment', () => {
    const lateEvening = new Date(2026, 11, 19, 23, 59, 59, 999);
    const earlyMorning = new Date(2026, 11, 19, 0, 0, 0, 0);
    for (const clock of [lateEvening, earlyMorning]) {
      expect(parsedDate(text(td1Lines('261219')), clock)).toBe('2026-12-19');
      expect(parsedDate(text(td1Lines('261220')), clock)).toBe('1926-12-20');
    }
  });

  // Without a valid today no century can be chosen, so even an intact block gives no date.
  it('an invalid clock yields nothing', () => {
    expect(MrzParser.parseFromOcrText(text(td1Lines('900512')), new Date(NaN))).toBeUndefined();
  });
});

// Position in the text decides, not layout: both orders of TD1 and TD3 are tried, so a search that
// ran through one layout first would fail one of them.
describe('which block wins', () => {
  it.each([
    ['TD1 before TD3', text(td1Lines('900512'), td3Lines('850103')), '1990-05-12'],
    ['TD3 before TD1', text(td3Lines('850103'), td1Lines('900512')), '1985-01-03'],
    ['the first of two TD1', text(td1Lines('850103'), td1Lines('900512')), '1985-01-03'],
  ])('%s: the block that begins first', (_case, input, expected) => {
    expect(parsedDate(input)).toBe(expected);
  });
});
