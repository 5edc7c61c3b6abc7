/*
 * Pins the editing rules of the date field by passing whole edits, an old and a new value, through
 * the character filter and the formatter and comparing the text and cursor that come back. Typing
 * is replayed key by key because each result is the old value of the next edit, while pasting and
 * deleting go to the formatter as single edits. The formatter holds no state, so one instance
 * serves all cases.
 */
import { describe, expect, it } from 'vitest';
import {
  _DateInputFormatter,
  type TextEditingValue,
  allowDateCharacters,
  collapsedAtEnd,
} from './date_input_formatter';

const formatter = new _DateInputFormatter();

/** The field after each keystroke, as the screen chains the filter and the formatter. */
function typeInto(start: string, keys: string): string[] {
  const shown: string[] = [];
  let value = collapsedAtEnd(start);
  for (const key of keys) {
    // Appending at the end matches the real cursor: the formatter leaves it there, and a rejected
    // ninth digit returns an old value that is collapsed at the end too.
    const typed = collapsedAtEnd(value.text + key);
    value = formatter.formatEditUpdate(value, allowDateCharacters(typed));
    shown.push(value.text);
  }
  return shown;
}

/** Removes the character before the cursor. */
function backspace(value: TextEditingValue): TextEditingValue {
  // Needs a collapsed selection with a character before it; at 0 the end index -1 would count from
  // the back of the text.
  const at = value.selectionStart;
  return {
    text: value.text.slice(0, at - 1) + value.text.slice(at),
    selectionStart: at - 1,
    selectionEnd: at - 1,
  };
}

describe('_DateInputFormatter', () => {
  // Each expected entry is the field after one key, so a dropped key repeats the text before it:
  // "a /1" after "24." gives "24." three times and then "24.1".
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
  ])('%s shows %j step by step', (_what, start, keys, expected) => {
    expect(typeInto(start, keys)).toEqual(expected);
  });

  it('a ninth digit gives back the old value with its selection', () => {
    // The cursor stands at 3 so that the old value can be told from a reformatted one, whose
    // cursor would be at the end.
    const old: TextEditingValue = { text: '24.12.2008', selectionStart: 3, selectionEnd: 3 };
    const typed: TextEditingValue = { text: '24.912.2008', selectionStart: 4, selectionEnd: 4 };
    expect(formatter.formatEditUpdate(old, typed)).toBe(old);
  });

  it('a pasted date with stray dots is put into the form with the cursor at its end', () => {
    // Dots are removed before the digits are counted, so these 15 characters pass as 8 digits.
    const pasted = collapsedAtEnd('2.4.1.2.2.0.0.8');
    expect(formatter.formatEditUpdate(collapsedAtEnd(''), pasted)).toEqual(
      collapsedAtEnd('24.12.2008'),
    );
  });

  it.each<[string, string]>([
    ['12.', '12.'],
    ['24.12.', '24.12.'],
  ])('backspace directly behind the dot of %j gives back %j', (text, expected) => {
    // For "24.12." the backspace leaves "24.12"; its four digits still complete the month, so the
    // dot comes back.
    const old = collapsedAtEnd(text);
    expect(formatter.formatEditUpdate(old, backspace(old))).toEqual(collapsedAtEnd(expected));
  });

  it.each<[string, number, string]>([
    ['deleting the last digit', 10, '24.12.200'],
    ['deleting the first digit of the month', 4, '24.22.008'],
    ['deleting the first digit', 1, '41.22.008'],
  ])('%s moves the dots to their fixed places', (_what, cursor, expected) => {
    // With the cursor at 4 the text becomes "24.2.2008"; its digits 2422008 are cut anew after two
    // and four, which gives "24.22.008".
    const old: TextEditingValue = {
      text: '24.12.2008',
      selectionStart: cursor,
      selectionEnd: cursor,
    };
    expect(formatter.formatEditUpdate(old, backspace(old))).toEqual(collapsedAtEnd(expected));
  });
});

describe('allowDateCharacters', () => {
  it('keeps digits and dots and moves the cursor with the kept characters', () => {
    // The start moves from 5 to 3 because "1a2.-" keeps only "12.".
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
