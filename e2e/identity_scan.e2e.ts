/**
 * The document scan in Chromium, its fake camera playing the back of an identity card: from home
 * to the read date and on to the category selection, the refused camera, the release of the
 * camera, and what the origin keeps afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  cameraTrackStates,
  expectNothingOfTheDocumentStored,
  fakeCameraLaunchOptions,
  recordCameraTracks,
  sampleClip,
  scanFromIdentityScreen,
  shownDate,
} from './camera_support';
import { button, completeOnboarding } from './support';

const card = sampleClip('td1_mild.mjpeg');
const cardDate = shownDate(card.dobField, 2000);

test.use({
  launchOptions: fakeCameraLaunchOptions('td1_mild.mjpeg'),
  permissions: ['camera'],
  // The service worker fills the Cache Storage in the field; it is part of what is checked.
  serviceWorkers: 'allow',
});

const frame = (page: Page) => page.getByTestId('aiming-frame');

test.beforeEach(async ({ page }) => {
  await recordCameraTracks(page);
  await completeOnboarding(page);
});

test('home to the read date, confirmed without a category: on to the category selection', async ({
  page,
}) => {
  await button(page, 'AUSWEIS SCANNEN').click();
  await expect(page).toHaveURL(/\/check\/identity$/);
  await expect(frame(page)).toHaveCount(0);

  const elapsed = await scanFromIdentityScreen(page, cardDate);
  test
    .info()
    .annotations.push({ type: 'scan screen open to date shown', description: `${elapsed} ms` });
  await expect(page.getByText('Geburtsdatum erkannt – bitte bestätigen.')).toBeVisible();
  await expect(frame(page)).toHaveCSS('border-top-color', 'rgb(0, 230, 118)');
  // The card is valid until 2033: no word of its expiry.
  await expect(page.getByText(/^Ausweis abgelaufen/)).toHaveCount(0);

  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/types$/);
  await expect(page.getByRole('heading', { name: 'Prüfungsart wählen' })).toBeVisible();
  expect(await cameraTrackStates(page)).not.toContain('live');
  await expectNothingOfTheDocumentStored(page, card);
});

test('leaving the scan screen stops every camera track', async ({ page }) => {
  await button(page, 'AUSWEIS SCANNEN').click();
  await button(page, 'AUSWEIS SCANNEN').click();
  await expect(page.getByText('Rückseite des Ausweises in den Rahmen halten.')).toBeVisible();
  const open = await cameraTrackStates(page);
  expect(open).toContain('live');

  await button(page, 'Zurück').click();
  await expect(page).toHaveURL(/\/check\/identity$/);
  const states = await cameraTrackStates(page);
  expect(states).toHaveLength(open.length);
  expect(states.every((state) => state === 'ended')).toBe(true);
});

test.describe('with the camera refused', () => {
  test.use({ permissions: [] });

  test('shows the permission view and explains where the browser allows the camera', async ({
    page,
    baseURL,
  }) => {
    const browser = await page.context().newCDPSession(page);
    await browser.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: baseURL,
    });
    await button(page, 'AUSWEIS SCANNEN').click();
    await button(page, 'AUSWEIS SCANNEN').click();

    await expect(
      page.getByRole('heading', { name: 'Kamera-Berechtigung erforderlich' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ausweis scannen' })).toBeVisible();
    await button(page, 'EINSTELLUNGEN ÖFFNEN').click();
    const help = page.getByRole('dialog', { name: 'Kamera im Browser erlauben' });
    await expect(help.getByText('Stelle „Kamera“ auf „Zulassen“.')).toBeVisible();
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(help).toHaveCount(0);
    expect(await cameraTrackStates(page)).toEqual([]);
  });
});
