/**
 * The document scan in Chromium with its fake camera playing an identity card: the time from the
 * tap on "AUSWEIS SCANNEN" to the agreed date on screen, with a profile on disk as an installed
 * app runs. Each run opens the camera and the recogniser anew, as the screen does.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { completeOnboarding } from '../e2e/support';
import { chromiumPath, launchPersistentChromium } from './chromium';
import { printLatency } from './measure';
import { atMost, report, reportNote } from './report';
import { serveBuild } from './served_build';

const here = dirname(fileURLToPath(import.meta.url));
const repository = join(here, '..');
const clip = join(repository, 'test-fixtures', 'camera', 'td1_mild.mjpeg');
const runs = 8;
const limitMs = 2500;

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
    await completeOnboarding(page);
    const times: number[] = [];
    for (let n = 0; n < runs; n++) {
      await page.goto('/check/identity');
      const scan = page.getByRole('button', { name: 'AUSWEIS SCANNEN', exact: true });
      await scan.waitFor();
      const start = Date.now();
      await scan.click();
      await page.getByText(/^Erkanntes Geburtsdatum: /).waitFor({ timeout: 20_000 });
      times.push(Date.now() - start);
    }
    const { median } = printLatency(
      `scan: tap on AUSWEIS SCANNEN to the agreed date (target ≤ ${limitMs} ms)`,
      times,
    );
    report({
      name: 'scan: tap on AUSWEIS SCANNEN to the agreed date, fake camera, median',
      value: median,
      unit: 'ms',
      ...atMost(median, limitMs, 'ms'),
    });
  } finally {
    await context.close();
    await served.close();
    await rm(profile, { recursive: true, force: true });
  }
}
