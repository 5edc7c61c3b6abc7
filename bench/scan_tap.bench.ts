/**
 * The document scan in Chromium with its fake camera playing an identity card, with a profile on
 * disk as an installed app runs. Each run opens the camera and the recogniser anew, as the screen
 * does. Figures: the time from the tap on "AUSWEIS SCANNEN" to the agreed date on screen, the
 * time from the picture that brought the date to the date shown (its readings), and, at 4× CPU,
 * the longest main-thread task while scanning.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

import { completeOnboarding } from '../e2e/support';
import { chromiumPath, launchPersistentChromium } from './chromium';
import { printLatency } from './measure';
import { atMost, report, reportNote } from './report';
import { scanProbeScript, type ScanTimeline } from './scan_probe';
import { serveBuild } from './served_build';

const here = dirname(fileURLToPath(import.meta.url));
const repository = join(here, '..');
const clip = join(repository, 'test-fixtures', 'camera', 'td1_mild.mjpeg');
const runs = 8;
const throttledRuns = 3;
const tapLimitMs = 500;
const readingsLimitMs = 1000;
const longTaskLimitMs = 50;
/** After the date shows, scanning goes on; the long tasks are watched this much longer. */
const scanningOnMs = 3000;

interface ScanRun {
  readonly tapMs: number;
  /** From the picture that brought the date to the date shown. */
  readonly readingsMs: number;
  /** From the tap to the first picture handed to the zone worker. */
  readonly firstPictureMs: number;
  readonly cameraMs: number;
  readonly longestTaskMs: number;
}

async function scanOnce(page: Page): Promise<ScanRun> {
  // Home's button opens the scan at once, as an operator starts it.
  await page.goto('/');
  const scan = page.getByRole('button', { name: 'AUSWEIS SCANNEN', exact: true });
  await scan.waitFor();
  await scan.click();
  await page.getByText(/^Erkanntes Geburtsdatum: /).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(scanningOnMs);
  const timeline = await page.evaluate(() => (window.scanTimeline as () => ScanTimeline)());
  const { clickAt = 0, cameraAt = 0, shownAt = 0, pictures } = timeline;
  const brought = pictures.filter((at) => at <= shownAt).at(-1) ?? clickAt;
  const scanning = timeline.longTasks.filter((task) => task.start + task.duration > cameraAt);
  return {
    tapMs: shownAt - clickAt,
    readingsMs: shownAt - brought,
    firstPictureMs: (pictures[0] ?? shownAt) - clickAt,
    cameraMs: cameraAt - clickAt,
    longestTaskMs: Math.max(0, ...scanning.map((task) => task.duration)),
  };
}

export async function run(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    reportNote('Scan to an agreed date: skipped (no chromium; set CHROMIUM_PATH).');
    return;
  }
  const served = await serveBuild({
    root: repository,
    outDir: join(repository, '.tmp', 'bench-scan'),
    useConfigFile: true,
  });
  const profile = await mkdtemp(join(tmpdir(), 'norvel-bench-scan-'));
  const context = await launchPersistentChromium(profile, {
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    permissions: ['camera'],
    baseURL: served.url,
    // A phone held upright, so the aiming frame lies over the zone of the clip.
    viewport: { width: 360, height: 740 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(scanProbeScript());
    await completeOnboarding(page);
    const unthrottled: ScanRun[] = [];
    for (let n = 0; n < runs; n++) unthrottled.push(await scanOnce(page));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const throttled: ScanRun[] = [];
    for (let n = 0; n < throttledRuns; n++) throttled.push(await scanOnce(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const tap = printLatency(
      `scan: tap on AUSWEIS SCANNEN to the agreed date (target ≤ ${tapLimitMs} ms)`,
      unthrottled.map((r) => r.tapMs),
    );
    const readings = printLatency(
      `scan: the picture that brought the date to the date shown (target p95 ≤ ${readingsLimitMs} ms)`,
      unthrottled.map((r) => r.readingsMs),
    );
    printLatency(
      'scan: tap to the camera open',
      unthrottled.map((r) => r.cameraMs),
    );
    printLatency(
      'scan: tap to the first picture at the zone worker',
      unthrottled.map((r) => r.firstPictureMs),
    );
    printLatency(
      'scan at 4× CPU: tap on AUSWEIS SCANNEN to the agreed date',
      throttled.map((r) => r.tapMs),
    );
    const longest = Math.max(...throttled.map((r) => r.longestTaskMs));
    // The browser reports tasks over 50 ms only: 0 is none over 50 ms.
    console.log(
      `scan at 4× CPU: longest main-thread task while scanning: ${longest === 0 ? 'none over 50 ms' : `${longest} ms`}`,
    );
    report(
      {
        name: 'scan: tap on AUSWEIS SCANNEN to the agreed date, fake camera, median',
        value: tap.median,
        unit: 'ms',
        ...atMost(tap.median, tapLimitMs, 'ms'),
      },
      {
        name: "scan: a picture's readings until its shown date, fake camera, p95",
        value: readings.p95,
        unit: 'ms',
        ...atMost(readings.p95, readingsLimitMs, 'ms'),
      },
      {
        name: 'scan at 4× CPU: longest main-thread task while scanning',
        value: longest,
        unit: 'ms',
        ...atMost(longest, longTaskLimitMs, 'ms'),
      },
    );
  } finally {
    await context.close();
    await served.close();
    await rm(profile, { recursive: true, force: true });
  }
}
