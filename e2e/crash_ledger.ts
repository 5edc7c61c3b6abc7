/**
 * What the crash test knows about the stored state from what the screen confirmed, and the check
 * of the database against it after a restart.
 */
import { expect, type Page, test } from '@playwright/test';
import { openBlankPage, text } from './support';
import { queryStoredDatabase } from './stored_data';

export const statusIndexes: Readonly<Record<string, number>> = {
  ERLAUBT: 0,
  EINGESCHRÄNKT: 1,
  'NICHT ERLAUBT': 2,
  UNBEKANNT: 3,
  'KEINE ALTERSGRENZE': 4,
};

export interface Check {
  readonly category: number;
  readonly label: string;
  /** Index of the status word shown; unknown for a check the kill interrupted. */
  readonly result?: number;
}

/** A rule as the comparison sees it: title, minimum age, category index, enabled. */
export type RuleKey = string;

/** Many stored rules make every save a long transaction, which the kill is likely to cut. */
const legacyRuleCount = 300;
export const legacyRules = Array.from({ length: legacyRuleCount }, (_, index) => ({
  id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
  title: `Altregel ${index}`,
  minimumAge: 18,
  checkCategory: 6,
  enabled: true,
}));

/** What the test knows about the stored state, from what the screen confirmed. */
export class Ledger {
  /** The stored recent checks, oldest first: every confirmed one, and interrupted ones found. */
  readonly checks: Check[] = [];
  /** The stored log rows, oldest first (logging is on for every check). */
  logs: Check[] = [];
  /** A check whose PRÜFEN was pressed but whose result was not yet seen. */
  inFlight: Check | undefined;
  /** The rule lists since the last restart: first the one found stored then, then each edit's. */
  ruleLists: RuleKey[][] = [legacyRules.map((rule) => `${rule.title}|18|6|1`)];
  /** Index in `ruleLists` of the newest list that a later confirmed check proves stored. */
  provenRuleList = 0;
  nextRule = 0;

  get rules(): RuleKey[] {
    return this.ruleLists.at(-1) ?? [];
  }

  confirm(check: Check, provenRuleList: number): void {
    this.checks.push(check);
    this.logs.push(check);
    this.inFlight = undefined;
    this.provenRuleList = provenRuleList;
  }
}

/** After a restart: the app starts, and the database holds what the ledger says it must. */
export async function expectConfirmedWritesStored(page: Page, ledger: Ledger) {
  await page.goto('/');
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible({ timeout: 15_000 });
  const newest = ledger.checks.at(-1);
  if (newest !== undefined) {
    const entries = page.locator('section').getByRole('button');
    await expect(entries.filter({ hasText: newest.label }).first()).toBeVisible();
  }

  await openBlankPage(page);
  const [integrity = [], recent = [], logs = [], rules = []] = await queryStoredDatabase(page, [
    'PRAGMA integrity_check',
    'SELECT category, label FROM recent_checks_table ORDER BY id DESC',
    'SELECT check_category, result FROM check_logs_table ORDER BY id',
    'SELECT title, minimum_age, check_category, enabled FROM custom_business_rules_table ORDER BY rowid',
  ]);
  expect(integrity).toEqual([{ integrity_check: 'ok' }]);

  // The interrupted check is one commit: stored with its log row, or not at all.
  const inFlight = ledger.inFlight;
  ledger.inFlight = undefined;
  const [top] = recent;
  const inFlightStored = inFlight !== undefined && top?.['label'] === inFlight.label;
  if (inFlightStored) ledger.checks.push(inFlight);
  // Ties in the second of a check leave the tenth place open; the nine before it are fixed.
  const expectedRecent = ledger.checks
    .slice(-9)
    .reverse()
    .map(({ category, label }) => ({ category, label }));
  expect(recent.slice(0, expectedRecent.length)).toEqual(expectedRecent);
  expect(recent.length).toBeLessThanOrEqual(11);

  // The log is never trimmed: one row per confirmed check, and the interrupted one perhaps.
  const logged = logs.map((row) => ({
    category: Number(row['check_category']),
    result: Number(row['result']),
  }));
  expect(logged.slice(0, ledger.logs.length).map((row) => row.category)).toEqual(
    ledger.logs.map((row) => row.category),
  );
  for (const [index, check] of ledger.logs.entries()) {
    if (check.result !== undefined) expect(logged[index]?.result).toBe(check.result);
  }
  // One extra log row exactly when the interrupted check's recent check was stored.
  const extra = logged.slice(ledger.logs.length);
  expect(extra.map((row) => row.category)).toEqual(inFlightStored ? [inFlight.category] : []);
  ledger.logs = logged.map(({ category, result }) => ({ category, label: '', result }));

  const stored = rules.map(
    (row) => `${row['title']}|${row['minimum_age']}|${row['check_category']}|${row['enabled']}`,
  );
  const allowed = ledger.ruleLists.slice(ledger.provenRuleList);
  expect(allowed, `stored rules: ${stored.length}`).toContainEqual(stored);
  const candidate = allowed.findIndex((list) => list.join() === stored.join());
  test.info().annotations.push({
    type: 'after the kill',
    description: `${ledger.checks.length} checks stored; rule list ${candidate + 1} of the ${allowed.length} possible (${stored.length} rules); ${logged.length} log rows`,
  });
  ledger.ruleLists = [stored];
  ledger.provenRuleList = 0;
}
