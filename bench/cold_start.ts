/**
 * One cold start of a served page in its own tab: cache disabled, CPU optionally throttled,
 * timed from navigation to the first frame showing the ready text, with the scripts it fetched.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { PageProbe } from './page_probe';

export interface FetchedFile {
  readonly url: string;
  /** Fetched by a worker, or the worker script itself, rather than by the page. */
  readonly byWorker: boolean;
}

export interface ColdStart {
  /** Navigation start to the first frame showing the ready text. */
  readonly ms: number;
  /** JavaScript and WebAssembly fetched until then. */
  readonly files: readonly FetchedFile[];
}

const codeFile = /\.(m?js|wasm)$/;

/** Settles like `promise`, or fails after `ms` when the page never reaches what it waits for. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what}: nothing after ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Applies the measuring conditions to a fresh tab before it navigates. */
export async function throttle(page: Page, cpuRate: number, cacheDisabled: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

interface PageTiming {
  readonly readyAt: number;
  /** Every resource the page itself fetched, with when its response ended. */
  readonly resources: readonly { readonly name: string; readonly responseEnd: number }[];
}

function readiness(page: Page): Promise<PageTiming> {
  return page.evaluate(async () => {
    const probe = window.benchProbe as PageProbe;
    // Tap-able: the live screen, not the build's drawing of it.
    const readyAt = await probe.live;
    const resources = performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    }));
    return { readyAt, resources };
  });
}

/**
 * Opens `url` in a new tab of `context` (whose init script installed the page probe), waits for
 * the ready text and closes the tab again: only one tab may hold the app's database.
 */
export async function coldStart(
  context: BrowserContext,
  url: string,
  cpuRate: number,
): Promise<ColdStart> {
  const page = await context.newPage();
  try {
    const workerScripts = new Set<string>();
    const fetched: string[] = [];
    page.on('worker', (worker) => workerScripts.add(worker.url()));
    page.on('response', (response) => fetched.push(response.url()));
    await throttle(page, cpuRate, true);
    await page.goto(url, { waitUntil: 'commit' });
    const { readyAt, resources } = await within(readiness(page), 30_000, `start of ${url}`);
    // The page's resource timing holds what the page fetched; a worker keeps a timing of its own.
    const byPage = new Map(resources.map((entry) => [entry.name, entry.responseEnd]));
    const files = [...new Set(fetched)]
      .filter((file) => codeFile.test(new URL(file).pathname))
      .map((file) => ({ url: file, byWorker: workerScripts.has(file) || !byPage.has(file) }))
      .filter((file) => file.byWorker || (byPage.get(file.url) ?? Infinity) <= readyAt);
    return { ms: readyAt, files };
  } finally {
    await page.close();
  }
}
