/**
 * What the date-of-birth field shows while the operator types: nothing until ten characters
 * are there, then either the validation's message or the age. The complete date meets the same
 * validation as the check, so "PRÜFEN" is offered only for a date the check accepts.
 */
import { InvalidDateException } from '../../../core/errors/app_exceptions';
import { InputValidator } from '../../../core/security/input_validator';
import { AgeCalculator } from '../../../core/utils/age_calculator';

export interface DateOfBirthFieldState {
  readonly error: string | undefined;
  readonly age: number | undefined;
}

const completeLength = 10;

export function _validateInput(text: string, now: Date = new Date()): DateOfBirthFieldState {
  if (text.length < completeLength) return { error: undefined, age: undefined };
  try {
    const date = InputValidator.validateDateOfBirth(text, now);
    return { error: undefined, age: AgeCalculator.calculateAge(date, now) };
  } catch (error) {
    if (!(error instanceof InvalidDateException)) throw error;
    return { error: error.message, age: undefined };
  }
}
