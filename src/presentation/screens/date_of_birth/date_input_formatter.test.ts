/*
 * Pins the edit rules of the date field on plain values: each case hands over the field before an
 * edit and the raw text after it, then compares both text and cursor. The helpers build that raw
 * text as an input element would, with dots possibly missing or misplaced, and the formatter has
 * to repair it. The later groups go through `editDateField` and `pasteIntoDateField`, which look
 * for a whole written date first and fall back to the formatter for anything else.
 */
import { describe, expect, it } from 'vitest';
import {
  _DateInputFormatter,
  type TextEditingValue,
  allowDateCharacters,
  collapsedAtEnd,
  editDateField,
  endsShortYear,
  pasteIntoDateField,
  pastedDateText,
} from './date_input_formatter';

/**
 * Keeps no state between calls, since the previous field is passed in each time, so one instance
 * serves all cases.
 */
const formatter = new _DateInputFormatter();

/** The field after each keystroke, as the screen chains the filter and the formatter. */
function typeInto(start: string, keys: string): string[] {
  const shown: string[] = [];
  let value = collapsedAtEnd(start);
  for (const key of keys) {
    const typed = collapsedAtEnd(value.text + key);
    // The result becomes the next old value. Padding depends on this: a dot counts as typed at the
    // end only if the new text is exactly the old text plus ".".
    value = formatter.formatEditUpdate(value, allowDateCharacters(typed));
    shown.push(value.text);
  }
  return shown;
}

const at = (text: string, cursor: number): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

/** Removes the character before the cursor. */
function backspace(value: TextEditingValue): TextEditingValue {
  // Needs a collapsed cursor of at least 1; at 0 the slice would count from the end of the text
  // and duplicate most of it.
  const at = value.selectionStart;
  return {
    text: value.text.slice(0, at - 1) + value.text.slice(at),
    selectionStart: at - 1,
    selectionEnd: at - 1,
  };
}

describe('_DateInputFormatter', () => {
  // Each expected array has one entry per key, dropped keys included. For "12.3" plus ".", the old
  // digits "123" are three, so the last gets a zero: "1203" is shown as "12.03.". After "24." the
  // digit count is two, so the dot pads nothing.
  it.each<[string, string, string, string[]]>([
    ['typing 1, 2 and 3', '', '123', ['1', '12.', '12.3']],
    [
      'typing eight digits',
      '',
      '24122008',
      ['2', '24.', '24.1', '24.12.', '24.12.2', '24.12.20', '24.12.200', '24.12.2008'],
    ],
    ['a ninth digit', '24.12.2008', '9', ['24.12.2008']],
    ['a dot typed after the day', '24.', '.', ['24.']],
    [
      'dots typed in their own places',
      '',
      '24.12.',
      ['2', '24.', '24.', '24.1', '24.12.', '24.12.'],
    ],
    ['letters and blanks', '24.', 'a /1', ['24.', '24.', '24.', '24.1']],
    ['a dot behind a lone digit of the day', '', '1.', ['1', '01.']],
    ['a dot behind a lone digit of the month', '', '1.5.', ['1', '01.', '01.5', '01.05.']],
    ['a dot behind a lone month after two day digits', '12.', '3.', ['12.3', '12.03.']],
    [
      'a date typed with its dots',
      '',
      '1.5.2008',
      ['1', '01.', '01.5', '01.05.', '01.05.2', '01.05.20', '01.05.200', '01.05.2008'],
    ],
    ['a dot behind the year', '01.05.08', '.', ['01.05.08']],
  ])('%s shows %j step by step', (_what, start, keys, expected) => {
    expect(typeInto(start, keys)).toEqual(expected);
  });

  it('a ninth digit gives back the old value with its selection', () => {
    const old: TextEditingValue = { text: '24.12.2008', selectionStart: 3, selectionEnd: 3 };
    const typed: TextEditingValue = { text: '24.912.2008', selectionStart: 4, selectionEnd: 4 };
    // `toBe` checks for the same object, not equal content: `pasteIntoDateField` recognises a
    // refusal by that identity.
    expect(formatter.formatEditUpdate(old, typed)).toBe(old);
  });

  it('a pasted date with stray dots is put into the form with the cursor at its end', () => {
    const pasted = collapsedAtEnd('2.4.1.2.2.0.0.8');
    expect(formatter.formatEditUpdate(collapsedAtEnd(''), pasted)).toEqual(
      collapsedAtEnd('24.12.2008'),
    );
  });

  /** Removes the character after the cursor. */
  const forwardDelete = (value: TextEditingValue): TextEditingValue => {
    const cursor = value.selectionStart;
    return { ...value, text: value.text.slice(0, cursor) + value.text.slice(cursor + 1) };
  };

  // Third row traced: the raw edit is "2412.2008" with the cursor at 2, which is the old text
  // without its dot. The cut then widens to the "4", leaving the digits 2122008, shown as
  // "21.22.008" with the cursor behind the first digit.
  it.each<[string, TextEditingValue, TextEditingValue]>([
    ['behind the day', collapsedAtEnd('24.'), at('2', 1)],
    ['behind the month', collapsedAtEnd('24.12.'), at('24.1', 4)],
    ['behind the day of a whole date', at('24.12.2008', 3), at('21.22.008', 1)],
    ['behind the month of a whole date', at('24.12.2008', 6), at('24.12.008', 4)],
  ])('backspace right behind a dot takes the digit before it: %s', (_what, old, expected) => {
    expect(formatter.formatEditUpdate(old, backspace(old))).toEqual(expected);
  });

  // The first row yields the same raw text and cursor as a backspace from position 3; only the old
  // cursor tells the two keys apart. In the second row no digit follows the dot, so the dot
  // returns and the cursor just steps behind it.
  it.each<[string, TextEditingValue, TextEditingValue]>([
    ['in front of the first dot', at('24.12.2008', 2), at('24.22.008', 3)],
    ['at the end of the day', at('24.', 2), at('24.', 3)],
  ])('delete right in front of a dot takes the digit after it: %s', (_what, old, expected) => {
    expect(formatter.formatEditUpdate(old, forwardDelete(old))).toEqual(expected);
  });

  // No dot is removed here, so nothing is widened. Without its first digit, "4.12.2008" holds
  // 4122008 and is regrouped as "41.22.008".
  it.each<[string, number, TextEditingValue]>([
    ['deleting the last digit', 10, collapsedAtEnd('24.12.200')],
    ['deleting the first digit of the month', 4, at('24.22.008', 3)],
    ['deleting the first digit', 1, at('41.22.008', 0)],
  ])('%s moves the dots to their fixed places', (_what, cursor, expected) => {
    const old = at('24.12.2008', cursor);
    expect(formatter.formatEditUpdate(old, backspace(old))).toEqual(expected);
  });

  it('a digit fixed in the middle keeps the cursor behind it, so the next one follows it', () => {
    // 24.12.1983 with its "8" removed, then "5" and "4" typed where it was; the last is refused.
    let value = at('24.12.1983', 9);
    value = formatter.formatEditUpdate(value, backspace(value));
    expect(value).toEqual(at('24.12.193', 8));
    for (const key of '54') {
      const cursor = value.selectionStart;
      // The "5" lands behind seven digits, which is position 9. The "4" would make nine digits, so
      // the old value comes back with its cursor still at 9.
      const typed = at(value.text.slice(0, cursor) + key + value.text.slice(cursor), cursor + 1);
      value = formatter.formatEditUpdate(value, allowDateCharacters(typed));
    }
    expect(value.text).toBe('24.12.1953');
    expect(value.selectionStart).toBe(9);
  });

  it('a dot typed in the middle pads nothing', () => {
    // Three digits would qualify for padding, but the old cursor is at 1 and not at the end, so
    // the dot is simply dropped.
    expect(formatter.formatEditUpdate(at('12.3', 1), at('1.2.3', 2))).toEqual(at('12.3', 1));
  });

  it('a digit typed in front of a dot moves on behind it', () => {
    // Three digits stand before the cursor, and the third one's place lies behind the first dot,
    // hence 4.
    const typed = at('245.12', 3);
    expect(formatter.formatEditUpdate(at('24.12', 2), typed)).toEqual(at('24.51.2', 4));
  });
});

describe('endsShortYear', () => {
  // The year is whatever exceeds four digits, so "01.05." has none to end and "2008" is already
  // full.
  it.each<[string, boolean]>([
    ['01.05.0', true],
    ['01.05.08', true],
    ['01.05.200', true],
    ['01.05.', false],
    ['01.05.2008', false],
    ['1', false],
  ])('a dot typed behind %j ends a short year: %s', (text, expected) => {
    expect(endsShortYear(collapsedAtEnd(text), collapsedAtEnd(`${text}.`))).toBe(expected);
  });

  it('a digit typed behind a two-digit year does not end it', () => {
    expect(endsShortYear(collapsedAtEnd('01.05.08'), collapsedAtEnd('01.05.081'))).toBe(false);
  });
});

describe('editDateField', () => {
  /** The field after one input event that turned `old` (cursor at its end) into `raw`. */
  const edit = (old: string, raw: string) =>
    editDateField(collapsedAtEnd(old), collapsedAtEnd(raw), formatter);

  // In the last two rows the inserted part alone is no date: "24.1" and "2000-01-01" share their
  // first and last characters, leaving "000-01-0". The full new text is then read instead.
  it.each<[string, string, string]>([
    ['a suggestion into the empty field', '', '1.1.2000'],
    ['dashes', '', '01-01-2000'],
    ['year first', '', '2000-01-01'],
    ['the German form', '', '01.01.2000'],
    ['a suggestion behind typed digits', '24.', '24.1.1.2000'],
    ['autofill replacing the text', '24.1', '2000-01-01'],
    ['the rest of a date behind its first digit', '1', '1.1.2000'],
  ])('a whole date brought in at once is read as written: %s', (_what, old, raw) => {
    expect(edit(old, raw)).toEqual({ value: collapsedAtEnd('01.01.2000'), shortYear: false });
  });

  // Without this refusal the filter would keep the digits 1100 and show "11.00.".
  it.each(['1.1.00', '01-01-00'])('a whole date %j with a two-digit year is refused', (raw) => {
    expect(edit('24.', raw)).toEqual({ value: collapsedAtEnd('24.'), shortYear: true });
  });

  it.each<[string, string, string]>([
    ['a digit', '24.12.200', '24.12.2008'],
    ['a digit behind the day', '24.', '24.1'],
    ['a dot behind the day', '24.', '24.'],
  ])('a single key is formatted as typed: %s', (_what, old, shown) => {
    // An unchanged field means the key was the dropped dot; otherwise the key is the last
    // character shown.
    const key = shown === old ? '.' : shown.slice(-1);
    expect(edit(old, `${old}${key}`)).toEqual({ value: collapsedAtEnd(shown), shortYear: false });
  });

  it('a dot behind a two-digit year keeps the text and says the year is short', () => {
    expect(edit('01.05.08', '01.05.08.')).toEqual({
      value: collapsedAtEnd('01.05.08'),
      shortYear: true,
    });
  });
});

describe('pastedDateText', () => {
  it.each(['1.1.2000', '01.01.2000', '01-01-2000', '1/1/2000', '2000-01-01', ' 2000-1-1\n'])(
    '%j is 01.01.2000',
    (pasted) => {
      expect(pastedDateText(pasted)).toBe('01.01.2000');
    },
  );

  // Both separators must match, year first takes dashes only, and no words may follow the date.
  it.each(['', 'abc', '01.01.00', '01-01.2000', '2000/01/01', '24.12.2008 Geburtsdatum'])(
    '%j is no written date',
    (pasted) => {
      expect(pastedDateText(pasted)).toBeUndefined();
    },
  );
});

describe('pasteIntoDateField', () => {
  it('puts a written date in place of what the field held', () => {
    expect(pasteIntoDateField(at('24.1', 2), '2000-01-01', formatter)).toEqual(
      collapsedAtEnd('01.01.2000'),
    );
  });

  it('inserts pasted digits at the cursor like typed ones', () => {
    expect(pasteIntoDateField(collapsedAtEnd('24.'), '12 2008', formatter)).toEqual(
      collapsedAtEnd('24.12.2008'),
    );
  });

  // Words fail the digits-and-dots pattern. The nine digits pass it, but with "24" they make
  // eleven, so the formatter returns the old object and that becomes undefined.
  it.each<[string, string]>([
    ['text', 'Geburtsdatum'],
    ['more than eight digits', '123456789'],
  ])('refuses %s', (_what, pasted) => {
    expect(pasteIntoDateField(collapsedAtEnd('24.'), pasted, formatter)).toBeUndefined();
  });
});

describe('allowDateCharacters', () => {
  it('keeps digits and dots and moves the cursor with the kept characters', () => {
    // Five raw characters before the start keep "12.", giving 3; the sixth adds the "3", giving 4.
    const value: TextEditingValue = { text: '1a2.-3', selectionStart: 5, selectionEnd: 6 };
    expect(allowDateCharacters(value)).toEqual({
      text: '12.3',
      selectionStart: 3,
      selectionEnd: 4,
    });
  });

  it('drops digits of other scripts, which the date parser would not read', () => {
    expect(allowDateCharacters(collapsedAtEnd('١٢3')).text).toBe('3');
  });
});
