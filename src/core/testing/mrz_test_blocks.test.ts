/*
 * Checks the MRZ builders that other tests can rely on: first the check digit against known
 * values, then the layout of TD1 and TD3 blocks. The layout tests cut fields out by position and
 * recompute the composite digit from the finished lines.
 */
import { describe, expect, it } from 'vitest';
import { mrzCheckDigit, td1Lines, td3Lines } from './mrz_test_blocks';

describe('MRZ test blocks', () => {
  // Pieces of the ICAO 9303 specimen documents with their printed check digits.
  it.each([
    ['D23145890', '7'],
    ['740812', '2'],
    ['120415', '9'],
    ['D231458907<<<<<<<<<<<<<<<74081221204159<<<<<<<<<<<', '6'],
    ['L898902C3', '6'],
    ['ZE184226B<<<<<', '1'],
    ['L898902C3674081221204159ZE184226B<<<<<1', '0'],
  ])('the check digit of %s is %s', (text, digit) => {
    // For 740812 the weights 7, 3, 1 repeat: 49 + 12 + 0 + 56 + 3 + 2 = 122, and the last digit
    // gives 2.
    expect(mrzCheckDigit(text)).toBe(digit);
  });

  it('builds a TD1 block of three 30-character lines with the date in the middle line', () => {
    const lines = td1Lines('900512', { documentNumber: 'L01X00T47', sex: 'M' });
    expect(lines.map((line) => line.length)).toEqual([30, 30, 30]);
    expect(lines.every((line) => /^[A-Z0-9<]+$/.test(line))).toBe(true);
    expect(lines[0].slice(5, 15)).toBe(`L01X00T47${mrzCheckDigit('L01X00T47')}`);
    expect(lines[1].slice(0, 8)).toBe('9005123M');
    const [upper, middle] = lines;
    // The composite leaves out the document code and issuing state, the sex at index 7 and the
    // nationality at 15 to 17.
    const composite = `${upper.slice(5, 30)}${middle.slice(0, 7)}${middle.slice(8, 15)}${middle.slice(18, 29)}`;
    expect(middle.charAt(29)).toBe(mrzCheckDigit(composite));
  });

  it('builds a TD3 block of two 44-character lines with the date at characters 14–20', () => {
    // The computed digit would be 2; the override puts a 9 there, and the composite must be formed
    // over that 9.
    const lines = td3Lines('740812', { birthDateCheck: '9' });
    expect(lines.map((line) => line.length)).toEqual([44, 44]);
    expect(lines.every((line) => /^[A-Z0-9<]+$/.test(line))).toBe(true);
    const second = lines[1];
    expect(second.slice(13, 20)).toBe('7408129');
    const composite = `${second.slice(0, 10)}${second.slice(13, 20)}${second.slice(21, 43)}`;
    expect(second.charAt(43)).toBe(mrzCheckDigit(composite));
  });
});
