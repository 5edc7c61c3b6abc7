/** Shared steps of the browser tests. Each test runs in a fresh context, so storage starts empty. */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { expect, type Page } from '@playwright/test';

/** The button named exactly `name`. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The element whose whole text is `content`. */
export const text = (page: Page, content: string) => page.getByText(content, { exact: true });

/** Opens the app and finishes the onboarding, picking `profiles` (their German labels) in order. */
export async function completeOnboarding(
  page: Page,
  profiles: readonly string[] = [],
): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Weiter' }).click();
  // A chip tapped while the pages still slide can push the pager on; wait for them to settle.
  await pickUsageProfiles(page, profiles);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByRole('button', { name: 'Starten' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
}

/** TT.MM.JJJJ of the day `years` years before today (a birthday today: exactly that age). */
export function birthDateYearsAgo(years: number, dayOffset = 0): string {
  const today = new Date();
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + dayOffset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Types a date of birth digit by digit, as an operator would on the numeric keyboard. */
export async function typeDateOfBirth(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Geburtsdatum');
  await field.click();
  await field.pressSequentially(text.replaceAll('.', ''));
}

/** Collects console lines for the privacy checks. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The built worker that owns "norvel.db"; read from the build the preview server serves. */
const blankPagePath = '/__blank-test-page';

/**
 * Leaves the app for an empty page of its origin: the app's worker goes with the old page, and
 * storage can be read or prepared without the app running on it.
 */
export async function openBlankPage(page: Page): Promise<void> {
  await page
    .context()
    .route(`**${blankPagePath}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
    );
  await page.goto(blankPagePath);
}

/** Writes the preferences of the earlier release (JSON text per key); call it on the blank page. */
export async function seedLegacyPreferences(
  page: Page,
  values: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(values));
}

/** A proxy that refuses everything and notes what reached it. */
export interface RecordingProxy {
  /** The address to give the browser as its proxy server. */
  readonly server: string;
  /** One line per request that reached it: method and address, or CONNECT and host. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/**
 * Started as the browser's proxy, it sees every request that would leave the machine, whoever
 * makes it (page, worker, service worker); the browser never sends loopback traffic through it.
 */
export async function startRecordingProxy(): Promise<RecordingProxy> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(`${request.method ?? ''} ${request.url ?? ''}`);
    response.writeHead(502).end();
  });
  server.on('connect', (request: IncomingMessage, socket: Duplex) => {
    requests.push(`CONNECT ${request.url ?? ''}`);
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) =>
        server.close(() => {
          resolve();
        }),
      ),
  };
}

/**
 * From the settings screen, opens the rule information (and asks it for an update), the check
 * log, the privacy page and the legal page in turn, calling `atEach` on each with its name, and comes back.
 */
export async function visitSettingsPages(
  page: Page,
  atEach: (name: string) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const back = () => page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByRole('button', { name: /^Regelwerk-Versionen/ }).click();
  await expect(page.getByRole('heading', { name: 'Regelwerk-Informationen' })).toBeVisible();
  await atEach('rule information');
  await page.getByRole('button', { name: 'REGELWERK AKTUALISIEREN', exact: true }).click();
  await expect(
    page.getByText(
      'Keine Update-Adresse eingerichtet. Es gilt das in der App enthaltene Regelwerk.',
    ),
  ).toBeVisible();
  await atEach('rule information, update answer');
  await back();
  for (const [row, title] of [
    ['Nutzungsart', 'Wie möchtest du Norvel verwenden?'],
    ['Aktive Prüfarten', 'Welche Prüfarten soll Norvel anbieten?'],
    ['Land', 'Deutschland'],
    ['Protokoll ansehen', 'Prüfungen pro Stunde'],
    ['Datenschutz', 'So geht Norvel mit Daten um'],
    ['Haftungshinweise', 'Deine Verantwortung'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await atEach(`${row} page`);
    await back();
  }
}

/**
 * On the onboarding's profile page, picks `profiles` once the page has come to rest: a chip
 * tapped while the pages still glide would be scrolled to, and the pager with it.
 */
export async function pickUsageProfiles(page: Page, profiles: readonly string[]): Promise<void> {
  const pages = page.getByTestId('onboarding-pages');
  await expect
    .poll(() => pages.evaluate((view) => view.scrollLeft === view.clientWidth))
    .toBe(true);
  for (const profile of profiles) {
    const chip = page.getByRole('button', { name: profile, exact: true });
    await expect(chip).toBeInViewport({ ratio: 1 });
    await chip.click();
  }
}

/**
 * Waits until the service worker has precached the app and controls the page: the first page
 * was loaded before it existed, so the page is reloaded once to be served by it.
 */
export async function reloadUnderServiceWorker(page: Page): Promise<void> {
  // The precache is complete once the service worker is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** On the category screen, picks `category` and then `product` from its list. */
export async function chooseProduct(page: Page, category: string, product: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Prüfungsart wählen' })).toBeVisible();
  await page.getByText(category, { exact: true }).click();
  await page.getByText(product, { exact: true }).click();
}

/**
 * Lets the page's clock run on from 18:00 of today, within a young person's hours in
 * gastronomy, so a restricted stay is what a check of today shows whenever the test runs.
 */
export async function withinTheStayHours(page: Page): Promise<void> {
  const today = new Date();
  await page.clock.install({
    time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 18),
  });
}
