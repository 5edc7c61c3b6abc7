/**
 * The log screen's first paint after the tap on "Protokoll ansehen", with a million log rows in
 * the app's file on a profile on disk, at 4× CPU: the production build of the app, whose file is
 * put into the origin-private file system beforehand by the check log benchmark's seeding worker.
 */
import { existsSync, readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, launchPersistentChromium } from './chromium';
import { createFileWithHistory } from './large_log';
import { printLatency } from './measure';
import { atMost, report, reportNote } from './report';
import { serveBuild } from './served_build';

/**
 * Prepares the app's database in the browser and then times how the log screen opens. A blank page
 * on the app's own origin first hands the million-row file to the seeding worker; the app is then
 * loaded in the same context and finds the file in place. Storage of this kind belongs to one
 * origin, which is why the seeding files are routed under the app's address. Two series of taps
 * follow, one up to the list's heading and one up to the counts, each timed inside the page.
 */
const here = dirname(fileURLToPath(import.meta.url));
const seedOut = join(here, '..', '.tmp', 'bench-check-log-seed');
const appOut = join(here, '..', '.tmp', 'bench-check-log-app');
/**
 * Samples kept per series. The first series makes 8 taps and drops one; the second makes 7 and
 * keeps them all.
 */
const samples = 7;

/**
 * Types for the routed seeding files by extension. Browsers refuse a module worker that is not
 * served as JavaScript.
 */
const types: Readonly<Record<string, string>> = {
  js: 'text/javascript',
  wasm: 'application/wasm',
  db: 'application/octet-stream',
};

/** Milliseconds from the tap to the frame after `text` appeared, measured in the page. */
async function tapToPaint(page: Page, row: string, text: string): Promise<number> {
  // A text, not a function: the bundler's helpers for named functions do not exist in the page.
  const timing = page.evaluate<number>(`new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('click', () => { tapped = performance.now(); }, { capture: true, once: true });
    const look = () => {
      const shown = [...document.querySelectorAll('h2, h3')].some((e) => e.textContent === ${JSON.stringify(text)});
      if (tapped > 0 && shown) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
  // The promise above is deliberately not awaited yet: it resolves only after a click, so waiting
  // first would hang. Its script has been sent before this click and can record the tap. The row's
  // text goes into a pattern and matches names that begin with it.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  return timing;
}

export async function run(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    reportNote('Check log screen: skipped (no chromium; set CHROMIUM_PATH).');
    return;
  }
  const scratch = mkdtempSync(join(tmpdir(), 'norvel-bench-log-screen-'));
  const app = await serveBuild({ root: join(here, '..'), outDir: appOut, useConfigFile: true });
  try {
    // Only the seeding worker is needed from this build; the benchmark's page itself is not
    // opened.
    await build({
      root: join(here, 'browser_log'),
      logLevel: 'warn',
      worker: { format: 'es' },
      build: { outDir: seedOut, emptyOutDir: true },
    });
    // The built file's name carries a changing suffix, so it is looked up by its beginning.
    const seedWorker = readdirSync(join(seedOut, 'assets')).find((name) =>
      name.startsWith('seed_worker-'),
    );
    if (seedWorker === undefined) throw new Error('no seeding worker was built');
    const file = join(scratch, 'million.db');
    // Uses the real time, unlike a fixed date, because the app runs on the browser's clock and its
    // "Heute" has to fall within the generated log.
    await createFileWithHistory(file, 1_000_000, new Date());
    const db = new Database(file);
    // Marks onboarding as completed and logging as enabled, so the app opens on the home screen
    // instead of the onboarding.
    db.prepare(
      "INSERT INTO user_settings_table (id, onboarding_completed, usage_profiles, logging_enabled) VALUES (1, 1, '3', 1)",
    ).run();
    // Closed before the file is read as plain bytes for the browser, so the inserted row is part
    // of what gets served.
    db.close();

    const context = await launchPersistentChromium(join(scratch, 'profile'), {
      viewport: { width: 360, height: 740 },
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
    });
    try {
      // Answers from disk: "/__seed/assets/a.js" is read from the assets of the seeding build,
      // while "million.db" comes from the scratch folder.
      await context.route(`${app.url}__seed/**`, (route) => {
        const path = new URL(route.request().url()).pathname.replace('/__seed/', '');
        const body = path === 'million.db' ? readFileSync(file) : readFileSync(join(seedOut, path));
        return route.fulfill({
          body,
          contentType: types[path.split('.').pop() ?? ''] ?? 'text/plain',
        });
      });
      // An empty page on the app's origin. The app must not run yet, since it would open its own
      // database before the file is in place.
      await context.route(`${app.url}__blank`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
      );
      const page = await context.newPage();
      await page.goto(`${app.url}__blank`);
      await page.evaluate(async (workerPath) => {
        const bytes = await (await fetch('/__seed/million.db')).arrayBuffer();
        const worker = new Worker(workerPath, { type: 'module' });
        await new Promise<void>((resolve) => {
          worker.addEventListener('message', () => {
            resolve();
          });
          // Hands the buffer over without copying it. The listener is attached beforehand, so the
          // worker's answer can't be missed.
          worker.postMessage(bytes, [bytes]);
        });
        // Ends the worker before the app is loaded and opens the same file.
        worker.terminate();
      }, `/__seed/assets/${seedWorker}`);
      // A start opens home; the settings are a tab away.
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await page.getByRole('button', { name: /^Protokoll ansehen/ }).waitFor();
      const cdp = await context.newCDPSession(page);
      // Set only now, so seeding and the app's start run at full speed. It stays in force for both
      // series of taps.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const frames: number[] = [];
      for (let i = 0; i < samples + 1; i++) {
        const frame = await tapToPaint(page, 'Protokoll ansehen', 'Neueste Einträge');
        // Waits for the counts as well, so queries of this opening don't run on into the next
        // sample.
        await page.getByText('Prüfungen pro Stunde', { exact: true }).waitFor();
        // The first opening also loads the screen's code, once a run; it is left out.
        if (i > 0) frames.push(frame);
        await page.getByRole('button', { name: 'Zurück', exact: true }).click();
        // The row has to be back on the screen before the next tap is timed.
        await page.getByRole('button', { name: /^Protokoll ansehen/ }).waitFor();
      }
      const latency = printLatency(
        'check log screen: tap to first paint, 4× CPU, 1,000,000 rows, on disk',
        frames,
      );
      report({
        name: 'check log screen, 1,000,000 rows, 4× CPU, on disk: tap to first paint, median',
        value: latency.median,
        unit: 'ms',
        ...atMost(latency.median, 300, 'ms'),
      });
      const withCounts: number[] = [];
      for (let i = 0; i < samples; i++) {
        // The same tap, timed up to the counts' heading. No sample is dropped, because the first
        // series has already loaded the screen's code.
        withCounts.push(await tapToPaint(page, 'Protokoll ansehen', 'Prüfungen pro Stunde'));
        await page.getByRole('button', { name: 'Zurück', exact: true }).click();
        await page.getByRole('button', { name: /^Protokoll ansehen/ }).waitFor();
      }
      const counted = printLatency(
        'check log screen: tap to the painted counts of "Heute", 4× CPU, 1,000,000 rows, on disk',
        withCounts,
      );
      // Reported for information, without a target.
      report({
        name: 'check log screen, 1,000,000 rows, 4× CPU, on disk: tap to the painted counts, median',
        value: counted.median,
        unit: 'ms',
      });
    } finally {
      // The browser is closed before the server it loads from and before the folder that holds its
      // profile.
      await context.close();
    }
  } finally {
    await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
