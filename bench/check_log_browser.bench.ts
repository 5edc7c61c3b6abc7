/**
 * The check log with a million rows in Chromium, through the app's SQLite worker on the
 * origin-private file system of a profile on disk: the summary of "30 Tage", one page of the
 * list, the CSV export of that period with the longest main-thread task, one check's writes,
 * and a retention of a year set on three years of rows.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { CheckLogBenchResult } from './browser_log/check_log_page';
import { chromiumPath, launchPersistentChromium } from './chromium';
import { createFileWithHistory } from './large_log';
import { printLatency } from './measure';
import { atMost, report, reportNote } from './report';

/**
 * Builds the benchmark page, places a newly made million-row file beside it, serves both locally
 * and opens the page in Chromium. The page does the timing itself and returns its raw durations
 * through window.checkLogBench; here they become medians and are held against targets. The build
 * has to come before the file is copied, and the server has to be up before the page is opened.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, 'browser_log');
const outDir = join(here, '..', '.tmp', 'bench-check-log');
/**
 * The page's address is put together from this number. With strictPort the server fails on a taken
 * port instead of moving to another, where the page would not be found.
 */
const port = 4192;
/**
 * Used both to make the rows and as the page's current time, so the last 30 days in the page match
 * the generated log.
 */
const now = Date.UTC(2026, 11, 21, 1, 45);

export async function run(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    reportNote('Check log in Chromium: skipped (no chromium; set CHROMIUM_PATH).');
    return;
  }
  const scratch = mkdtempSync(join(tmpdir(), 'norvel-bench-log-browser-'));
  // Stays undefined until the server is up, so the cleanup also works when the build or the file
  // fails.
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    // Empties the output folder first, so a million.db copied before this step would be deleted.
    await build({
      root,
      logLevel: 'warn',
      worker: { format: 'es' },
      build: { outDir, emptyOutDir: true },
    });
    const file = join(scratch, 'million.db');
    await createFileWithHistory(file, 1_000_000, new Date(now));
    mkdirSync(outDir, { recursive: true });
    // The page fetches the file by a relative path, so it has to lie at the top of the served
    // folder.
    copyFileSync(file, join(outDir, 'million.db'));
    server = await preview({
      root,
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    // The profile lies in the scratch folder, so it starts empty on each run and is deleted with
    // the rest.
    const context = await launchPersistentChromium(join(scratch, 'profile'));
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      // Waits for the promise inside the page, so this one call spans seeding and all
      // measurements. The result comes back as plain data.
      const result = await page.evaluate(
        (at) => (window.checkLogBench as (now: number) => Promise<CheckLogBenchResult>)(at),
        now,
      );
      const summary = printLatency(
        'check log, Chromium worker on disk: summary of "30 Tage"',
        result.summary,
      );
      const pageRead = printLatency(
        'check log, Chromium worker on disk: one page of 30',
        result.page,
      );
      const writes = printLatency(
        "check log, Chromium worker on disk: one check's writes",
        result.writes,
      );
      console.log(
        `export: ${result.exportRows} rows in ${result.exportMs.toFixed(0)} ms, longest task ${result.longestTaskMs.toFixed(0)} ms; ` +
          `retention "1 Jahr": ${result.removed} rows in ${result.removeMs.toFixed(0)} ms`,
      );
      // Long tasks are only seen from 50 ms on, so a longest task of 0 meets its limit. The writes
      // are reported without a target, as there is no empty log to compare with here.
      report(
        {
          name: 'check log, 1,000,000 rows, Chromium worker on disk: summary of "30 Tage", median',
          value: summary.median,
          unit: 'ms',
          ...atMost(summary.median, 50, 'ms'),
        },
        {
          name: 'check log, Chromium worker on disk: one page of 30 entries, median',
          value: pageRead.median,
          unit: 'ms',
          ...atMost(pageRead.median, 20, 'ms'),
        },
        {
          name: `check log, Chromium worker on disk: CSV export of "30 Tage" (${String(result.exportRows)} rows)`,
          value: result.exportMs,
          unit: 'ms',
          ...atMost(result.exportMs, 1000, 'ms'),
        },
        {
          name: 'check log, Chromium: longest main-thread task during the export (0: none over 50 ms)',
          value: result.longestTaskMs,
          unit: 'ms',
          ...atMost(result.longestTaskMs, 50, 'ms'),
        },
        {
          name: `check log, Chromium worker on disk: retention "1 Jahr" on 1,000,000 rows (${String(result.removed)} removed)`,
          value: result.removeMs,
          unit: 'ms',
          ...atMost(result.removeMs, 1000, 'ms'),
        },
        {
          name: "check log, Chromium worker on disk: one check's writes with 1,000,000 rows, median",
          value: writes.median,
          unit: 'ms',
        },
      );
    } finally {
      // Closed before the scratch folder is removed, because the browser still uses the profile in
      // it.
      await context.close();
    }
  } finally {
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
