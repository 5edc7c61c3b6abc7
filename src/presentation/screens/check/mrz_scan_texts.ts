/** What the scan screen says: the status box's lines and the found date. */

export const ScanStatus = {
  noCamera: 'Keine Kamera gefunden.',
  ready: 'Rückseite des Ausweises in den Rahmen halten.',
  found: 'Geburtsdatum erkannt – bitte bestätigen.',
} as const;

export type ScanStatusText = (typeof ScanStatus)[keyof typeof ScanStatus];

const defaultStatusLine = 'MRZ-Zeilen (unten auf der Rückseite) scannen …';

/** The status box's line: the default while the camera opens and no status is set. */
export function statusLine(statusText: ScanStatusText | undefined): string {
  return statusText ?? defaultStatusLine;
}

/** Day and month with two digits, the year as it is: "05.03.1990". */
export function formatFoundDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function foundDateLine(date: Date): string {
  return `Erkanntes Geburtsdatum: ${formatFoundDate(date)}`;
}
