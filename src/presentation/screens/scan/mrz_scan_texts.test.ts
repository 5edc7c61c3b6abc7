import { describe, expect, it } from 'vitest';
import {
  ScanStatus,
  expiryWarning,
  foundDateLine,
  statusLine,
  withoutCamera,
} from './mrz_scan_texts';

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
    expect(foundDateLine(new Date(1990, 2, 5))).toBe('Erkanntes Geburtsdatum: 05.03.1990');
  });

  const today = new Date(2026, 5, 15, 14, 30);

  it.each([
    [new Date(2026, 5, 14), 'Ausweis abgelaufen am 14.06.2026'],
    [new Date(2019, 0, 31), 'Ausweis abgelaufen am 31.01.2019'],
  ])('warns of a document that expired on %s', (expiry, warning) => {
    expect(expiryWarning(expiry, today)).toBe(warning);
  });

  it.each([
    ['a document valid through today', new Date(2026, 5, 15)],
    ['a document valid for years', new Date(2031, 9, 31)],
    ['an expiry that was not read with certainty', undefined],
  ])('says nothing of %s', (_case, expiry) => {
    expect(expiryWarning(expiry, today)).toBeUndefined();
  });
});
