/**
 * Nothing personal leaves the check: every flow of the app runs while every request of its
 * pages, workers and service worker (recorded per target through the browser's protocol) and
 * every console line is noted. The app's requests must all go to 127.0.0.1; a proxy catches what
 * would leave the machine, where the browser's own services may knock, but nothing may name a
 * part of a check or a host the app's code names. No console line may carry a date of birth, a
 * name or MRZ text, and afterwards no storage of the origin may hold a date of birth.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';
import { launchOnProfile } from './browser_process';
import { fakeCameraArgs, sampleClip, scanFromTap, shownDate } from './camera_support';
import {
  birthDateYearsAgo,
  button,
  openBlankPage,
  pickUsageProfiles,
  type RecordingProxy,
  startRecordingProxy,
  text,
  typeDateOfBirth,
  visitSettingsPages,
} from './support';
import {
  cachedResponses,
  hostsNamedByBuild,
  sha256sOfBuilt,
  storagePlacesHolding,
} from './stored_data';
import { devtoolsPortFlag, recordTargetTraffic, type TargetTraffic } from './target_traffic';

/** The clip the fake camera plays: the back of an identity card. */
const card = sampleClip('td1_mild.mjpeg');
const cardDate = shownDate(card.dobField, 2000);
/** Everything of the card but its date: the zone's lines and every word and number in them. */
const cardTexts = card.lines
  .flatMap((line) => [line, ...line.split(/<+/)])
  .filter((part) => part.length >= 3);

interface RecordedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly traffic: TargetTraffic;
}

/**
 * A browser on a profile of its own, with the service worker on (it is part of what runs in the
 * field, and it fills the Cache Storage), every target's requests recorded, and everything that
 * would leave the machine sent to a proxy that notes it.
 */
const test = base.extend<{ offMachine: RecordingProxy; app: RecordedApp }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  offMachine: async ({}, use) => {
    const proxy = await startRecordingProxy();
    await use(proxy);
    await proxy.close();
  },
  app: async ({ offMachine }, use) => {
    const profile = await mkdtemp(join(tmpdir(), 'norvel-privacy-'));
    const browser = await launchOnProfile(profile, {
      args: [...fakeCameraArgs(card.file.replace('camera/', '')), devtoolsPortFlag],
      proxy: { server: offMachine.server, bypass: '127.0.0.1' },
      permissions: ['camera'],
      serviceWorkers: 'allow',
    });
    const traffic = await recordTargetTraffic(profile);
    await use({ context: browser.context, page: browser.page, traffic });
    traffic.close();
    await browser.context.close();
    await rm(profile, { recursive: true, force: true });
  },
});

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const home = (page: Page) => expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();

/** Every way a date of birth could be written down: typed, ISO, MRZ, digits, epoch. */
function dateForms(typed: string): string[] {
  const [day = '', month = '', year = ''] = typed.split('.');
  const utcMidnight = Date.UTC(Number(year), Number(month) - 1, Number(day));
  // Local midnight in Berlin is 22:00 or 23:00 UTC the day before.
  const epochs = [1, 2].flatMap((hours) => {
    const ms = utcMidnight - hours * 3_600_000;
    return [String(ms), String(ms / 1000)];
  });
  return [
    typed,
    `${day}${month}${year}`,
    `${year}-${month}-${day}`,
    `${year.slice(2)}${month}${day}`,
    ...epochs,
  ];
}

/** Records every console line of the context, its pages' workers and its service workers. */
function recordConsole(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  const watchWorker = (worker: {
    on(event: 'console', listener: (m: { text(): string }) => void): unknown;
  }) => {
    worker.on('console', (message) => lines.push(message.text()));
  };
  const watchPage = (page: Page) => page.on('worker', watchWorker);
  context.on('serviceworker', watchWorker);
  context.on('page', watchPage);
  context.pages().forEach(watchPage);
  return lines;
}

/** The host a line of the proxy names: "CONNECT host:443" or "GET http://host/…". */
function proxiedHost(line: string): string {
  const target = line.split(' ')[1] ?? '';
  return (
    /^[a-z]+:\/\//i.test(target) ? new URL(target).hostname : target.replace(/:\d+$/, '')
  ).toLowerCase();
}

/** The typed road of one category; returns the date of birth it typed. */
async function typedCheck(
  page: Page,
  category: string,
  product: string,
  age: number,
  dayOffset: number,
): Promise<string> {
  await tab(page, 'Prüfen').click();
  await text(page, category).click();
  await text(page, product).click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  const dateOfBirth = birthDateYearsAgo(age, dayOffset);
  await typeDateOfBirth(page, dateOfBirth);
  await button(page, 'PRÜFEN').click();
  await expect(page.getByRole('status')).toBeVisible();
  await button(page, 'DETAILS').click();
  await expect(page.getByRole('dialog', { name: 'Details' })).toBeVisible();
  await page.keyboard.press('Escape');
  await button(page, 'NEUE PRÜFUNG').click();
  await home(page);
  return dateOfBirth;
}

const roads = [
  ['Alkohol', 'Bier', 16],
  ['Tabak / Nikotin', 'E-Zigaretten', 17],
  ['Energy', 'Energy-Drink', 15],
  ['Eintritt', 'Club', 19],
  ['Gastronomie', 'Aufenthalt', 15],
  ['Medien', 'Film im Kino – ab 16', 31],
  ['Individuell', 'Individuelle Prüfung', 42],
] as const;

async function settingsFlows(page: Page, typed: string[]): Promise<void> {
  await tab(page, 'Einstellungen').click();
  for (const theme of ['Dunkel', 'Hell', 'System']) {
    await page.getByRole('radio', { name: theme }).check();
  }
  await page.getByRole('switch', { name: /Prüfung protokollieren/ }).check();

  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await button(page, 'NEUE REGEL').click();
  await page.getByLabel('Bezeichnung').fill('Energy-Drink');
  await page.getByLabel('Mindestalter').fill('18');
  await button(page, 'Speichern').click();
  await expect(text(page, 'Mindestalter: 18 · Energy')).toBeVisible();
  await button(page, 'Zurück').click();

  // A check with the log on, decided by the own rule.
  typed.push(await typedCheck(page, 'Energy', 'Energy-Drink', 18, -3));
  await tab(page, 'Einstellungen').click();
  await page.getByRole('button', { name: /^Protokoll löschen/ }).click();
  await expect(text(page, 'Protokoll gelöscht.')).toBeVisible();

  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await button(page, 'Energy-Drink löschen').click();
  await expect(text(page, 'Noch keine eigenen Regeln hinterlegt.')).toBeVisible();
  await button(page, 'Zurück').click();

  await visitSettingsPages(page);
  await tab(page, 'Start').click();
  await home(page);
}

/** The date field's refusals and the road from home without a category. */
async function dateFieldFlows(page: Page, typed: string[]): Promise<void> {
  await button(page, 'GEBURTSDATUM EINGEBEN').click();
  for (const refused of ['30.02.2010', birthDateYearsAgo(0, 2), '01.01.1850']) {
    typed.push(refused);
    await page.getByLabel('Geburtsdatum').fill('');
    await typeDateOfBirth(page, refused);
  }
  await expect(text(page, 'Geburtsdatum unrealistisch.')).toBeVisible();
  const dateOfBirth = birthDateYearsAgo(25, -5);
  typed.push(dateOfBirth);
  await page.getByLabel('Geburtsdatum').fill('');
  await typeDateOfBirth(page, dateOfBirth);
  await button(page, 'PRÜFEN').click();
  // Without a category the date waits in the session, and the check runs once one is chosen.
  await text(page, 'Alkohol').click();
  await text(page, 'Wein').click();
  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toBeVisible();
  await button(page, 'NEUE PRÜFUNG').click();

  // A recent check starts the same kind of check again.
  await page.locator('section').getByRole('button').first().click();
  const again = birthDateYearsAgo(70, -9);
  typed.push(again);
  await typeDateOfBirth(page, again);
  await button(page, 'PRÜFEN').click();
  await expect(page.getByRole('status')).toBeVisible();
  await button(page, 'NEUE PRÜFUNG').click();
  await home(page);
}

/** The scan on both roads: with a category chosen first (on to the result), and without. */
async function scanFlows(page: Page): Promise<void> {
  await tab(page, 'Prüfen').click();
  await text(page, 'Alkohol').click();
  await text(page, 'Spirituosen').click();
  await scanFromTap(page, cardDate);
  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await expect(page.getByRole('status')).toBeVisible();
  await button(page, 'NEUE PRÜFUNG').click();
  await home(page);

  await scanFromTap(page, cardDate);
  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/types$/);
  await button(page, 'Zurück').click();
  await button(page, 'Zurück').click();
  await home(page);
}

test('every flow keeps to 127.0.0.1 and leaves no date of birth in the console or storage', async ({
  app,
  baseURL,
  offMachine,
}) => {
  const { context, page, traffic } = app;
  test.setTimeout(240_000);
  const consoleLines = recordConsole(context);
  const typed: string[] = [];

  await page.goto('/');
  await button(page, 'Weiter').click();
  await pickUsageProfiles(page, ['Privat']);
  await button(page, 'Weiter').click();
  await button(page, 'Starten').click();
  await home(page);
  for (const [index, [category, product, age]] of roads.entries()) {
    typed.push(await typedCheck(page, category, product, age, -1 - index));
  }
  await settingsFlows(page, typed);
  await dateFieldFlows(page, typed);
  await scanFlows(page);
  typed.push(cardDate);
  await page.goto('/gibt-es-nicht');
  await button(page, 'ZUR STARTSEITE').click();
  await home(page);
  // A start with data in place.
  await page.reload();
  await home(page);

  const origin = new URL(baseURL ?? '').origin;
  const requests = traffic.requests.map(
    ({ target, method, url, postData }) => `${target} ${method} ${url} ${postData}`,
  );
  const offOrigin = traffic.requests.filter(
    ({ url }) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url),
  );
  expect(offOrigin).toEqual([]);
  // The recorder saw the page, the database and zone workers, and the service worker.
  expect(new Set(traffic.requests.map(({ target }) => target))).toEqual(
    new Set(['page', 'worker', 'service_worker']),
  );

  const needles = [...new Set(typed.flatMap(dateForms))];
  const leaks = (lines: readonly string[]) =>
    lines.filter((line) => needles.some((needle) => line.includes(needle)));
  const cardLeaks = (lines: readonly string[]) =>
    lines.filter((line) => cardTexts.some((part) => line.includes(part)));
  for (const lines of [requests, consoleLines, offMachine.requests]) {
    expect(leaks(lines)).toEqual([]);
    expect(cardLeaks(lines)).toEqual([]);
  }
  // The browser's own services may knock at the proxy, but never at a host the app names.
  const appHosts = hostsNamedByBuild();
  expect(offMachine.requests.filter((line) => appHosts.includes(proxiedHost(line)))).toEqual([]);
  // MRZ text: filler runs or a line of the zone's alphabet.
  expect(consoleLines.filter((line) => /<<|[A-Z0-9<]{30}/.test(line))).toEqual([]);
  // The secure logger is the only voice in the console.
  expect(consoleLines.filter((line) => !line.startsWith('[Norvel:ERROR] '))).toEqual([]);

  await openBlankPage(page);
  const cached = await cachedResponses(page);
  test.info().annotations.push({
    type: 'recorded',
    description: `${requests.length} app requests, ${offMachine.requests.length} at the proxy, ${consoleLines.length} console lines, ${needles.length} date forms, ${cached.length} cached responses`,
  });
  expect(await storagePlacesHolding(page, [...needles, ...cardTexts])).toEqual([]);
  // The cache holds the build's own files, unchanged, and nothing the app wrote.
  for (const { url, sha256 } of cached) {
    const path = new URL(url).pathname;
    expect(url.startsWith(`${origin}/`), url).toBe(true);
    expect(sha256sOfBuilt(path === '/' ? '/index.html' : path), url).toContain(sha256);
  }
});
