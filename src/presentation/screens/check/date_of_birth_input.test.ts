/*
 * Checks what the date-of-birth field shows for a text: nothing, a format error, a future-date
 * error or an age. The clock is passed in, so neither the ages nor the border between today and
 * the future depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { _validateInput, ageLine } from './date_of_birth_input';

// A fixed clock: 10 June 2026, 14:30 local time.
const now = new Date(2026, 5, 10, 14, 30);

describe('_validateInput', () => {
  it.each(['', '2', '24.12.', '24.12.200'])(
    'shows neither error nor age while fewer than ten characters are there: %j',
    (text) => {
      expect(_validateInput(text, now)).toEqual({ error: undefined, age: undefined });
    },
  );

  // "12.345.678" has ten characters, so it gets past the length test and has to be refused by the
  // parser.
  it.each(['30.02.2010', '31.04.2010', '00.01.2010', '01.13.2010', '12.345.678'])(
    '%s is an invalid format',
    (text) => {
      expect(_validateInput(text, now)).toEqual({
        error: 'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.',
        age: undefined,
      });
    },
  );

  it.each(['11.06.2026', '01.01.2030'])('%s lies in the future', (text) => {
    expect(_validateInput(text, now)).toEqual({
      error: 'Geburtsdatum liegt in der Zukunft.',
      age: undefined,
    });
  });

  // The birthday itself counts: 10.06.2008 gives 18 and one day later still 17. Today's date is
  // not after 14:30 today, so it gives 0 and no error.
  it.each<[string, number]>([
    ['24.12.2008', 17],
    ['10.06.2008', 18],
    ['11.06.2008', 17],
    ['10.06.2026', 0],
    // No lower bound while typing: that is left to the check.
    ['01.01.1850', 176],
  ])('%s gives the age %i', (text, age) => {
    expect(_validateInput(text, now)).toEqual({ error: undefined, age });
  });
});

describe('ageLine', () => {
  it('joins the age into the German line', () => {
    expect(ageLine(17)).toBe('Alter: 17 Jahre');
  });
});
