/**
 * The edit rules of the date-of-birth field. The operator types digits only; the dots of
 * TT.MM.JJJJ stand at fixed places, so typed dots are dropped and put back where they belong.
 * The cursor stays behind the digits it was behind, so a digit fixed in the middle does not
 * send the next one to the end.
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

const digitCount = (text: string) => text.replaceAll('.', '').length;

/** The place in the formatted text right behind the first `digits` digits (behind a dot there). */
function placeBehindDigits(digits: number): number {
  if (digits >= 4) return digits + 2;
  if (digits >= 2) return digits + 1;
  return digits;
}

/** TT.MM.JJJJ from up to eight digits; a dot is written as soon as its place is reached. */
function formatDigits(digits: string): string {
  const day = digits.length >= 2 ? `${digits.slice(0, 2)}.` : digits;
  const month = digits.length >= 4 ? `${digits.slice(2, 4)}.` : digits.slice(2);
  return day + month + digits.slice(4);
}

/**
 * The edit with a lone dot taken out widened to the digit beside it: backspace right behind a
 * dot takes the digit before it as well, delete right in front of one the digit after it. Without
 * this the dot would come straight back and the key would do nothing.
 */
function widenDotRemoval(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const { text, selectionStart: at, selectionEnd } = oldValue;
  if (at !== selectionEnd) return newValue;
  const cut = (from: number, to: number): TextEditingValue => ({
    text: text.slice(0, from) + text.slice(to),
    selectionStart: from,
    selectionEnd: from,
  });
  const removed = (index: number) => text.slice(0, index) + text.slice(index + 1);
  const sameAs = (value: TextEditingValue, index: number) =>
    value.text === removed(index) && value.selectionStart === index;
  if (at >= 2 && text[at - 1] === '.' && sameAs(newValue, at - 1)) return cut(at - 2, at);
  if (text[at] === '.' && sameAs(newValue, at)) return cut(at, at + 2);
  return newValue;
}

export class _DateInputFormatter {
  /** The new text in the form TT.MM.JJJJ, or `oldValue` when it would hold more than 8 digits. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const edited = widenDotRemoval(oldValue, newValue);
    const digits = edited.text.replaceAll('.', '');
    if (digits.length > maximumDigits) return oldValue;
    const text = formatDigits(digits);
    const start = placeBehindDigits(digitCount(edited.text.slice(0, edited.selectionStart)));
    const end = placeBehindDigits(digitCount(edited.text.slice(0, edited.selectionEnd)));
    return {
      text,
      selectionStart: Math.min(start, text.length),
      selectionEnd: Math.min(end, text.length),
    };
  }
}

const two = (digits: string) => digits.padStart(2, '0');

/** The usual written forms of a date: day first with dots, dashes or slashes, or year first. */
const dayFirst = /^(\d{1,2})([.\-/])(\d{1,2})\2(\d{4})$/;
const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A pasted date in one of its usual written forms as TT.MM.JJJJ ("2000-01-01" and "1.1.2000"
 * give "01.01.2000"), or undefined. Whether that day exists is the validation's business.
 */
export function pastedDateText(pasted: string): string | undefined {
  const text = pasted.trim();
  const byDay = dayFirst.exec(text);
  if (byDay !== null) {
    const [, day = '', , month = '', year = ''] = byDay;
    return `${two(day)}.${two(month)}.${year}`;
  }
  const byYear = yearFirst.exec(text);
  if (byYear !== null) {
    const [, year = '', month = '', day = ''] = byYear;
    return `${two(day)}.${two(month)}.${year}`;
  }
  return undefined;
}

/** The field after a paste, or undefined when the pasted text cannot go into a date field. */
export function pasteIntoDateField(
  value: TextEditingValue,
  pasted: string,
  formatter: _DateInputFormatter,
): TextEditingValue | undefined {
  const date = pastedDateText(pasted);
  // A whole date stands for the whole field, whatever was typed before.
  if (date !== undefined) return collapsedAtEnd(date);
  const digits = pasted.replace(/\s/g, '');
  if (!/^[\d.]+$/.test(digits)) return undefined;
  const { text, selectionStart: from, selectionEnd: to } = value;
  const cursor = from + digits.length;
  const inserted = {
    text: text.slice(0, from) + digits + text.slice(to),
    selectionStart: cursor,
    selectionEnd: cursor,
  };
  const next = formatter.formatEditUpdate(value, inserted);
  return next === value ? undefined : next;
}
