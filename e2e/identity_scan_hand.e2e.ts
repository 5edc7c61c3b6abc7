/**
 * The document scan of a card held as at a counter: upright, a thumb beside the zone and a cup
 * below the card, the zone's width less than the picture's.
 */
import { test } from '@playwright/test';
import { fakeCameraLaunchOptions, sampleClip, scanUpright, shownDate } from './camera_support';
import { completeOnboarding } from './support';

const card = sampleClip('td1_hand.mjpeg');

test.use({
  launchOptions: fakeCameraLaunchOptions('td1_hand.mjpeg'),
  permissions: ['camera'],
  viewport: { width: 360, height: 740 },
});

test('reads the date beside a thumb', async ({ page }) => {
  await completeOnboarding(page);
  await scanUpright(page, shownDate(card.dobField, 1900), { width: 1080, height: 1920 });
});
