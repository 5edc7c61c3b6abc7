/**
 * The date-of-birth field as an operator's fingers meet it on a phone: focus on arrival, Enter,
 * dots typed by hand, backspace over a dot, a digit fixed in the middle, pasted dates and whole
 * dates a keyboard inserts at once, what it refuses, and PRÜFEN above the keyboard.
 */
import { expect, type Page, test } from '@playwright/test';
import { birthDateYearsAgo, completeOnboarding, text, typeDateOfBirth } from './support';

const field = (page: Page) => page.getByLabel('Geburtsdatum');
const shortYear = 'Bitte das Jahr vierstellig eingeben.';

/** The age today of someone born on `birth`. */
function expectedAge(birth: Date): number {
  const today = new Date();
  const hadBirthday =
    today.getMonth() > birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() >= birth.getDate());
  return today.getFullYear() - birth.getFullYear() - (hadBirthday ? 0 : 1);
}
const prufen = (page: Page) => page.getByRole('button', { name: 'PRÜFEN', exact: true });

/** Puts `content` on the clipboard and pastes it into the focused field with Ctrl+V. */
async function paste(page: Page, content: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), content);
  await page.keyboard.press('Control+V');
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await completeOnboarding(page);
});

test('the field has the focus on arrival and Enter runs the check once the age is shown', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Prüfen', exact: true }).click();
  await text(page, 'Alkohol').click();
  await text(page, 'Bier').click();
  await expect(field(page)).toBeFocused();
  // Typed straight away, without a tap on the field.
  await page.keyboard.type('2412');
  await expect(field(page)).toHaveValue('24.12.');
  // Not yet a date: Enter does nothing.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/check\/dob$/);
  await field(page).fill('');
  await page.keyboard.type(birthDateYearsAgo(16, -1).replaceAll('.', ''));
  await expect(text(page, 'Alter: 16 Jahre')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/check\/result$/);
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
});

test.describe('reached from home', () => {
  test.beforeEach(async ({ page }) => {
    await page.getByRole('button', { name: 'GEBURTSDATUM EINGEBEN' }).click();
    await expect(page).toHaveURL(/\/check\/dob$/);
    await expect(field(page)).toBeFocused();
  });

  test('a dot in its place and letters are dropped and backspace behind a dot takes its digit', async ({
    page,
  }) => {
    await field(page).pressSequentially('24.x');
    await expect(field(page)).toHaveValue('24.');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('2');
    await field(page).pressSequentially('5121983');
    await expect(field(page)).toHaveValue('25.12.1983');
    // Behind the second dot: the month's last digit goes, the year moves up.
    for (let step = 0; step < 4; step++) await field(page).press('ArrowLeft');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('25.11.983');
  });

  test('dots typed by hand end a one-digit day or month', async ({ page }) => {
    await field(page).pressSequentially('1.');
    await expect(field(page)).toHaveValue('01.');
    await field(page).pressSequentially('5.2008');
    await expect(field(page)).toHaveValue('01.05.2008');
    await expect(text(page, `Alter: ${expectedAge(new Date(2008, 4, 1))} Jahre`)).toBeVisible();
    await expect(prufen(page)).toBeEnabled();
  });

  test('a two-digit year is refused once the date is ended', async ({ page }) => {
    await field(page).pressSequentially('1.5.08');
    await expect(field(page)).toHaveValue('01.05.08');
    // Still being typed: no message yet.
    await expect(page.getByText(shortYear)).toHaveCount(0);
    await field(page).press('Enter');
    await expect(text(page, shortYear)).toBeVisible();
    await expect(prufen(page)).toBeDisabled();
    await field(page).pressSequentially('.');
    await expect(field(page)).toHaveValue('01.05.08');
    await expect(text(page, shortYear)).toBeVisible();
    await field(page).pressSequentially('20');
    await expect(page.getByText(shortYear)).toHaveCount(0);
  });

  test('a whole date inserted by one input event, not a paste, is read as written', async ({
    page,
  }) => {
    // What a keyboard's clipboard suggestion or autofill does: one input event, no keys, no paste.
    for (const form of ['1.1.2000', '01.01.2000', '01-01-2000', '2000-01-01']) {
      await field(page).fill('');
      await page.keyboard.insertText(form);
      await expect(field(page), form).toHaveValue('01.01.2000');
      await expect(page.getByText(/^Alter: \d+ Jahre$/)).toBeVisible();
    }
    await field(page).fill('');
    await page.keyboard.insertText('1.1.00');
    await expect(field(page)).toHaveValue('');
    await expect(text(page, shortYear)).toBeVisible();
  });

  test('a digit fixed in the middle keeps the cursor where it was', async ({ page }) => {
    await typeDateOfBirth(page, '01.01.1993');
    // The second "9" of 1993 is wrong: behind it, backspace, and the right digit takes its place.
    await field(page).press('ArrowLeft');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('01.01.193');
    await field(page).press('8');
    await expect(field(page)).toHaveValue('01.01.1983');
    await expect(text(page, `Alter: ${new Date().getFullYear() - 1983} Jahre`)).toBeVisible();
    await expect
      .poll(() => field(page).evaluate((input: HTMLInputElement) => input.selectionStart))
      .toBe(9);
  });

  test('a ninth digit is refused', async ({ page }) => {
    const adult = birthDateYearsAgo(20, -1);
    await field(page).pressSequentially(`${adult.replaceAll('.', '')}9`);
    await expect(field(page)).toHaveValue(adult);
    await expect(text(page, 'Alter: 20 Jahre')).toBeVisible();
    await expect(prufen(page)).toBeEnabled();
  });

  test('a pasted date in its usual written forms fills the field; other text is refused', async ({
    page,
  }) => {
    for (const form of ['1.1.2000', '01.01.2000', '01-01-2000', '2000-01-01']) {
      await field(page).fill('');
      await paste(page, form);
      await expect(field(page), form).toHaveValue('01.01.2000');
      await expect(page.getByText(/^Alter: \d+ Jahre$/)).toBeVisible();
    }
    await field(page).fill('24.');
    await paste(page, 'Geburtsdatum');
    await expect(field(page)).toHaveValue('24.');
    await expect(text(page, 'Ungültiges Format. Bitte TT.MM.JJJJ eingeben.')).toBeVisible();
  });

  test('each refused date names what is wrong, shows no age and leaves PRÜFEN disabled', async ({
    page,
  }) => {
    const refusals: readonly (readonly [string, string])[] = [
      ['31.02.2000', 'Dieses Datum gibt es nicht.'],
      ['29.02.2001', 'Dieses Datum gibt es nicht.'],
      ['00.00.0000', 'Dieses Datum gibt es nicht.'],
      [birthDateYearsAgo(0, 1), 'Geburtsdatum liegt in der Zukunft.'],
      // As soon as it is complete, not first when the check is asked for.
      ['31.12.1899', 'Geburtsdatum unrealistisch.'],
      ['01.01.1850', 'Geburtsdatum unrealistisch.'],
    ];
    for (const [date, message] of refusals) {
      await field(page).fill('');
      await typeDateOfBirth(page, date);
      await expect(field(page)).toHaveValue(date);
      await expect(text(page, message), date).toBeVisible();
      await expect(page.getByText(/^Alter: /)).toHaveCount(0);
      await expect(prufen(page)).toBeDisabled();
      await field(page).press('Enter');
      await expect(page).toHaveURL(/\/check\/dob$/);
    }
  });
});

test('with the keyboard up the page shrinks, and PRÜFEN stays above the keyboard', async ({
  page,
}) => {
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('interactive-widget=resizes-content');
  await page.getByRole('button', { name: 'GEBURTSDATUM EINGEBEN' }).click();
  await expect(field(page)).toBeFocused();
  // A phone's numeric keyboard takes about 340 of the 740 pixels; the layout keeps the rest.
  await page.setViewportSize({ width: 360, height: 400 });
  await typeDateOfBirth(page, birthDateYearsAgo(20, -1));
  await expect(prufen(page)).toBeInViewport({ ratio: 1 });
  await expect(field(page)).toBeInViewport({ ratio: 1 });
});
