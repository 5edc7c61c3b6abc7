/**
 * Reads the holder's date of birth from the machine-readable zone (ICAO 9303, layouts TD1 and
 * TD3) in a text recogniser's output. Nothing else of the zone is read or returned.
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

export interface MrzParseResultFields {
  dateOfBirth: Date;
}

/** A date of birth found in a machine-readable zone, at local midnight. */
export class MrzParseResult {
  readonly dateOfBirth: Date;

  constructor(fields: MrzParseResultFields) {
    // Dates are mutable; the record keeps its own copy.
    this.dateOfBirth = new Date(fields.dateOfBirth.getTime());
  }
}

function repairDigitLookalikes(text: string): string {
  let repaired = text;
  for (const [letter, digit] of digitLookalikes) repaired = repaired.replaceAll(letter, digit);
  return repaired;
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
   * read as a real day no later than `now`'s local date, or undefined. Never throws.
   */
  static parseFromOcrText(text: string, now: Date = new Date()): MrzParseResult | undefined {
    const lines = MrzParser._extractMrzLines(text);
    const count = lines.length;
    for (let i = 0; i < count; i++) {
      const first = lines[i] ?? '';
      const second = lines[i + 1] ?? '';
      const third = lines[i + 2] ?? '';
      if (
        i + 2 < count &&
        first.length === td1Width &&
        second.length === td1Width &&
        third.length === td1Width
      ) {
        const date = MrzParser._parseBirthDate(second.slice(0, 6), second.charAt(6), now);
        if (date !== undefined) return new MrzParseResult({ dateOfBirth: date });
      }
      if (i + 1 < count && first.length === td3Width && second.length === td3Width) {
        const date = MrzParser._parseBirthDate(second.slice(13, 19), second.charAt(19), now);
        if (date !== undefined) return new MrzParseResult({ dateOfBirth: date });
      }
    }
    return undefined;
  }

  /** Lines of 30 or 44 MRZ characters, after cleaning and off-by-one length repairs, in order. */
  private static _extractMrzLines(text: string): string[] {
    const candidates: string[] = [];
    for (const piece of text.split('\n')) {
      let line = piece
        .toUpperCase()
        .replaceAll(' ', '')
        .replaceAll('-', '')
        .replaceAll('«', '<')
        .replaceAll('‹', '<')
        .replace(/[^A-Z0-9<]/g, '');
      if (line.length < minimumPieceLength) continue;
      if (!MrzParser._mrzCharPattern.test(line)) continue;
      if (line.length === td1Width - 1) line = line.padEnd(td1Width, '<');
      else if (line.length === td1Width + 1) line = line.slice(0, td1Width);
      else if (line.length === td3Width - 1) line = line.padEnd(td3Width, '<');
      else if (line.length === td3Width + 1) line = line.slice(0, td3Width);
      if (line.length === td1Width || line.length === td3Width) candidates.push(line);
    }
    return candidates;
  }

  /**
   * The date of a YYMMDD field whose check character matches, or undefined. The century is the
   * current one unless that would put the birth after today, so a birth date is never in the
   * future; a day the month does not have is rejected rather than rolled over.
   */
  private static _parseBirthDate(
    field: string,
    checkCharacter: string,
    now: Date,
  ): Date | undefined {
    const digits = repairDigitLookalikes(field);
    if (!/^\d{6}$/.test(digits)) return undefined;
    if (repairDigitLookalikes(checkCharacter) !== String(checkDigitOf(digits))) return undefined;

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
}
