/**
 * The document scan with a phone held upright: the fake camera delivers its picture upright and
 * the date is read from the aiming band across its middle, the card alone on a table.
 */
import { test } from '@playwright/test';
import { fakeCameraLaunchOptions, sampleClip, scanUpright, shownDate } from './camera_support';
import { completeOnboarding } from './support';

const card = sampleClip('td1_portrait.mjpeg');

test.use({
  launchOptions: fakeCameraLaunchOptions('td1_portrait.mjpeg'),
  permissions: ['camera'],
  viewport: { width: 360, height: 740 },
});

test('reads the date from an upright picture', async ({ page }) => {
  await completeOnboarding(page);
  await scanUpright(page, shownDate(card.dobField, 2000), { width: 720, height: 1280 });
});
