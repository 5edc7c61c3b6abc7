/**
 * The edit rules of the date-of-birth field. The dots of TT.MM.JJJJ stand at fixed places, so
 * the operator types digits; a dot typed right behind a lone digit of the day or the month ends
 * it ("1." is "01."), any other typed dot is dropped and put back where it belongs. The cursor
 * stays behind the digits it was behind, so a digit fixed in the middle does not send the next
 * one to the end. A whole date that arrives in one edit (a paste, a keyboard's suggestion,
 * autofill) is read as the written date it is.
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

/** A dot typed at the end of the text, the old text being `oldValue`'s. */
function dotTypedAtEnd(oldValue: TextEditingValue, newValue: TextEditingValue): boolean {
  const { text, selectionStart, selectionEnd } = oldValue;
  return (
    selectionStart === text.length && selectionEnd === text.length && newValue.text === `${text}.`
  );
}

/**
 * The edit with a dot typed behind a lone digit of the day or the month turned into that digit's
 * leading zero: "1." is "01.", "01.5." is "01.05.". Elsewhere the dot changes nothing.
 */
function padBeforeTypedDot(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (!dotTypedAtEnd(oldValue, newValue)) return newValue;
  const digits = oldValue.text.replaceAll('.', '');
  if (digits.length !== 1 && digits.length !== 3) return newValue;
  return collapsedAtEnd(`${digits.slice(0, -1)}0${digits.slice(-1)}`);
}

const yearDigits = (text: string) => Math.max(0, digitCount(text) - 4);

/**
 * A dot typed behind a year of fewer than four digits: the operator ends the date there, and
 * the field says that the year needs four.
 */
export function endsShortYear(oldValue: TextEditingValue, newValue: TextEditingValue): boolean {
  const year = yearDigits(oldValue.text);
  return dotTypedAtEnd(oldValue, newValue) && year > 0 && year < 4;
}

/** A complete day and month with a year of fewer than four digits: "01.05.08". */
export function hasShortYear(text: string): boolean {
  return /^\d{2}\.\d{2}\.\d{1,3}$/.test(text);
}

export class _DateInputFormatter {
  /** The new text in the form TT.MM.JJJJ, or `oldValue` when it would hold more than 8 digits. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const edited = widenDotRemoval(oldValue, padBeforeTypedDot(oldValue, newValue));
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
const dayFirstShortYear = /^\d{1,2}([.\-/])\d{1,2}\1\d{2}$/;

/** A written date whose year has two digits ("1.1.00"), which could stand for two centuries. */
export function isShortYearDate(text: string): boolean {
  return dayFirstShortYear.test(text.trim());
}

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

/**
 * What one edit inserted into `oldText` to give `newText`: the part between their common start
 * and their common end.
 */
export function insertedText(oldText: string, newText: string): string {
  let start = 0;
  while (start < oldText.length && start < newText.length && oldText[start] === newText[start]) {
    start++;
  }
  let end = 0;
  while (
    end < oldText.length - start &&
    end < newText.length - start &&
    oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]
  ) {
    end++;
  }
  return newText.slice(start, newText.length - end);
}

/**
 * The written date that one edit brought in as a whole, as TT.MM.JJJJ, or undefined. A keyboard
 * types one character at a time, so only an edit of several characters can bring a whole date;
 * it is read from the raw text, before the filter drops its dashes.
 */
export function wholeDateInserted(oldText: string, newText: string): string | undefined {
  const inserted = insertedText(oldText, newText);
  if (inserted.length < 2) return undefined;
  return pastedDateText(inserted) ?? pastedDateText(newText);
}

/** The field after one edit, and whether that edit ended a year of fewer than four digits. */
export interface DateFieldEdit {
  readonly value: TextEditingValue;
  readonly shortYear: boolean;
}

/**
 * One edit of the field as the input event delivers it: a whole date brought in at once fills
 * the field, one with a two-digit year leaves it as it was; anything else is filtered and
 * formatted as typed.
 */
export function editDateField(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatter: _DateInputFormatter,
): DateFieldEdit {
  const whole = wholeDateInserted(oldValue.text, newValue.text);
  if (whole !== undefined) return { value: collapsedAtEnd(whole), shortYear: false };
  if (isShortYearDate(insertedText(oldValue.text, newValue.text))) {
    return { value: oldValue, shortYear: true };
  }
  const filtered = allowDateCharacters(newValue);
  return {
    value: formatter.formatEditUpdate(oldValue, filtered),
    shortYear: endsShortYear(oldValue, filtered),
  };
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
