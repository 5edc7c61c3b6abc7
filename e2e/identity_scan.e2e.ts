/**
 * The document scan in Chromium, its fake camera playing the back of an identity card: from home
 * to the read date, the confirmation with and without a category, the refused camera, the
 * release of the camera, and what the origin keeps afterwards.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  type SampleClip,
  cameraTrackStates,
  expectNothingOfTheDocumentStored,
  fakeCameraLaunchOptions,
  recordCameraTracks,
  shownDate,
} from './camera_support';
import { completeOnboarding } from './support';

const clips = JSON.parse(
  readFileSync(new URL('../test-fixtures/camera/clips.json', import.meta.url), 'utf8'),
) as readonly SampleClip[];
const card = clips.find((clip) => clip.file === 'camera/td1_mild.mjpeg');
if (card === undefined) throw new Error('clips.json lists no identity card clip');
const cardDate = shownDate(card.dobField, 2000);

test.use({
  launchOptions: fakeCameraLaunchOptions('td1_mild.mjpeg'),
  permissions: ['camera'],
  // The service worker fills the Cache Storage in the field; it is part of what is checked.
  serviceWorkers: 'allow',
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const frame = (page: Page) => page.getByTestId('aiming-frame');

/** From the identity screen into the scan; resolves with the time the scan took to show a date. */
async function scanFromIdentityScreen(page: Page, date: string): Promise<number> {
  await expect(page.getByRole('heading', { name: 'Ausweis-Rückseite scannen' })).toBeVisible();
  const opened = Date.now();
  await button(page, 'AUSWEIS SCANNEN').click();
  await expect(page).toHaveURL(/\/check\/identity\/mrz$/);
  await page.waitForFunction(
    (line) => document.body.innerText.includes(line),
    `Erkanntes Geburtsdatum: ${date}`,
    { polling: 'raf', timeout: 20_000 },
  );
  return Date.now() - opened;
}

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

  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/types$/);
  await expect(page.getByRole('heading', { name: 'Prüfungsart wählen' })).toBeVisible();
  expect(await cameraTrackStates(page)).not.toContain('live');
  await expectNothingOfTheDocumentStored(page, card);
});

test('with a category chosen, confirming runs the check and opens its result', async ({ page }) => {
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await page.getByText('Alkohol', { exact: true }).click();
  await page.getByText('Bier', { exact: true }).click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  await button(page, 'AUSWEIS SCANNEN').click();

  await scanFromIdentityScreen(page, cardDate);
  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toBeVisible();
  expect(await cameraTrackStates(page)).not.toContain('live');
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
    await expect(help.getByText('Stellen Sie „Kamera“ auf „Zulassen“.')).toBeVisible();
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(help).toHaveCount(0);
    expect(await cameraTrackStates(page)).toEqual([]);
  });
});
