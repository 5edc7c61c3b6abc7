/**
 * The storage latency of one check in Chromium, through the SQLite worker on the origin-private
 * file system: a small page of its own, built with the app's Vite settings and served locally.
 * Measured with a profile on disk (the headline: an installed app has one) and in a context
 * without one, whose file system lives in memory and pays a round trip per write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { StorageBenchResult } from './browser/storage_page';
import { chromiumPath, launchChromium, launchPersistentChromium } from './chromium';
import { existsSync } from 'node:fs';
import { printLatency } from './measure';
import { reportLatency, reportNote } from './report';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '.tmp', 'bench-storage');
const origin = 'http://127.0.0.1:4191/';

async function measureOn(page: Page, profile: string): Promise<void> {
  await page.goto(origin);
  const result = await page.evaluate(() => window.storageBench as Promise<StorageBenchResult>);
  reportLatency(
    `storage, Chromium worker, ${profile}: one check (recent check + log row)`,
    printLatency(
      `storage: one check (recent check + log row), Chromium worker, ${profile}`,
      result.writes,
    ),
  );
  reportLatency(
    `storage, Chromium worker, ${profile}: loadRecentChecks`,
    printLatency(`storage: loadRecentChecks, Chromium worker, ${profile}`, result.reads),
  );
}

export async function run(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    console.log('storage in Chromium: skipped (no chromium; set CHROMIUM_PATH)');
    reportNote('Storage in Chromium: skipped (no chromium; set CHROMIUM_PATH).');
    return;
  }
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  const profileDir = mkdtempSync(join(tmpdir(), 'norvel-bench-profile-'));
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
    const onDisk = await launchPersistentChromium(profileDir);
    try {
      await measureOn(await onDisk.newPage(), 'profile on disk');
    } finally {
      await onDisk.close();
    }
    const browser = await launchChromium();
    try {
      if (browser !== undefined) await measureOn(await browser.newPage(), 'in-memory context');
    } finally {
      await browser?.close();
    }
  } finally {
    await server?.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
