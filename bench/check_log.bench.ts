/**
 * The check log with a million rows (about three years of a busy club), on a real file through
 * the app's own queries: the summary of "30 Tage", one page of the list, the CSV export of that
 * period, one check's writes against an empty log, the removal by retention, and the file size.
 */
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CheckCategory, CheckStatus } from '../src/core/constants/enums';
import { AppDatabase } from '../src/data/local/app_database';
import { DatabaseCheckLogRepository } from '../src/data/local/database_check_log_repository';
import { DatabaseSettingsRepository } from '../src/data/local/database_settings_repository';
import type { CheckLogRecord } from '../src/domain/repositories/check_log_repository';
import { NodeSqliteConnection } from '../src/platform/sqlite/node_sqlite_connection';
import {
  CheckLogPeriod,
  checkLogPeriodRange,
} from '../src/presentation/screens/check_log/check_log_view';
import {
  checkLogCsvLines,
  checkLogCsvStart,
} from '../src/presentation/screens/check_log/check_log_csv';
import { checkLogExportPageRows } from '../src/presentation/screens/check_log/check_log_export';
import { createFileWithHistory } from './large_log';
import { printLatency, timedRuns } from './measure';
import { atMost, report, reportLatency } from './report';

/**
 * Creates a million-row log in a temporary folder and times the app's own database and repository
 * classes on it directly in Node. On the main file the reads come first, then the export, then the
 * two removals, because removing rows changes what the others would measure. Writes are timed on a
 * copy made before all that and on an empty log, and only the ratio of the two medians is held
 * against a target. The temporary folder is deleted at the end, even after a failure.
 */
const rows = 1_000_000;
/**
 * Months count from 0, so this is 21 December 2026, 01:45 UTC. A fixed time gives each run the
 * same period and the same removal cutoffs.
 */
const now = new Date(Date.UTC(2026, 11, 21, 1, 45));
const dayMs = 86_400_000;

/**
 * Opens the file itself and closes it again, so no other connection should be using it. The
 * printed label depends on the file name: a path ending in "empty.db" is called the empty log, and
 * any other counts as a million rows.
 */
async function checkWrites(path: string): Promise<number> {
  const database = new AppDatabase(new NodeSqliteConnection(path));
  try {
    await database.open();
    const repository = new DatabaseSettingsRepository(database);
    // No recent check is passed along, so these durations cover recording the log entry alone.
    const durations = await timedRuns(() =>
      repository.recordCheck({
        log: { category: CheckCategory.alcohol, status: CheckStatus.allowed, ruleId: 'R' },
      }),
    );
    return printLatency(
      `check log: one check's writes, ${path.endsWith('empty.db') ? 'empty log' : 'a million rows'}`,
      durations,
    ).median;
  } finally {
    await database.close();
  }
}

export async function run(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'norvel-bench-log-'));
  const path = join(directory, 'million.db');
  try {
    const started = performance.now();
    await createFileWithHistory(path, rows, now);
    console.log(
      `a log of ${rows.toLocaleString('en-US')} rows made in ${Math.round(performance.now() - started)} ms`,
    );
    // Decimal megabytes: 150,000,000 bytes are 150.0 MB.
    const size = statSync(path).size / 1e6;
    console.log(`file size: ${size.toFixed(1)} MB`);
    report({ name: 'check log, 1,000,000 rows: file size', value: size, unit: 'MB' });
    // Copied before the database is opened here, so the write test later runs on the full log,
    // untouched by the removals below.
    copyFileSync(path, join(directory, 'writes.db'));

    const database = new AppDatabase(new NodeSqliteConnection(path));
    const log = new DatabaseCheckLogRepository(database);
    try {
      await database.open();
      const month = checkLogPeriodRange(CheckLogPeriod.days30, now);
      const summary = printLatency(
        'check log: summary of "30 Tage", a million rows, Node file',
        await timedRuns(() => log.summarize(month), 50, 5),
      );
      report({
        name: 'check log, 1,000,000 rows, Node file: summary of "30 Tage", median',
        value: summary.median,
        unit: 'ms',
        ...atMost(summary.median, 50, 'ms'),
      });
      // An empty range sets no bounds, so the summary covers the whole log. It is reported without
      // a target.
      const all = printLatency(
        'check log: summary of "Alles", a million rows, Node file',
        await timedRuns(() => log.summarize({}), 5, 1),
      );
      reportLatency('check log, 1,000,000 rows, Node file: summary of "Alles"', all);

      // Only the newest record is kept, as the point where paging starts.
      const [first] = await log.newest(month, undefined, 1000);
      let after: CheckLogRecord | undefined = first;
      const page = printLatency(
        'check log: one page of 30 entries, a million rows, Node file',
        await timedRuns(
          async () => {
            const next = await log.newest(month, after, 30);
            // Moves the cursor to the last record of the page, so each run reads further back.
            // After an empty page it returns to the newest record.
            after = next.at(-1) ?? first;
          },
          200,
          10,
        ),
      );
      report({
        name: 'check log, 1,000,000 rows, Node file: one page of 30 entries, median',
        value: page.median,
        unit: 'ms',
        ...atMost(page.median, 20, 'ms'),
      });

      // The export's steps as the screen takes them: a page of rows, then its text, per task.
      const exportStart = performance.now();
      let longestStep = 0;
      let exported = 0;
      // Only lengths are added up, beginning with the start of the CSV. The text pieces themselves
      // are dropped, so the total counts characters.
      let text = checkLogCsvStart().length;
      let cursor: CheckLogRecord | undefined;
      // Each round asks for the rows after the last one exported. With pages of 1,000, a period of
      // 2,500 rows takes three rounds and ends on the short third one.
      for (;;) {
        const chunk = await log.forExport(month, cursor, checkLogExportPageRows);
        // Reached when the number of rows is an exact multiple of the page size, or when the
        // period has none. The last full page can't show that nothing follows.
        if (chunk.length === 0) break;
        // The reading runs in the worker; the text is what the page's thread does per task.
        const stepStart = performance.now();
        text += checkLogCsvLines(chunk).length;
        // Keeps the worst single step, not the sum, because one long step is what would block the
        // page.
        longestStep = Math.max(longestStep, performance.now() - stepStart);
        exported += chunk.length;
        cursor = chunk.at(-1);
        if (chunk.length < checkLogExportPageRows) break;
      }
      // Covers queries and text together, while longestStep covers the text alone.
      const exportMs = performance.now() - exportStart;
      console.log(
        `check log: CSV of "30 Tage" (${exported.toLocaleString('en-US')} rows, ${(text / 1e6).toFixed(1)} MB): ${exportMs.toFixed(1)} ms, longest text step ${longestStep.toFixed(1)} ms`,
      );
      report(
        {
          name: `check log, 1,000,000 rows, Node file: CSV export of "30 Tage" (${exported.toLocaleString('en-US')} rows)`,
          value: exportMs,
          unit: 'ms',
          ...atMost(exportMs, 1000, 'ms'),
        },
        {
          name: 'check log, Node file: CSV export, longest text step (1,000 rows)',
          value: longestStep,
          unit: 'ms',
          ...atMost(longestStep, 50, 'ms'),
        },
      );

      // A year's retention set on three years of rows, then the daily removal after it.
      const removeStart = performance.now();
      // The cutoff is 365 days back, at 21 December 2025, 01:45 UTC.
      const removed = await log.removeOlderThan(new Date(now.getTime() - 365 * dayMs));
      const removeMs = performance.now() - removeStart;
      const dailyStart = performance.now();
      // The cutoff moves forward by one day to 22 December 2025, so only the rows of that day are
      // left to remove. Run before the first removal, it would take all older rows too.
      const daily = await log.removeOlderThan(new Date(now.getTime() - 364 * dayMs));
      const dailyMs = performance.now() - dailyStart;
      console.log(
        `check log: retention "1 Jahr" removed ${removed.toLocaleString('en-US')} rows in ${removeMs.toFixed(0)} ms; the next day's ${daily.toLocaleString('en-US')} in ${dailyMs.toFixed(1)} ms`,
      );
      report(
        {
          name: `check log, Node file: retention "1 Jahr" set on 1,000,000 rows (removes ${removed.toLocaleString('en-US')})`,
          value: removeMs,
          unit: 'ms',
          ...atMost(removeMs, 1000, 'ms'),
        },
        {
          name: `check log, Node file: the daily removal (${daily.toLocaleString('en-US')} rows)`,
          value: dailyMs,
          unit: 'ms',
          ...atMost(dailyMs, 1000, 'ms'),
        },
      );
    } finally {
      // Also runs when opening or a measurement fails, and releases the file before its folder is
      // deleted.
      await database.close();
    }

    const emptyPath = join(directory, 'empty.db');
    // Made by the same function with 0 rows, so the two files being compared differ in their
    // history and not in how they were set up.
    await createFileWithHistory(emptyPath, 0, now);
    const empty = await checkWrites(emptyPath);
    const full = await checkWrites(join(directory, 'writes.db'));
    // Medians of 0.33 ms on the full log and 0.30 ms on the empty one give 1.1, which is just on
    // the limit.
    const ratio = full / empty;
    console.log(`check log: one check's writes, a million rows / empty log: ${ratio.toFixed(2)}`);
    report({
      name: "check log, Node file: one check's writes with 1,000,000 rows / empty log, medians",
      value: ratio,
      unit: '×',
      ...atMost(ratio, 1.1, '×'),
    });
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
