/**
 * The roads around a check: the onboarding into the app, a result and its details, the way back
 * home, and the recent checks that start a check again. Also makes the README's screenshots.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import {
  birthDateYearsAgo,
  button,
  completeOnboarding,
  text,
  typeDateOfBirth,
  withinTheStayHours,
} from './support';

/**
 * Resolved against the module's own URL, so the image lands in the same folder whichever directory
 * the run starts in: 'home' becomes ../docs/screenshots/home.png as seen from this folder.
 */
const screenshot = (name: string) =>
  fileURLToPath(new URL(`../docs/screenshots/${name}.png`, import.meta.url));

/** The titles of the category cards, top to bottom. */
function categoryTitles(page: Page): Promise<string[]> {
  // allTextContents reads the cards present at that moment and does not wait, so an early call can
  // return an empty list. The caller polls for that reason.
  return page.locator('.MuiCard-root .MuiTypography-titleMedium').allTextContents();
}

/** From home through the category screen to the result of a typed date of birth. */
async function checkFromHome(page: Page, category: string, product: string, age: number) {
  // Has to start on home and ends on the result page, where the caller can read the decision or
  // call newCheck.
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await text(page, category).click();
  await text(page, product).click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  // The offset of -1 puts the birthday on yesterday, so `age` has just been reached and the run
  // does not depend on how the birthday itself is counted.
  await typeDateOfBirth(page, birthDateYearsAgo(age, -1));
  await button(page, 'PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/result$/);
}

/**
 * Goes from a result to home, and waits for home's own text as well as the address because callers
 * click on home right after it.
 */
async function newCheck(page: Page) {
  await button(page, 'NEUE PRÜFUNG').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
}

/** Back from the first page of the app leaves it; whatever comes, it is not `path`. */
async function expectNoWayBackTo(page: Page, path: RegExp) {
  // `idx` is the entry's position in the app's stack, and 0 means that no page of the app lies
  // behind it. It is read once without retrying, so the caller must have seen home first. An entry
  // without state gives undefined and fails here.
  expect(await page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx)).toBe(0);
  await page.goBack();
  await expect(page).not.toHaveURL(path);
}

test('the onboarding: swipe or buttons, chosen profiles decide the categories, no way back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(
    page.getByRole('heading', { name: 'Alter prüfen. Einfach. Schnell. Klar.' }),
  ).toBeVisible();
  await expect(button(page, 'Zurück')).toHaveCount(0);

  // A swipe to the last page turns the main button into "Starten".
  const pages = page.getByTestId('onboarding-pages');
  await pages.evaluate((view) => {
    // The onboarding pages lie side by side, each as wide as the view, so an offset of two widths
    // is the third page: at a width of 400 pixels, 800.
    view.scrollTo({ left: view.clientWidth * 2 });
  });
  await expect(button(page, 'Starten')).toBeVisible();
  await expect(
    text(
      page,
      'Privacy by Design: Keine Speicherung von Ausweisdaten. Prüfung lokal auf dem Gerät.',
    ),
  ).toBeVisible();
  await button(page, 'Zurück').click();
  await expect(text(page, 'Wie möchtest du Norvel verwenden?')).toBeVisible();
  await expect(button(page, 'Weiter')).toBeVisible();

  // Each press toggles a profile. "Privat" is pressed twice and ends unselected, while the two
  // others stay selected together, which the aria-pressed checks then confirm.
  for (const profile of ['Kino / Freizeit', 'Club / Diskothek', 'Privat', 'Privat']) {
    await button(page, profile).click();
  }
  await expect(button(page, 'Club / Diskothek')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Privat')).toHaveAttribute('aria-pressed', 'false');
  // The page says what the choice does while it is made.
  await expect(text(page, 'Angeboten: Eintritt, Medien, Gastronomie, Alkohol')).toBeVisible();
  await button(page, 'Weiter').click();
  await button(page, 'Starten').click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Norvel' })).toBeVisible();
  await expect(text(page, 'Zuletzt verwendet')).toHaveCount(0);
  // The category screen adds an entry on top of home, so one step back must land on home again and
  // not on the onboarding.
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  // Cinema brings entry and media, the club adds gastronomy and alcohol.
  await expect
    .poll(() => categoryTitles(page))
    .toEqual(['Eintritt', 'Medien', 'Gastronomie', 'Alkohol']);

  await page.goBack();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
  // Finishing the onboarding must not leave its entry below home, or the back button would show it
  // again to somebody already using the app.
  await expectNoWayBackTo(page, /\/onboarding$/);
});

test('a result: sign, details with its validity, and "NEUE PRÜFUNG" back to a home without history', async ({
  page,
}) => {
  await completeOnboarding(page);
  await checkFromHome(page, 'Alkohol', 'Bier', 16);

  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(page.getByRole('img', { name: 'ERLAUBT' })).toHaveText('🟢');
  await expect(text(page, 'Bier')).toBeVisible();
  await expect(text(page, 'Alter: 16 Jahre')).toBeVisible();
  await expect(text(page, 'DE-ALCOHOL-001')).toBeVisible();
  // Disabled animations and CSS scale keep the picture steady: no transition is caught halfway,
  // and the image size does not depend on the device's pixel ratio.
  await page.screenshot({ path: screenshot('result'), animations: 'disabled', scale: 'css' });

  await button(page, 'DETAILS').click();
  const sheet = page.getByRole('dialog', { name: 'Details' });
  await expect(sheet.getByText('Gültig ab:', { exact: true })).toBeVisible();
  await expect(sheet.getByText('01.01.2026', { exact: true })).toBeVisible();
  // The rule has a first day of validity but no last one, and then the label itself must be
  // missing, not just its date.
  await expect(sheet.getByText('Gültig bis:', { exact: true })).toHaveCount(0);
  // With an array, toHaveText compares the number of elements too, so this also proves that the
  // sheet carries exactly one note.
  await expect(sheet.getByText(/^• /)).toHaveText([
    '• In Begleitung einer personensorgeberechtigten Person darf es ab 14 Jahren abgegeben werden (§ 9 Abs. 2 JuSchG).',
  ]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await newCheck(page);
  await expect(text(page, 'Zuletzt verwendet')).toBeVisible();
  // The category, date and result pages of the finished check must all be gone from the stack, so
  // back cannot bring up a customer's result again.
  await expectNoWayBackTo(page, /\/check\//);
});

test('the details of a gastronomy stay carry its note and no validity', async ({ page }) => {
  await completeOnboarding(page);
  // Must run before the check, because the result of a stay depends on the time of day as well as
  // on the age.
  await withinTheStayHours(page);
  await checkFromHome(page, 'Gastronomie', 'Aufenthalt', 16);
  await expect(text(page, 'Zeitgrenze: 00:00 Uhr')).toBeVisible();

  await button(page, 'DETAILS').click();
  const sheet = page.getByRole('dialog', { name: 'Details' });
  await expect(
    sheet.getByText(
      '• In Begleitung einer personensorgeberechtigten oder erziehungsbeauftragten Person gilt keine gesetzliche Zeitgrenze.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(sheet.getByText(/^Gültig (ab|bis):$/)).toHaveCount(0);
});

test('the details of an undecided result say why nothing was decided and what to do', async ({
  page,
}) => {
  await completeOnboarding(page);
  // An age of 30 shows that the undecided result comes from the selection having no rule, not from
  // the customer being too young.
  await checkFromHome(page, 'Eintritt', 'Sonstige Veranstaltung', 30);
  await expect(page.getByRole('status')).toHaveText('UNBEKANNT');

  await button(page, 'DETAILS').click();
  const sheet = page.getByRole('dialog', { name: 'Details' });
  await expect(
    sheet.getByText(
      'Für diese Auswahl ist keine Regel hinterlegt, nach der das Alter bewertet werden könnte.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(
    sheet.getByText(/^Bitte das Alter selbst anhand des Ausweises prüfen/),
  ).toBeVisible();
});

test('home lists the five newest checks, and one of them starts the same kind of check', async ({
  page,
}) => {
  await completeOnboarding(page);
  // Six checks for a list of five: beer, the oldest, has to drop out. The order matters, as the
  // expected list is this one read backwards.
  const checks = [
    ['Alkohol', 'Bier'],
    ['Alkohol', 'Wein'],
    ['Tabak / Nikotin', 'Tabakwaren'],
    ['Alkohol', 'Spirituosen'],
    ['Tabak / Nikotin', 'E-Zigaretten'],
    ['Medien', 'Film im Kino – ab 6'],
  ] as const;
  for (const [category, product] of checks) {
    await checkFromHome(page, category, product, 20);
    await newCheck(page);
  }

  const entries = page.locator('section').getByRole('button');
  // An entry's text is the product followed directly by its category, so the two run together
  // without a space: "Wein" and "Alkohol" give "WeinAlkohol".
  await expect(entries).toHaveText([
    'Film im Kino – ab 6Medien',
    'E-ZigarettenTabak / Nikotin',
    'SpirituosenAlkohol',
    'TabakwarenTabak / Nikotin',
    'WeinAlkohol',
  ]);
  await page.screenshot({ path: screenshot('home'), animations: 'disabled', scale: 'css' });

  // The entry's label leads back to its product, so the rule of that product decides.
  await entries.filter({ hasText: 'Spirituosen' }).click();
  // The entry already carries category and product, so the road skips the category screen and
  // opens the date page directly.
  await expect(page).toHaveURL(/\/check\/dob$/);
  await expect(text(page, 'Spirituosen')).toBeVisible();
  // At 17 beer would be allowed but spirits are not, so the refusal proves that the product was
  // restored and not only the category "Alkohol".
  await typeDateOfBirth(page, birthDateYearsAgo(17, -1));
  await button(page, 'PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
  await expect(text(page, 'DE-ALCOHOL-004')).toBeVisible();
  await expect(text(page, 'Mindestalter für diese Produktkategorie nicht erreicht.')).toBeVisible();
});

test('home shows one entry per category and product, at the place of its newest check', async ({
  page,
}) => {
  await completeOnboarding(page);
  // Spirits are checked first and last with beer between them. Three checks must give two entries,
  // with spirits moved above beer by the newer check.
  for (const [category, product] of [
    ['Alkohol', 'Spirituosen'],
    ['Alkohol', 'Bier'],
    ['Alkohol', 'Spirituosen'],
  ] as const) {
    await checkFromHome(page, category, product, 20);
    await newCheck(page);
  }
  await expect(page.locator('section').getByRole('button')).toHaveText([
    'SpirituosenAlkohol',
    'BierAlkohol',
  ]);
});

test('home shows no entry of a category switched off in the settings', async ({ page }) => {
  await completeOnboarding(page);
  await checkFromHome(page, 'Tabak / Nikotin', 'Tabakwaren', 20);
  await newCheck(page);
  await checkFromHome(page, 'Alkohol', 'Bier', 20);
  await newCheck(page);
  // A locator is evaluated anew at each use, so this one still finds the entries after the trip to
  // the settings and back.
  const entries = page.locator('section').getByRole('button');
  await expect(entries).toHaveText(['BierAlkohol', 'TabakwarenTabak / Nikotin']);

  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: 'Einstellungen' }).click();
  const tobacco = page.getByRole('switch', { name: /^Tabak \/ Nikotin/ });
  await tobacco.click();
  // Waits until the switch shows its new state before leaving the settings, so that home is judged
  // with the category already off.
  await expect(tobacco).not.toBeChecked();
  await bar.getByRole('button', { name: 'Start' }).click();
  await expect(entries).toHaveText(['BierAlkohol']);
});

test('back closes the details sheet first and stays on the result; then it leaves it', async ({
  page,
}) => {
  await completeOnboarding(page);
  await checkFromHome(page, 'Alkohol', 'Bier', 16);
  const sheet = page.getByRole('dialog', { name: 'Details' });
  await button(page, 'DETAILS').click();
  await expect(sheet).toBeVisible();
  // The open sheet takes up this first step back, so the address and the decision beneath it must
  // stay as they were.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');

  // Closed by its own means, the sheet leaves nothing to go back over.
  await button(page, 'DETAILS').click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  // A single step back has to reach the date page. Had the sheet left an entry behind, that step
  // would end on the result again.
  await expect(page).toHaveURL(/\/check\/dob$/);
});

test("back on the onboarding's second page returns to the first, not out of the app", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await button(page, 'Weiter').click();
  const question = text(page, 'Wie möchtest du Norvel verwenden?');
  // Checks the viewport and not mere visibility, because the onboarding pages scroll sideways and
  // a page outside the view can still count as visible.
  await expect(question).toBeInViewport();
  await page.goBack();
  // The address is the same on each onboarding page, so it only shows that the app was not left.
  // The missing "Zurück" button tells that this is the first page.
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(button(page, 'Zurück')).toHaveCount(0);
  await expect(question).not.toBeInViewport();
  // And on again: the pages still follow the buttons.
  await button(page, 'Weiter').click();
  await expect(question).toBeInViewport();
  await button(page, 'Weiter').click();
  await expect(button(page, 'Starten')).toBeVisible();
  // From the third page one step back leads to the second and not to the first, so each page
  // turned takes one step of its own.
  await page.goBack();
  await expect(question).toBeInViewport();
  await expect(button(page, 'Weiter')).toBeVisible();
});
