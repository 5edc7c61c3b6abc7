/**
 * The storage latency of one check in Chromium, through the SQLite worker on the origin-private
 * file system: a small page of its own, built with the app's Vite settings and served locally.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { StorageBenchResult } from './browser/storage_page';
import { launchChromium } from './chromium';
import { printLatency } from './measure';
import { reportLatency, reportNote } from './report';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '.tmp', 'bench-storage');

export async function run(): Promise<void> {
  const browser = await launchChromium();
  if (browser === undefined) {
    console.log('storage in Chromium: skipped (no chromium; set CHROMIUM_PATH)');
    reportNote('Storage in Chromium: skipped (no chromium; set CHROMIUM_PATH).');
    return;
  }
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    await build({
      root: join(here, 'browser'),
      logLevel: 'warn',
      worker: { format: 'es' },
      build: { outDir, emptyOutDir: true },
    });
    server = await preview({
      root: join(here, 'browser'),
      build: { outDir },
      preview: { host: '127.0.0.1', port: 4191, strictPort: true },
    });
    const page = await browser.newPage();
    await page.goto('http://127.0.0.1:4191/');
    const result = await page.evaluate(() => window.storageBench as Promise<StorageBenchResult>);
    reportLatency(
      'storage, Chromium worker: one check (addRecentCheck + logCheck)',
      printLatency(
        'storage: one check (addRecentCheck + logCheck), Chromium worker',
        result.writes,
      ),
    );
    reportLatency(
      'storage, Chromium worker: loadRecentChecks',
      printLatency('storage: loadRecentChecks, Chromium worker', result.reads),
    );
  } finally {
    await browser.close();
    await server?.close();
  }
}
