/**
 * Reads the holder's date of birth, and the document's expiry date where its check digit holds,
 * from the machine-readable zone (ICAO 9303, layouts TD1 and TD3) in a text recogniser's output.
 * Nothing else of the zone is read or returned.
 */

const td1Width = 30;
const td3Width = 44;
/** Pieces shorter than this cannot become a candidate line even after a length repair. */
const minimumPieceLength = 28;

const checkDigitWeights = [7, 3, 1] as const;

/**
 * A date or check character the engine rates below this is taken as unread. Chosen on the
 * generated stress corpus (see the README): hardly a correctly read character scores below it,
 * and a higher bar loses correct characters faster than it catches misread ones.
 */
export const minimumCharacterConfidence = 60;

/** Where the date of birth and its check character stand in the line that holds them. */
const td1BirthDate = 0;
const td3BirthDate = 13;
/** From the date of birth to the expiry date: seven characters and the holder's sex. */
const birthToExpiry = 8;

/**
 * How far a date line may miss its width and still be read from one of its ends. Blur runs the
 * fillers "<" together and glare wipes out characters, so the engine often returns a line a few
 * characters short or long while the dates at one end of it stand unharmed.
 */
const td1WidthTolerance = 5;
const td3WidthTolerance = 6;
/**
 * A TD1 date line cut short on the right still holds both dates from its start: its dates, the
 * sex between them and the first letter of the nationality.
 */
const td1ShortestStart = td1BirthDate + birthToExpiry + 7 + 1;
/** Likewise a TD3 date line from its start, with its document number and nationality. */
const td3ShortestStart = td3BirthDate + birthToExpiry + 7;
/** The width of the TD2 layout, which is not read. */
const td2Width = 36;
/** Any line of the zone, however damaged, still holds this many characters. */
const minimumZoneLineLength = td1ShortestStart;

/**
 * The recogniser's whole text (lines separated by "\n") and, where the engine rates them, its
 * confidence (0–100) in each character of each line other than spaces. Without ratings every
 * character counts as certain.
 */
export interface MrzText {
  readonly text: string;
  readonly confidences?: readonly (readonly number[])[] | undefined;
  /**
   * Per line, where the recogniser tells: each character read as a digit only, rated the same
   * way. A field that holds only digits is read from these.
   */
  readonly digits?: readonly (MrzDigitLine | undefined)[] | undefined;
}

/** One line of characters each read as a digit, with the recogniser's confidence in each. */
export interface MrzDigitLine {
  readonly text: string;
  readonly confidences: readonly number[];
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
  /** The same characters read as digits only, where the recogniser gave that reading. */
  readonly digits?: MrzDigitLine | undefined;
}

const certain = 100;

/**
 * The digits the engine reads as each letter in a date field, measured on the generated stress
 * corpus (O only ever for 0, S for 5 and also 8 and 3, L, A and Q for 4, Z for 2), with the
 * classic lookalikes I and B.
 */
const lookalikeDigits: Readonly<Record<string, readonly string[]>> = {
  O: ['0'],
  I: ['1', '7'],
  L: ['1', '4'],
  S: ['5', '8', '3'],
  B: ['8', '6', '3'],
  A: ['4'],
  Q: ['0', '4', '9'],
  Z: ['2'],
};

/**
 * Letters a recogniser that also reads each cell as a digit names a blurred digit as, besides the
 * lookalikes above: a blurred 0 matches C, D or U, a 2 J, a 7 T or F (measured on the scene
 * corpus of seed 11). Only in that digit reading do they count: the digit is read, not guessed.
 */
const digitCellLetters = new Set([...Object.keys(lookalikeDigits), 'C', 'D', 'U', 'J', 'T', 'F']);

function isDayOfYear(digits: string): boolean {
  const month = Number(digits.slice(2, 4));
  const day = Number(digits.slice(4, 6));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

/**
 * Every six-digit day that a read date field and its check character (seven characters) may
 * stand for: each letter replaced by a digit it is read for, the check digit holding.
 */
function daysReadAs(raw: string): Set<string> {
  const options = Array.from(raw, (character) =>
    /^\d$/.test(character) ? [character] : (lookalikeDigits[character] ?? []),
  );
  const days = new Set<string>();
  const search = (index: number, prefix: string): void => {
    if (index === 7) {
      const digits = prefix.slice(0, 6);
      if (isDayOfYear(digits) && prefix.charAt(6) === String(checkDigitOf(digits))) {
        days.add(digits);
      }
      return;
    }
    for (const digit of options[index] ?? []) search(index + 1, prefix + digit);
  };
  search(0, '');
  return days;
}

/**
 * The digits of a date field, or undefined where a character is doubtful, or its letters leave
 * no day or more than one. A letter could stand for several digits, and the check digit decides
 * between them only where one day alone passes it: two misread characters can cancel (the last
 * date digit and the check digit both weigh 1, so one glyph misread the same way in both passes
 * it; so do two "8" read as "S" at weights 7 and 3). A field whose last digit and check digit are
 * the same letter counts as unread in any case.
 */
function dateDigitsAt(line: MrzLine, start: number): string | undefined {
  const raw = line.characters.slice(start, start + 7);
  if (raw.length < 7) return undefined;
  if (raw.charAt(5) === raw.charAt(6) && !/^\d$/.test(raw.charAt(5))) return undefined;
  if (line.digits !== undefined) return digitReadingAt(line.digits, raw, start);
  for (let index = start; index < start + 7; index++) {
    if ((line.confidences[index] ?? 0) < minimumCharacterConfidence) return undefined;
  }
  const days = [...daysReadAs(raw)];
  return days.length === 1 ? days[0] : undefined;
}

/**
 * A date field and its check character read as digits only, where the plain reading `raw` of
 * each is a digit or a letter read for one: a filler or another letter there means the field
 * is not where it should be, and the digits read into it would mean nothing. Where the last
 * date digit and the check digit are one digit, one glyph misread the same way in both would
 * pass the check, so both must be read beyond doubt.
 */
function digitReadingAt(digits: MrzDigitLine, raw: string, start: number): string | undefined {
  const field = digits.text.slice(start, start + 7);
  const ratingAt = (index: number) => digits.confidences[start + index] ?? 0;
  for (let index = 0; index < 7; index++) {
    const plain = raw.charAt(index);
    if (!/^\d$/.test(plain) && !digitCellLetters.has(plain)) return undefined;
    if (ratingAt(index) < minimumCharacterConfidence) return undefined;
  }
  if (field.charAt(5) === field.charAt(6) && Math.min(ratingAt(5), ratingAt(6)) < certain) {
    return undefined;
  }
  const day = field.slice(0, 6);
  return /^\d{7}$/.test(field) && isDayOfYear(day) && field.charAt(6) === String(checkDigitOf(day))
    ? day
    : undefined;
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
   * undefined; with it the block's expiry date where that reads as surely. Where no block of
   * full-width lines reads, a date line that misses its width is tried. Never throws.
   */
  static parseFromOcrText(
    text: string | MrzText,
    now: Date = new Date(),
  ): MrzParseResult | undefined {
    const pieces = MrzParser._cleanPieces(typeof text === 'string' ? { text } : text);
    return (
      MrzParser._parseWholeLines(MrzParser._extractMrzLines(pieces), now) ??
      MrzParser._parseDamagedLine(pieces, now)
    );
  }

  /** The first TD1 or TD3 block of full-width lines whose date of birth reads. */
  private static _parseWholeLines(
    lines: readonly MrzLine[],
    now: Date,
  ): MrzParseResult | undefined {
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
      const found = MrzParser._parseAt(second, isTd1 ? td1BirthDate : td3BirthDate, now, false);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * The date of birth of a date line that misses its width by a few characters, read from
   * whichever end of it still holds the dates at their places. Such a line says less about
   * where its fields stand, so more must hold: the lines around it are there, the expiry date
   * reads and verifies as surely as the date of birth, and every end that reads gives the same
   * date. A TD2 line (36) falls outside both widths, so a TD2 document still yields nothing.
   */
  private static _parseDamagedLine(
    pieces: readonly MrzLine[],
    now: Date,
  ): MrzParseResult | undefined {
    const lines = pieces.filter((piece) => piece.characters.length >= minimumZoneLineLength);
    const found: MrzParseResult[] = [];
    lines.forEach((line, index) => {
      const length = line.characters.length;
      const starts: number[] = [];
      const hasBefore = index > 0;
      const hasAfter = index + 1 < lines.length;
      if (hasBefore && hasAfter && length >= td1ShortestStart) {
        if (length <= td1Width + td1WidthTolerance) starts.push(td1BirthDate);
        if (Math.abs(length - td1Width) <= td1WidthTolerance) {
          starts.push(length - td1Width + td1BirthDate);
        }
      }
      // A TD3 line cut short at one end still holds both dates from the other; a TD2 line
      // (36) is never read as one.
      if (hasBefore && length <= td3Width + td3WidthTolerance && length !== td2Width) {
        if (length >= td3ShortestStart) starts.push(td3BirthDate);
        if (length >= td3Width - td3BirthDate) starts.push(length - td3Width + td3BirthDate);
      }
      for (const start of new Set(starts)) {
        const read = MrzParser._parseAt(line, start, now, true);
        if (read) found.push(read);
      }
    });
    const first = found[0];
    if (first === undefined) return undefined;
    const sameDay = (result: MrzParseResult) =>
      result.dateOfBirth.getTime() === first.dateOfBirth.getTime();
    return found.every(sameDay) ? first : undefined;
  }

  /**
   * The dates of a date line whose date of birth stands at `start`, if it reads, and the expiry
   * date if that reads too. A line that lost or gained a character before its dates puts a digit
   * where the holder's sex stands (the birth date's check digit or the expiry's first), however
   * well the shifted digits add up; the engine reads "F" and "M" as digits too, so a digit or a
   * doubtful character there asks for a verified expiry date as well, as a line that misses its
   * width always does.
   */
  private static _parseAt(
    line: MrzLine,
    start: number,
    now: Date,
    expiryRequired: boolean,
  ): MrzParseResult | undefined {
    if (start < 0) return undefined;
    const dateOfBirth = MrzParser._parseBirthDate(line, start, now);
    if (dateOfBirth === undefined) return undefined;
    const documentExpiry = MrzParser._parseExpiry(line, start + birthToExpiry, now);
    const sexAt = start + birthToExpiry - 1;
    const sexIsUnclear =
      /^[0-9]$/.test(line.characters.charAt(sexAt)) ||
      (line.confidences[sexAt] ?? 0) < minimumCharacterConfidence;
    if ((expiryRequired || sexIsUnclear) && documentExpiry === undefined) return undefined;
    return new MrzParseResult({ dateOfBirth, documentExpiry });
  }

  /** Every piece of the text in the MRZ alphabet, cleaned, with its characters' confidences. */
  private static _cleanPieces(text: MrzText): MrzLine[] {
    return text.text
      .split('\n')
      .map((piece, lineIndex) =>
        MrzParser._cleanLine(
          piece,
          text.confidences === undefined ? 'unrated' : text.confidences[lineIndex],
          text.digits?.[lineIndex],
        ),
      )
      .filter((line) => MrzParser._mrzCharPattern.test(line.characters));
  }

  /** The cleaned pieces that are lines of 30 or 44 characters after off-by-one length repairs. */
  private static _extractMrzLines(pieces: readonly MrzLine[]): MrzLine[] {
    const candidates: MrzLine[] = [];
    pieces.forEach((line) => {
      let { characters, confidences, digits } = line;
      if (characters.length < minimumPieceLength) return;
      // A filled-in "<" was never read: it is as doubtful as a character can be.
      const padTo = (width: number) => {
        const missing = new Array<number>(width - characters.length).fill(0);
        confidences = [...confidences, ...missing];
        if (digits) {
          digits = {
            text: digits.text.padEnd(width, '0'),
            confidences: [...digits.confidences, ...missing],
          };
        }
        characters = characters.padEnd(width, '<');
      };
      const cutTo = (width: number) => {
        characters = characters.slice(0, width);
        confidences = confidences.slice(0, width);
        if (digits) {
          digits = {
            text: digits.text.slice(0, width),
            confidences: digits.confidences.slice(0, width),
          };
        }
      };
      if (characters.length === td1Width - 1) padTo(td1Width);
      else if (characters.length === td1Width + 1) cutTo(td1Width);
      else if (characters.length === td3Width - 1) padTo(td3Width);
      else if (characters.length === td3Width + 1) cutTo(td3Width);
      if (characters.length === td1Width || characters.length === td3Width) {
        candidates.push({ characters, confidences, digits });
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
    digitReading: MrzDigitLine | undefined,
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
    // A digit reading counts only where it stands one to one with the characters.
    const digits =
      digitReading !== undefined &&
      /^\d*$/.test(digitReading.text) &&
      digitReading.text.length === characters.length &&
      digitReading.confidences.length === characters.length
        ? digitReading
        : undefined;
    return { characters, confidences, digits };
  }

  /**
   * The date of a YYMMDD field at `start` of `line` whose check character matches, or undefined.
   * The century is the current one unless that would put the birth after today, so a birth date
   * is never in the future; a day the month does not have is rejected rather than rolled over.
   */
  private static _parseBirthDate(line: MrzLine, start: number, now: Date): Date | undefined {
    const digits = dateDigitsAt(line, start);
    if (digits === undefined) return undefined;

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
    const digits = dateDigitsAt(line, start);
    if (digits === undefined || Number.isNaN(now.getTime())) return undefined;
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
