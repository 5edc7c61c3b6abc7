/**
 * The edit rules of the date-of-birth field. The operator types digits only; the dots of
 * TT.MM.JJJJ stand at fixed places, so typed dots are dropped and put back where they belong.
 */

/** A field's text with its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

const disallowedCharacters = /[^\d.]/g;

const allowedOnly = (text: string) => text.replace(disallowedCharacters, '');

/** Keeps only digits and dots; the selection keeps its place among the kept characters. */
export function allowDateCharacters(value: TextEditingValue): TextEditingValue {
  return {
    text: allowedOnly(value.text),
    selectionStart: allowedOnly(value.text.slice(0, value.selectionStart)).length,
    selectionEnd: allowedOnly(value.text.slice(0, value.selectionEnd)).length,
  };
}

const maximumDigits = 8;

export class _DateInputFormatter {
  /** The new text in the form TT.MM.JJJJ, or `oldValue` when it would hold more than 8 digits. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replaceAll('.', '');
    if (digits.length > maximumDigits) return oldValue;
    // A dot is written as soon as its place is reached, so backspace directly behind it gives
    // back the same text.
    const day = digits.length >= 2 ? `${digits.slice(0, 2)}.` : digits;
    const month = digits.length >= 4 ? `${digits.slice(2, 4)}.` : digits.slice(2);
    return collapsedAtEnd(day + month + digits.slice(4));
  }
}
