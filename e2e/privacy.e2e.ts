/**
 * Nothing personal leaves the check: every flow of the app runs while every request and every
 * console line (pages, workers, the service worker) is recorded. No request may leave
 * 127.0.0.1, no console line may carry a date of birth, a name or MRZ text, and afterwards no
 * storage of the origin may hold a date of birth.
 */
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';
import {
  fakeCameraLaunchOptions,
  sampleClip,
  scanFromIdentityScreen,
  shownDate,
} from './camera_support';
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
import { cachedResponses, sha256sOfBuilt, storagePlacesHolding } from './stored_data';

/** Every request the browser would send off the machine goes to a proxy that notes it. */
const test = base.extend<{ offMachine: RecordingProxy }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  offMachine: async ({}, use) => {
    const proxy = await startRecordingProxy();
    await use(proxy);
    await proxy.close();
  },
  proxy: async ({ offMachine }, use) => {
    await use({ server: offMachine.server, bypass: '127.0.0.1' });
  },
});

/** The clip the fake camera plays: the back of an identity card. */
const card = sampleClip('td1_mild.mjpeg');
const cardDate = shownDate(card.dobField, 2000);
/** Everything of the card but its date: the zone's lines and every word and number in them. */
const cardTexts = card.lines
  .flatMap((line) => [line, ...line.split(/<+/)])
  .filter((part) => part.length >= 3);

const launchOptions = fakeCameraLaunchOptions(card.file.replace('camera/', ''));
test.use({
  permissions: ['camera'],
  actionTimeout: 15_000,
  // The service worker is part of what runs in the field, and it fills the Cache Storage.
  serviceWorkers: 'allow',
  // Chromium's autofill asks Google about every page with a text field, whatever the page sets
  // (the date field has autocomplete off); that is the browser's traffic, not the app's, and
  // would drown what the proxy is here to catch.
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--disable-features=AutofillServerCommunication'],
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

interface Recording {
  readonly requests: string[];
  readonly console: string[];
}

/** Records every request and console line of the context, its workers and service workers. */
function record(context: BrowserContext): Recording {
  const recording: Recording = { requests: [], console: [] };
  context.on('request', (request) => {
    recording.requests.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
  });
  context.on('console', (message) => recording.console.push(message.text()));
  const watchWorker = (worker: {
    on(event: 'console', listener: (m: { text(): string }) => void): unknown;
  }) => {
    worker.on('console', (message) => recording.console.push(message.text()));
  };
  context.on('serviceworker', watchWorker);
  context.on('page', (page) => page.on('worker', watchWorker));
  return recording;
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
  ['Medien', 'Filme', 31],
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
  await button(page, 'AUSWEIS SCANNEN').click();
  await scanFromIdentityScreen(page, cardDate);
  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await expect(page.getByRole('status')).toBeVisible();
  await button(page, 'NEUE PRÜFUNG').click();
  await home(page);

  await button(page, 'AUSWEIS SCANNEN').click();
  await scanFromIdentityScreen(page, cardDate);
  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/types$/);
  await button(page, 'Zurück').click();
  await button(page, 'Zurück').click();
  await button(page, 'Zurück').click();
  await home(page);
}

test('every flow keeps to 127.0.0.1 and leaves no date of birth in the console or storage', async ({
  page,
  context,
  baseURL,
  offMachine,
}) => {
  test.setTimeout(240_000);
  const recording = record(context);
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
  const foreign = recording.requests.filter((line) => {
    const url = line.split(' ')[1] ?? '';
    return !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url);
  });
  expect(foreign).toEqual([]);
  expect(offMachine.requests).toEqual([]);

  const needles = [...new Set(typed.flatMap(dateForms))];
  const leaks = (lines: readonly string[]) =>
    lines.filter((line) => needles.some((needle) => line.includes(needle)));
  expect(leaks(recording.requests)).toEqual([]);
  expect(leaks(recording.console)).toEqual([]);
  const cardLeaks = (lines: readonly string[]) =>
    lines.filter((line) => cardTexts.some((part) => line.includes(part)));
  expect(cardLeaks(recording.requests)).toEqual([]);
  expect(cardLeaks(recording.console)).toEqual([]);
  // MRZ text: filler runs or a line of the zone's alphabet.
  expect(recording.console.filter((line) => /<<|[A-Z0-9<]{30}/.test(line))).toEqual([]);
  // The secure logger is the only voice in the console.
  expect(recording.console.filter((line) => !line.startsWith('[Norvel:ERROR] '))).toEqual([]);

  await openBlankPage(page);
  const cached = await cachedResponses(page);
  test.info().annotations.push({
    type: 'recorded',
    description: `${recording.requests.length} requests, ${recording.console.length} console lines, ${needles.length} date forms, ${cached.length} cached responses`,
  });
  expect(await storagePlacesHolding(page, [...needles, ...cardTexts])).toEqual([]);
  // The cache holds the build's own files, unchanged, and nothing the app wrote.
  for (const { url, sha256 } of cached) {
    const path = new URL(url).pathname;
    expect(url.startsWith(`${origin}/`), url).toBe(true);
    expect(sha256sOfBuilt(path === '/' ? '/index.html' : path), url).toContain(sha256);
  }
});
