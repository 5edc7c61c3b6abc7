/**
 * Every tap lands: ten checks back to back on a budget phone's CPU (4×), each tap given as soon
 * as its control is drawn, and every tap that should move must move the history. The home screen
 * lists "Bier" under "Alkohol" after the first check, so a home screen still drawn after the tap
 * on "Prüfen" would take the tap meant for the category. The first check after a start fetches
 * no code: the screens of a check are fetched right after the first screen.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { birthDateYearsAgo, button, completeOnboarding, text, typeDateOfBirth } from './support';

interface HistoryMove {
  readonly kind: 'push' | 'replace' | 'pop';
  readonly path: string;
}

declare global {
  interface Window {
    historyMoves?: HistoryMove[];
    firstTapAt?: number;
  }
}

/** Runs in the page before its scripts: notes the first tap and every move of the history. */
function recordHistoryMoves(): void {
  document.addEventListener(
    'click',
    (event) => {
      window.firstTapAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const moves: HistoryMove[] = [];
  window.historyMoves = moves;
  const note = (kind: HistoryMove['kind']) => {
    moves.push({ kind, path: window.location.pathname });
  };
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    note('push');
  };
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    note('replace');
  };
  window.addEventListener('popstate', () => {
    note('pop');
  });
}

const movesSoFar = (page: Page) => page.evaluate(() => window.historyMoves?.length ?? 0);

/**
 * Taps where `control` is drawn as soon as it is (a finger does not wait for the screen to
 * settle), and fails unless the history then moves on to `path`.
 */
async function tapMoving(page: Page, control: Locator, path: string) {
  const before = await movesSoFar(page);
  const box = await control.evaluate(
    (element) => element.getBoundingClientRect().toJSON() as DOMRect,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(() => page.evaluate((from) => window.historyMoves?.slice(from), before), {
      message: `the tap on ${control.toString()} moved nothing`,
      timeout: 5_000,
    })
    .toContainEqual(expect.objectContaining({ path }));
}

async function check(page: Page, round: number): Promise<void> {
  const tab = page.getByRole('navigation').getByRole('button', { name: 'Prüfen', exact: true });
  await tapMoving(page, tab, '/check');
  // The first drawn: a finger taps what it sees, whichever screen it belongs to.
  await tapMoving(page, text(page, 'Alkohol').first(), '/check');
  await tapMoving(page, text(page, 'Bier').first(), '/check/dob');
  await typeDateOfBirth(page, birthDateYearsAgo(20 + round, -1));
  await tapMoving(page, button(page, 'PRÜFEN'), '/check/result');
  await expect(page.getByRole('status')).toHaveText('ERLAUBT');
  await tapMoving(page, button(page, 'NEUE PRÜFUNG'), '/');
}

test('ten checks in a row at 4× CPU: no tap moves nothing, the first fetches no code', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(recordHistoryMoves);
  await completeOnboarding(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A start: the home screen's code only, then the check's screens right after it is drawn.
  await page.reload();
  await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();
  // The live app, not the build's static first screen: a tap on that one waits for the app by
  // design (e2e/first_screen.e2e.ts), and the check's code is asked for once the app is up.
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);

  await check(page, 0);
  // From the first tap on, no code was asked for until the first check was done.
  const fetchedDuringCheck = await page.evaluate(() => {
    const firstTap = window.firstTapAt ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= firstTap && /\.(m?js|wasm)$/.test(entry.name))
      .map((entry) => entry.name);
  });
  expect(fetchedDuringCheck).toEqual([]);

  for (let round = 1; round < 10; round++) await check(page, round);
});
