/**
 * The settings tab and the pages it opens: theme and log switch across a reload, the own-rule
 * dialog and the energy-drink checks its rules decide, the rule information and the two
 * information pages.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  birthDateYearsAgo,
  button,
  completeOnboarding,
  openBlankPage,
  seedLegacyPreferences,
  text,
  typeDateOfBirth,
} from './support';
import { queryStoredDatabase } from './stored_data';

/**
 * Without `exact`, Playwright takes the name as a case-insensitive substring, so a longer heading
 * that contains it would match too and the strict locator would fail on two hits.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Goes through the tab rather than by address, so the app is not loaded afresh and keeps what it
 * holds in memory. It needs the navigation bar on the screen: a caller on a page without it has to
 * leave that page first. Address and heading are awaited, so callers can act on the list at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(heading(page, 'Einstellungen')).toBeVisible();
}

/** The cards of the category screen, opened from the "Prüfen" tab. */
async function categoryCards(page: Page): Promise<Locator> {
  // The returned locator is evaluated anew at each assertion. It matches every button in the main
  // area, so comparing it with an array of patterns checks the number of cards and their order as
  // well as their names.
  await page.getByRole('navigation').getByRole('button', { name: 'Prüfen' }).click();
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();
  return page.getByRole('main').getByRole('button');
}

/** The sum of the red, green and blue channels of an element's background. */
async function backgroundBrightness(locator: Locator): Promise<number> {
  // The computed colour comes as "rgb(18, 18, 18)" or with a fourth alpha part. The element needs
  // an opaque background of its own: alpha is left out of the sum, so a fully transparent one
  // counts as 0, the same as black.
  const colour = await locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  // The first three digit groups are the channels: "rgb(18, 18, 18)" gives 54 and white gives 765.
  // Further groups from an alpha value are dropped by the destructuring, and a text without digits
  // ends up as 0.
  const [red = 0, green = 0, blue = 0] = (colour.match(/\d+/g) ?? []).map(Number);
  return red + green + blue;
}

/**
 * Leaves /settings as the previous history entry, which is why tests can return to the tab bar
 * with `page.goBack()` afterwards.
 */
async function openCustomRules(page: Page): Promise<void> {
  await openSettings(page);
  // Anchored at the start only, so the row is found by its title whatever text follows in its
  // accessible name.
  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await expect(page).toHaveURL(/\/settings\/custom-rules$/);
  await expect(heading(page, 'Eigene Regeln')).toBeVisible();
}

/** Opens the dialog, fills what is given, and presses "Speichern" or "Abbrechen". */
async function addRule(
  page: Page,
  fields: { readonly title?: string; readonly age?: string },
  action: 'Speichern' | 'Abbrechen' = 'Speichern',
): Promise<void> {
  await button(page, 'NEUE REGEL').click();
  const dialog = page.getByRole('dialog', { name: 'Neue Betriebsregel' });
  await expect(dialog).toBeVisible();
  // A field that is not given stays untouched and keeps the dialog's initial value, so a call with
  // just a title saves the age of 16. An empty string is different: it is filled in and clears the
  // field.
  if (fields.title !== undefined) await dialog.getByLabel('Bezeichnung').fill(fields.title);
  if (fields.age !== undefined) await dialog.getByLabel('Mindestalter').fill(fields.age);
  await dialog.getByRole('button', { name: action }).click();
  // This makes the helper fit for accepted input or "Abbrechen" only. A refused entry keeps the
  // dialog open and would fail here, so the refusal cases fill the dialog themselves.
  await expect(dialog).toBeHidden();
}

/**
 * Counts the rows straight from the database, past the app's own screens. Its callers move to the
 * blank page first, so the app is no longer running in the tab while the count is read.
 */
async function storedLogRows(page: Page): Promise<number> {
  const [rows = []] = await queryStoredDatabase(page, [
    'SELECT COUNT(*) AS n FROM check_logs_table',
  ]);
  // With no row to read, `Number(undefined)` gives NaN, which equals no expected count. A failed
  // read therefore cannot pass for an empty log of 0.
  return Number(rows[0]?.['n']);
}

/**
 * The cards stand in the order of the list and their text begins with the rule's title, so an
 * array of `^` patterns checks order and number together. An empty list gives a count of 0.
 */
const ruleCards = (page: Page) => page.getByRole('main').getByRole('listitem');

/** The energy-drink check of a customer who turns `age` today … yesterday. */
async function checkEnergyDrink(page: Page, age: number): Promise<void> {
  // Starts from any screen that shows the navigation bar and ends on the result page. The verdict
  // is left to the caller, since it depends on the rules in force.
  await page.getByRole('navigation').getByRole('button', { name: 'Prüfen' }).click();
  await text(page, 'Energy').click();
  await text(page, 'Energy-Drink').click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  // With the birthday one day past, the age typed is clearly reached: 15 is a full 15 and still
  // below a limit of 16.
  await typeDateOfBirth(page, birthDateYearsAgo(age, -1));
  await button(page, 'PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/result$/);
}

// Brightness is a sum of three channels from 0 to 765. Above 600 means more than 200 per channel
// on average, below 200 less than 67, so the two limits leave a wide gap and do not depend on
// exact theme colours.
test('theme "Dunkel" turns the whole app dark at once and stays so after a reload', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openSettings(page);
  const body = page.locator('body');
  const topBar = page.locator('header');
  const navigationBar = page.getByRole('navigation').locator('.MuiBottomNavigation-root');
  expect(await backgroundBrightness(body)).toBeGreaterThan(600);

  await page.getByRole('radio', { name: 'Dunkel' }).check();
  // Polled, because a colour may still be changing when the radio button already shows as checked.
  // The bars are measured apart from the body since they have backgrounds of their own.
  for (const part of [body, topBar, navigationBar]) {
    await expect.poll(() => backgroundBrightness(part)).toBeLessThan(200);
  }

  await page.reload();
  await expect(heading(page, 'Einstellungen')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Dunkel' })).toBeChecked();
  await expect.poll(() => backgroundBrightness(body)).toBeLessThan(200);
});

// Follows the set of active categories from the three of the usage type down to one and up again,
// and compares the switches with the cards of the category screen after each stage.
test('a category switched off in the settings leaves the category screen, and comes back when switched on', async ({
  page,
}) => {
  // "Club / Diskothek" starts with entry, gastronomy and alcohol only.
  await completeOnboarding(page, ['Club / Diskothek']);
  // The label goes into the pattern unescaped. The ones used here hold no characters special to a
  // regular expression; a label with brackets or a dot would need escaping.
  const categorySwitch = (label: string) =>
    page.getByRole('switch', { name: new RegExp(`^${label}`) });
  await expect(await categoryCards(page)).toHaveText([/^Eintritt/, /^Gastronomie/, /^Alkohol/]);

  await openSettings(page);
  await expect(categorySwitch('Tabak / Nikotin')).not.toBeChecked();
  // Tapped on its label here and on the switch itself below, so both ways of switching are
  // covered.
  await text(page, 'Tabak / Nikotin').click();
  await expect(categorySwitch('Tabak / Nikotin')).toBeChecked();
  await categorySwitch('Alkohol').click();
  await expect(categorySwitch('Alkohol')).not.toBeChecked();
  await expect(await categoryCards(page)).toHaveText([/^Eintritt/, /^Gastronomie/, /^Tabak/]);

  // Stored with the profile, and the last category left on cannot be switched off.
  await page.reload();
  // The reload happened on the category screen, so the settings have to be opened again before the
  // switches can be read.
  await openSettings(page);
  await expect(categorySwitch('Tabak / Nikotin')).toBeChecked();
  // Entry, gastronomy and tobacco are on at this point. Switching off the first two leaves tobacco
  // alone, whose switch must then be locked but still shown as on.
  await categorySwitch('Eintritt').click();
  await categorySwitch('Gastronomie').click();
  await expect(categorySwitch('Tabak / Nikotin')).toBeDisabled();
  await expect(categorySwitch('Tabak / Nikotin')).toBeChecked();
  await expect(await categoryCards(page)).toHaveText([/^Tabak/]);

  await openSettings(page);
  await categorySwitch('Alkohol').click();
  // The lock belongs to being the last one, not to tobacco: a second active category lifts it.
  await expect(categorySwitch('Tabak / Nikotin')).toBeEnabled();
  // Alcohol, switched on again after tobacco, is expected behind it.
  await expect(await categoryCards(page)).toHaveText([/^Tabak/, /^Alkohol/]);
});

// The check runs after the reload, so it is the stored state of the switch that makes it write a
// row. The database is read twice: 1 row after the check, 0 after the clearing.
test('the log switch keeps its state across a reload, and each clearing of the log is confirmed', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openSettings(page);
  const logSwitch = page.getByRole('switch', { name: /Prüfung protokollieren/ });
  await expect(logSwitch).not.toBeChecked();
  await text(page, 'Prüfung protokollieren').click();
  await expect(logSwitch).toBeChecked();
  await page.reload();
  await expect(logSwitch).toBeChecked();

  // With the log on, a check writes one row.
  await checkEnergyDrink(page, 30);
  await openBlankPage(page);
  expect(await storedLogRows(page)).toBe(1);
  // The app has to be loaded again after the blank page; the switch and the stored row are still
  // there from before.
  await page.goto('/settings');

  const snack = text(page, 'Protokoll gelöscht.');
  // The second round clears a log that is already empty and must be confirmed all the same.
  // Waiting for the snack to go in between keeps the first message from being taken for the
  // second.
  for (let tap = 0; tap < 2; tap++) {
    await page.getByRole('button', { name: /^Protokoll löschen/ }).click();
    await expect(snack).toBeVisible();
    // Shown for 4 seconds; the second tap must bring it back.
    await expect(snack).toBeHidden({ timeout: 8_000 });
  }
  await logSwitch.click();
  await expect(logSwitch).not.toBeChecked();
  await page.reload();
  await expect(logSwitch).not.toBeChecked();

  await openBlankPage(page);
  expect(await storedLogRows(page)).toBe(0);
});

// Covers both uses of the same undo button, first on the log and then on a rule, and ends with a
// clearing that is not taken back. The one row written by the check at the start serves for both
// log counts.
test('"RÜCKGÄNGIG" in the snack brings back the cleared log and a deleted rule', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openSettings(page);
  await text(page, 'Prüfung protokollieren').click();
  await checkEnergyDrink(page, 30);
  // Ends the finished check, so that the settings can be opened from the navigation bar.
  await button(page, 'NEUE PRÜFUNG').click();
  await openSettings(page);

  // Locators are looked up at each use, so this one and `undo` stay good across the page loads
  // further down.
  const clearLog = page.getByRole('button', { name: /^Protokoll löschen/ });
  const undo = button(page, 'RÜCKGÄNGIG');
  await clearLog.click();
  await expect(text(page, 'Protokoll gelöscht.')).toBeVisible();
  await undo.click();
  await expect(text(page, 'Protokoll gelöscht.')).toBeHidden();
  // Leaving the screen would clear a log whose way back is still open; this one was taken back.
  await openBlankPage(page);
  expect(await storedLogRows(page)).toBe(1);

  await page.goto('/settings/custom-rules');
  for (const title of ['Mate', 'Cola', 'Tee']) await addRule(page, { title, age: '16' });
  await expect(ruleCards(page)).toHaveText([/^Mate/, /^Cola/, /^Tee/]);
  // The middle rule is the one deleted, so the undo has to put it back between the other two. With
  // the last one, adding it at the end would look the same.
  await button(page, 'Cola löschen').click();
  await expect(ruleCards(page)).toHaveText([/^Mate/, /^Tee/]);
  await expect(text(page, 'Regel gelöscht.')).toBeVisible();
  await undo.click();
  await expect(ruleCards(page)).toHaveText([/^Mate/, /^Cola/, /^Tee/]);
  await page.waitForTimeout(500);
  // The reload shows the list as stored, so the undo must have been saved and not just displayed.
  await page.reload();
  await expect(ruleCards(page)).toHaveText([/^Mate/, /^Cola/, /^Tee/]);

  // A double tap deletes one rule, not also the one that moved up under the finger.
  await button(page, 'Mate löschen').dblclick();
  // Both clicks land on the same spot, where Cola's button may stand once Mate is gone. Were the
  // second one acted on, only Tee would remain.
  await expect(ruleCards(page)).toHaveText([/^Cola/, /^Tee/]);
  // The list is saved right after it is shown; a reload must not cut that save.
  await page.waitForTimeout(500);
  await page.reload();
  await expect(ruleCards(page)).toHaveText([/^Cola/, /^Tee/]);

  // Without "RÜCKGÄNGIG" the log is cleared once the snack is gone.
  await page.goto('/settings');
  await clearLog.click();
  await expect(text(page, 'Protokoll gelöscht.')).toBeHidden({ timeout: 8_000 });
  await openBlankPage(page);
  // The undo left the row in place, so 0 can only come from this last clearing.
  expect(await storedLogRows(page)).toBe(0);
});

// One dialog goes through its whole life here: initial values, refused input, a double tap,
// trimmed input, cancelling. The number of cards is the running check: 1 after the first rule,
// still 1 after the refusals, then 2 and 3, and 0 at the end.
test('the own-rule dialog saves valid input, refuses nonsense inside the dialog and starts afresh', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openCustomRules(page);
  await expect(text(page, 'Noch keine eigenen Regeln hinterlegt.')).toBeVisible();
  await expect(
    text(
      page,
      'Betriebsregeln werden ausdrücklich als \u201eEIGENE BETRIEBSREGEL" gekennzeichnet und dürfen niemals als gesetzliche Regel ausgegeben werden.',
    ),
  ).toBeVisible();
  await expect(
    text(page, 'Eigene Regeln können die gesetzliche Altersgrenze nur verschärfen, nie lockern.'),
  ).toBeVisible();

  // Named, the dialog makes an energy-drink rule of 16.
  await addRule(page, { title: 'Energy-Drink' });
  await expect(ruleCards(page)).toHaveCount(1);
  await expect(text(page, 'Energy-Drink')).toBeVisible();
  await expect(text(page, 'Mindestalter: 16 \u00b7 Energy')).toBeVisible();

  // Nonsense stays in the open dialog with its reason under the field; nothing is stored.
  const dialog = page.getByRole('dialog', { name: 'Neue Betriebsregel' });
  // 0 and 100 are the values just outside 1 to 99. The age cases leave the name at its initial
  // empty value, so the reason for the age has to show although the name is missing too; the last
  // case leaves the age at a valid 16. `as const` keeps the shape of each entry, which lets the
  // `in` tests below narrow the type.
  const refusals = [
    [{ age: 'abc' }, 'Bitte ein Mindestalter von 1 bis 99 Jahren eingeben.'],
    [{ age: '' }, 'Bitte ein Mindestalter von 1 bis 99 Jahren eingeben.'],
    [{ age: '0' }, 'Bitte ein Mindestalter von 1 bis 99 Jahren eingeben.'],
    [{ age: '-5' }, 'Bitte ein Mindestalter von 1 bis 99 Jahren eingeben.'],
    [{ age: '100' }, 'Bitte ein Mindestalter von 1 bis 99 Jahren eingeben.'],
    [{ title: '   ' }, 'Bitte eine Bezeichnung eingeben.'],
  ] as const;
  for (const [fields, reason] of refusals) {
    await button(page, 'NEUE REGEL').click();
    if ('title' in fields) await dialog.getByLabel('Bezeichnung').fill(fields.title);
    if ('age' in fields) await dialog.getByLabel('Mindestalter').fill(fields.age);
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await expect(dialog.getByText(reason, { exact: true })).toBeVisible();
    await expect(dialog).toBeVisible();
    // Cancelling discards the refused entry, so the next case starts from the initial values
    // rather than from the last nonsense.
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toBeHidden();
    await expect(ruleCards(page)).toHaveCount(1);
  }

  // A double tap on "Speichern" stores one rule.
  await button(page, 'NEUE REGEL').click();
  await dialog.getByLabel('Bezeichnung').fill('Mate');
  // The spaces belong to the case: the age must be read as 18, as the second card shows further
  // down.
  await dialog.getByLabel('Mindestalter').fill(' 18 ');
  await dialog.getByRole('button', { name: 'Speichern' }).dblclick();
  await expect(dialog).toBeHidden();
  // 3 cards here would mean that the second click had saved the rule again.
  await expect(ruleCards(page)).toHaveCount(2);

  // 99 is the highest age accepted, next to the refused 100. The name is typed with spaces around
  // it, yet its card is expected to begin with "Cola" after the reload.
  await addRule(page, { title: ' Cola ', age: '99' });
  await expect(ruleCards(page)).toHaveCount(3);
  // `nth` counts from 0, so 1 is Mate and 2 is Cola, behind the Energy-Drink rule at 0.
  await expect(ruleCards(page).nth(1)).toContainText('Mindestalter: 18 \u00b7 Energy');
  await expect(ruleCards(page).nth(2)).toContainText('Mindestalter: 99 \u00b7 Energy');

  // The rules are stored, in their order.
  await page.reload();
  await expect(ruleCards(page)).toHaveText([/^Energy-Drink/, /^Mate/, /^Cola/]);

  // Deleting asks nothing; the last one gone, the empty text is back. A tap within a double
  // tap's time of the one before counts as its second tap, so the taps here are further apart.
  for (const title of ['Mate', 'Energy-Drink', 'Cola']) {
    // From Energy-Drink, Mate, Cola this removes the middle one, then the first, then the only one
    // left.
    await page.getByRole('button', { name: `${title} löschen` }).click();
    await expect(text(page, title)).toHaveCount(0);
    await page.waitForTimeout(400);
  }
  await expect(ruleCards(page)).toHaveCount(0);
  await expect(text(page, 'Noch keine eigenen Regeln hinterlegt.')).toBeVisible();

  // Whatever was typed before "Abbrechen", the dialog opens with its initial values.
  await addRule(page, { title: 'Etwas anderes', age: '99' }, 'Abbrechen');
  await expect(ruleCards(page)).toHaveCount(0);
  await button(page, 'NEUE REGEL').click();
  await expect(dialog.getByLabel('Bezeichnung')).toHaveValue('');
  await expect(dialog.getByLabel('Mindestalter')).toHaveValue('16');
  await expect(dialog.getByRole('combobox', { name: 'Kategorie' })).toHaveText('Energy');
});

// The rule is saved with the dialog's initial age of 16 and no switch is touched, so a new rule
// has to be in force at once. 15 is below 16, and the verdict must come from that rule.
test('an enabled own energy rule of 16 denies an energy drink to a 15-year-old, marked as the business’s own', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openCustomRules(page);
  await addRule(page, { title: 'Energy-Drink' });
  await expect(ruleCards(page)).toHaveCount(1);
  // Back to the settings list, where the navigation bar for the check is at hand.
  await page.goBack();

  await checkEnergyDrink(page, 15);
  await expect(text(page, 'NICHT ERLAUBT')).toBeVisible();
  await expect(text(page, 'Abgabe nicht erlaubt')).toBeVisible();
  await expect(
    text(
      page,
      'Die Person ist 15 Jahre alt. Für \u201eEnergy-Drink" gilt eine betriebliche Mindestaltersgrenze von 16 Jahren, die noch nicht erreicht ist.',
    ),
  ).toBeVisible();
  // Once, in its orange box: not again as a warning line.
  await expect(text(page, 'EIGENE BETRIEBSREGEL – keine gesetzliche Regel')).toHaveCount(1);
  // Named as the operator named it, not by its identifier.
  const ruleName = text(page, 'Regel:').locator('xpath=following-sibling::*[1]');
  // The whole text of the element after the label is compared, so an identifier shown next to the
  // name would fail here.
  await expect(ruleName).toHaveText('Energy-Drink');
  // Legal basis and version would make the operator's rule look like a statutory one, so neither
  // label may appear.
  await expect(text(page, 'Rechtsgrundlage:')).toHaveCount(0);
  await expect(text(page, 'Version:')).toHaveCount(0);
});

// The counterpart of the test before: the same age of 15 and the same limit of 16, but with the
// rule switched off. The check must then answer as if there were no own rule.
test('a disabled own energy rule, carried over from the earlier release, decides nothing', async ({
  page,
}) => {
  // What the earlier release left in the preferences store.
  await openBlankPage(page);
  // Written before the app is opened, so that its first start finds the old data. The rules are a
  // JSON text inside the store, hence the `stringify`; the onboarding flag is why no onboarding is
  // gone through here.
  await seedLegacyPreferences(page, {
    onboarding_completed: true,
    custom_rules: JSON.stringify([
      {
        id: 'legacy-energy-16',
        title: 'Energy-Drink',
        minimumAge: 16,
        checkCategory: 2,
        enabled: false,
      },
    ]),
  });
  await page.goto('/');
  // The home screen shows that the app started and took the onboarding as done.
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();

  // Listed with its switch off.
  await openCustomRules(page);
  await expect(ruleCards(page)).toHaveCount(1);
  await expect(text(page, 'Mindestalter: 16 \u00b7 Energy \u00b7 ausgeschaltet')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Energy-Drink eingeschaltet' })).not.toBeChecked();
  await page.goBack();

  await checkEnergyDrink(page, 15);
  await expect(text(page, 'KEINE ALTERSGRENZE')).toBeVisible();
  await expect(text(page, 'Keine gesetzliche Altersgrenze')).toBeVisible();
  await expect(text(page, 'EIGENE BETRIEBSREGEL – keine gesetzliche Regel')).toHaveCount(0);
});

// Runs in a build without an update address, so the card, the hint below it and the answer to the
// button all have to say that the bundled rules apply.
test('the rule information names the bundled rule set and its 31 rules, and answers an update check', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openSettings(page);
  await expect(page.getByRole('button', { name: /^Regelwerk-Versionen/ })).toContainText(
    'Version 2026.02',
  );
  await page.getByRole('button', { name: /^Regelwerk-Versionen/ }).click();
  await expect(page).toHaveURL(/\/settings\/rule-info$/);
  await expect(heading(page, 'Regelwerk-Informationen')).toBeVisible();

  const card = page.getByRole('main').locator('.MuiCard-root').first();
  // Label and value are separate elements whose texts are joined without a space, hence "Quelle:In
  // der App enthalten". The same goes for the title and the paragraph in the rule rows below.
  await expect(card).toContainText('Quelle:In der App enthalten');
  await expect(card).toContainText('Version:2026.02');
  await expect(card).toContainText('Gültig ab:01.01.2026');
  await expect(card).toContainText('Signiert:Nicht nötig, Teil der App');
  await expect(card).toContainText('Zuletzt geprüft:Keine Updates eingerichtet');
  await expect(
    text(
      page,
      'Für diese Installation ist keine Update-Adresse eingerichtet. Es gilt das in der App enthaltene Regelwerk; dafür braucht die App kein Internet.',
    ),
  ).toBeVisible();
  // Operators are not told of build options or certificate pinning.
  await expect(page.getByText(/--define|Pinning|API/)).toHaveCount(0);
  await expect(
    page.getByText(/Die geltende Fassung findest du auf gesetze-im-internet\.de\./),
  ).toBeVisible();
  await expect(heading(page, 'In der App enthaltene Regeln (31)')).toBeVisible();
  const rules = page.getByRole('main').getByRole('listitem');
  // Ties the number in the heading to the rows really listed; a change in the bundled rules has to
  // be followed in both places.
  await expect(rules).toHaveCount(31);
  await expect(rules.first()).toHaveText(
    'Bier – Mindestalter 16§ 9 Abs. 1 Nr. 2 JuSchG · DE-ALCOHOL-001',
  );
  await expect(rules.last()).toContainText('DE-ENERGY-001');

  await button(page, 'REGELWERK AKTUALISIEREN').click();
  await expect(
    text(page, 'Keine Update-Adresse eingerichtet. Es gilt das in der App enthaltene Regelwerk.'),
  ).toBeVisible();
  // The button must be usable again once the answer is there.
  await expect(button(page, 'REGELWERK AKTUALISIEREN')).toBeEnabled();

  await button(page, 'Zurück').click();
  await expect(heading(page, 'Einstellungen')).toBeVisible();
});

// Both pages are opened from their rows and left by the app's own back button, so the way there
// and back is tested along with the texts.
test('the privacy and legal pages open from the settings and say what the app does with data', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openSettings(page);

  await button(page, 'Datenschutz').click();
  await expect(page).toHaveURL(/\/settings\/privacy$/);
  for (const name of ['Datenschutz', 'So geht Norvel mit Daten um', 'Deine Kontrolle']) {
    await expect(heading(page, name)).toBeVisible();
  }
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 3 })).toHaveCount(9);
  await expect(main).toContainText('Nur auf diesem Gerät: in der Datenbank der App');
  await expect(main).toContainText(
    'kein Geburtsdatum, keinen Namen, keine Ausweisdaten, kein Bild',
  );
  // True of a build without an update address. The build that fetches rule sets has a section
  // "Regelwerk-Updates" on this page instead, checked in the rule-set update tests.
  await expect(heading(page, 'Keine Anfragen ins Internet')).toBeVisible();
  await expect(main).not.toContainText('Produktivfreigabe');
  await button(page, 'Zurück').click();

  await page.getByRole('button', { name: /^Haftungshinweise/ }).click();
  await expect(page).toHaveURL(/\/settings\/legal$/);
  for (const name of [
    'Rechtliches',
    'Haftungshinweise',
    'Deine Verantwortung',
    'Regeln und Gesetz',
    'Betriebsregeln',
    'Anbieter und Impressum',
  ]) {
    await expect(heading(page, name)).toBeVisible();
  }
  await expect(page.getByRole('main')).not.toContainText('Produktivfreigabe');
  await button(page, 'Zurück').click();
  await expect(page).toHaveURL(/\/settings$/);
});

// Goes into a page twice and comes back in two ways, by the app's button and by the browser's
// history. Both must end at the same stored offset, `listTop`.
test('a settings page opens at its top, and back returns to the list where it was left', async ({
  page,
}) => {
  await completeOnboarding(page);
  await openSettings(page);
  const scrollTop = () => page.evaluate(() => window.scrollY);
  const rulesRow = page.getByRole('button', { name: /^Regelwerk-Versionen/ });
  await rulesRow.scrollIntoViewIfNeeded();
  const listTop = await scrollTop();
  // Guards the test itself: with the list at 0, a page that opens at its top and a list that is
  // restored could not be told apart.
  expect(listTop).toBeGreaterThan(200);

  await rulesRow.click();
  await expect(heading(page, 'Regelwerk-Informationen')).toBeVisible();
  // Polled, because the scroll position may be set a moment after the heading is visible.
  await expect.poll(scrollTop).toBe(0);
  // Moves the opened page away from its top, so that the list's position has to be restored on
  // return. The wheel call does not wait for the scrolling to finish, hence the poll.
  await page.mouse.wheel(0, 400);
  await expect.poll(scrollTop).toBeGreaterThan(0);
  await button(page, 'Zurück').click();
  await expect(heading(page, 'Einstellungen')).toBeVisible();
  await expect.poll(scrollTop).toBe(listTop);

  // The browser's back returns there too.
  await page.getByRole('button', { name: /^Haftungshinweise/ }).click();
  await expect(heading(page, 'Rechtliches')).toBeVisible();
  await expect.poll(scrollTop).toBe(0);
  await page.goBack();
  await expect(heading(page, 'Einstellungen')).toBeVisible();
  // Holds as long as the row clicked before is in view at `listTop`: Playwright scrolls to a
  // target that is not, which would move the list before it is left.
  await expect.poll(scrollTop).toBe(listTop);
});

// Goes from the usage type to the single categories: the type sets which ones are on, and the
// chips then change that set freely. The category screen is compared after each of the two.
test('a new usage choice in the settings changes the categories offered, and the active ones can be picked one by one', async ({
  page,
}) => {
  await completeOnboarding(page, ['Club / Diskothek']);
  const chip = (name: string) => button(page, name);
  await openSettings(page);
  await expect(page.getByRole('button', { name: /^Nutzungsart/ })).toContainText(
    'Club / Diskothek',
  );

  await page.getByRole('button', { name: /^Nutzungsart/ }).click();
  await expect(heading(page, 'Nutzungsart')).toBeVisible();
  await expect(text(page, 'Wie möchtest du Norvel verwenden?')).toBeVisible();
  await expect(chip('Club / Diskothek')).toHaveAttribute('aria-pressed', 'true');
  // Tapping the pressed chip takes the choice back. With no usage type chosen, all categories are
  // offered.
  await chip('Club / Diskothek').click();
  await expect(text(page, 'Angeboten: alle Prüfarten')).toBeVisible();
  await chip('Kino / Freizeit').click();
  await expect(chip('Kino / Freizeit')).toHaveAttribute('aria-pressed', 'true');
  await expect(text(page, 'Angeboten: Eintritt, Medien')).toBeVisible();
  await button(page, 'Zurück').click();
  await expect(page.getByRole('button', { name: /^Nutzungsart/ })).toContainText('Kino / Freizeit');
  await expect(await categoryCards(page)).toHaveText([/^Eintritt/, /^Medien/]);

  // Stored with the profile; the active categories are picked as chips too.
  await page.reload();
  await openSettings(page);
  await page.getByRole('button', { name: /^Aktive Prüfarten/ }).click();
  await expect(heading(page, 'Aktive Prüfarten')).toBeVisible();
  await expect(chip('Medien')).toHaveAttribute('aria-pressed', 'true');
  // Alcohol is not among the categories of "Kino / Freizeit", so the usage type must not limit
  // what can be picked here.
  await chip('Alkohol').click();
  await expect(chip('Alkohol')).toHaveAttribute('aria-pressed', 'true');
  await chip('Eintritt').click();
  await chip('Medien').click();
  // The last one left stays on.
  await expect(chip('Alkohol')).toBeDisabled();
  // A second active category unlocks alcohol again, the same rule as for the switches in the
  // settings.
  await chip('Tabak / Nikotin').click();
  await expect(chip('Alkohol')).toBeEnabled();
  await button(page, 'Zurück').click();
  await expect(page.getByRole('button', { name: /^Aktive Prüfarten/ })).toContainText(
    'Alkohol, Tabak / Nikotin',
  );
  await expect(await categoryCards(page)).toHaveText([/^Alkohol/, /^Tabak/]);

  await openSettings(page);
  await page.getByRole('button', { name: /^Land/ }).click();
  await expect(heading(page, 'Deutschland')).toBeVisible();
  await expect(
    page.getByText(/^Norvel entscheidet nach dem deutschen Jugendschutzgesetz/),
  ).toBeVisible();
  await button(page, 'Zurück').click();
  await expect(heading(page, 'Einstellungen')).toBeVisible();
});
