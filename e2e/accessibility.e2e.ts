/**
 * Every screen in the light and the dark theme (the device's colour scheme, which the app
 * follows by default): no serious or critical axe finding, no control under 48 px, every control
 * reachable with Tab, nothing wider than its container or cut off at 360 px (with a long own-rule
 * name), and the result's status word in a live region.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  controlsTabSkips,
  overflowingElements,
  seriousAxeViolations,
  smallTouchTargets,
} from './accessibility_checks';
import { fakeCameraLaunchOptions, sampleClip, shownDate } from './camera_support';
import {
  birthDateYearsAgo,
  button,
  completeOnboarding,
  pickUsageProfiles,
  text,
  typeDateOfBirth,
  visitSettingsPages,
  withinTheStayHours,
} from './support';

/**
 * The clip serves twice: its file name picks what the fake camera plays, and its date field gives
 * the text the scan must show, so both have to come from the same sample.
 */
const card = sampleClip('td1_mild.mjpeg');
const cardDate = shownDate(card.dobField, 2000);

/**
 * Matching is exact because Playwright otherwise ignores case and accepts substrings, and the tab
 * "Prüfen" would then be confused with names like "PRÜFEN".
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits for every animation that ends (the result's fade-in among them); spinners never do. */
async function settled(page: Page): Promise<void> {
  // The list is a snapshot, so animations that begin later are not awaited. An endless one has an
  // infinite end time and would block forever, hence the filter; a cancelled one rejects its
  // promise, which the catch swallows so that the others are still awaited.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Runs the three checks on the screen as it stands; every finding is reported, none stops. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await test.step(screen, async () => {
    // Let entering transitions settle, so colours are measured at their final values.
    await page.waitForTimeout(400);
    // Comes after the fixed wait because a transition that has not begun yet would be missing from
    // the snapshot; what still runs after 400 ms is waited for here.
    await settled(page);
    const axe = await seriousAxeViolations(page);
    // Soft expectations record a failure and let the flow go on, so one run lists the faults of
    // all its screens and still ends as failed. No tolerated findings are passed, so each serious
    // or critical one counts.
    expect.soft(axe.violations, `${screen}: axe`).toEqual([]);
    expect.soft(await smallTouchTargets(page), `${screen}: touch targets`).toEqual([]);
    // Presses Tab through the real page, then puts the focus back where it was, so the flow can
    // continue from the same state, an open dialog included.
    expect.soft(await controlsTabSkips(page), `${screen}: keyboard`).toEqual([]);
    expect.soft(await overflowingElements(page), `${screen}: fit at 360 px`).toEqual([]);
  });
}

/** The result screen of a typed check; its status word must sit in a live region. */
async function checkResult(
  page: Page,
  screen: string,
  [category, product, age]: readonly [string, string, number],
  word: string,
): Promise<void> {
  // Starts from the navigation bar, so the caller must be on a page that shows it; newCheck
  // between two results takes care of that.
  await tab(page, 'Prüfen').click();
  await text(page, category).click();
  await text(page, product).click();
  // The offset of -1 keeps the birthday in the past, so the person has fully reached the given
  // age. A positive offset moves the date the other way: 0 years and 3 gives the future date
  // refused in the first flow.
  await typeDateOfBirth(page, birthDateYearsAgo(age, -1));
  await button(page, 'PRÜFEN').click();
  const live = page.locator('[role="status"], [aria-live="polite"], [aria-live="assertive"]');
  // The filter accepts substrings, the assertion only the whole text. For the word "ERLAUBT" a
  // region reading "NICHT ERLAUBT" passes the filter but fails toHaveText, so a denied result
  // cannot count as allowed.
  await expect(live.filter({ hasText: word })).toHaveText(word);
  await checkScreen(page, screen);
}

/**
 * Expects a result screen with its dialog closed and ends on the home page, ready for the next
 * checkResult.
 */
async function newCheck(page: Page): Promise<void> {
  await button(page, 'NEUE PRÜFUNG').click();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
}

/**
 * Needs a context without a stored profile. The order matters: the home page is checked empty
 * before the first result, and again after five checks have filled its list.
 */
async function onboardingAndCheckFlow(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await checkScreen(page, 'onboarding, first page');
  await button(page, 'Weiter').click();
  await pickUsageProfiles(page, ['Privat']);
  await checkScreen(page, 'onboarding, usage profiles');
  await button(page, 'Weiter').click();
  await expect(button(page, 'Starten')).toBeVisible();
  await checkScreen(page, 'onboarding, last page');
  await button(page, 'Starten').click();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
  await checkScreen(page, 'home, no recent checks');

  await tab(page, 'Prüfen').click();
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();
  await checkScreen(page, 'categories');
  await text(page, 'Alkohol').click();
  await expect(heading(page, 'Alkohol')).toBeVisible();
  await checkScreen(page, 'product list');
  await text(page, 'Bier').click();
  await checkScreen(page, 'date of birth, empty');
  await typeDateOfBirth(page, birthDateYearsAgo(0, 3));
  await expect(text(page, 'Geburtsdatum liegt in der Zukunft.')).toBeVisible();
  await checkScreen(page, 'date of birth, refused date');
  // The refused date has to go first, or the next one would be typed into a field that is already
  // filled.
  await page.getByLabel('Geburtsdatum').fill('');
  await typeDateOfBirth(page, birthDateYearsAgo(16, -1));
  await expect(text(page, 'Alter: 16 Jahre')).toBeVisible();
  await checkScreen(page, 'date of birth, age shown');
  await button(page, 'PRÜFEN').click();
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await checkScreen(page, 'result, allowed');
  await button(page, 'DETAILS').click();
  await expect(page.getByRole('dialog', { name: 'Details' })).toBeVisible();
  await checkScreen(page, 'result details');
  // Closes the details, whose modal layer would otherwise keep the click in newCheck from reaching
  // its button.
  await page.keyboard.press('Escape');
  await newCheck(page);

  await withinTheStayHours(page);
  await checkResult(page, 'result, restricted', ['Gastronomie', 'Aufenthalt', 15], 'EINGESCHRÄNKT');
  await newCheck(page);
  // Tobacco is sold from 18 in Germany, so 17 is the highest full age that is still denied.
  await checkResult(page, 'result, denied', ['Tabak / Nikotin', 'Tabakwaren', 17], 'NICHT ERLAUBT');
  await newCheck(page);
  // An age of 30 rules out youth as the reason for the outcome, leaving only the product itself.
  await checkResult(
    page,
    'result, unknown',
    ['Eintritt', 'Sonstige Veranstaltung', 30],
    'UNBEKANNT',
  );
  await newCheck(page);
  // Must run before settingsFlow, which adds an own rule for the same category and so changes the
  // word for this product.
  await checkResult(
    page,
    'result, no legal age',
    ['Energy', 'Energy-Drink', 30],
    'KEINE ALTERSGRENZE',
  );
  await newCheck(page);
  await checkScreen(page, 'home, recent checks');
}

/**
 * Saved with the rule, so it also turns up on the screens checked after the dialog, not just in
 * the input field.
 */
const longRuleName = 'Energydrinkabgabebeschränkungsbetriebsregelfürmitternachtsveranstaltungen';

/**
 * Builds on the profile left by the first flow and adds one rule, which stays in the database for
 * the rest of the test.
 */
async function settingsFlow(page: Page): Promise<void> {
  await tab(page, 'Einstellungen').click();
  await expect(heading(page, 'Einstellungen')).toBeVisible();
  await checkScreen(page, 'settings');
  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await expect(text(page, 'Noch keine eigenen Regeln hinterlegt.')).toBeVisible();
  await checkScreen(page, 'own rules, none');
  await button(page, 'NEUE REGEL').click();
  const dialog = page.getByRole('dialog', { name: 'Neue Betriebsregel' });
  await expect(dialog).toBeVisible();
  await checkScreen(page, 'new rule dialog');
  await dialog.getByRole('combobox', { name: 'Kategorie' }).click();
  // Looked up on the page rather than in the dialog, because the open list is drawn in a layer of
  // its own outside the dialog element.
  await expect(page.getByRole('listbox')).toBeVisible();
  await checkScreen(page, 'new rule dialog, category list');
  await page.getByRole('option', { name: 'Energy' }).click();
  // A long name without a blank must wrap or be shortened wherever it is shown.
  await dialog.getByLabel('Bezeichnung').fill(longRuleName);
  await checkScreen(page, 'new rule dialog, long name');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  // No step fills in an age, so this text also pins the dialog's preset of 16.
  await expect(text(page, 'Mindestalter: 16 · Energy')).toBeVisible();
  await checkScreen(page, 'own rules, one rule');
  // Goes back to the settings page, where the navigation bar that checkResult clicks is available
  // again.
  await button(page, 'Zurück').click();

  // An age of 16 just meets the rule's minimum of 16. Without the rule this product gave "KEINE
  // ALTERSGRENZE", so "ERLAUBT" shows that the rule was applied.
  await checkResult(page, 'result, own rule', ['Energy', 'Energy-Drink', 16], 'ERLAUBT');
  await button(page, 'DETAILS').click();
  await expect(page.getByRole('dialog', { name: 'Details' })).toBeVisible();
  await checkScreen(page, 'result details, own rule');
  await page.keyboard.press('Escape');
  await newCheck(page);
  await checkScreen(page, 'home, after an own-rule check');

  await tab(page, 'Einstellungen').click();
  // The helper calls back with a name for each page it opens; it has to finish on the settings
  // page, where the next click finds its button.
  await visitSettingsPages(page, (name) => checkScreen(page, name));
  await page.getByRole('button', { name: /^Protokoll löschen/ }).click();
  await expect(text(page, 'Protokoll gelöscht.')).toBeVisible();
  await checkScreen(page, 'settings, log cleared');
}

/**
 * Has to keep the first page open, since that tab holding the database is what makes the second
 * one fail.
 */
async function otherPagesFlow(page: Page): Promise<void> {
  // Reached only by its address.
  await page.goto('/check/identity');
  await expect(heading(page, 'Ausweisprüfung')).toBeVisible();
  await checkScreen(page, 'identity');

  await page.goto('/gibt-es-nicht');
  await expect(text(page, 'Seite nicht gefunden.')).toBeVisible();
  await checkScreen(page, 'not found');

  // A second tab cannot have the database: the start-up failure page.
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByText('Norvel konnte nicht gestartet werden.')).toBeVisible({
    timeout: 15_000,
  });
  await checkScreen(second, 'start-up failure');
  await second.close();
}

/** The scan with the fake camera: preview, read date, and the refused camera's view. */
async function scanFlow(page: Page, baseURL: string | undefined): Promise<void> {
  await completeOnboarding(page);
  await button(page, 'AUSWEIS SCANNEN').click();
  await expect(text(page, 'Rückseite des Ausweises in den Rahmen halten.')).toBeVisible();
  await checkScreen(page, 'scan, camera open');
  await expect(text(page, `Erkanntes Geburtsdatum: ${cardDate}`)).toBeVisible({
    timeout: 20_000,
  });
  await checkScreen(page, 'scan, date read');

  await button(page, 'Zurück').click();
  // Clearing only drops the granted permission and leaves the question open. The refusal has to be
  // set explicitly, through a DevTools session, which works in Chromium only.
  await page.context().clearPermissions();
  const browser = await page.context().newCDPSession(page);
  await browser.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: baseURL,
  });
  await button(page, 'AUSWEIS SCANNEN').click();
  await expect(heading(page, 'Kamera-Berechtigung erforderlich')).toBeVisible();
  await checkScreen(page, 'scan, camera refused');
  await button(page, 'EINSTELLUNGEN ÖFFNEN').click();
  await expect(page.getByRole('dialog', { name: 'Kamera im Browser erlauben' })).toBeVisible();
  await checkScreen(page, 'scan, how to allow the camera');

  // A device without a camera; the database allows one tab, so the first goes before.
  const context = page.context();
  await page.close();
  const bare = await context.newPage();
  // Runs before the app's own scripts, so even its first look at the devices finds none.
  await bare.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
  });
  // Lifts the refusal set above; otherwise the app could show the permission view instead of the
  // missing camera.
  await context.grantPermissions(['camera']);
  await bare.goto('/check/identity/mrz');
  await expect(text(bare, 'Keine Kamera gefunden.')).toBeVisible();
  await expect(button(bare, 'GEBURTSDATUM EINGEBEN')).toBeVisible();
  await checkScreen(bare, 'scan, no camera');
}

// Every browser of this file has the fake camera; only the scan tests are allowed to use it.
test.use({ launchOptions: fakeCameraLaunchOptions(card.file.replace('camera/', '')) });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // Playwright sets no limit for single actions by default; with this one, a missing button
    // fails after 15 seconds instead of using up the whole test's time.
    test.use({ colorScheme, actionTimeout: 15_000 });

    test(`every screen is accessible in the ${colorScheme} theme`, async ({ page }) => {
      // Far above the default of 30 seconds, because each screen waits at least 400 ms and then
      // goes through four checks.
      test.setTimeout(300_000);
      // The three flows share one page and its database, so they cannot be reordered: the first
      // needs an empty profile, the others a finished onboarding.
      await onboardingAndCheckFlow(page);
      await settingsFlow(page);
      await otherPagesFlow(page);
    });

    test.describe('with a camera', () => {
      test.use({ permissions: ['camera'] });

      test(`the scan screen is accessible in the ${colorScheme} theme`, async ({
        page,
        baseURL,
      }) => {
        test.setTimeout(120_000);
        await scanFlow(page, baseURL);
      });
    });
  });
}
