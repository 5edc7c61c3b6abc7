/** What the scan screen says: the status box's lines and the found date. */
import { DateUtilsHelper } from '../../../core/utils/date_utils';

export const ScanStatus = {
  noCamera: 'Keine Kamera gefunden.',
  cameraFailed: 'Die Kamera konnte nicht geöffnet werden.',
  ready: 'Rückseite des Ausweises in den Rahmen halten.',
  found: 'Geburtsdatum erkannt – bitte bestätigen.',
} as const;

export type ScanStatusText = (typeof ScanStatus)[keyof typeof ScanStatus];

/** The statuses after which no camera picture will come: the screen offers to type the date. */
export function withoutCamera(statusText: ScanStatusText | undefined): boolean {
  return statusText === ScanStatus.noCamera || statusText === ScanStatus.cameraFailed;
}

const defaultStatusLine = 'MRZ-Zeilen (unten auf der Rückseite) scannen …';

/** The status box's line: the default while the camera opens and no status is set. */
export function statusLine(statusText: ScanStatusText | undefined): string {
  return statusText ?? defaultStatusLine;
}

export function foundDateLine(date: Date): string {
  return `Erkanntes Geburtsdatum: ${DateUtilsHelper.formatGermanDate(date)}`;
}
