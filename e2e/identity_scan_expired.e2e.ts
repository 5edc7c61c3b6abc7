/**
 * The document scan with an expired identity card in the fake camera: the date of birth appears
 * only once two readings of the zone agree, the card's expiry is named above the button and on
 * the result, and with "Abgelaufene Ausweise ablehnen" switched on the check is refused for it.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeCameraLaunchOptions, sampleClip, scanFromTap, shownDate } from './camera_support';
import { seriousAxeViolations } from './accessibility_checks';
import { button, chooseProduct, completeOnboarding, text } from './support';

const card = sampleClip('td1_expired.mjpeg');

test.use({ launchOptions: fakeCameraLaunchOptions('td1_expired.mjpeg'), permissions: ['camera'] });

interface RecognitionRecord {
  __recognitions?: number;
  __recognitionsWhenShown?: number;
  __pictures?: number;
  /** Pictures whose pixels stayed on the page after they were handed to the zone worker. */
  __copiedPictures?: number;
}

/**
 * Counts the readings of a picture's zone (each is one request to the zone worker, which draws
 * the zone for the engine or reads it by its glyphs) and the pictures handed to it, and keeps the
 * count of readings at the moment the found date first appears on the page.
 */
async function countRecognitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as RecognitionRecord;
    record.__recognitions = 0;
    record.__pictures = 0;
    record.__copiedPictures = 0;
    const post = Reflect.get(Worker.prototype, 'postMessage') as (
      this: Worker,
      ...args: unknown[]
    ) => void;
    Reflect.set(Worker.prototype, 'postMessage', function (this: Worker, ...args: unknown[]) {
      const [message] = args;
      const kind: unknown =
        typeof message === 'object' && message !== null && Reflect.get(message, 'kind');
      if (kind === 'read') record.__recognitions = (record.__recognitions ?? 0) + 1;
      post.apply(this, args);
      if (kind === 'analyse') {
        record.__pictures = (record.__pictures ?? 0) + 1;
        const picture: unknown = Reflect.get(message as object, 'picture');
        const part = (name: string): unknown =>
          typeof picture === 'object' && picture !== null && Reflect.get(picture, name);
        const data = part('data');
        const bitmap = part('bitmap');
        // A moved buffer, bitmap or video frame is empty on the page afterwards.
        const kept =
          (data instanceof Uint8ClampedArray && data.byteLength > 0) ||
          (bitmap instanceof ImageBitmap && bitmap.width > 0) ||
          (bitmap instanceof VideoFrame && bitmap.codedWidth > 0);
        if (kept) record.__copiedPictures = (record.__copiedPictures ?? 0) + 1;
      }
    });
    new MutationObserver(() => {
      if (
        record.__recognitionsWhenShown === undefined &&
        document.body.innerText.includes('Erkanntes Geburtsdatum')
      ) {
        record.__recognitionsWhenShown = record.__recognitions;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

test('the date appears after two readings of the zone, with the expiry named above the button', async ({
  page,
}) => {
  await countRecognitions(page);
  await completeOnboarding(page);
  const elapsed = await scanFromTap(page, shownDate(card.dobField, 1900));
  test.info().annotations.push({ type: 'tap to agreed date', description: `${elapsed} ms` });

  const atShown = await page.evaluate(
    () => (window as unknown as RecognitionRecord).__recognitionsWhenShown,
  );
  expect(atShown).toBeGreaterThanOrEqual(2);
  // Each picture crossed to the zone worker once, moved rather than copied.
  const crossings = await page.evaluate(() => {
    const record = window as unknown as RecognitionRecord;
    return { pictures: record.__pictures, copied: record.__copiedPictures };
  });
  expect(crossings.pictures).toBeGreaterThanOrEqual(1);
  expect(crossings.copied).toBe(0);

  const warning = page.getByText('Ausweis abgelaufen am 31.01.2024', { exact: true });
  await expect(warning).toBeVisible();
  const confirm = page.getByRole('button', { name: 'BESTÄTIGEN & PRÜFEN', exact: true });
  const warningBox = await warning.boundingBox();
  const buttonBox = await confirm.boundingBox();
  expect((warningBox?.y ?? Infinity) + (warningBox?.height ?? 0)).toBeLessThanOrEqual(
    buttonBox?.y ?? 0,
  );
  // The date of birth does not change with an expired card: the check still runs.
  await confirm.click();
  await expect(page).toHaveURL(/\/check\/types$/);
});

const expiredLine = 'Ausweis abgelaufen am 31.01.2024';

/** From home through the scan and the choice of beer to the result. */
async function scanAndCheckBeer(page: Page): Promise<void> {
  await scanFromTap(page, shownDate(card.dobField, 1900));
  await button(page, 'BESTÄTIGEN & PRÜFEN').click();
  await chooseProduct(page, 'Alkohol', 'Bier');
  await expect(page).toHaveURL(/\/check\/result$/);
}

test('an expired card is named on the result and in its details; the age decides', async ({
  page,
}) => {
  await completeOnboarding(page);
  await scanAndCheckBeer(page);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  const warning = page.getByRole('alert').filter({ hasText: expiredLine });
  await expect(warning).toBeVisible();
  // Right under the status word, above the card.
  const statusBox = await page.getByRole('status').boundingBox();
  const warningBox = await warning.boundingBox();
  const cardTitle = await text(page, 'DE-ALCOHOL-001').boundingBox();
  expect(warningBox?.y ?? 0).toBeGreaterThan(statusBox?.y ?? Infinity);
  expect(warningBox?.y ?? Infinity).toBeLessThan(cardTitle?.y ?? 0);

  await button(page, 'DETAILS').click();
  const sheet = page.getByRole('dialog', { name: 'Details' });
  await expect(sheet.getByText(expiredLine, { exact: true })).toBeVisible();
});

test('with "Abgelaufene Ausweise ablehnen" on, an expired card is refused for that reason', async ({
  page,
}) => {
  await completeOnboarding(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  const refuse = page.getByRole('switch', { name: /^Abgelaufene Ausweise ablehnen/ });
  await expect(refuse).not.toBeChecked();
  await refuse.click();
  await expect(refuse).toBeChecked();
  await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();

  await scanAndCheckBeer(page);
  await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
  await expect(page.getByRole('alert').filter({ hasText: expiredLine })).toBeVisible();
  await expect(
    text(
      page,
      'Ausweis abgelaufen am 31.01.2024. Abgelaufene Ausweise werden in diesem Betrieb abgelehnt.',
    ),
  ).toBeVisible();
  await expect(text(page, 'EIGENE BETRIEBSREGEL – keine gesetzliche Regel')).toBeVisible();

  // Stored: after a reload the switch is still on.
  await button(page, 'NEUE PRÜFUNG').click();
  await page.reload();
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await expect(refuse).toBeChecked();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`the expiry warning is readable in the ${colorScheme} theme`, async ({ page }) => {
      await completeOnboarding(page);
      await scanFromTap(page, shownDate(card.dobField, 1900));
      await expect(page.getByText(/^Ausweis abgelaufen am /)).toBeVisible();
      // Let the confirm area's entrance settle, so colours are measured at their final values.
      await page.waitForTimeout(400);
      expect((await seriousAxeViolations(page)).violations).toEqual([]);

      // And on the result, under its status word.
      await button(page, 'BESTÄTIGEN & PRÜFEN').click();
      await chooseProduct(page, 'Alkohol', 'Bier');
      await expect(page.getByRole('alert').filter({ hasText: expiredLine })).toBeVisible();
      await page.waitForTimeout(400);
      expect((await seriousAxeViolations(page)).violations).toEqual([]);
    });
  });
}
