/**
 * The app in Chromium, built for production and served locally: the JavaScript the first screen
 * waits for, the cold start to an interactive home screen against a minimal React + MUI page, and
 * the tap on "PRÜFEN" to the painted result, with logging off and on. Each runs with a profile on
 * disk (the headline: an installed app has one) and in a context whose storage lives in memory.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { completeOnboarding } from '../e2e/support';
import { firstChecksAfterStart, homeReadyText, timedChecks } from './check_tap';
import { chromiumPath, launchChromium, launchPersistentChromium } from './chromium';
import { type ColdStart, coldStart, type FetchedFile, throttle } from './cold_start';
import { printLatency } from './measure';
import { precacheSize } from './precache';
import { atMost, report, reportNote } from './report';
import { pageProbeScript, type TapTiming } from './page_probe';
import { type ServedBuild, serveBuild } from './served_build';

/**
 * Measures the app against a minimal page, with both builds served locally, and repeats the whole
 * series for each kind of browser storage. For one kind, a pair of contexts is opened, onboarding
 * is completed in the app's context, cold starts are compared and taps are timed last. Raw timings
 * go through printLatency to the console, and the medians go on to report, with a target where one
 * applies. The order matters because all pages of a context share its storage: what onboarding
 * stores serves the later starts, and the logging switch would carry over into anything measured
 * after the taps.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repository = join(here, '..');
/**
 * CPU slowdown factor. It is also part of the labels, and printTaps recognises throttled series by
 * a label that starts with this number and "×".
 */
const throttledCpu = 4;
/**
 * Timed starts per page and storage kind. The untimed one comes on top, so each page is started 11
 * times per kind.
 */
const coldStarts = 10;
const checks = 10;
/**
 * The app is built into this folder and printPrecache reads the result from it, so both have to
 * use the same path.
 */
const appOutDir = join(repository, '.tmp', 'bench-app');

/**
 * Counts 1024 bytes to the KB, so 1536 bytes print as "1.5 KB".
 */
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Where the browser keeps the origin's storage: the headline is a profile on disk. */
type StorageKind = 'on disk' | 'in memory';

const contextOptions = {
  viewport: { width: 360, height: 740 },
  locale: 'de-DE',
  timezoneId: 'Europe/Berlin',
  // A cold start means the network every time, never a service worker's cache.
  serviceWorkers: 'block',
} as const;

/**
 * The caller of openContexts owns the pair and has to call close, which also deletes the profile
 * folders on disk.
 */
interface MeasuredContexts {
  readonly app: BrowserContext;
  readonly minimal: BrowserContext;
  close(): Promise<void>;
}

/**
 * The probe is installed on the context, not on a page, so it runs ahead of the page's own scripts
 * on each later navigation. It therefore has to be added before the first measured page is loaded.
 */
async function withProbe(context: BrowserContext): Promise<BrowserContext> {
  // The minimal page shows the same ready text as the home screen.
  await context.addInitScript({ content: pageProbeScript(homeReadyText) });
  return context;
}

/** One context for the app and one for the minimal page, both kept where `kind` says. */
async function openContexts(
  kind: StorageKind,
  browser: Browser,
  app: ServedBuild,
  minimal: ServedBuild,
): Promise<MeasuredContexts> {
  // Filled only for profiles on disk. For storage in memory it stays empty and close has nothing
  // to delete.
  const folders: string[] = [];
  const open = async (url: string): Promise<BrowserContext> => {
    // The base URL makes "/" mean the app in one context and the minimal page in the other, so the
    // measuring code can use the same path for both.
    const options = { ...contextOptions, baseURL: url };
    if (kind === 'in memory') return withProbe(await browser.newContext(options));
    // Each context gets a new, empty folder, so the app and the minimal page share no profile and
    // nothing is left over from an earlier run.
    const folder = mkdtempSync(join(tmpdir(), 'norvel-bench-'));
    folders.push(folder);
    return withProbe(await launchPersistentChromium(folder, options));
  };
  const appContext = await open(app.url);
  const minimalContext = await open(minimal.url);
  return {
    app: appContext,
    minimal: minimalContext,
    // The contexts are closed before their folders are removed, because a running browser still
    // uses the files of its profile.
    close: async () => {
      await appContext.close();
      await minimalContext.close();
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Splits the files of one start by whether a worker fetched them, because only the main thread's
 * share is held against the 150 KB target.
 */
function printFiles(served: ServedBuild, files: readonly FetchedFile[]): void {
  // A file without a known gzip size counts as 0 bytes: it still shows up in the list and in the
  // number of files but adds nothing to the sum.
  const sized = files.map((file) => ({ ...file, gzip: served.gzipBytes(file.url) ?? 0 }));
  const list = (group: typeof sized) =>
    group
      .map((file) => `${basename(new URL(file.url).pathname)} ${kilobytes(file.gzip)}`)
      .join(', ');
  const own = sized.filter((file) => !file.byWorker);
  const worker = sized.filter((file) => file.byWorker);
  // The result is already in KB, unlike the single sizes, which stay in bytes until they are
  // printed. Files of 102,400 and 51,200 bytes add up to 150.
  const sum = (group: typeof sized) => group.reduce((total, file) => total + file.gzip, 0) / 1024;
  console.log(
    `app load: main-thread JavaScript before the first screen: ${sum(own).toFixed(1)} KB gzip ` +
      `in ${own.length} files (target ≤ 150 KB)`,
  );
  console.log(`  ${list(own)}`);
  console.log(`  the database worker, apart: ${sum(worker).toFixed(1)} KB gzip: ${list(worker)}`);
  report(
    {
      name: 'app load: main-thread JavaScript before the first screen, gzip',
      value: sum(own),
      unit: 'KB',
      ...atMost(sum(own), 150, 'KB'),
    },
    {
      name: 'app load: database worker JavaScript and wasm, gzip (apart)',
      value: sum(worker),
      unit: 'KB',
    },
  );
}

/** Cold starts of the app and the minimal page in turn, so drift of the machine hits both. */
async function compareColdStarts(kind: StorageKind, contexts: MeasuredContexts) {
  // One untimed start each, so both run from the same warm disk and process.
  await coldStart(contexts.app, '/', throttledCpu);
  await coldStart(contexts.minimal, '/', throttledCpu);
  const appStarts: ColdStart[] = [];
  const minimalStarts: ColdStart[] = [];
  // The two pages alternate strictly, so a slow spell of the machine falls on neighbouring samples
  // of both and not on one whole series.
  for (let i = 0; i < coldStarts; i++) {
    appStarts.push(await coldStart(contexts.app, '/', throttledCpu));
    minimalStarts.push(await coldStart(contexts.minimal, '/', throttledCpu));
  }
  const appMedian = printLatency(
    `app load (${kind}): cold start to an interactive home screen, ${throttledCpu}× CPU, no cache`,
    appStarts.map((start) => start.ms),
  ).median;
  const minimalMedian = printLatency(
    '  minimal React + MUI page, the same way, interleaved',
    minimalStarts.map((start) => start.ms),
  ).median;
  // Divides one median by the other and does not pair up single starts. Medians of 1200 ms and 800
  // ms give 1.5, which is just on the limit.
  const ratio = appMedian / minimalMedian;
  console.log(`  ratio to the minimal page: ${ratio.toFixed(2)} (targets: ≤ 1500 ms, ≤ 1.5)`);
  report(
    {
      name: `app load (${kind}): cold start to the home screen, ${throttledCpu}× CPU, median of ${coldStarts}`,
      value: appMedian,
      unit: 'ms',
      ...atMost(appMedian, 1500, 'ms'),
    },
    {
      name: `app load (${kind}): cold start, minimal React + MUI page, median`,
      value: minimalMedian,
      unit: 'ms',
    },
    {
      name: `app load (${kind}): cold start, ratio to the minimal page`,
      value: ratio,
      unit: '×',
      ...atMost(ratio, 1.5, '×'),
    },
  );
  // The first timed start, not the untimed one. The caller uses its list of fetched files for the
  // size report and has to allow for undefined.
  return appStarts[0];
}

/**
 * The label does more than name the series: how it begins decides whether the readable result gets
 * a target and whether the task figures are reported at all. Without limitMs the painted median is
 * reported with no target.
 */
function printTaps(
  kind: StorageKind,
  label: string,
  limitMs: number | undefined,
  timings: readonly TapTiming[],
): void {
  const { median } = printLatency(
    `app load (${kind}): PRÜFEN to the painted result, ${label}`,
    timings.map((timing) => timing.ms),
  );
  report({
    name: `app load (${kind}): PRÜFEN to the painted result, ${label}, median`,
    value: median,
    unit: 'ms',
    ...(limitMs === undefined ? {} : atMost(median, limitMs, 'ms')),
  });
  const readable = printLatency(
    `app load (${kind}): PRÜFEN to the readable result (opacity ≥ 0.95), ${label}`,
    timings.map((timing) => timing.readableMs),
  ).median;
  report({
    name: `app load (${kind}): PRÜFEN to the readable result (opacity ≥ 0.95), ${label}, median`,
    value: readable,
    unit: 'ms',
    ...(label.startsWith('unthrottled') && kind === 'on disk' ? atMost(readable, 100, 'ms') : {}),
  });
  // A timing without a long task counts as 0, and the leading 0 keeps the maximum at 0 for an
  // empty list, where Math.max alone would give -Infinity.
  const longest = Math.max(0, ...timings.map((timing) => timing.longestTaskMs ?? 0));
  const inputs = timings.map((timing) => timing.inputTaskMs ?? 0);
  const input = Math.max(0, ...inputs);
  // Sorts a copy and takes the middle element. With 5 values that is index 2; with 10 it is index
  // 5, the upper of the two middle values, with no averaging. An empty list gives 0.
  const inputMedian = [...inputs].sort((a, b) => a - b)[Math.floor(inputs.length / 2)] ?? 0;
  console.log(
    `  longest main-thread task: ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`}; ` +
      `input task of the tap: median ${inputMedian.toFixed(0)} ms, longest ${input.toFixed(0)} ms ` +
      '(events under 16 ms count as 0)',
  );
  // Unthrottled series end here with their task lengths on the console only. A label such as "4×
  // CPU, logging on" passes and is reported as well.
  if (!label.startsWith(`${throttledCpu}×`)) return;
  // Only tasks over 50 ms (events over 16 ms) are reported by the browser, so 0 means none.
  report(
    {
      name: `app load (${kind}): longest main-thread task during a check, ${label}`,
      value: longest,
      unit: 'ms',
      target: 'none over 50 ms',
      met: longest === 0,
    },
    {
      name: `app load (${kind}): input task of the PRÜFEN tap, median, ${label}`,
      value: inputMedian,
      unit: 'ms',
      ...atMost(inputMedian, 50, 'ms'),
    },
    {
      name: `app load (${kind}): input task of the PRÜFEN tap, longest, ${label}`,
      value: input,
      unit: 'ms',
    },
  );
}

/**
 * Works through the visible settings screen, so the navigation bar has to be on the page. It ends
 * on the home screen, ready for the next check.
 */
async function setLogging(page: Page, on: boolean): Promise<void> {
  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: 'Einstellungen', exact: true }).click();
  const logging = page.getByRole('switch', { name: /^Prüfung protokollieren/ });
  // A click toggles the switch, so it is made only when the state differs. The caller need not
  // know the current setting, and asking for the same one twice changes nothing.
  if ((await logging.isChecked()) !== on) await logging.click();
  await bar.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: homeReadyText }).waitFor();
}

/**
 * All series share one page. The first checks after a start are measured before setLogging opens
 * the settings, so they run with the setting the context already had.
 */
async function measureTaps(kind: StorageKind, context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: homeReadyText }).waitFor();
  // The first check after a start, whose screens' code the first screen's prefetch brought.
  for (const cpu of [1, throttledCpu]) {
    // Each series sets its own CPU rate, because the page is shared and the previous series may
    // have run at the other one.
    await throttle(page, cpu, false);
    // The limit is 50 ms at full speed and 150 ms when throttled, on disk only. Storage in memory
    // is reported without one.
    printTaps(
      kind,
      `${cpu === 1 ? 'unthrottled' : `${throttledCpu}× CPU`}, the first check after a start`,
      kind === 'on disk' ? (cpu === 1 ? 50 : 150) : undefined,
      await firstChecksAfterStart(page, 5),
    );
  }
  for (const logging of [false, true]) {
    await setLogging(page, logging);
    const log = logging ? 'logging on' : 'logging off';
    await throttle(page, 1, false);
    printTaps(
      kind,
      `unthrottled, ${log}`,
      kind === 'on disk' ? 50 : undefined,
      await timedChecks(page, checks),
    );
    await throttle(page, throttledCpu, false);
    printTaps(
      kind,
      `${throttledCpu}× CPU, ${log}`,
      kind === 'on disk' ? 150 : undefined,
      await timedChecks(page, checks),
    );
  }
  await page.close();
}

/**
 * Reads the finished build from disk, so it can run only after serveBuild has returned for the
 * app.
 */
function printPrecache(): void {
  const { entries, bytes } = precacheSize(appOutDir);
  console.log(`app load: precache of the service worker: ${entries} files, ${kilobytes(bytes)}`);
  report(
    { name: 'precache: files listed in sw.js', value: entries, unit: 'files' },
    { name: 'precache: size of the listed files', value: bytes / 1024, unit: 'KB' },
  );
}

async function measure(
  kind: StorageKind,
  browser: Browser,
  app: ServedBuild,
  minimal: ServedBuild,
): Promise<void> {
  const contexts = await openContexts(kind, browser, app, minimal);
  try {
    // Onboarding gets a page of its own that is closed again. What it stored stays in the context
    // for the starts and taps that follow.
    const onboarding = await contexts.app.newPage();
    await completeOnboarding(onboarding);
    await onboarding.close();
    const firstStart = await compareColdStarts(kind, contexts);
    // Printed for one kind only, so the two size entries appear once in the report.
    if (kind === 'on disk' && firstStart !== undefined) printFiles(app, firstStart.files);
    // Comes after the cold starts because it leaves logging switched on in this context.
    await measureTaps(kind, contexts.app);
  } finally {
    await contexts.close();
  }
}

export async function run(): Promise<void> {
  // Checked before anything is built, so a machine without the browser skips at once. The skip is
  // noted in the report as well.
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
    // Without a launched browser nothing is timed, but the precache figures have already been
    // reported and both servers are still closed below.
    if (browser !== undefined) {
      for (const kind of ['on disk', 'in memory'] as const)
        await measure(kind, browser, app, minimal);
    }
  } finally {
    await browser?.close();
    await app.close();
    await minimal.close();
  }
}
