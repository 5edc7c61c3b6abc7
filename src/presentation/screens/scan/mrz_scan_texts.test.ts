/*
 * Pins the scan screen's German lines and the rule that, of the statuses, just the two camera
 * failures mean no picture will come.
 */
import { describe, expect, it } from 'vitest';
import { ScanStatus, foundDateLine, statusLine, withoutCamera } from './mrz_scan_texts';

describe('scan texts', () => {
  it('shows the default line until a status is set, then the status', () => {
    expect(statusLine(undefined)).toBe('MRZ-Zeilen (unten auf der Rückseite) scannen …');
    expect(statusLine(ScanStatus.found)).toBe('Geburtsdatum erkannt – bitte bestätigen.');
  });

  it.each([
    [undefined, false],
    [ScanStatus.ready, false],
    [ScanStatus.found, false],
    [ScanStatus.noCamera, true],
    [ScanStatus.cameraFailed, true],
  ])('after the status %j no picture comes: %s', (status, expected) => {
    expect(withoutCamera(status)).toBe(expected);
  });

  it('names the found date', () => {
    // `Date` counts months from 0, so 2 is March: the text reads 05.03.1990, zero-padded.
    expect(foundDateLine(new Date(1990, 2, 5))).toBe('Erkanntes Geburtsdatum: 05.03.1990');
  });
});
