/** Validation of a typed date of birth; the messages are shown under the input field. */
import { InvalidDateException } from '../errors/app_exceptions';
import { DateUtilsHelper } from '../utils/date_utils';

/** Every message a typed date of birth can get, shown under the field. */
export const dateOfBirthMessages = Object.freeze({
  empty: 'Bitte Geburtsdatum eingeben.',
  format: 'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.',
  noSuchDay: 'Dieses Datum gibt es nicht.',
  future: 'Geburtsdatum liegt in der Zukunft.',
  unrealistic: 'Geburtsdatum unrealistisch.',
  shortYear: 'Bitte das Jahr vierstellig eingeben.',
});

/** Day, month and year in their places, whatever the numbers: a form that names no day. */
const germanDateShape = /^\d{1,2}\.\d{1,2}\.\d{4}$/;

export class InputValidator {
  /**
   * The first failing step decides the message; today's date is accepted. A text in the form
   * TT.MM.JJJJ whose numbers name no calendar day (31.02.2000) is told apart from a wrong form.
   */
  static validateDateOfBirth(text: string, now: Date = new Date()): Date {
    const trimmed = text.trim();
    if (trimmed === '') throw new InvalidDateException(dateOfBirthMessages.empty);
    const date = DateUtilsHelper.parseGermanDate(trimmed);
    if (date === undefined) {
      throw new InvalidDateException(
        germanDateShape.test(trimmed) ? dateOfBirthMessages.noSuchDay : dateOfBirthMessages.format,
      );
    }
    if (date.getTime() > now.getTime()) {
      throw new InvalidDateException(dateOfBirthMessages.future);
    }
    if (date.getFullYear() < 1900) throw new InvalidDateException(dateOfBirthMessages.unrealistic);
    return date;
  }
}
