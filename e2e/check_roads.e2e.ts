/**
 * The typed road of a check for each category, from the category screen to the result, and what
 * the date field refuses on the way. Dates are relative to today, so ages hold on any day.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  birthDateYearsAgo,
  completeOnboarding,
  text,
  typeDateOfBirth,
  withinTheStayHours,
} from './support';

/**
 * Shared by the entry, stay and cinema explanations; the genitive "einer" lets it follow
 * "Begleitung" directly.
 */
const companion = 'einer personensorgeberechtigten oder erziehungsbeauftragten Person';
const noAgeLimit =
  'Für diese Prüfung gibt es keine gesetzliche Altersgrenze. Eine eigene Betriebsregel legt eine fest.';

/**
 * One row of the table below: the taps that lead to a result and what the result page must then
 * show. Each row becomes one test.
 */
interface Road {
  /**
   * Part of the test title, so it must be unique, because Playwright rejects two tests of the same
   * title in a file.
   */
  readonly name: string;
  /** The shell's "Prüfen" tab, or the category screen pushed from home. */
  readonly start: 'tab' | 'home';
  /**
   * Both the entry tapped on the category screen and the heading of the product list it opens.
   */
  readonly category: string;
  readonly product: string;
  /**
   * Completed years today, which the date screen and the result must both show.
   */
  readonly age: number;
  readonly status:
    'ERLAUBT' | 'EINGESCHRÄNKT' | 'NICHT ERLAUBT' | 'UNBEKANNT' | 'KEINE ALTERSGRENZE';
  readonly title: string;
  readonly explanation: string;
  /** The product line of the result; an individual check has none. */
  readonly productLine: boolean;
  /** Rechtsgrundlage, Regel and Version; none for a result no rule decided. */
  readonly rule?: { readonly legalBasis: string; readonly id: string };
  /** The time limit counted down to, checked at 18:00. */
  readonly limit?: string;
}

/**
 * Several ages sit right at a limit: 16 just meets the 16 for sparkling wine, 17 just misses the
 * 18 for e-cigarettes and 15 the 16 for a club. The club and the film "ab 12" appear twice, since
 * one rule gives different results by age: the film ends by 20:00 at 13, but needs a companion at
 * 8.
 */
const roads: readonly Road[] = [
  {
    name: 'alcohol: sparkling wine at 16 is allowed',
    start: 'tab',
    category: 'Alkohol',
    product: 'Sekt / Schaumwein',
    age: 16,
    status: 'ERLAUBT',
    title: 'Abgabe erlaubt',
    explanation: 'Das erforderliche Mindestalter von 16 Jahren ist erreicht.',
    productLine: true,
    rule: { legalBasis: '§ 9 Abs. 1 Nr. 2 JuSchG', id: 'DE-ALCOHOL-003' },
  },
  {
    name: 'tobacco: e-cigarettes at 17 are denied',
    start: 'home',
    category: 'Tabak / Nikotin',
    product: 'E-Zigaretten',
    age: 17,
    status: 'NICHT ERLAUBT',
    title: 'Abgabe nicht erlaubt',
    explanation:
      'Die Person ist 17 Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von 18 Jahren noch nicht erreicht.',
    productLine: true,
    rule: { legalBasis: '§ 10 Abs. 1, 4 JuSchG', id: 'DE-TOBACCO-002' },
  },
  {
    name: 'entry: a club at 15 is denied without a companion',
    start: 'tab',
    category: 'Eintritt',
    product: 'Club',
    age: 15,
    status: 'NICHT ERLAUBT',
    title: 'Eintritt nicht erlaubt',
    explanation: `Unter 16 Jahren nur in Begleitung ${companion}.`,
    productLine: true,
    rule: { legalBasis: '§ 5 Abs. 1 JuSchG', id: 'DE-ENTRY-002' },
  },
  {
    name: 'entry: a club at 17 is restricted until midnight',
    start: 'home',
    category: 'Eintritt',
    product: 'Club',
    age: 17,
    status: 'EINGESCHRÄNKT',
    title: 'Eintritt eingeschränkt',
    explanation: `Ohne Begleitung ${companion} bis 24:00 Uhr.`,
    productLine: true,
    rule: { legalBasis: '§ 5 Abs. 1 JuSchG', id: 'DE-ENTRY-002' },
    limit: '00:00',
  },
  {
    name: 'gastronomy: a stay at 16 is restricted until midnight',
    start: 'home',
    category: 'Gastronomie',
    product: 'Aufenthalt',
    age: 16,
    status: 'EINGESCHRÄNKT',
    title: 'Aufenthalt aktuell möglich.',
    explanation: `Ohne Begleitung ${companion} bis 24:00 Uhr.`,
    productLine: true,
    rule: { legalBasis: '§ 4 Abs. 1 JuSchG', id: 'DE-GASTRO-001' },
    limit: '00:00',
  },
  {
    name: 'energy without own rules has no legal age limit',
    start: 'tab',
    category: 'Energy',
    product: 'Energy-Drink',
    age: 15,
    status: 'KEINE ALTERSGRENZE',
    title: 'Keine gesetzliche Altersgrenze',
    explanation: noAgeLimit,
    productLine: true,
    rule: { legalBasis: '§ 9 JuSchG (nur alkoholische Getränke)', id: 'DE-ENERGY-001' },
  },
  {
    name: 'cinema: a film "ab 12" at 13 ends by 20:00 without a companion',
    start: 'home',
    category: 'Medien',
    product: 'Film im Kino – ab 12',
    age: 13,
    status: 'EINGESCHRÄNKT',
    title: 'Vorführung eingeschränkt',
    explanation: `Ohne Begleitung ${companion} nur, wenn die Vorführung bis 20:00 Uhr beendet ist.`,
    productLine: true,
    rule: { legalBasis: '§ 11 Abs. 1–3 JuSchG', id: 'DE-MEDIA-003' },
    limit: '20:00',
  },
  {
    name: 'cinema: a film "ab 12" at 8 only with a companion',
    start: 'tab',
    category: 'Medien',
    product: 'Film im Kino – ab 12',
    age: 8,
    status: 'EINGESCHRÄNKT',
    title: 'Nur in Begleitung',
    explanation: `Nur in Begleitung ${companion}.`,
    productLine: true,
    rule: { legalBasis: '§ 11 Abs. 1–3 JuSchG', id: 'DE-MEDIA-003' },
  },
  {
    name: 'media: a game "ab 16" is not sold at 15',
    start: 'home',
    category: 'Medien',
    product: 'Film oder Spiel: Verkauf / Verleih – ab 16',
    age: 15,
    status: 'NICHT ERLAUBT',
    title: 'Abgabe nicht erlaubt',
    explanation:
      'Die Person ist 15 Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von 16 Jahren noch nicht erreicht.',
    productLine: true,
    rule: { legalBasis: '§ 12 Abs. 1 JuSchG', id: 'DE-MEDIA-009' },
  },
  {
    name: 'custom: an individual check has no legal age',
    start: 'tab',
    category: 'Individuell',
    product: 'Individuelle Prüfung',
    age: 40,
    status: 'KEINE ALTERSGRENZE',
    title: 'Keine gesetzliche Altersgrenze',
    explanation: noAgeLimit,
    productLine: false,
  },
];

/**
 * Exact, so that a category name does not also match a longer heading that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Expects a page that offers the chosen way in: the tab or the button on home. Both ways end at
 * the same heading but at different addresses, and only the one from home has a back button there.
 */
async function openCategories(page: Page, start: Road['start']): Promise<void> {
  if (start === 'tab') {
    // Without `exact`, Playwright ignores case and accepts parts of a name, so "WAS MÖCHTEST DU
    // PRÜFEN?" on home would match too and the click would fail on two buttons.
    await page.getByRole('button', { name: 'Prüfen', exact: true }).click();
    await expect(page).toHaveURL(/\/check$/);
  } else {
    await page.getByRole('button', { name: 'WAS MÖCHTEST DU PRÜFEN?' }).click();
    await expect(page).toHaveURL(/\/check\/types$/);
  }
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();
}

/** HH:MM:SS as seconds. */
function seconds(countdown: string): number {
  // "05:59:30" gives 5 * 3600 + 59 * 60 + 30 = 21570. Parts that are absent count as 0.
  const [hours = 0, minutes = 0, secs = 0] = countdown.split(':').map(Number);
  return hours * 3600 + minutes * 60 + secs;
}

async function remainingSeconds(page: Page): Promise<number> {
  // The pattern is anchored at both ends, so only the complete countdown line matches; textContent
  // waits until it appears.
  const line = await page.getByText(/^Verbleibend: \d{2,}:\d{2}:\d{2}$/).textContent();
  return seconds((line ?? '').replace('Verbleibend: ', ''));
}

test.beforeEach(async ({ page }) => {
  await completeOnboarding(page);
});

for (const road of roads) {
  test(`typed road, ${road.name}`, async ({ page }) => {
    // A road with a time limit depends on the hour of the check, so the time is arranged before
    // the first tap. The other roads run at whatever hour it is.
    if (road.limit !== undefined) await withinTheStayHours(page);
    await openCategories(page, road.start);
    await text(page, road.category).click();
    await expect(heading(page, road.category)).toBeVisible();
    await text(page, road.product).click();

    await expect(page).toHaveURL(/\/check\/dob$/);
    await expect(text(page, road.product)).toBeVisible();
    const prufen = page.getByRole('button', { name: 'PRÜFEN', exact: true });
    // Disabled before any date is typed, so the click further down also proves that a complete
    // date enables the button.
    await expect(prufen).toBeDisabled();
    await typeDateOfBirth(page, birthDateYearsAgo(road.age, -1));
    await expect(text(page, `Alter: ${road.age} Jahre`)).toBeVisible();
    await prufen.click();

    await expect(page).toHaveURL(/\/check\/result$/);
    await expect(text(page, road.status)).toBeVisible();
    await expect(text(page, road.title)).toBeVisible();
    await expect(text(page, road.explanation)).toBeVisible();
    await expect(text(page, `Alter: ${road.age} Jahre`)).toBeVisible();
    // Counts instead of checking visibility, because the product must stand there exactly once, or
    // not at all for the individual check.
    await expect(text(page, road.product)).toHaveCount(road.productLine ? 1 : 0);
    // A count of 0 also holds on a page that has not rendered yet. It means something here because
    // the status, title and explanation were seen first.
    if (road.rule === undefined) {
      for (const label of ['Rechtsgrundlage:', 'Regel:', 'Version:']) {
        await expect(text(page, label)).toHaveCount(0);
      }
    } else {
      for (const value of ['Rechtsgrundlage:', road.rule.legalBasis, 'Regel:', road.rule.id]) {
        await expect(text(page, value)).toBeVisible();
      }
      await expect(text(page, 'Version:')).toBeVisible();
      // One version is expected for every road that has a rule, so raising the version of the
      // rules means changing this line.
      await expect(text(page, '2026.02')).toBeVisible();
    }
    if (road.limit !== undefined) {
      await expect(text(page, `Zeitgrenze: ${road.limit} Uhr`)).toBeVisible();
      // The countdown has to run, not just be shown: from 21570, for example, a reading of 21569
      // or less within five seconds passes. This needs a page clock that moves on, not a frozen
      // one.
      const first = await remainingSeconds(page);
      await expect.poll(() => remainingSeconds(page), { timeout: 5_000 }).toBeLessThan(first);
    }
  });
}

test('the product list is a page of its own: back returns to the categories', async ({ page }) => {
  await openCategories(page, 'tab');
  await text(page, 'Alkohol').click();
  await expect(heading(page, 'Alkohol')).toBeVisible();
  // The address stays the same as for the categories, so only the heading tells the two pages
  // apart. The list still has a history entry of its own, which goBack then leaves.
  await expect(page).toHaveURL(/\/check$/);
  await page.goBack();
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();

  // From the date-of-birth screen, back returns to the product list, then to the categories.
  await text(page, 'Medien').click();
  await text(page, 'Film im Kino – ab 6').click();
  await expect(page).toHaveURL(/\/check\/dob$/);
  await page.goBack();
  await expect(heading(page, 'Medien')).toBeVisible();
  // A product other than the one tapped shows that the whole list is back.
  await expect(text(page, 'Film im Kino – ab 0')).toBeVisible();
  // Uses the app's own back button where the step before used the browser's; both have to lead one
  // level up.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();
  // Reached by the tab, the categories are the top level and have nothing to go back to.
  await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);

  // Pushed from home, the categories have their own back button, which leads home.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await openCategories(page, 'home');
  await text(page, 'Tabak / Nikotin').click();
  // Two steps back from here: the first leaves the product list, the second leaves the categories
  // for home.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(heading(page, 'Prüfungsart wählen')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  // Matches an address that ends in a slash, which "/check" and "/check/types" do not.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
});
