/**
 * A browser on a profile of its own that a test can kill like the system would: SIGKILL to its
 * process group, no clean shutdown, then a new browser on the same profile.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import config from '../playwright.config';

export interface ProfileBrowser {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Kills the browser with all its processes and waits until they are gone. */
  kill(): Promise<void>;
}

type LaunchOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

/**
 * Launches chromium on `userDataDir` with the settings every other browser test runs with;
 * `extra` adds flags to the usual ones and sets a proxy, permissions or service workers.
 */
export async function launchOnProfile(
  userDataDir: string,
  extra: Pick<LaunchOptions, 'args' | 'proxy' | 'permissions' | 'serviceWorkers'> = {},
): Promise<ProfileBrowser> {
  const use = config.use ?? {};
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [...(use.launchOptions?.args ?? []), ...(extra.args ?? [])],
    proxy: extra.proxy,
    permissions: extra.permissions,
    viewport: use.viewport ?? null,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    baseURL: use.baseURL,
    locale: use.locale,
    timezoneId: use.timezoneId,
    serviceWorkers: extra.serviceWorkers ?? use.serviceWorkers,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pid = browserProcessId(userDataDir);
  return {
    context,
    page,
    kill: async () => {
      // The browser leads its own process group, so this reaches every renderer and helper too.
      process.kill(-pid, 'SIGKILL');
      await waitUntilGone(pid);
    },
  };
}

interface ProcessInfo {
  readonly pid: number;
  readonly group: number;
  readonly state: string;
}

function processes(): ProcessInfo[] {
  const found: ProcessInfo[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The name in parentheses may hold blanks; the fields after it are fixed.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state = '', , group = ''] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      found.push({ pid: Number(entry), group: Number(group), state });
    } catch {
      // The process ended while we looked.
    }
  }
  return found;
}

function commandLine(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return [];
  }
}

/** The browser process itself: it alone has the profile argument and no process type. */
function browserProcessId(userDataDir: string): number {
  const browser = processes().find(({ pid }) => {
    const args = commandLine(pid);
    return (
      args.includes(`--user-data-dir=${userDataDir}`) && !args.some((a) => a.startsWith('--type='))
    );
  });
  if (browser === undefined) throw new Error(`no browser runs on ${userDataDir}`);
  return browser.pid;
}

async function waitUntilGone(group: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (processes().some((p) => p.group === group && p.state !== 'Z')) {
    if (Date.now() > deadline) throw new Error(`processes of group ${group} outlived SIGKILL`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
