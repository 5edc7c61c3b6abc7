/**
 * A double tap acts once: on a category, a product, a button that opens a page, the back button
 * and "PRÜFEN". Each step is checked by how many presses of back lead where.
 */
import { expect, type Page, test } from '@playwright/test';
import { birthDateYearsAgo, button, completeOnboarding, text, typeDateOfBirth } from './support';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await completeOnboarding(page);
});

test('a double tap on a category and on a product opens one page each', async ({ page }) => {
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').dblclick();
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();
  await text(page, 'Alkohol').dblclick();
  await expect(heading(page, 'Alkohol')).toBeVisible();
  await text(page, 'Bier').dblclick();
  await expect(page).toHaveURL(/\/check\/dob$/);
  await expect(page.getByLabel('Geburtsdatum')).toBeFocused();

  // One back press each: the product list, the categories, home.
  await page.goBack();
  await expect(heading(page, 'Alkohol')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();
  await page.goBack();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
});

test('a double tap on the back button goes back one page', async ({ page }) => {
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await text(page, 'Medien').click();
  await text(page, 'Film im Kino – ab 6').click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  await button(page, 'Zurück').dblclick();
  await expect(heading(page, 'Medien')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(heading(page, 'Medien')).toBeVisible();
});

test('a double tap on "PRÜFEN" and on "NEUE PRÜFUNG" acts once', async ({ page }) => {
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await text(page, 'Alkohol').click();
  await text(page, 'Wein').click();
  await typeDateOfBirth(page, birthDateYearsAgo(30, -1));
  await button(page, 'PRÜFEN').dblclick();
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await button(page, 'NEUE PRÜFUNG').dblclick();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
  // One recent check, and nothing to go back to.
  await expect(text(page, 'Wein')).toHaveCount(1);
  expect(await page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx)).toBe(0);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/check\//);
});
