/**
 * The export of the log as CSV for spreadsheet programs: UTF-8 with a byte-order mark (so the
 * umlauts are read as such), ";" between fields, CRLF after every line, fields quoted as RFC 4180
 * asks. It holds what the log holds and nothing else.
 */
import { checkCategoryLabels } from '../../../core/constants/enums';
import { localIsoWithOffset } from '../../../core/utils/local_time';
import type { CheckLogRecord } from '../../../domain/repositories/check_log_repository';
import { statusWord } from './check_log_view';

const byteOrderMark = '\uFEFF';
const lineEnd = '\r\n';
export const checkLogCsvHeader = 'Zeitpunkt;Kategorie;Ergebnis;Regel;Regelversion';

/**
 * A field as RFC 4180 writes it: quoted, with its quotes doubled, when it holds the separator,
 * a quote or a line break. One that a spreadsheet would take for a formula (=, +, -, @, tab or
 * CR first) gets an apostrophe before it, so opening the file never runs anything.
 */
export function csvField(value: string): string {
  const inert = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[;"\r\n]/.test(inert) ? `"${inert.replaceAll('"', '""')}"` : inert;
}

/** The lines of some rows, each ended by CRLF. */
export function checkLogCsvLines(records: readonly CheckLogRecord[]): string {
  let text = '';
  for (const record of records) {
    text +=
      [
        localIsoWithOffset(record.timestamp),
        checkCategoryLabels[record.category],
        statusWord(record.status),
        record.ruleId ?? '',
        record.ruleVersion ?? '',
      ]
        .map(csvField)
        .join(';') + lineEnd;
  }
  return text;
}

/** The start of the file: the byte-order mark and the header line. */
export function checkLogCsvStart(): string {
  return byteOrderMark + checkLogCsvHeader + lineEnd;
}

/** `norvel-protokoll-2026-12-21.csv`, by the local date of `now`. */
export function checkLogCsvFileName(now: Date): string {
  return `norvel-protokoll-${localIsoWithOffset(now).slice(0, 10)}.csv`;
}
