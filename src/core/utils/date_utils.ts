/** Strict parsing of the German date form "dd.MM.yyyy" (shown to the operator as TT.MM.JJJJ). */

import { pad2 } from './two_digits';

interface GermanDateFormat {
  parse(text: string): Date | undefined;
}

/**
 * Day and month take one or two digits, the year exactly four, so "01.01.99" is a format error
 * rather than the year 99. The numbers must form a real calendar date: 31.02.2001 is rejected
 * rather than rolled into March.
 */
function createStrictGermanDateFormat(): GermanDateFormat {
  const pattern = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
  return {
    parse(text: string): Date | undefined {
      const match = pattern.exec(text);
      if (match === null) return undefined;
      const [, dayText = '', monthText = '', yearText = ''] = match;
      const day = Number(dayText);
      const month = Number(monthText);
      const year = Number(yearText);
      const date = new Date(year, month - 1, day);
      // The Date constructor maps years 0–99 to 1900–1999.
      date.setFullYear(year, month - 1, day);
      if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
        return undefined;
      }
      return date;
    },
  };
}

export class DateUtilsHelper {
  private static _format: GermanDateFormat | undefined;

  private static get _inputFormat(): GermanDateFormat {
    DateUtilsHelper._format ??= createStrictGermanDateFormat();
    return DateUtilsHelper._format;
  }

  /** Local midnight of the typed day, or undefined for empty or invalid text. Never throws. */
  static parseGermanDate(text: string): Date | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    return DateUtilsHelper._inputFormat.parse(trimmed);
  }

  /**
   * The local calendar day as TT.MM.JJJJ, the one form in which the app shows a date. Validity
   * dates are local midnights, whose UTC text would name the day before east of Greenwich.
   */
  static formatGermanDate(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${year}`;
  }
}
