/**
 * The check log for the manager: its counts, chart and entries after real checks, its CSV
 * export, its retention by a fake clock, and its page at 360 px in both themes.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { overflowingElements } from './accessibility_checks';
import {
  birthDateYearsAgo,
  button,
  chooseProduct,
  completeOnboarding,
  text,
  typeDateOfBirth,
} from './support';

/**
 * Exactly 24 hours. Across a daylight-saving change 40 of these shift the local time by an hour,
 * which does not matter for a row that is 40 days old against a limit of 30.
 */
const dayMs = 86_400_000;

/**
 * 21:30 today in the run's local time, which the browser shares (the suite runs once at night and
 * once at noon, each in a zone of its own), whatever the hour of the run.
 */
function tonight(): Date {
  // The test process's real clock supplies the calendar day only; the page's fixed clock does not
  // touch it. Repeated calls within a test therefore agree unless the run passes midnight.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 21, 30);
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local date of `time` as JJJJ-MM-TT. */
function localDay(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** The local offset of `time` as ISO 8601 writes it ("+01:00"). */
function localOffset(time: Date): string {
  // getTimezoneOffset is UTC minus local time in minutes, negative east of Greenwich, hence the
  // minus: -60 becomes 60 and then "+01:00".
  const east = -time.getTimezoneOffset();
  const sign = east < 0 ? '-' : '+';
  // Hours and minutes come from the absolute value, as rounding down a negative one would be an
  // hour off: -210 gives "-03:30", not "-04:30".
  return `${sign}${two(Math.floor(Math.abs(east) / 60))}:${two(Math.abs(east) % 60)}`;
}

/** From a page of the shell, or from the log page, which lies above the settings. */
async function openSettings(page: Page): Promise<void> {
  // isVisible answers at once instead of waiting, so the page must have settled before this call.
  // That is why openLog and checkBeer end by waiting for the heading or the navigation.
  const logHeading = page.getByRole('heading', { name: 'Prüfprotokoll', exact: true });
  if (await logHeading.isVisible()) await button(page, 'Zurück').click();
  else await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('heading', { name: 'Einstellungen', exact: true })).toBeVisible();
}

async function switchLoggingOn(page: Page): Promise<void> {
  await openSettings(page);
  // The click toggles, so logging must be off beforehand; a second call would switch it off and
  // fail the check below.
  await text(page, 'Prüfung protokollieren').click();
  await expect(page.getByRole('switch', { name: /Prüfung protokollieren/ })).toBeChecked();
}

/** A beer: allowed from 16, refused below. */
async function checkBeer(page: Page, age: number): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Prüfen' }).click();
  await chooseProduct(page, 'Alkohol', 'Bier');
  await typeDateOfBirth(page, birthDateYearsAgo(age, -1));
  await button(page, 'PRÜFEN').click();
  await expect(page).toHaveURL(/\/check\/result$/);
  await button(page, 'NEUE PRÜFUNG').click();
  // The navigation marks the return to the shell, where the next check or openSettings starts.
  await expect(page.getByRole('navigation')).toBeVisible();
}

async function openLog(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: /^Protokoll ansehen/ }).click();
  await expect(page.getByRole('heading', { name: 'Prüfprotokoll', exact: true })).toBeVisible();
}

/** The label and count of each line in the summary's part `part`. */
async function countsIn(page: Page, part: string): Promise<string[][]> {
  // Takes the first `dl` after the heading on the same level, whose rows each wrap a `dt` and its
  // value. evaluateAll does not wait for elements, so callers first wait for the total to show.
  return page
    .getByRole('heading', { name: part, exact: true })
    .locator('xpath=following-sibling::dl[1]/*/dt')
    .evaluateAll((terms) =>
      terms.map((term) => [term.textContent, term.nextElementSibling?.textContent ?? '']),
    );
}

test.beforeEach(async ({ page }) => {
  // Freezes the date the page reads while its timers go on running, so each check is logged at
  // 21:30 unless a test sets another time.
  await page.clock.setFixedTime(tonight());
});

test('three checks show in the counts, the hours and the entries, and export as CSV', async ({
  page,
}) => {
  await completeOnboarding(page);
  await switchLoggingOn(page);
  // With beer allowed from 16, the ages 30 and 40 pass and 15 fails, which gives the counts 2 and
  // 1 below.
  for (const age of [30, 15, 40]) await checkBeer(page, age);
  await openLog(page);

  await expect(text(page, '3 Prüfungen')).toBeVisible();
  expect(await countsIn(page, 'Ergebnisse')).toEqual([
    ['Erlaubt', '2'],
    ['Eingeschränkt', '0'],
    ['Nicht erlaubt', '1'],
    ['Unbekannt', '0'],
    ['Keine Altersgrenze', '0'],
  ]);
  // Results are listed even with a count of 0, but kinds of check only once one was made, so a
  // single row is expected here.
  expect(await countsIn(page, 'Prüfarten')).toEqual([['Alkohol', '3']]);

  const chart = page.getByRole('img', { name: 'Prüfungen pro Stunde' });
  await expect(chart).toBeVisible();
  // One bar, the one of 21 o'clock, at full height.
  const bars = await chart
    .locator('rect')
    .evaluateAll((rects) => rects.map((rect) => Number(rect.getAttribute('height'))));
  // A bar's index is read as its hour, so the bars must stand in the order of the hours from 0.
  // Bars without height become -1 and drop out, leaving 21 for checks made at 21:30.
  expect(bars.map((height, hour) => (height > 0 ? hour : -1)).filter((hour) => hour >= 0)).toEqual([
    21,
  ]);

  const entries = page.getByRole('list', { name: 'Einträge' }).getByRole('listitem');
  await expect(entries).toHaveCount(3);
  await expect(entries.first()).toContainText('21:30');
  await expect(entries.first()).toContainText('ERLAUBT');
  await expect(entries.nth(1)).toContainText('NICHT ERLAUBT');

  // Listening starts before the click; a download that began earlier than the wait would be
  // missed.
  const downloading = page.waitForEvent('download');
  await button(page, 'ALS CSV EXPORTIEREN').click();
  const download = await downloading;
  const day = localDay(tonight());
  expect(download.suggestedFilename()).toBe(`norvel-protokoll-${day}.csv`);
  const bytes = readFileSync(await download.path());
  // The file opens with the UTF-8 byte order mark. It is cut off before decoding, as it would
  // otherwise stick to the first column name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe('Zeitpunkt;Kategorie;Ergebnis;Regel;Regelversion');
  // Header, three rows and the empty string that split leaves after the final line break make 5.
  expect(lines).toHaveLength(5);
  expect(lines.at(-1)).toBe('');
  expect(lines.slice(1, 4).map((line) => line.split(';').slice(1, 3))).toEqual([
    ['Alkohol', 'ERLAUBT'],
    ['Alkohol', 'NICHT ERLAUBT'],
    ['Alkohol', 'ERLAUBT'],
  ]);
  for (const line of lines.slice(1, 4)) {
    // The doubled backslash before the offset escapes its sign, since a bare "+" would act as a
    // quantifier: the pattern ends in `\d\d\+01:00;` for an offset of one hour east. Seconds are
    // left open.
    expect(line).toMatch(new RegExp(`^${day}T21:30:\\d\\d\\${localOffset(tonight())};`));
  }
});

test('with logging off the page says so and still shows what is stored', async ({ page }) => {
  await completeOnboarding(page);
  await openLog(page);
  await expect(text(page, 'Noch keine Einträge.')).toBeVisible();
  await expect(text(page, '0 Prüfungen')).toBeVisible();
  await expect(
    text(page, 'Die Protokollierung ist ausgeschaltet: neue Prüfungen werden nicht erfasst.'),
  ).toBeVisible();
  // With no entries there is nothing to export.
  await expect(button(page, 'ALS CSV EXPORTIEREN')).toBeDisabled();

  await switchLoggingOn(page);
  await checkBeer(page, 30);
  await openSettings(page);
  await text(page, 'Prüfung protokollieren').click();
  await page.getByRole('button', { name: /^Protokoll ansehen/ }).click();
  // The entry written while logging was on outlasts switching it off.
  await expect(text(page, '1 Prüfung')).toBeVisible();
  await expect(
    text(page, 'Die Protokollierung ist ausgeschaltet: neue Prüfungen werden nicht erfasst.'),
  ).toBeVisible();
  await expect(page.getByRole('list', { name: 'Einträge' }).getByRole('listitem')).toHaveCount(1);
});

test('a retention of 30 days removes the row of a check made 40 days before', async ({ page }) => {
  const now = tonight();
  // Replaces the time set in beforeEach before the first check, so that its row is dated 40 days
  // back.
  await page.clock.setFixedTime(new Date(now.getTime() - 40 * dayMs));
  await completeOnboarding(page);
  await switchLoggingOn(page);
  await checkBeer(page, 30);
  await page.clock.setFixedTime(now);
  await checkBeer(page, 30);

  await openLog(page);
  // Choosing "Alles" makes both rows count whatever their age. Seeing 2 here proves that the old
  // row was stored, so the later 1 can only come from its removal.
  await button(page, 'Alles').click();
  await expect(text(page, '2 Prüfungen')).toBeVisible();

  await openSettings(page);
  // Retention starts unlimited, which is why the old row is still there.
  await expect(page.getByRole('button', { name: /^Aufbewahrung/ })).toContainText('Unbegrenzt');
  await page.getByRole('button', { name: /^Aufbewahrung/ }).click();
  await page.getByRole('radio', { name: '30 Tage' }).check();
  await expect(page.getByRole('button', { name: /^Aufbewahrung/ })).toContainText('30 Tage');

  await page.getByRole('button', { name: /^Protokoll ansehen/ }).click();
  // The widest period again, so that a missing row means deletion and not a filter.
  await button(page, 'Alles').click();
  await expect(text(page, '1 Prüfung')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Einträge' }).getByRole('listitem')).toHaveCount(1);

  // The choice is stored: after a reload the row stays as it is and the choice is shown.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Prüfprotokoll', exact: true })).toBeVisible();
  await page.goto('/settings/privacy');
  await expect(
    page.getByText(/älter als 30 Tage sind, werden automatisch gelöscht;/),
  ).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the log page fits 360 px in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await completeOnboarding(page);
    await switchLoggingOn(page);
    await checkBeer(page, 30);
    await openLog(page);
    await expect(text(page, '1 Prüfung')).toBeVisible();
    expect(await overflowingElements(page)).toEqual([]);
    const chart = page.getByRole('img', { name: 'Prüfungen pro Stunde' });
    // Computed colours are compared as strings, so this catches bars painted exactly like the page
    // behind them. Without a `rect` the fill of the `svg` itself is read.
    const { bar, page: background } = await chart.evaluate((svg) => ({
      bar: getComputedStyle(svg.querySelector('rect') ?? svg).fill,
      page: getComputedStyle(document.body).backgroundColor,
    }));
    expect(bar).not.toBe(background);
    await page.screenshot({ path: `.tmp/test-results/check-log-${colorScheme}.png` });
  });
}
