/**
 * Writes the period's rows as a CSV file and hands it to the share sheet where the browser can
 * share files, else to a download. The rows are read in pages and each page is turned into text
 * in its own task, so a month of checks never holds the page up in one long task.
 */
import type {
  CheckLogPeriodRange,
  CheckLogRecord,
  CheckLogRepository,
} from '../../../domain/repositories/check_log_repository';
import { checkLogCsvFileName, checkLogCsvLines, checkLogCsvStart } from './check_log_csv';

/** Rows read and written per task: their text takes a few milliseconds of the page's thread. */
export const checkLogExportPageRows = 1_000;

export type CheckLogExportOutcome = 'shared' | 'downloaded' | 'cancelled';

export async function buildCheckLogFile(
  log: CheckLogRepository,
  range: CheckLogPeriodRange,
  now: Date,
): Promise<File> {
  const parts: string[] = [checkLogCsvStart()];
  let after: CheckLogRecord | undefined;
  for (;;) {
    const page = await log.forExport(range, after, checkLogExportPageRows);
    if (page.length === 0) break;
    parts.push(checkLogCsvLines(page));
    after = page.at(-1);
    if (page.length < checkLogExportPageRows) break;
    await nextTask();
  }
  return new File(parts, checkLogCsvFileName(now), { type: 'text/csv;charset=utf-8' });
}

export async function exportCheckLog(
  log: CheckLogRepository,
  range: CheckLogPeriodRange,
  now: Date,
): Promise<CheckLogExportOutcome> {
  const file = await buildCheckLogFile(log, range, now);
  if (canShareFile(file)) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no user activation left, a policy): the download still gives the file.
    }
  }
  download(file);
  return 'downloaded';
}

function canShareFile(file: File): boolean {
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Kept a while: some browsers read the address only after the click's task.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 30_000);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
