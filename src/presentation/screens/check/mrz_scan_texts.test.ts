/*
 * Checks the German wording of the scan screen: the status line with its fallback and the date
 * that was read.
 */
import { describe, expect, it } from 'vitest';
import { ScanStatus, foundDateLine, formatFoundDate, statusLine } from './mrz_scan_texts';

describe('scan texts', () => {
  it('shows the default line until a status is set, then the status', () => {
    expect(statusLine(undefined)).toBe('MRZ-Zeilen (unten auf der Rückseite) scannen …');
    expect(statusLine(ScanStatus.found)).toBe('Geburtsdatum erkannt – bitte bestätigen.');
  });

  // Months count from 0 in the Date constructor, so 2 is March and 11 is December; the first row
  // needs both padded zeros.
  it.each([
    [new Date(1990, 2, 5), '05.03.1990'],
    [new Date(2007, 0, 27), '27.01.2007'],
    [new Date(1955, 11, 31), '31.12.1955'],
  ])('writes %s as %s', (date, text) => {
    expect(formatFoundDate(date)).toBe(text);
  });

  it('names the found date', () => {
    expect(foundDateLine(new Date(1990, 2, 5))).toBe('Erkanntes Geburtsdatum: 05.03.1990');
  });
});
