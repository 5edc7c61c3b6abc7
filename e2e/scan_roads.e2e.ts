/**
 * The scan roads of a check with Chromium's fake camera playing the back of an identity card:
 * the product chosen before the scan decides, a category chosen after it runs the check with the
 * scanned date, and a check left without "NEUE PRÜFUNG" leaves nothing for the next customer.
 * The clock stands at a fixed day, so the card's holder is 19 years old.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeCameraLaunchOptions, sampleClip, scanFromTap, shownDate } from './camera_support';
import { button, chooseProduct, completeOnboarding, text } from './support';

const card = sampleClip('td1_mild.mjpeg');
const cardDate = shownDate(card.dobField, 2000);

test.use({ launchOptions: fakeCameraLaunchOptions('td1_mild.mjpeg'), permissions: ['camera'] });

async function scanAndConfirm(page: Page): Promise<void> {
  await scanFromTap(page, cardDate);
  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
}

test.beforeEach(async ({ page }) => {
  // Only the date is fixed; timers run, so the scan keeps its cadence.
  // Local time, in the suite's zone (e2e/local_hour.ts).
  await page.clock.setFixedTime(new Date(2026, 5, 15, 20));
  await completeOnboarding(page);
});

test('category first, then the scan: the chosen product decides', async ({ page }) => {
  await page.getByRole('button', { name: 'WAS MÖCHTEST DU PRÜFEN?' }).click();
  await chooseProduct(page, 'Alkohol', 'Spirituosen');
  await expect(page).toHaveURL(/\/check\/dob$/);
  await scanAndConfirm(page);

  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(text(page, 'Spirituosen')).toBeVisible();
  await expect(text(page, 'Alter: 19 Jahre')).toBeVisible();
  await expect(text(page, 'DE-ALCOHOL-004')).toBeVisible();
});

test('scan first, then the category: the check runs with the scanned date, nothing retyped', async ({
  page,
}) => {
  await scanAndConfirm(page);
  await expect(page).toHaveURL(/\/check\/types$/);
  await chooseProduct(page, 'Eintritt', 'Club');

  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(text(page, 'Club')).toBeVisible();
  await expect(text(page, 'Alter: 19 Jahre')).toBeVisible();
  await expect(text(page, 'DE-ENTRY-002')).toBeVisible();
});

test('a result left by the back button leaves no category for the next scan from home', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'WAS MÖCHTEST DU PRÜFEN?' }).click();
  await chooseProduct(page, 'Tabak / Nikotin', 'Tabakwaren');
  await scanAndConfirm(page);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');

  // Back through the scan, the date and the lists to home.
  while (new URL(page.url()).pathname !== '/') await page.goBack();
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
  await scanAndConfirm(page);
  await expect(page).toHaveURL(/\/check\/types$/);
  await expect(page.getByRole('heading', { name: 'Prüfungsart wählen' })).toBeVisible();
});
