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
  scanFromTap,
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
  const elapsed = await scanFromTap(page, cardDate);
  test.info().annotations.push({ type: 'tap to date shown', description: `${elapsed} ms` });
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
  await expect(page.getByText('Rückseite des Ausweises in den Rahmen halten.')).toBeVisible();
  const open = await cameraTrackStates(page);
  expect(open).toContain('live');

  await button(page, 'Zurück').click();
  await expect(page).toHaveURL(/\/$/);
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

    await expect(
      page.getByRole('heading', { name: 'Kamera-Berechtigung erforderlich' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ausweis scannen' })).toBeVisible();
    await button(page, 'EINSTELLUNGEN ÖFFNEN').click();
    const help = page.getByRole('dialog', { name: 'Kamera im Browser erlauben' });
    await expect(help.getByText('Stelle „Kamera“ auf „Zulassen“.')).toBeVisible();
    // Back closes the help first and stays on the scan screen.
    await page.goBack();
    await expect(help).toHaveCount(0);
    await expect(page).toHaveURL(/\/check\/identity\/mrz$/);
    await expect(
      page.getByRole('heading', { name: 'Kamera-Berechtigung erforderlich' }),
    ).toBeVisible();
    await button(page, 'EINSTELLUNGEN ÖFFNEN').click();
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(help).toHaveCount(0);
    expect(await cameraTrackStates(page)).toEqual([]);

    // The way on without the camera: the date is typed instead.
    await button(page, 'GEBURTSDATUM EINGEBEN').click();
    await expect(page).toHaveURL(/\/check\/dob$/);
    await expect(page.getByLabel('Geburtsdatum')).toBeFocused();
  });
});

/** What the scan screen shows when no picture will come: no spinner, and the typed date instead. */
async function expectTheTypedDateOffered(page: Page, status: string): Promise<void> {
  await expect(page).toHaveURL(/\/check\/identity\/mrz$/);
  await expect(page.getByText(status, { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await button(page, 'GEBURTSDATUM EINGEBEN').click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  await expect(page.getByLabel('Geburtsdatum')).toBeFocused();
}

test("on a device without a camera, home's scan offers to type the date and never spins", async ({
  page,
}) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
  });
  await page.reload();
  await button(page, 'AUSWEIS SCANNEN').click();
  await expectTheTypedDateOffered(page, 'Keine Kamera gefunden.');
});

test('a camera that cannot be opened says so and offers to type the date', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Device in use', 'NotReadableError'));
  });
  await page.reload();
  await button(page, 'AUSWEIS SCANNEN').click();
  await expectTheTypedDateOffered(page, 'Die Kamera konnte nicht geöffnet werden.');
});

test('the date screen\'s "AUSWEIS SCANNEN" opens the scan at once', async ({ page }) => {
  await button(page, 'GEBURTSDATUM EINGEBEN').click();
  // The date screen drawn, not home still shown while it loads.
  await expect(page.getByLabel('Geburtsdatum')).toBeFocused();
  await button(page, 'AUSWEIS SCANNEN').click();
  await expect(page).toHaveURL(/\/check\/identity\/mrz$/);
  await expect(page.getByText('Rückseite des Ausweises in den Rahmen halten.')).toBeVisible();
  await button(page, 'Zurück').click();
  await expect(page).toHaveURL(/\/check\/dob$/);
});
