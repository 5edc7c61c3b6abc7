/**
 * A device clock that stands before what the app has already seen is doubted on the home screen
 * and on every result, and checks still run: before the build's time, and before the newest
 * time stamp stored on the device.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, chooseProduct, completeOnboarding, text, typeDateOfBirth } from './support';

const warning = 'Die Uhrzeit dieses Geräts scheint falsch zu sein.';
const advice = 'Bitte Datum und Uhrzeit des Geräts prüfen.';
const day = 24 * 60 * 60 * 1000;

/** A check of beer at 17 from home, on the page's clock; ends on its result. */
async function beerCheck(page: Page, today: Date): Promise<void> {
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await chooseProduct(page, 'Alkohol', 'Bier');
  const birth = new Date(today.getFullYear() - 17, today.getMonth(), today.getDate() - 3);
  const two = (n: number) => String(n).padStart(2, '0');
  await typeDateOfBirth(
    page,
    `${two(birth.getDate())}.${two(birth.getMonth() + 1)}.${birth.getFullYear()}`,
  );
  await button(page, 'PRÜFEN').click();
  await expect(page.getByRole('status')).toBeVisible();
  await expect(text(page, 'Alter: 17 Jahre')).toBeVisible();
}

test('a clock set before the build is doubted on home and on the result, and the check runs', async ({
  page,
}) => {
  const wrong = new Date(2020, 0, 15, 12);
  await page.clock.install({ time: wrong });
  await completeOnboarding(page);
  await expect(text(page, warning)).toBeVisible();

  await beerCheck(page, wrong);
  await expect(text(page, warning)).toBeVisible();
  await button(page, 'DETAILS').click();
  const sheet = page.getByRole('dialog', { name: 'Details' });
  await expect(sheet.getByText(warning, { exact: true })).toBeVisible();
  await expect(sheet.getByText(advice, { exact: true })).toBeVisible();
});

test('a clock set back more than a day before the newest stored check is doubted', async ({
  page,
  context,
}) => {
  // Both times lie after the build; only the stored check tells the second one is wrong.
  const later = new Date(Date.now() + 10 * day);
  await page.clock.install({ time: later });
  await completeOnboarding(page);
  await beerCheck(page, later);
  await page.close();

  const back = await context.newPage();
  await back.clock.install({ time: new Date(later.getTime() - 2 * day) });
  await back.goto('/');
  await expect(text(back, 'Altersprüfung in Sekunden.')).toBeVisible();
  await expect(text(back, warning)).toBeVisible();
});
