/**
 * Reads the holder's date of birth, and the document's expiry date where its check digit holds,
 * from the machine-readable zone (ICAO 9303, layouts TD1 and TD3) in a text recogniser's output.
 * Nothing else of the zone is read or returned.
 */

const td1Width = 30;
const td3Width = 44;
/** Pieces shorter than this cannot become a candidate line even after a length repair. */
const minimumPieceLength = 28;

/** Characters a recogniser confuses with digits, in the order they are repaired. */
const digitLookalikes: readonly (readonly [string, string])[] = [
  ['O', '0'],
  ['I', '1'],
  ['L', '1'],
  ['S', '5'],
  ['B', '8'],
];

const checkDigitWeights = [7, 3, 1] as const;

/**
 * A date or check character the engine rates below this is taken as unread. Chosen on the
 * generated stress corpus (see the README), where misread characters of a valid-looking date
 * scored below it and almost all correct ones above it.
 */
export const minimumCharacterConfidence = 60;

/** Where a date and its check character stand in the line that holds them. */
const td1BirthDate = 0;
const td1Expiry = 8;
const td3BirthDate = 13;
const td3Expiry = 21;

/**
 * The recogniser's whole text (lines separated by "\n") and, where the engine rates them, its
 * confidence (0–100) in each character of each line other than spaces. Without ratings every
 * character counts as certain.
 */
export interface MrzText {
  readonly text: string;
  readonly confidences?: readonly (readonly number[])[] | undefined;
}

export interface MrzParseResultFields {
  dateOfBirth: Date;
  documentExpiry?: Date | undefined;
}

/** A date of birth found in a machine-readable zone, at local midnight. */
export class MrzParseResult {
  readonly dateOfBirth: Date;
  /** The document's expiry date, only where it and its check digit were read with confidence. */
  readonly documentExpiry: Date | undefined;

  constructor(fields: MrzParseResultFields) {
    // Dates are mutable; the record keeps its own copy.
    this.dateOfBirth = new Date(fields.dateOfBirth.getTime());
    this.documentExpiry =
      fields.documentExpiry === undefined ? undefined : new Date(fields.documentExpiry.getTime());
  }
}

/** A candidate line with the engine's confidence in each of its characters. */
interface MrzLine {
  readonly characters: string;
  readonly confidences: readonly number[];
}

const certain = 100;

function repairDigitLookalikes(text: string): string {
  let repaired = text;
  for (const [letter, digit] of digitLookalikes) repaired = repaired.replaceAll(letter, digit);
  return repaired;
}

/**
 * The digits a letter in a date field may stand for, its repair first. Measured on the generated
 * stress corpus: every "O" was a "0", "S" stood for 5 and also for 8 and 3, "L" only ever for 4.
 */
const lookalikeDigits: Readonly<Record<string, readonly string[]>> = {
  O: ['0'],
  I: ['1', '7'],
  L: ['1', '4'],
  S: ['5', '8', '3'],
  B: ['8', '6', '3'],
};

function isDayOfYear(digits: string): boolean {
  const month = Number(digits.slice(2, 4));
  const day = Number(digits.slice(4, 6));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

/**
 * Whether the repaired letters of `raw` (seven characters, the field and its check) could stand
 * for other digits that pass the check digit as well and give another day. One letter repaired
 * to a wrong digit always fails the check digit, but two can cancel: the last date digit and the
 * check digit both weigh 1, so one glyph misread the same way in both passes it, and so do two
 * date digits changed by amounts that their weights cancel (two "8" read as "S" at weights 7
 * and 3). Such a reading cannot tell the true date from the other one.
 */
function couldBeAnotherDay(raw: string, repaired: string): boolean {
  const options = Array.from(
    raw,
    (character, index) => lookalikeDigits[character] ?? [repaired.charAt(index)],
  );
  const search = (index: number, prefix: string): boolean => {
    if (index === 7) {
      const digits = prefix.slice(0, 6);
      return (
        digits !== repaired.slice(0, 6) &&
        isDayOfYear(digits) &&
        prefix.charAt(6) === String(checkDigitOf(digits))
      );
    }
    return (options[index] ?? []).some((digit) => search(index + 1, prefix + digit));
  };
  return search(0, '');
}

/**
 * The digits of a date field and its check character, or undefined where a character is doubtful,
 * is no digit even after repair, or the repairs leave the day open (see `couldBeAnotherDay`). A
 * field whose last digit and check digit needed the same repair counts as unread in any case.
 */
function dateDigitsAt(line: MrzLine, start: number): { digits: string; check: string } | undefined {
  const raw = line.characters.slice(start, start + 7);
  if (raw.length < 7) return undefined;
  for (let index = start; index < start + 7; index++) {
    if ((line.confidences[index] ?? 0) < minimumCharacterConfidence) return undefined;
  }
  const repaired = repairDigitLookalikes(raw);
  if (raw.charAt(5) === raw.charAt(6) && raw.charAt(5) !== repaired.charAt(5)) return undefined;
  const digits = repaired.slice(0, 6);
  const check = repaired.charAt(6);
  if (!/^\d{6}$/.test(digits) || check !== String(checkDigitOf(digits))) return undefined;
  if (couldBeAnotherDay(raw, repaired)) return undefined;
  return { digits, check };
}

/** The ICAO 9303 check digit of `text` over the MRZ alphabet: 0–9, A–Z as 10–35, "<" as 0. */
function checkDigitOf(text: string): number {
  let sum = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    let value = 0;
    if (code >= 48 && code <= 57) value = code - 48;
    else if (code >= 65 && code <= 90) value = code - 55;
    sum += value * (checkDigitWeights[index % 3] ?? 0);
  }
  return sum % 10;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Local midnight of the given calendar day, also for years below 100. */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export class MrzParser {
  private static _pattern: RegExp | undefined;

  private static get _mrzCharPattern(): RegExp {
    MrzParser._pattern ??= /^[A-Z0-9<]+$/;
    return MrzParser._pattern;
  }

  /**
   * The date of birth of the first TD1 or TD3 block in `text` whose date field and check digit
   * read, each character with confidence, as a real day no later than `now`'s local date, or
   * undefined; with it the block's expiry date where that reads as surely. Never throws.
   */
  static parseFromOcrText(
    text: string | MrzText,
    now: Date = new Date(),
  ): MrzParseResult | undefined {
    const lines = MrzParser._extractMrzLines(typeof text === 'string' ? { text } : text);
    const count = lines.length;
    for (let i = 0; i < count; i++) {
      const first = lines[i]?.characters.length;
      const second = lines[i + 1];
      const third = lines[i + 2]?.characters.length;
      if (second === undefined) break;
      const width = second.characters.length;
      const isTd1 = width === td1Width && first === td1Width && third === td1Width;
      const isTd3 = !isTd1 && width === td3Width && first === td3Width;
      if (!isTd1 && !isTd3) continue;
      const birth = MrzParser._parseBirthDate(second, isTd1 ? td1BirthDate : td3BirthDate, now);
      if (birth === undefined) continue;
      return new MrzParseResult({
        dateOfBirth: birth,
        documentExpiry: MrzParser._parseExpiry(second, isTd1 ? td1Expiry : td3Expiry, now),
      });
    }
    return undefined;
  }

  /** Lines of 30 or 44 MRZ characters, after cleaning and off-by-one length repairs, in order. */
  private static _extractMrzLines(text: MrzText): MrzLine[] {
    const candidates: MrzLine[] = [];
    text.text.split('\n').forEach((piece, lineIndex) => {
      const line = MrzParser._cleanLine(
        piece,
        text.confidences === undefined ? 'unrated' : text.confidences[lineIndex],
      );
      let { characters, confidences } = line;
      if (characters.length < minimumPieceLength) return;
      if (!MrzParser._mrzCharPattern.test(characters)) return;
      // A filled-in "<" was never read: it is as doubtful as a character can be.
      const padTo = (width: number) => {
        confidences = [...confidences, ...new Array<number>(width - characters.length).fill(0)];
        characters = characters.padEnd(width, '<');
      };
      const cutTo = (width: number) => {
        characters = characters.slice(0, width);
        confidences = confidences.slice(0, width);
      };
      if (characters.length === td1Width - 1) padTo(td1Width);
      else if (characters.length === td1Width + 1) cutTo(td1Width);
      else if (characters.length === td3Width - 1) padTo(td3Width);
      else if (characters.length === td3Width + 1) cutTo(td3Width);
      if (characters.length === td1Width || characters.length === td3Width) {
        candidates.push({ characters, confidences });
      }
    });
    return candidates;
  }

  /**
   * One piece of text in the MRZ alphabet, each character with its confidence. A line whose
   * ratings do not match its characters one to one is taken as doubtful throughout.
   */
  private static _cleanLine(
    piece: string,
    ratings: readonly number[] | undefined | 'unrated',
  ): MrzLine {
    const read = Array.from(piece).filter((character) => character !== ' ');
    const confidenceAt = (index: number): number => {
      if (ratings === 'unrated') return certain;
      return ratings?.length === read.length ? (ratings[index] ?? 0) : 0;
    };
    let characters = '';
    const confidences: number[] = [];
    read.forEach((character, index) => {
      // Upper case may turn one character into two ("ß"); both keep its rating.
      const cleaned = character
        .toUpperCase()
        .replaceAll('«', '<')
        .replaceAll('‹', '<')
        .replace(/[^A-Z0-9<]/g, '');
      characters += cleaned;
      for (let n = 0; n < cleaned.length; n++) confidences.push(confidenceAt(index));
    });
    return { characters, confidences };
  }

  /**
   * The date of a YYMMDD field at `start` of `line` whose check character matches, or undefined.
   * The century is the current one unless that would put the birth after today, so a birth date
   * is never in the future; a day the month does not have is rejected rather than rolled over.
   */
  private static _parseBirthDate(line: MrzLine, start: number, now: Date): Date | undefined {
    const field = dateDigitsAt(line, start);
    if (field === undefined) return undefined;
    const { digits } = field;

    const yy = Number(digits.slice(0, 2));
    const month = Number(digits.slice(2, 4));
    const day = Number(digits.slice(4, 6));
    if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;

    const todayYear = now.getFullYear();
    const todayMonth = now.getMonth() + 1;
    const todayDay = now.getDate();
    let year = Math.floor(todayYear / 100) * 100 + yy;
    const afterToday =
      year > todayYear ||
      (year === todayYear && (month > todayMonth || (month === todayMonth && day > todayDay)));
    if (afterToday) year -= 100;

    // An invalid clock leaves the century unknown.
    if (Number.isNaN(year) || day > daysInMonth(year, month)) return undefined;
    return localMidnight(year, month, day);
  }

  /**
   * The expiry date at `start` of `line`, read as surely as a date of birth, or undefined. A
   * document is valid for ten years at most, so the year lies at most ten years after `now`'s.
   */
  private static _parseExpiry(line: MrzLine, start: number, now: Date): Date | undefined {
    const field = dateDigitsAt(line, start);
    if (field === undefined || Number.isNaN(now.getTime())) return undefined;
    const { digits } = field;
    const yy = Number(digits.slice(0, 2));
    const month = Number(digits.slice(2, 4));
    const day = Number(digits.slice(4, 6));
    const todayYear = now.getFullYear();
    let year = Math.floor(todayYear / 100) * 100 + yy;
    if (year > todayYear + 10) year -= 100;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    return localMidnight(year, month, day);
  }
}
