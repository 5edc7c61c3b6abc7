/*
 * Pins validateDateOfBirth to fixed examples: texts with the exact message they must fail with,
 * texts that must be accepted, and the default clock. All but the last test pass their own time,
 * so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDateException } from '../errors/app_exceptions';
import { InputValidator } from './input_validator';

describe('InputValidator.validateDateOfBirth', () => {
  // The afternoon time matters at the edge: 19.12.2026 parses to midnight, before 14:30, and is
  // accepted, while 20.12.2026 is already in the future.
  const now = new Date(2026, 11, 19, 14, 30);

  it.each([
    ['', 'Bitte Geburtsdatum eingeben.'],
    ['   ', 'Bitte Geburtsdatum eingeben.'],
    ['2000-01-01', 'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.'],
    ['24.12.08', 'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.'],
    ['31.02.2000', 'Dieses Datum gibt es nicht.'],
    ['29.02.2001', 'Dieses Datum gibt es nicht.'],
    ['19.13.2000', 'Dieses Datum gibt es nicht.'],
    ['00.00.0000', 'Dieses Datum gibt es nicht.'],
    ['20.12.2026', 'Geburtsdatum liegt in der Zukunft.'],
    ['31.12.1899', 'Geburtsdatum unrealistisch.'],
  ])('%j fails with "%s"', (text, message) => {
    // Kept as a function because toThrow has to make the call itself; each expectation below runs
    // the validation again.
    const attempt = () => InputValidator.validateDateOfBirth(text, now);
    expect(attempt).toThrow(InvalidDateException);
    expect(attempt).toThrow(message);
  });

  it.each([
    ['19.12.2026', new Date(2026, 11, 19)],
    ['01.01.1900', new Date(1900, 0, 1)],
    [' 15.06.2008 ', new Date(2008, 5, 15)],
  ])('accepts %j', (text, expected) => {
    expect(InputValidator.validateDateOfBirth(text, now)).toEqual(expected);
  });

  it('reads the local clock when no time is given', () => {
    const tomorrow = new Date();
    // setDate rolls over month and year ends, so 31 December plus one becomes 1 January.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const text = `${String(tomorrow.getDate()).padStart(2, '0')}.${String(tomorrow.getMonth() + 1).padStart(2, '0')}.${tomorrow.getFullYear()}`;
    expect(() => InputValidator.validateDateOfBirth(text)).toThrow(
      'Geburtsdatum liegt in der Zukunft.',
    );
  });
});
