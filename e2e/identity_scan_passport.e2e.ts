/**
 * The scan of a passport page in Chromium's fake camera, reached from the date-of-birth screen
 * after a category was chosen: confirming runs the check at once.
 */
import { expect, test } from '@playwright/test';
import {
  cameraTrackStates,
  fakeCameraLaunchOptions,
  recordCameraTracks,
  sampleClip,
  scanFromTap,
  shownDate,
} from './camera_support';
import { completeOnboarding } from './support';

const passport = sampleClip('td3_mild.mjpeg');

test.use({ launchOptions: fakeCameraLaunchOptions('td3_mild.mjpeg'), permissions: ['camera'] });

test('with a category chosen, confirming a scanned passport runs the check and opens its result', async ({
  page,
}) => {
  await recordCameraTracks(page);
  await completeOnboarding(page);
  await page.getByRole('button', { name: 'WAS MÖCHTEST DU PRÜFEN?' }).click();
  await page.getByText('Alkohol', { exact: true }).click();
  await page.getByText('Bier', { exact: true }).click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  await scanFromTap(page, shownDate(passport.dobField, 1900));
  await page.getByRole('button', { name: 'BESTÄTIGEN & PRÜFEN', exact: true }).click();
  await expect(page).toHaveURL(/\/check\/result$/);
  // The product chosen before travels with the check: the beer rule decides.
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(page.getByText('Bier', { exact: true })).toBeVisible();
  await expect(page.getByText('DE-ALCOHOL-001', { exact: true })).toBeVisible();
  expect(await cameraTrackStates(page)).not.toContain('live');
});
