import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { DateUtilsHelper } from '../../../core/utils/date_utils';
import {
  calendarDays,
  dateKeys,
  germanDateText,
  localDay,
  typedText,
} from '../../../core/testing/german_date_arbitraries';
import {
  _DateInputFormatter,
  allowDateCharacters,
  collapsedAtEnd,
  type TextEditingValue,
} from './date_input_formatter';

const formatter = new _DateInputFormatter();

/** One thing the operator does to the field. */
type Edit =
  | { readonly kind: 'insert'; readonly text: string }
  | { readonly kind: 'backspace' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'select'; readonly anchor: number; readonly focus: number };

const edits: fc.Arbitrary<Edit> = fc.oneof(
  // Mostly single keys, as typed; sometimes a whole pasted text.
  fc.record({ kind: fc.constant('insert' as const), text: fc.constantFrom(...dateKeys) }),
  fc.record({ kind: fc.constant('insert' as const), text: typedText }),
  fc.record({ kind: fc.constant('backspace' as const) }),
  fc.record({ kind: fc.constant('delete' as const) }),
  fc.record({ kind: fc.constant('select' as const), anchor: fc.nat(12), focus: fc.nat(12) }),
);

/** The field's text right after the edit, before the filter and the formatter see it. */
function applyEdit(value: TextEditingValue, edit: Edit): TextEditingValue {
  const { text, selectionStart: start, selectionEnd: end } = value;
  const replace = (from: number, to: number, inserted: string): TextEditingValue => {
    const cursor = from + inserted.length;
    return {
      text: text.slice(0, from) + inserted + text.slice(to),
      selectionStart: cursor,
      selectionEnd: cursor,
    };
  };
  switch (edit.kind) {
    case 'insert':
      return replace(start, end, edit.text);
    case 'backspace':
      return start < end ? replace(start, end, '') : replace(Math.max(0, start - 1), end, '');
    case 'delete':
      return start < end
        ? replace(start, end, '')
        : replace(start, Math.min(text.length, end + 1), '');
    case 'select': {
      const from = Math.min(edit.anchor, edit.focus, text.length);
      const to = Math.min(Math.max(edit.anchor, edit.focus), text.length);
      return { text, selectionStart: from, selectionEnd: to };
    }
  }
}

/** The field after one edit, filtered and formatted as the screen does it. */
function afterEdit(value: TextEditingValue, edit: Edit): TextEditingValue {
  const edited = applyEdit(value, edit);
  if (edit.kind === 'select') return edited;
  return formatter.formatEditUpdate(value, allowDateCharacters(edited));
}

/** Every prefix of TT.MM.JJJJ: the dots only at their places, each right behind its digits. */
const datePrefix = /^(?:\d?|\d\d\.(?:\d?|\d\d\.\d{0,4}))$/;

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The digits an edit leaves: the typed ones, except that a key that would take only a dot
 * (backspace right behind it, delete right in front of it) takes the digit beyond it too, and
 * a dot typed (or pasted) at the end behind a lone digit of the day or the month gives that digit
 * its 0.
 */
function expectedDigits(value: TextEditingValue, edit: Edit, typedDigits: string): string {
  const { text, selectionStart: at, selectionEnd } = value;
  if (at !== selectionEnd) return typedDigits;
  const lone = typedDigits.length === 1 || typedDigits.length === 3;
  // A pasted dot with blanks around it is a dot once the blanks are filtered out.
  const dot = edit.kind === 'insert' && allowDateCharacters(collapsedAtEnd(edit.text)).text === '.';
  if (dot && at === text.length && lone) {
    return `${typedDigits.slice(0, -1)}0${typedDigits.slice(-1)}`;
  }
  const digitsBefore = (index: number) => digitsOf(text.slice(0, index)).length;
  const without = (digit: number) => typedDigits.slice(0, digit) + typedDigits.slice(digit + 1);
  if (edit.kind === 'backspace' && at >= 2 && text[at - 1] === '.') {
    return without(digitsBefore(at - 2));
  }
  if (edit.kind === 'delete' && text[at] === '.') return without(digitsBefore(at));
  return typedDigits;
}

describe('the date field on arbitrary keystrokes', () => {
  it('always shows a prefix of TT.MM.JJJJ with the selection inside the text', () => {
    fc.assert(
      fc.property(fc.array(edits, { maxLength: 40 }), (sequence) => {
        let value = collapsedAtEnd('');
        for (const edit of sequence) {
          value = afterEdit(value, edit);
          expect(value.text).toMatch(datePrefix);
          expect(value.text.length).toBeLessThanOrEqual(10);
          expect(0 <= value.selectionStart && value.selectionStart <= value.selectionEnd).toBe(
            true,
          );
          expect(value.selectionEnd).toBeLessThanOrEqual(value.text.length);
        }
      }),
    );
  });

  it('keeps the typed digits in order, or refuses the edit as a whole when they are over 8', () => {
    fc.assert(
      fc.property(fc.array(edits, { maxLength: 20 }), edits, (before, edit) => {
        const value = before.reduce(afterEdit, collapsedAtEnd(''));
        const typedDigits = digitsOf(allowDateCharacters(applyEdit(value, edit)).text);
        const shown = afterEdit(value, edit);
        if (typedDigits.length > 8) expect(shown).toBe(value);
        else expect(digitsOf(shown.text)).toBe(expectedDigits(value, edit, typedDigits));
      }),
    );
  });

  it('shows a typed or pasted date of birth unchanged, and reads it back as that day', () => {
    fc.assert(
      fc.property(
        calendarDays(localDay(1900, 0, 1), localDay(2100, 11, 31)),
        fc.boolean(),
        (day, pasted) => {
          const text = germanDateText(day);
          const keys: Edit[] = pasted
            ? [{ kind: 'insert', text }]
            : Array.from(text, (key) => ({ kind: 'insert', text: key }));
          const shown = keys.reduce(afterEdit, collapsedAtEnd(''));
          expect(shown).toEqual(collapsedAtEnd(text));
          expect(DateUtilsHelper.parseGermanDate(shown.text)).toEqual(day);
        },
      ),
    );
  });
});
