/**
 * The check log benchmark's page: the million-row file is put into the origin-private file
 * system, then the app's worker opens it and the page runs the log screen's requests.
 */
import { CheckCategory, CheckStatus } from '../../src/core/constants/enums';
import { DatabaseCheckLogRepository } from '../../src/data/local/database_check_log_repository';
import { DatabaseSettingsRepository } from '../../src/data/local/database_settings_repository';
import { remoteAppDatabase } from '../../src/data/local/remote_app_database';
import type { CheckLogRecord } from '../../src/domain/repositories/check_log_repository';
import { WorkerDatabaseOpener } from '../../src/platform/sqlite/worker_database_opener';
import {
  CheckLogPeriod,
  checkLogPeriodRange,
} from '../../src/presentation/screens/check_log/check_log_view';
import { buildCheckLogFile } from '../../src/presentation/screens/check_log/check_log_export';
import { timedRuns } from '../measure';

/**
 * Seeds the database file, then times the log's queries through the app's worker and hands all
 * durations back in milliseconds. Nothing runs on load: the caller starts it through
 * window.checkLogBench and passes the time that counts as now. Seeding has to finish before the
 * app's worker opens the file. Reads and the export come before the writes and the removal, since
 * those two change the rows being read.
 */
export interface CheckLogBenchResult {
  summary: number[];
  page: number[];
  exportMs: number;
  exportRows: number;
  longestTaskMs: number;
  writes: number[];
  removeMs: number;
  removed: number;
}

declare global {
  interface Window {
    checkLogBench?: (now: number) => Promise<CheckLogBenchResult>;
  }
}

async function seed(): Promise<void> {
  const bytes = await (await fetch('./million.db')).arrayBuffer();
  const worker = new Worker(new URL('./seed_worker.ts', import.meta.url), { type: 'module' });
  await new Promise<void>((resolve) => {
    worker.addEventListener('message', () => {
      resolve();
    });
    // Transfers the buffer instead of copying it, so the large file is not held twice. The bytes
    // can't be used on this page afterwards.
    worker.postMessage(bytes, [bytes]);
  });
  // The seeding worker is ended before the app's worker opens the same file.
  worker.terminate();
}

async function measure(nowMs: number): Promise<CheckLogBenchResult> {
  await seed();
  const now = new Date(nowMs);
  const opener = new WorkerDatabaseOpener(
    () => new Worker(new URL('../../src/database_worker.ts', import.meta.url), { type: 'module' }),
  );
  const database = remoteAppDatabase(opener.open());
  await database.open();
  const log = new DatabaseCheckLogRepository(database);
  const month = checkLogPeriodRange(CheckLogPeriod.days30, now);
  const summary = await timedRuns(() => log.summarize(month), 30, 3);
  const [first] = await log.newest(month, undefined, 1);
  let after: CheckLogRecord | undefined = first;
  const page = await timedRuns(
    async () => {
      const next = await log.newest(month, after, 30);
      // The last record becomes the cursor, so each run reads the page after the previous one.
      // When a page comes back empty, paging starts again behind the newest record.
      after = next.at(-1) ?? first;
    },
    100,
    5,
  );

  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    // The browser reports only tasks of 50 ms or more here, so the value stays 0 when none was
    // that long.
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const exportStart = performance.now();
  const file = await buildCheckLogFile(log, month, now);
  const exportMs = performance.now() - exportStart;
  // Two of the parts are not counted as rows, so a text that splits into 5 parts counts as 3. The
  // text is read back after exportMs is taken and does not add to it.
  const exportRows = (await file.text()).split('\r\n').length - 2;
  // Observer entries arrive asynchronously. Without this pause, disconnecting could drop the last
  // ones.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();

  const settings = new DatabaseSettingsRepository(database);
  const writes = await timedRuns(
    () =>
      settings.recordCheck({
        log: { category: CheckCategory.alcohol, status: CheckStatus.allowed, ruleId: 'R' },
      }),
    100,
    10,
  );
  const removeStart = performance.now();
  // Removes what is more than 365 days older than the given time. It runs last because the other
  // measurements need the full log.
  const removed = await log.removeOlderThan(new Date(nowMs - 365 * 86_400_000));
  const removeMs = performance.now() - removeStart;
  return { summary, page, exportMs, exportRows, longestTaskMs, writes, removeMs, removed };
}

window.checkLogBench = measure;
