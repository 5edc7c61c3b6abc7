/** Debian's chromium for the browser benchmarks, started so that it never reaches the internet. */
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { chromiumArgs } from '../e2e/chromium_flags';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Undefined when there is no chromium at `chromiumPath`. */
export async function launchChromium(): Promise<Browser | undefined> {
  if (!existsSync(chromiumPath)) return undefined;
  return chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
}

/**
 * A context whose profile lives in `userDataDir` on disk, as an installed app runs: without one
 * the origin-private file system is kept in memory and every write is a round trip.
 */
export function launchPersistentChromium(
  userDataDir: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...options,
    executablePath: chromiumPath,
    args: [...chromiumArgs, ...(options.args ?? [])],
  });
}
