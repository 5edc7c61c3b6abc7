/**
 * A full disk in the browser, met as SQLite meets it on the stored file: the app's own database
 * worker is told to let the file grow no further (its page limit), and the log and the own rules
 * are filled through the worker's named operations until SQLite answers SQLITE_FULL. A check
 * still shows its result and says it was not stored; a rule save says so and the stored rules
 * stay; once there is room again, both are stored; the file stays intact throughout.
 */
import { expect, type Page, test } from '@playwright/test';
import { queryStoredDatabase } from './stored_data';
import {
  birthDateYearsAgo,
  button,
  chooseProduct,
  completeOnboarding,
  openBlankPage,
  text,
  typeDateOfBirth,
} from './support';

const checkNotStored = 'Speicher voll – die Prüfung wurde nicht gespeichert.';
const changeNotStored = 'Speicher voll – Änderung nicht gespeichert.';

interface Filling {
  readonly logRows: number;
  readonly rules: number;
}

/**
 * Runs in the app's database worker: requests posted to the worker as the page would, their
 * answers taken before they reach the page. Caps the file at its size plus `freePages`, and
 * with `fill` adds log rows and own rules until the file is full.
 */
async function limitStorage(page: Page, freePages: number, fill: boolean): Promise<Filling> {
  const worker = page.workers().find((candidate) => candidate.url().includes('database_worker'));
  if (worker === undefined) throw new Error('the app has no database worker');
  return worker.evaluate(
    async ({ freePages, fill }) => {
      type Answer = { readonly id: number; readonly type: string };
      const scope = globalThis as unknown as {
        postMessage(message: unknown): void;
        dispatchEvent(event: Event): boolean;
      };
      const answers = new Map<number, (answer: Answer) => void>();
      const toPage = scope.postMessage.bind(scope);
      scope.postMessage = (message: unknown) => {
        const answer = message as Answer;
        const waiting = answers.get(answer.id);
        if (waiting === undefined) toPage(message);
        else waiting(answer);
      };
      let nextId = -1;
      const ask = (request: Record<string, unknown>) =>
        new Promise<Answer>((resolve) => {
          const id = nextId--;
          answers.set(id, resolve);
          scope.dispatchEvent(new MessageEvent('message', { data: { ...request, id } }));
        });
      const call = (operation: string, input: unknown[]) =>
        ask({ type: 'call', operation, input }).then((answer) => answer.type === 'returned');
      try {
        await ask({ type: 'limit-pages', freePages });
        if (!fill) return { logRows: 0, rules: 0 };
        let logRows = 0;
        const row = {
          timestamp: new Date(),
          checkCategory: 0,
          result: 0,
          ruleId: null,
          ruleVersion: null,
        };
        while (logRows < 20_000 && (await call('insertCheckLog', [row]))) logRows++;
        // Whole lists, each replacing the one before.
        const rules = (count: number) =>
          Array.from({ length: count }, (_, index) => ({
            id: `r${index}`,
            title: 'R',
            minimumAge: 18,
            checkCategory: 6,
            productIdentifier: null,
            enabled: true,
          }));
        // The longest list that fits, found by halving steps: one rule more does not fit.
        let stored = 0;
        for (let step = 256; step >= 1; step /= 2) {
          while (stored < 5_000 && (await call('replaceCustomRules', [rules(stored + step)]))) {
            stored += step;
          }
        }
        return { logRows, rules: stored };
      } finally {
        scope.postMessage = toPage;
      }
    },
    { freePages, fill },
  );
}

async function beerCheck(page: Page): Promise<void> {
  await button(page, 'WAS MÖCHTEST DU PRÜFEN?').click();
  await chooseProduct(page, 'Alkohol', 'Bier');
  await typeDateOfBirth(page, birthDateYearsAgo(17, -3));
  await button(page, 'PRÜFEN').click();
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await expect(text(page, 'Alter: 17 Jahre')).toBeVisible();
}

async function openOwnRules(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: /^Betriebsregeln/ }).click();
  await expect(page).toHaveURL(/\/settings\/custom-rules$/);
}

async function addRule(page: Page, title: string): Promise<void> {
  await button(page, 'NEUE REGEL').click();
  const dialog = page.getByRole('dialog', { name: 'Neue Betriebsregel' });
  await dialog.getByLabel('Bezeichnung').fill(title);
  await dialog.getByLabel('Mindestalter').fill('18');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(dialog).toBeHidden();
}

const ruleCards = (page: Page) => page.getByRole('main').getByRole('listitem');

test('with the storage full a check shows its result unstored, a rule save says so, and both work once there is room', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await completeOnboarding(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('switch', { name: /Prüfung protokollieren/ }).check();
  await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();

  const filled = await limitStorage(page, 0, true);
  test.info().annotations.push({ type: 'filled', description: JSON.stringify(filled) });
  expect(filled.logRows).toBeGreaterThan(0);
  expect(filled.rules).toBeGreaterThan(0);
  // The limit goes with the worker: a new start reads the stored rules, and is capped again.
  await page.reload();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
  await limitStorage(page, 0, false);

  await beerCheck(page);
  await expect(text(page, checkNotStored)).toBeVisible();
  await button(page, 'NEUE PRÜFUNG').click();

  await openOwnRules(page);
  await expect(ruleCards(page)).toHaveCount(filled.rules);
  await addRule(page, 'Mate');
  await expect(text(page, changeNotStored)).toBeVisible();
  await expect(ruleCards(page)).toHaveCount(filled.rules);
  await expect(text(page, 'Mate')).toHaveCount(0);

  // Room again: the next writes are stored.
  await limitStorage(page, 100, false);
  await addRule(page, 'Mate');
  await expect(ruleCards(page)).toHaveCount(filled.rules + 1);
  await button(page, 'Zurück').click();
  await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();
  await beerCheck(page);
  await expect(text(page, checkNotStored)).toHaveCount(0);

  await openBlankPage(page);
  const [integrity = [], logs = [], rules = []] = await queryStoredDatabase(page, [
    'PRAGMA integrity_check',
    'SELECT COUNT(*) AS n FROM check_logs_table',
    'SELECT COUNT(*) AS n FROM custom_business_rules_table',
  ]);
  expect(integrity).toEqual([{ integrity_check: 'ok' }]);
  // The check on the full disk left no log row; the one after it did.
  expect(logs).toEqual([{ n: filled.logRows + 1 }]);
  expect(rules).toEqual([{ n: filled.rules + 1 }]);
});
