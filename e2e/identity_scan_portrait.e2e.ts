/**
 * The document scan with a phone held upright: the fake camera delivers its picture upright
 * (720 × 1280), the card across its middle, and the date is read from the aiming band there.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunchOptions, sampleClip, scanFromTap, shownDate } from './camera_support';
import { completeOnboarding } from './support';

const card = sampleClip('td1_portrait.mjpeg');

test.use({
  launchOptions: fakeCameraLaunchOptions('td1_portrait.mjpeg'),
  permissions: ['camera'],
  viewport: { width: 360, height: 740 },
});

test('reads the date from an upright picture', async ({ page }) => {
  await completeOnboarding(page);
  await scanFromTap(page, shownDate(card.dobField, 2000));
  const picture = await page.evaluate(() => {
    const video = document.querySelector('video');
    return { width: video?.videoWidth ?? 0, height: video?.videoHeight ?? 0 };
  });
  // Upright as the camera delivers it, not cropped to a landscape size.
  expect(picture).toEqual({ width: 720, height: 1280 });
  await expect(page.getByText('Geburtsdatum erkannt – bitte bestätigen.')).toBeVisible();
});
