/** Validation of a typed date of birth; the messages are shown under the input field. */
import { InvalidDateException } from '../errors/app_exceptions';
import { DateUtilsHelper } from '../utils/date_utils';

export class InputValidator {
  /** The first failing step decides the message; today's date is accepted. */
  static validateDateOfBirth(text: string, now: Date = new Date()): Date {
    const trimmed = text.trim();
    if (trimmed === '') throw new InvalidDateException('Bitte Geburtsdatum eingeben.');
    const date = DateUtilsHelper.parseGermanDate(trimmed);
    if (date === undefined) {
      throw new InvalidDateException('Ungültiges Format. Bitte TT.MM.JJJJ eingeben.');
    }
    if (date.getTime() > now.getTime()) {
      throw new InvalidDateException('Geburtsdatum liegt in der Zukunft.');
    }
    if (date.getFullYear() < 1900) throw new InvalidDateException('Geburtsdatum unrealistisch.');
    return date;
  }
}
