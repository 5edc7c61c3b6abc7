/**
 * What decides beyond the typed road: a date typed before the category, the operator's own
 * house rules next to the law, and a young person's stay in gastronomy against the legal hours
 * with the countdown running into the refusal (on a fake clock).
 */
import { expect, type Page, test } from '@playwright/test';
import {
  birthDateYearsAgo,
  button,
  chooseProduct,
  completeOnboarding,
  text,
  typeDateOfBirth,
} from './support';

/**
 * Shown on a result that an own rule decided. The tests expect it there and expect it missing
 * wherever the law decided.
 */
const mark = 'EIGENE BETRIEBSREGEL – keine gesetzliche Regel';

/** From home: the product, then the date of a customer who turned `age` yesterday. */
async function typedCheck(page: Page, category: string, product: string, age: number) {
  // Has to start on home. After a result, newCheck must come first, since this button is looked
  // for without any navigation.
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await chooseProduct(page, category, product);
  await expect(page).toHaveURL(/\/check\/dob$/);
  await typeDateOfBirth(page, birthDateYearsAgo(age, -1));
  await button(page, 'PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/result$/);
}

async function newCheck(page: Page): Promise<void> {
  await button(page, 'NEUE PRÜFUNG').click();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
}

async function addOwnRule(
  page: Page,
  title: string,
  age: string,
  category: string,
  product?: string,
) {
  // Starts on a page with the navigation bar and returns to home at the end, so typedCheck can
  // follow directly.
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await button(page, 'NEUE REGEL').click();
  const dialog = page.getByRole('dialog', { name: 'Neue Betriebsregel' });
  await dialog.getByLabel('Bezeichnung').fill(title);
  await dialog.getByLabel('Mindestalter').fill(age);
  await dialog.getByRole('combobox', { name: 'Kategorie' }).click();
  // Searched on the whole page and not within the dialog, because MUI opens the list of a select
  // outside the element it belongs to.
  await page.getByRole('option', { name: category, exact: true }).click();
  // Without a product the field stays untouched and the rule covers the whole category; with one
  // it covers that product alone.
  if (product !== undefined) {
    await dialog.getByRole('combobox', { name: /^Produkt/ }).click();
    await page.getByRole('option', { name: product, exact: true }).click();
  }
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toBeHidden();
  // Builds the line under the rule's title: "Mindestalter: 18 · Alkohol · Bier" with a product,
  // "Mindestalter: 21 · Eintritt" without one. Seeing it proves that the rule is in the list
  // before the page is left.
  const subtitle = [`Mindestalter: ${age}`, category, ...(product === undefined ? [] : [product])];
  await expect(text(page, subtitle.join(' \u00b7 '))).toBeVisible();
  await button(page, 'Zurück').click();
  await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();
}

test.beforeEach(async ({ page }) => {
  // Playwright gives each test a fresh browser context, so the onboarding is needed every time and
  // no own rule carries over from one test to the next.
  await completeOnboarding(page);
});

test('a date typed before the category decides once the product is chosen, typed once', async ({
  page,
}) => {
  await button(page, 'GEBURTSDATUM EINGEBEN').click();
  await typeDateOfBirth(page, birthDateYearsAgo(17, -1));
  await button(page, 'PRÜFEN').click();
  // With no product chosen yet nothing can be decided, so "PRÜFEN" leads to the categories here
  // instead of to a result.
  await expect(page).toHaveURL(/\/check\/types$/);
  await chooseProduct(page, 'Tabak / Nikotin', 'E-Zigaretten');

  // The result follows the choice of the product directly. Had the early date been lost, the date
  // page would come first.
  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
  await expect(text(page, 'E-Zigaretten')).toBeVisible();
  await expect(text(page, 'Alter: 17 Jahre')).toBeVisible();
  await expect(text(page, 'DE-TOBACCO-002')).toBeVisible();
});

test('a concert has no legal age: "BETRIEBSREGEL ANLEGEN" opens the dialog for Eintritt, and the new rule decides', async ({
  page,
}) => {
  await typedCheck(page, 'Eintritt', 'Konzert', 15);
  await expect(page.getByRole('status')).toHaveText('KEINE ALTERSGRENZE');
  await expect(
    text(
      page,
      'Für diese Prüfung gibt es keine gesetzliche Altersgrenze. Eine eigene Betriebsregel legt eine fest.',
    ),
  ).toBeVisible();
  await button(page, 'BETRIEBSREGEL ANLEGEN').click();

  const dialog = page.getByRole('dialog', { name: 'Neue Betriebsregel' });
  await expect(dialog).toBeVisible();
  // The category comes from the check that offered the rule, while the title is left for the
  // operator to enter.
  await expect(dialog.getByRole('combobox', { name: 'Kategorie' })).toHaveText('Eintritt');
  await expect(dialog.getByLabel('Bezeichnung')).toHaveValue('');
  await dialog.getByLabel('Bezeichnung').fill('Konzert ab 16');
  // The minimum age is not filled in here, so the 16 in the stored line is the dialog's own
  // preset.
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(text(page, 'Mindestalter: 16 \u00b7 Eintritt')).toBeVisible();

  // Back on the result, which stays as it was decided; a new check applies the rule.
  await button(page, 'Zurück').click();
  await expect(page.getByRole('status')).toHaveText('KEINE ALTERSGRENZE');
  await newCheck(page);
  // Same product and same age as before, so the new rule is the only difference: 15 is below 16
  // and the check is now refused.
  await typedCheck(page, 'Eintritt', 'Konzert', 15);
  await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
  await expect(text(page, mark)).toBeVisible();
  await expect(text(page, 'Konzert ab 16')).toBeVisible();
});

test('a house rule "Bier ab 18" refuses beer to a 17-year-old and leaves wine to the law; switched off, the law decides beer too', async ({
  page,
}) => {
  await addOwnRule(page, 'Bier ab 18', '18', 'Alkohol', 'Bier');

  // The law alone allows beer at 17, as the last check of this test shows, so this refusal can
  // only come from the own rule.
  await typedCheck(page, 'Alkohol', 'Bier', 17);
  await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
  await expect(text(page, mark)).toBeVisible();
  // Takes the element right after the label, so the title must stand as the value of "Regel:" and
  // not just somewhere on the page.
  const rule = text(page, 'Regel:').locator('xpath=following-sibling::*[1]');
  await expect(rule).toHaveText('Bier ab 18');
  await newCheck(page);

  // Wine shares the category with beer but is not the rule's product, so the rule must not reach
  // it.
  await typedCheck(page, 'Alkohol', 'Wein', 17);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(text(page, 'DE-ALCOHOL-002')).toBeVisible();
  await expect(text(page, mark)).toHaveCount(0);
  await newCheck(page);

  // Tapped, the rule opens as it was stored; its switch turns it off.
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await button(page, 'Bier ab 18 bearbeiten').click();
  const dialog = page.getByRole('dialog', { name: 'Betriebsregel bearbeiten' });
  await expect(dialog.getByLabel('Bezeichnung')).toHaveValue('Bier ab 18');
  await expect(dialog.getByRole('combobox', { name: /^Produkt/ })).toHaveText('Bier');
  // Leaves the dialog without saving, so the switch in the list is the only thing that changes the
  // rule.
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('switch', { name: 'Bier ab 18 eingeschaltet' }).uncheck();
  await expect(
    text(page, 'Mindestalter: 18 \u00b7 Alkohol \u00b7 Bier \u00b7 ausgeschaltet'),
  ).toBeVisible();
  await button(page, 'Zurück').click();
  await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();

  await typedCheck(page, 'Alkohol', 'Bier', 17);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(text(page, 'DE-ALCOHOL-001')).toBeVisible();
});

test('a house rule "Club ab 21" refuses a 19-year-old, marked as the business’s own; at 21 the law decides', async ({
  page,
}) => {
  // No product is given, so the rule covers every kind of entry, the club included.
  await addOwnRule(page, 'Club ab 21', '21', 'Eintritt');

  await typedCheck(page, 'Eintritt', 'Club', 19);
  await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
  await expect(text(page, 'Eintritt nicht erlaubt')).toBeVisible();
  await expect(
    text(
      page,
      'Die Person ist 19 Jahre alt. Für \u201eClub ab 21" gilt eine betriebliche Mindestaltersgrenze von 21 Jahren, die noch nicht erreicht ist.',
    ),
  ).toBeVisible();
  await expect(text(page, mark)).toHaveCount(1);
  // An own rule has no legal basis to name, so the whole line must be missing from the result.
  await expect(text(page, 'Rechtsgrundlage:')).toHaveCount(0);
  await newCheck(page);

  // At 21 the own minimum is reached (21 is not below 21), so the law's rule decides and the own
  // one is only mentioned as met.
  await typedCheck(page, 'Eintritt', 'Club', 21);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(text(page, 'DE-ENTRY-002')).toBeVisible();
  await expect(
    page.getByText('Die eigene Betriebsregel \u201eClub ab 21" (ab 21 Jahren) ist erfüllt.'),
  ).toBeVisible();
  await expect(text(page, mark)).toHaveCount(0);
});

test('a house rule of 14 for alcohol leaves a 15-year-old refused spirits by the law', async ({
  page,
}) => {
  await addOwnRule(page, 'Alkohol ab 14', '14', 'Alkohol');

  // At 15 the customer meets the own rule of 14 but not the law. An own rule can make a check
  // stricter, never looser, so the refusal carries the law's reason and no mark.
  await typedCheck(page, 'Alkohol', 'Spirituosen', 15);
  await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
  await expect(text(page, 'Mindestalter für diese Produktkategorie nicht erreicht.')).toBeVisible();
  await expect(text(page, 'DE-ALCOHOL-004')).toBeVisible();
  await expect(text(page, mark)).toHaveCount(0);
});

/** The countdown line's HH:MM:SS in seconds. */
function seconds(line: string | null): number {
  // "Verbleibend: 00:00:09" becomes 0, 0 and 9, hence 9 seconds. Missing parts count as 0, and a
  // part that is no number makes the sum NaN, which fails the comparison.
  const [h = 0, m = 0, s = 0] = (line ?? '').replace('Verbleibend: ', '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

// Local times: the suite runs in a zone of its own (e2e/local_hour.ts), which Node shares.
const stays = [
  {
    age: 15,
    start: new Date(2026, 5, 15, 22, 59, 50),
    limit: '23:00',
    birth: '14.06.2011',
    title: 'Aufenthalt eingeschränkt',
  },
  {
    age: 17,
    start: new Date(2026, 5, 15, 23, 59, 50),
    limit: '00:00',
    birth: '14.06.2009',
    title: 'Aufenthalt aktuell möglich.',
  },
] as const;

// Registers one test for each entry. The dates of birth are fixed because the clock is too: on 15
// June 2026, month index 5, both customers had their birthday the day before.
for (const stay of stays) {
  test(`the stay of a ${stay.age}-year-old counts down to ${stay.limit} and is refused at zero`, async ({
    page,
  }) => {
    // Time flows on from just before the limit.
    await page.clock.install({ time: stay.start });
    // The clock is installed before the check begins, so the decision and its countdown both run
    // on the fake time.
    await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
    await chooseProduct(page, 'Gastronomie', 'Aufenthalt');
    await typeDateOfBirth(page, stay.birth);
    await button(page, 'PRÜFEN').click();

    await expect(page.getByRole('status')).toHaveText('EINGESCHRÄNKT');
    await expect(text(page, stay.title)).toBeVisible();
    await expect(text(page, `Zeitgrenze: ${stay.limit} Uhr`)).toBeVisible();
    const remaining = page.getByText(/^Verbleibend: /);
    // The clock starts ten seconds before the limit and keeps running during the steps above, so
    // at most ten seconds can be left. Those steps must finish before the limit for the stay to
    // still be open.
    expect(seconds(await remaining.textContent())).toBeLessThanOrEqual(10);

    // Fifteen seconds are more than the ten that were left, so the clock passes the limit while
    // the result stays open. It must turn into a refusal by itself, without a new check.
    await page.clock.fastForward(15_000);
    await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
    await expect(page.getByRole('img', { name: 'NICHT ERLAUBT' })).toHaveText('🔴');
    await expect(text(page, 'Zeitgrenze überschritten')).toBeVisible();
    await expect(
      text(
        page,
        `Die gesetzliche Zeitgrenze von ${stay.limit} Uhr ist überschritten. Ohne Begleitung einer personensorgeberechtigten oder erziehungsbeauftragten Person nicht mehr erlaubt.`,
      ),
    ).toBeVisible();
    await expect(remaining).toHaveCount(0);
    await expect(text(page, stay.title)).toHaveCount(0);

    // A check after the limit and before 05:00 is refused at once.
    await newCheck(page);
    // For the 17-year-old it is already past midnight on the next day. The limit of the evening
    // before must still hold, and no countdown may start anew.
    await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
    await chooseProduct(page, 'Gastronomie', 'Aufenthalt');
    await typeDateOfBirth(page, stay.birth);
    await button(page, 'PRÜFEN').click();
    await expect(page.getByRole('status')).toHaveText('NICHT ERLAUBT');
    await expect(text(page, `Zeitgrenze: ${stay.limit} Uhr`)).toBeVisible();
  });
}
