/**
 * What the date-of-birth field shows while the operator types: nothing until ten characters
 * are there, then either an error line or the age. The lower bound of the year is left to the
 * validation when the check is run.
 */
import { AgeCalculator } from '../../../core/utils/age_calculator';
import { DateUtilsHelper } from '../../../core/utils/date_utils';

export interface DateOfBirthFieldState {
  readonly error: string | undefined;
  readonly age: number | undefined;
}

const completeLength = 10;

export function _validateInput(text: string, now: Date = new Date()): DateOfBirthFieldState {
  if (text.length < completeLength) return { error: undefined, age: undefined };
  const date = DateUtilsHelper.parseGermanDate(text);
  if (date === undefined) {
    return { error: 'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.', age: undefined };
  }
  if (date.getTime() > now.getTime()) {
    return { error: 'Geburtsdatum liegt in der Zukunft.', age: undefined };
  }
  return { error: undefined, age: AgeCalculator.calculateAge(date, now) };
}

/** "Alter: 17 Jahre" */
export function ageLine(age: number): string {
  return `Alter: ${age} Jahre`;
}
