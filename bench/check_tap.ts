/**
 * The typed road of a check, repeated: the "Prüfen" tab, "Alkohol", "Bier", a date of birth,
 * then "PRÜFEN" timed in the page until the status word is drawn, and "NEUE PRÜFUNG" home again.
 */
import type { Page } from '@playwright/test';
import { birthDateYearsAgo, typeDateOfBirth } from '../e2e/support';
import { within } from './cold_start';
import type { PageProbe, TapTiming } from './page_probe';

/** The word of an allowed check: beer at twenty. */
const statusWord = 'ERLAUBT';
const age = 20;
export const homeReadyText = 'GEBURTSDATUM EINGEBEN';

const exactText = (page: Page, text: string) => page.getByText(text, { exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openDateOfBirth(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Prüfen', exact: true }).click();
  await heading(page, 'Prüfungsart wählen').waitFor();
  await exactText(page, 'Alkohol').click();
  await heading(page, 'Alkohol').waitFor();
  await exactText(page, 'Bier').click();
  await page.waitForURL(/\/check\/dob$/);
  await typeDateOfBirth(page, birthDateYearsAgo(age, -1));
  await exactText(page, `Alter: ${age} Jahre`).waitFor();
}

async function timedCheck(page: Page): Promise<TapTiming> {
  await page.evaluate((word) => {
    (window.benchProbe as PageProbe).arm(word);
  }, statusWord);
  await page.getByRole('button', { name: 'PRÜFEN', exact: true }).click();
  const timing = await within(
    page.evaluate(() => (window.benchProbe as PageProbe).armed as Promise<TapTiming>),
    10_000,
    'the result of PRÜFEN',
  );
  await page.getByRole('button', { name: 'NEUE PRÜFUNG' }).click();
  await page.getByRole('button', { name: homeReadyText }).waitFor();
  return timing;
}

/**
 * `samples` timed checks from the home screen of `page`, after `warmUp` untimed ones (the first
 * check loads the later screens' code).
 */
export async function timedChecks(page: Page, samples: number, warmUp = 2): Promise<TapTiming[]> {
  const timings: TapTiming[] = [];
  for (let i = 0; i < warmUp + samples; i++) {
    await openDateOfBirth(page);
    const timing = await timedCheck(page);
    if (i >= warmUp) timings.push(timing);
  }
  return timings;
}

/**
 * The first check after a start, `samples` times: each time the page is reloaded (its screens'
 * code then comes only with the first screen's prefetch) and the check runs at once.
 */
export async function firstChecksAfterStart(page: Page, samples: number): Promise<TapTiming[]> {
  const timings: TapTiming[] = [];
  for (let i = 0; i < samples; i++) {
    await page.reload();
    await page.getByRole('button', { name: homeReadyText }).waitFor();
    await openDateOfBirth(page);
    timings.push(await timedCheck(page));
  }
  return timings;
}
