/**
 * What the date-of-birth field shows while the operator types: nothing until ten characters
 * are there, then either the validation's message or the age. The complete date meets the same
 * validation as the check, so "PRÜFEN" is offered only for a date the check accepts.
 */
import { InvalidDateException } from '../../../core/errors/app_exceptions';
import { dateOfBirthMessages, InputValidator } from '../../../core/security/input_validator';
import { AgeCalculator } from '../../../core/utils/age_calculator';
import { hasShortYear } from './date_input_formatter';

export interface DateOfBirthFieldState {
  readonly error: string | undefined;
  readonly age: number | undefined;
}

const completeLength = 10;

/**
 * `ended`: the operator has said the date is complete (Enter, a dot behind the year, leaving the
 * field); a year of fewer than four digits is refused then, not while it is still being typed.
 */
export function _validateInput(
  text: string,
  now: Date = new Date(),
  ended = false,
): DateOfBirthFieldState {
  if (ended && hasShortYear(text)) return { error: dateOfBirthMessages.shortYear, age: undefined };
  if (text.length < completeLength) return { error: undefined, age: undefined };
  try {
    const date = InputValidator.validateDateOfBirth(text, now);
    return { error: undefined, age: AgeCalculator.calculateAge(date, now) };
  } catch (error) {
    if (!(error instanceof InvalidDateException)) throw error;
    return { error: error.message, age: undefined };
  }
}
