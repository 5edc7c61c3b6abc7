/**
 * Nothing of the customer in the session history: the browser keeps every entry's state for the
 * tab's session and restores it after a crash, so after a check each entry may hold its stack
 * position and nothing else, and a reload on the result screen goes home.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  birthDateYearsAgo,
  button,
  chooseProduct,
  completeOnboarding,
  text,
  typeDateOfBirth,
} from './support';

interface Entry {
  readonly path: string;
  readonly state: string;
}

const currentEntry = (page: Page): Promise<Entry> =>
  page.evaluate(() => ({
    path: location.pathname,
    state: JSON.stringify(history.state as unknown),
  }));

/** Every entry of the tab's history from the current one back to the first, and forward again. */
async function everyHistoryEntry(page: Page): Promise<Entry[]> {
  const entries = [await currentEntry(page)];
  // The tab's first entry is the blank page it opened with.
  const length = await page.evaluate(() => history.length);
  for (let step = 2; step < length; step++) {
    await page.goBack();
    entries.push(await currentEntry(page));
  }
  for (let step = 2; step < length; step++) await page.goForward();
  return entries;
}

test('after a check every history entry holds only its stack position; a reload of the result goes home', async ({
  page,
}) => {
  await completeOnboarding(page);
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await chooseProduct(page, 'Alkohol', 'Bier');
  const dateOfBirth = birthDateYearsAgo(15, -2);
  await typeDateOfBirth(page, dateOfBirth);
  await button(page, 'PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(text(page, 'Alter: 15 Jahre')).toBeVisible();
  const title = (await page.getByRole('status').textContent()) ?? '';

  const entries = await everyHistoryEntry(page);
  expect(entries.map(({ path }) => path)).toEqual([
    '/check/result',
    '/check/dob',
    '/check/types',
    '/check/types',
    '/',
  ]);
  for (const { path, state } of entries) {
    expect(state, path).toMatch(/^\{"idx":\d+\}$/);
    expect(state, path).not.toContain(title);
    expect(state, path).not.toContain(dateOfBirth);
  }

  // A reload, as a restored tab starts, finds no result: it goes home.
  await expect(page).toHaveURL(/\/check\/result$/);
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});
