/**
 * The first screen of a cold start at 4× CPU, with a profile on disk, against the minimal React +
 * MUI page in the same run (turn about): when the first screen is painted (the build's drawing
 * of it) and when the live screen is there to be tapped. For a first start (no hint, empty
 * storage: the onboarding) and a returning one (home), on a light and on a dark device.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { completeOnboarding } from '../e2e/support';
import { homeReadyText } from './check_tap';
import { chromiumPath, launchPersistentChromium } from './chromium';
import { throttle, within } from './cold_start';
import { pageProbeScript, type PageProbe } from './page_probe';
import { atMost, report, reportNote } from './report';
import { type ServedBuild, serveBuild } from './served_build';

/**
 * Times starts in two browser profiles, one for the app and one for the minimal page, and reports
 * the ratios of their medians. run builds and serves both pages once and calls measure for each
 * pairing of start and scheme, one after the other. measure opens the two contexts, brings the
 * app's storage into the wanted state and then alternates timedStart between them. That state
 * lives in the profile folder and outlasts the tabs, so preparation has to come before each timed
 * start and every tab is closed before the next one opens.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repository = join(here, '..');
const cpuRate = 4;
/**
 * Timed starts per page and combination. With 11, measure opens 12 timed tabs per page counting
 * the untimed one, so 24 per combination and 96 over the four.
 */
const runs = Number(process.env.NORVEL_BENCH_FIRST_SCREEN_RUNS ?? 11);

type Start = 'first start' | 'returning';
type Scheme = 'light' | 'dark';

interface Timing {
  readonly paintedMs: number;
  readonly liveMs: number;
}

/** Every byte of the origin's storage, so the next start is a first one. */
async function clearOrigin(page: Page): Promise<void> {
  // Storage belongs to an origin, so the tab must be on the app's own address to reach it. The
  // route set in openContext answers with an empty page, so no app code runs here and takes hold
  // of the files again.
  await page.goto('/__blank-bench-page');
  await page.evaluate(async () => {
    localStorage.clear();
    const root = await navigator.storage.getDirectory();
    // Attempts 0 to 20 wait 50 ms after a failure and attempt 21 throws, so a file held for longer
    // than about a second fails the benchmark. Each attempt lists the directory afresh and so
    // meets only what is still there.
    for (let attempt = 0; ; attempt++) {
      try {
        // The DOM typings lack the directory's async iteration.
        const names = (root as unknown as { keys(): AsyncIterable<string> }).keys();
        for await (const name of names) await root.removeEntry(name, { recursive: true });
        return;
      } catch (error) {
        // The last page's worker may still hold the file for a moment.
        if (attempt > 20) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  });
}

async function timedStart(context: BrowserContext, scheme: Scheme): Promise<Timing> {
  const page = await context.newPage();
  try {
    await page.emulateMedia({ colorScheme: scheme });
    // The throttling belongs to this tab's own session, so each new tab needs it again, and before
    // goto, or the first requests would run unthrottled and cached.
    await throttle(page, cpuRate, true);
    await page.goto('/', { waitUntil: 'commit' });
    return await within(
      page.evaluate(async () => {
        const probe = window.benchProbe as PageProbe;
        // live resolves to a time on the page's own clock, so waiting for ready first adds nothing
        // to liveMs.
        return { paintedMs: await probe.ready, liveMs: await probe.live };
      }),
      30_000,
      'a first screen',
    );
  } finally {
    // Also after a timeout: a tab left open would keep the app's database from the next start.
    await page.close();
  }
}

async function openContext(url: string, readyText: string, folders: string[]) {
  const folder = mkdtempSync(join(tmpdir(), 'norvel-bench-first-'));
  folders.push(folder);
  // Service workers are blocked so that requests reach the server and the route below instead of
  // being answered by a worker.
  const context = await launchPersistentChromium(folder, {
    viewport: { width: 360, height: 740 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    serviceWorkers: 'block',
    baseURL: url,
  });
  // Runs in each new page before the page's own scripts, so the probe is already watching when the
  // first frame is drawn.
  await context.addInitScript({ content: pageProbeScript(readyText) });
  await context.route('**/__blank-bench-page', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
  );
  return context;
}

/**
 * Sorts a copy, since sort changes its array. Eleven values give the sixth, [1, 2, 3, 4] gives 2.5
 * and an empty list 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function measure(start: Start, scheme: Scheme, app: ServedBuild, minimal: ServedBuild) {
  const folders: string[] = [];
  const readyText = start === 'first start' ? 'Weiter' : homeReadyText;
  const appContext = await openContext(app.url, readyText, folders);
  const minimalContext = await openContext(minimal.url, homeReadyText, folders);
  try {
    // A returning start gets the same extra tab, but its storage is left as it is.
    const prepare = async () => {
      const page = await appContext.newPage();
      if (start === 'first start') await clearOrigin(page);
      await page.close();
    };
    // Once is enough: the profile keeps the finished onboarding, and prepare does not clear it for
    // this kind of start.
    if (start === 'returning') {
      const page = await appContext.newPage();
      await completeOnboarding(page);
      await page.close();
    }
    // One untimed start each, so both run from the same warm disk and process.
    await prepare();
    await timedStart(appContext, scheme);
    await timedStart(minimalContext, scheme);
    const appTimings: Timing[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      await prepare();
      appTimings.push(await timedStart(appContext, scheme));
      // The minimal page's live time is the yardstick for both of the app's figures, the painted
      // one included.
      bare.push((await timedStart(minimalContext, scheme)).liveMs);
    }
    const label = `first screen (${start}, ${scheme} device, ${cpuRate}× CPU, on disk)`;
    console.log(label);
    const painted = median(appTimings.map((timing) => timing.paintedMs));
    const live = median(appTimings.map((timing) => timing.liveMs));
    const page = median(bare);
    console.log(
      `  painted ${painted.toFixed(0)} ms (${(painted / page).toFixed(2)}×), live ` +
        `${live.toFixed(0)} ms (${(live / page).toFixed(2)}×), minimal page ${page.toFixed(0)} ms ` +
        `(medians of ${runs}; targets ≤ 0.8× and ≤ 1.5×)`,
    );
    // With medians of 400 ms painted, 600 ms live and 500 ms for the minimal page, the values are
    // 0.8 and 1.2.
    report(
      {
        name: `${label}: painted, ratio to the minimal page (${painted.toFixed(0)} / ${page.toFixed(0)} ms)`,
        value: painted / page,
        unit: '×',
        ...atMost(painted / page, 0.8, '×'),
      },
      {
        name: `${label}: live and tap-able, ratio to the minimal page (${live.toFixed(0)} ms)`,
        value: live / page,
        unit: '×',
        ...atMost(live / page, 1.5, '×'),
      },
    );
  } finally {
    // The browsers must have ended before their profile folders are deleted, as they write to them
    // while running.
    await appContext.close();
    await minimalContext.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // Checked before the builds, which would be wasted without a browser.
  if (!existsSync(chromiumPath)) {
    reportNote('First screen: skipped (no chromium; set CHROMIUM_PATH).');
    return;
  }
  const app = await serveBuild({
    root: repository,
    outDir: join(repository, '.tmp', 'bench-first-screen'),
    useConfigFile: true,
  });
  const minimal = await serveBuild({
    root: join(here, 'minimal'),
    outDir: join(repository, '.tmp', 'bench-first-screen-minimal'),
    useConfigFile: false,
  });
  try {
    for (const start of ['first start', 'returning'] as const) {
      for (const scheme of ['light', 'dark'] as const) await measure(start, scheme, app, minimal);
    }
  } finally {
    await app.close();
    await minimal.close();
  }
}
