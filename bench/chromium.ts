/** Debian's chromium for the browser benchmarks, started so that it never reaches the internet. */
import { existsSync } from 'node:fs';
import { type Browser, chromium } from '@playwright/test';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Undefined when there is no chromium at `chromiumPath`. */
export async function launchChromium(): Promise<Browser | undefined> {
  if (!existsSync(chromiumPath)) return undefined;
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
