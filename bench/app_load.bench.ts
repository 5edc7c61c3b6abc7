/**
 * The app in Chromium, built for production and served locally: the JavaScript the first screen
 * waits for, the cold start to an interactive home screen against a minimal React + MUI page, and
 * the tap on "PRÜFEN" to the drawn result.
 */
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from '@playwright/test';
import { completeOnboarding } from '../e2e/support';
import { homeReadyText, timedChecks } from './check_tap';
import { chromiumPath, launchChromium } from './chromium';
import { type ColdStart, coldStart, type FetchedFile, throttle } from './cold_start';
import { printLatency } from './measure';
import { precacheSize } from './precache';
import { atMost, report, reportNote } from './report';
import { pageProbeScript, type TapTiming } from './page_probe';
import { type ServedBuild, serveBuild } from './served_build';

const here = dirname(fileURLToPath(import.meta.url));
const repository = join(here, '..');
const throttledCpu = 4;
const coldStarts = 10;
const checks = 20;
const appOutDir = join(repository, '.tmp', 'bench-app');

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function newContext(browser: Browser, served: ServedBuild): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: served.url,
    viewport: { width: 360, height: 740 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    // A cold start means the network every time, never a service worker's cache.
    serviceWorkers: 'block',
  });
  // The minimal page shows the same ready text as the home screen.
  await context.addInitScript({ content: pageProbeScript(homeReadyText) });
  return context;
}

function printFiles(served: ServedBuild, files: readonly FetchedFile[]): void {
  const sized = files.map((file) => ({ ...file, gzip: served.gzipBytes(file.url) ?? 0 }));
  const list = (group: typeof sized) =>
    group
      .map((file) => `${basename(new URL(file.url).pathname)} ${kilobytes(file.gzip)}`)
      .join(', ');
  const own = sized.filter((file) => !file.byWorker);
  const sqlite = sized.filter((file) => file.byWorker);
  const total = own.reduce((sum, file) => sum + file.gzip, 0);
  console.log(
    `app load: JavaScript before the home screen is interactive: ${kilobytes(total)} gzip ` +
      `in ${own.length} files (target ≤ 150 KB)`,
  );
  console.log(`  ${list(own)}`);
  console.log(`  extra, SQLite worker and wasm: ${list(sqlite)}`);
  const totalKb = total / 1024;
  report({
    name: 'app load: JavaScript before the home screen is interactive, gzip',
    value: totalKb,
    unit: 'KB',
    ...atMost(totalKb, 150, 'KB'),
  });
}

/** Cold starts of the app and the minimal page in turn, so drift of the machine hits both. */
async function compareColdStarts(app: BrowserContext, minimal: BrowserContext) {
  const appStarts: ColdStart[] = [];
  const minimalStarts: ColdStart[] = [];
  for (let i = 0; i < coldStarts; i++) {
    appStarts.push(await coldStart(app, '/', throttledCpu));
    minimalStarts.push(await coldStart(minimal, '/', throttledCpu));
  }
  return { appStarts, minimalStarts };
}

function printTaps(label: string, limitMs: number, timings: readonly TapTiming[]): void {
  const { median } = printLatency(
    `app load: PRÜFEN to the drawn result, ${label} (target ≤ ${limitMs} ms)`,
    timings.map((timing) => timing.ms),
  );
  report({
    name: `app load: PRÜFEN to the drawn result, ${label}, median`,
    value: median,
    unit: 'ms',
    ...atMost(median, limitMs, 'ms'),
  });
  const longest = Math.max(0, ...timings.map((timing) => timing.longestTaskMs ?? 0));
  console.log(
    `  longest main-thread task during a check: ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`}`,
  );
  // Only tasks over 50 ms are recorded, so 0 means none.
  report({
    name: `app load: longest main-thread task over 50 ms during a check, ${label}`,
    value: longest,
    unit: 'ms',
    target: 'none',
    met: longest === 0,
  });
}

function printPrecache(): void {
  const { entries, bytes } = precacheSize(appOutDir);
  console.log(`app load: precache of the service worker: ${entries} files, ${kilobytes(bytes)}`);
  report(
    { name: 'precache: files listed in sw.js', value: entries, unit: 'files' },
    { name: 'precache: size of the listed files', value: bytes / 1024, unit: 'KB' },
  );
}

async function measure(browser: Browser, app: ServedBuild, minimal: ServedBuild): Promise<void> {
  const appContext = await newContext(browser, app);
  const minimalContext = await newContext(browser, minimal);
  const onboarding = await appContext.newPage();
  await completeOnboarding(onboarding);
  await onboarding.close();

  // One untimed start each, so both run from the same warm disk and process.
  await coldStart(appContext, '/', throttledCpu);
  await coldStart(minimalContext, '/', throttledCpu);
  const { appStarts, minimalStarts } = await compareColdStarts(appContext, minimalContext);
  const firstStart = appStarts[0];
  if (firstStart !== undefined) printFiles(app, firstStart.files);
  const appMedian = printLatency(
    `app load: cold start to an interactive home screen, ${throttledCpu}× CPU, no cache`,
    appStarts.map((start) => start.ms),
  ).median;
  const minimalMedian = printLatency(
    '  minimal React + MUI page, the same way',
    minimalStarts.map((start) => start.ms),
  ).median;
  const ratio = appMedian / minimalMedian;
  console.log(
    `  ratio to the minimal page: ${ratio.toFixed(2)} ` +
      '(targets: median ≤ 1500 ms, ratio ≤ 1.5)',
  );
  report(
    {
      name: `app load: cold start to an interactive home screen, ${throttledCpu}× CPU, median`,
      value: appMedian,
      unit: 'ms',
      ...atMost(appMedian, 1500, 'ms'),
    },
    {
      name: 'app load: cold start, ratio to a minimal React + MUI page',
      value: ratio,
      unit: '×',
      ...atMost(ratio, 1.5, '×'),
    },
  );

  const page = await appContext.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: homeReadyText }).waitFor();
  printTaps('unthrottled', 50, await timedChecks(page, checks));
  await throttle(page, throttledCpu, false);
  printTaps(`${throttledCpu}× CPU`, 150, await timedChecks(page, checks));
  await appContext.close();
  await minimalContext.close();
}

export async function run(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    console.log('app load: skipped (no chromium; set CHROMIUM_PATH)');
    reportNote('App load and precache: skipped (no chromium; set CHROMIUM_PATH).');
    return;
  }
  const app = await serveBuild({
    root: repository,
    outDir: appOutDir,
    useConfigFile: true,
  });
  printPrecache();
  const minimal = await serveBuild({
    root: join(here, 'minimal'),
    outDir: join(repository, '.tmp', 'bench-minimal'),
    useConfigFile: false,
  });
  const browser = await launchChromium();
  try {
    if (browser !== undefined) await measure(browser, app, minimal);
  } finally {
    await browser?.close();
    await app.close();
    await minimal.close();
  }
}
