/**
 * What a crash may cost: the browser is killed (SIGKILL, no shutdown) in the middle of a loop of
 * checks and own-rule edits and started again on the same profile, and everything the screen had
 * confirmed before the kill is stored, in an intact database.
 *
 * What counts as confirmed:
 * - a check, once its result is on screen: the recent check and its log row are stored before
 *   the result is shown;
 * - an own-rule edit, once a check that was started after it has shown its result: the list is
 *   on screen before its save ends, but the database runs writes in the order they were made, so
 *   a later stored check proves the earlier list stored.
 * Anything later may or may not be there, but a rule list is only ever one of the lists shown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { launchOnProfile, type ProfileBrowser } from './browser_process';
import { expectConfirmedWritesStored, Ledger, legacyRules, statusIndexes } from './crash_ledger';
import {
  birthDateYearsAgo,
  button,
  openBlankPage,
  seedLegacyPreferences,
  text,
  typeDateOfBirth,
} from './support';
import { queryStoredDatabase } from './stored_data';

/** Products to check in turn: more than ten, so the ten stored checks are told apart by label. */
const products = [
  ['Alkohol', 0, 'Bier'],
  ['Tabak / Nikotin', 1, 'Tabakwaren'],
  ['Eintritt', 3, 'Club'],
  ['Alkohol', 0, 'Wein'],
  ['Medien', 5, 'Film im Kino – ab 0'],
  ['Tabak / Nikotin', 1, 'E-Zigaretten'],
  ['Eintritt', 3, 'Konzert'],
  ['Alkohol', 0, 'Spirituosen'],
  ['Medien', 5, 'Film oder Spiel: Verkauf / Verleih – ab 12'],
  ['Eintritt', 3, 'Diskothek'],
  ['Tabak / Nikotin', 1, 'Nikotinhaltige Produkte'],
  ['Alkohol', 0, 'Sekt / Schaumwein'],
  ['Eintritt', 3, 'Veranstaltung'],
] as const;

async function runCheck(page: Page, ledger: Ledger, killNow?: () => Promise<void>) {
  const [category, categoryIndex, label] = products[ledger.checks.length % products.length] ?? [];
  if (category === undefined) throw new Error('no product');
  await button(page, 'Prüfen').click();
  await text(page, category).click();
  await text(page, label).click();
  await typeDateOfBirth(page, birthDateYearsAgo(17, -1));
  const proven = ledger.ruleLists.length - 1;
  ledger.inFlight = { category: categoryIndex, label };
  await button(page, 'PRÜFEN').click();
  if (killNow !== undefined) return killNow();
  const status = page.getByRole('status');
  await expect(status).toBeVisible();
  const result = statusIndexes[(await status.textContent()) ?? ''];
  ledger.confirm({ category: categoryIndex, label, result }, proven);
  await button(page, 'NEUE PRÜFUNG').click();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
}

/** Adds a rule, or every other time deletes the first one; waits until the list shows it. */
async function editRules(page: Page, ledger: Ledger, killNow?: () => Promise<void>) {
  await button(page, 'Einstellungen').click();
  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await expect(page.getByRole('heading', { name: 'Eigene Regeln' })).toBeVisible();
  const rules = ledger.rules;
  const number = ledger.nextRule++;
  if (number % 2 === 0 || rules.length === 0) {
    const title = `Regel ${number}`;
    await button(page, 'NEUE REGEL').click();
    await page.getByLabel('Bezeichnung').fill(title);
    // A candidate from the tap on: the kill may come before the test sees the list.
    ledger.ruleLists.push([...rules, `${title}|16|2|1`]);
    await button(page, 'Speichern').click();
    await expect(text(page, title)).toBeVisible();
  } else {
    const [first = ''] = rules;
    const title = first.split('|')[0] ?? '';
    ledger.ruleLists.push(rules.slice(1));
    await button(page, `${title} löschen`).click();
    await expect(text(page, title)).toHaveCount(0);
  }
  if (killNow !== undefined) return killNow();
  await button(page, 'Zurück').click();
  await button(page, 'Start').click();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
}

type KillMoment = 'during a rule save' | 'during a check' | 'at a random moment';

/** Loops over checks and rule edits until the browser is killed at `moment`. */
async function runUntilKilled(browser: ProfileBrowser, ledger: Ledger, moment: KillMoment) {
  let killed = false;
  const isKilled = () => killed;
  const kill = async () => {
    killed = true;
    await browser.kill();
  };
  const timer =
    moment === 'at a random moment'
      ? setTimeout(() => void kill(), 3_000 + Math.random() * 4_000)
      : undefined;
  try {
    await browser.page.goto('/');
    await expect(text(browser.page, 'Altersprüfung in Sekunden.')).toBeVisible({
      timeout: 15_000,
    });
    for (let step = 0; !isKilled(); step++) {
      // The second round of the loop is killed, so that confirmed writes come before it.
      const killHere = (at: KillMoment) => (step === 1 && moment === at ? kill : undefined);
      await runCheck(browser.page, ledger, killHere('during a check'));
      if (isKilled()) break;
      await editRules(browser.page, ledger, killHere('during a rule save'));
    }
  } catch (error) {
    // Every action fails once the browser is gone; a failure before that is a real fault.
    if (!isKilled()) throw error;
  } finally {
    clearTimeout(timer);
  }
  await browser.context.close().catch(() => undefined);
}

test('a killed browser keeps every confirmed check and rule edit, round after round', async () => {
  test.setTimeout(240_000);
  const profile = mkdtempSync(join(tmpdir(), 'norvel-crash-'));
  const ledger = new Ledger();
  let browser: ProfileBrowser | undefined;
  try {
    browser = await launchOnProfile(profile);
    // An earlier release's settings: onboarding done, the log on, many own rules.
    await openBlankPage(browser.page);
    await seedLegacyPreferences(browser.page, {
      onboarding_completed: true,
      usage_profiles: ['6'],
      logging_enabled: true,
      custom_rules: JSON.stringify(legacyRules),
    });

    const moments: readonly KillMoment[] = [
      'during a rule save',
      'during a check',
      'at a random moment',
      'during a rule save',
    ];
    for (const moment of moments) {
      await test.step(`killed ${moment}`, async () => {
        if (browser === undefined) throw new Error('no browser');
        await runUntilKilled(browser, ledger, moment);
        browser = await launchOnProfile(profile);
        await expectConfirmedWritesStored(browser.page, ledger);
      });
    }
    expect(ledger.checks.length).toBeGreaterThanOrEqual(moments.length);
  } finally {
    await browser?.context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a reload in the middle of saving the own rules leaves the old list or the new one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openBlankPage(page);
  await seedLegacyPreferences(page, {
    onboarding_completed: true,
    usage_profiles: ['6'],
    custom_rules: JSON.stringify(legacyRules),
  });
  const storedRules = async () => {
    await openBlankPage(page);
    const [integrity = [], rows = []] = await queryStoredDatabase(page, [
      'PRAGMA integrity_check',
      'SELECT title FROM custom_business_rules_table ORDER BY rowid',
    ]);
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
    return rows.map((row) => String(row['title']));
  };
  const openRules = async (lastTitle: string) => {
    await page.goto('/settings/custom-rules');
    await expect(text(page, lastTitle)).toBeVisible({ timeout: 15_000 });
  };

  let rules = legacyRules.map((rule) => rule.title);
  const outcomes: string[] = [];
  // From at once after the click (before the page has even drawn the changed list) to well
  // after the save.
  const delays = ['at once', 'at once', 0, 20, 50, 100, 400, 2000] as const;
  for (const [trial, delayMs] of delays.entries()) {
    await openRules(rules.at(-1) ?? '');
    let changed: string[];
    let drawn: () => Promise<void>;
    if (trial % 2 === 0) {
      const title = `Neu ${trial}`;
      changed = [...rules, title];
      await button(page, 'NEUE REGEL').click();
      await page.getByLabel('Bezeichnung').fill(title);
      await button(page, 'Speichern').click();
      drawn = () => expect(text(page, title)).toBeVisible();
    } else {
      const [first = ''] = rules;
      changed = rules.slice(1);
      await button(page, `${first} löschen`).click();
      drawn = () => expect(text(page, first)).toHaveCount(0);
    }
    if (delayMs !== 'at once') {
      await drawn();
      await page.waitForTimeout(delayMs);
    }
    await page.reload();

    const stored = await storedRules();
    expect([rules, changed]).toContainEqual(stored);
    const after = delayMs === 'at once' ? delayMs : `${delayMs} ms`;
    outcomes.push(`${after}: ${stored.join() === rules.join() ? 'old' : 'new'}`);
    rules = stored;
  }
  test.info().annotations.push({ type: 'reloads', description: outcomes.join(', ') });
  // A save is one request that the worker runs as a whole, and the worker outlives the page's
  // unload by more than such a save takes, so here every reload finds the new list; cutting the
  // transaction itself is left to the killed browser above. A finished save survives a reload.
  expect(outcomes.at(-1)).toMatch(/new$/);
});
