/*
 * Checks what the field reports for a text at a given moment: nothing, an error or an age, never
 * an error and an age together. Every call passes the fixed clock, so the expected ages and the
 * border to the future do not shift with the day the tests run. The third argument marks the date
 * as ended.
 */
import { describe, expect, it } from 'vitest';
import { _validateInput } from './date_of_birth_input';

// A fixed clock: 10 June 2026, 14:30 local time.
const now = new Date(2026, 5, 10, 14, 30);

describe('_validateInput', () => {
  it.each(['', '2', '24.12.', '24.12.200'])(
    'shows neither error nor age while fewer than ten characters are there: %j',
    (text) => {
      expect(_validateInput(text, now)).toEqual({ error: undefined, age: undefined });
    },
  );

  // "12.345.678" has ten characters, so it passes the length gate and reaches the format check.
  it.each<[string, string]>([
    ['30.02.2010', 'Dieses Datum gibt es nicht.'],
    ['29.02.2001', 'Dieses Datum gibt es nicht.'],
    ['00.00.0000', 'Dieses Datum gibt es nicht.'],
    ['01.13.2010', 'Dieses Datum gibt es nicht.'],
    ['12.345.678', 'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.'],
    // Refused as soon as it is complete, so "PRÜFEN" is never offered for it.
    ['31.12.1899', 'Geburtsdatum unrealistisch.'],
    ['01.01.1850', 'Geburtsdatum unrealistisch.'],
  ])('%s says %j and shows no age', (text, error) => {
    expect(_validateInput(text, now)).toEqual({ error, age: undefined });
  });

  it.each(['11.06.2026', '01.01.2030'])('%s lies in the future', (text) => {
    expect(_validateInput(text, now)).toEqual({
      error: 'Geburtsdatum liegt in der Zukunft.',
      age: undefined,
    });
  });

  // The birthday itself already counts: 10.06.2008 gives 18, one day later still 17. Today's date
  // is not in the future and gives 0, which must stay distinct from undefined.
  it.each<[string, number]>([
    ['24.12.2008', 17],
    ['10.06.2008', 18],
    ['11.06.2008', 17],
    ['10.06.2026', 0],
    ['01.01.1900', 126],
  ])('%s gives the age %i', (text, age) => {
    expect(_validateInput(text, now)).toEqual({ error: undefined, age });
  });

  it.each(['01.05.08', '01.05.200', '01.05.2'])(
    '%s is refused for its year once the date is ended, and not while it is typed',
    (text) => {
      // The short year is tested before the length gate, which would otherwise return an empty
      // state for these texts.
      expect(_validateInput(text, now, true)).toEqual({
        error: 'Bitte das Jahr vierstellig eingeben.',
        age: undefined,
      });
      expect(_validateInput(text, now)).toEqual({ error: undefined, age: undefined });
    },
  );

  it.each(['', '24.12.', '24.1'])(
    'an unfinished day or month says nothing when ended: %j',
    (text) => {
      expect(_validateInput(text, now, true)).toEqual({ error: undefined, age: undefined });
    },
  );
});
