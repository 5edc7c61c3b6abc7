/*
 * Drives the app through its start-up and routing: first and later starts, a second tab on the
 * same database, special addresses, tab switches and the dark theme. Each test has a fresh browser
 * context, so it passes through the onboarding before reaching its own subject. Where something
 * might flash by, an init script records what is drawn during the load, and the test reads that
 * record once the page has settled. Console recording likewise begins before the first navigation,
 * so that start-up messages are included.
 */
import { expect, test } from '@playwright/test';
import { completeOnboarding, recordConsole } from './support';

test('a first start leads through the onboarding, a later start straight home', async ({
  page,
}) => {
  // The inner expectation reads the attribute once without waiting, so toPass repeats the whole
  // block, navigation included, until it holds.
  await expect(async () => {
    await page.goto('/');
    expect(await page.locator('html').getAttribute('lang')).toBe('de');
  }).toPass();
  await expect(page).toHaveTitle('Norvel');
  await completeOnboarding(page);

  // The onboarding must not flash while the stored profile loads.
  await page.addInitScript(() => {
    // An init script takes effect from the next document on. Added after the onboarding, it sees
    // only the reload and not the legitimate first showing.
    new MutationObserver(() => {
      if (document.body.innerText.includes('Einfach. Schnell. Klar.')) {
        sessionStorage.setItem('sawOnboarding', 'yes');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Session storage outlives the reload within the tab; null means that the observer never saw the
  // onboarding text.
  expect(await page.evaluate(() => sessionStorage.getItem('sawOnboarding'))).toBeNull();
});

test('a second tab is told the database is in use, and can retry once the first is closed', async ({
  page,
  context,
}) => {
  await completeOnboarding(page);
  const second = await context.newPage();
  // Every text the second tab draws, in order: the failure must be the first.
  await second.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawn: string[] }).drawn = drawn;
    new MutationObserver(() => {
      const shown = document.getElementById('root')?.innerText.trim() ?? '';
      // Skips the empty root and repeats of the last text, so several mutations that leave "A",
      // "A", "B" are kept as "A", "B" and the first entry is the first thing visible.
      if (shown !== '' && shown !== drawn.at(-1)) drawn.push(shown);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await second.goto('/');
  await expect(second.getByText('Norvel konnte nicht gestartet werden.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(second.getByText('Norvel ist bereits in einem anderen Tab geöffnet.')).toBeVisible();
  const drawn = await second.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
  // Only the first entry matters: a home page or onboarding drawn before the failure would take
  // its place and fail the test.
  expect(drawn[0]).toContain('Norvel ist bereits in einem anderen Tab geöffnet.');

  // Closing the first tab releases the database, so it has to happen before the retry is clicked.
  await page.close();
  await second.getByRole('button', { name: 'ERNEUT VERSUCHEN' }).click();
  await expect(second.getByText('Altersprüfung in Sekunden.')).toBeVisible({ timeout: 15_000 });
});

test('an unknown address shows the not-found page with one way home', async ({ page }) => {
  await completeOnboarding(page);
  await page.goto('/gibt-es-nicht');
  await expect(page.getByText('Seite nicht gefunden.')).toBeVisible();
  await page.getByRole('button', { name: 'ZUR STARTSEITE' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
});

test('the tabs switch pages without growing the history, and pushed pages hide the bar', async ({
  page,
}) => {
  await completeOnboarding(page);
  const bar = page.getByRole('navigation');
  // The shell stays while its pages change: the bar is the same element after a tab switch.
  await bar.evaluate((element) => {
    // The mark sits on the DOM node itself. A bar mounted anew after the tab switch would lack it,
    // and the count below would be 0 instead of 1.
    element.setAttribute('data-first-bar', '');
  });
  await bar.getByRole('button', { name: 'Prüfen' }).click();
  await expect(page.getByRole('heading', { name: 'Prüfungsart wählen' })).toBeVisible();
  await expect(page.locator('nav[data-first-bar]')).toHaveCount(1);
  await bar.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'WAS MÖCHTEST DU PRÜFEN?' }).click();
  await expect(page).toHaveURL(/\/check\/types$/);
  await expect(bar).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(bar.getByRole('button', { name: 'Start' })).toHaveClass(/Mui-selected/);
});

test.describe('on a device in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the whole app is dark, and the console stays clean', async ({ page }) => {
    const lines = recordConsole(page);
    await completeOnboarding(page);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // A channel that cannot be read counts as 255, so an unreadable colour sums to 765 and fails
    // as light. A dark grey of rgb(18, 18, 18) gives 54, well under the limit.
    const [red = 255, green = 255, blue = 255] = (background.match(/\d+/g) ?? []).map(Number);
    expect(red + green + blue).toBeLessThan(150);
    // The test set-up blocks the service worker and says so; the app itself prints nothing.
    expect(lines.filter((line) => !line.includes('Service Worker registration blocked'))).toEqual(
      [],
    );
  });
});

test('the demo address shows the identity screen once, and back leaves it', async ({ page }) => {
  const lines = recordConsole(page);
  await completeOnboarding(page);
  await page.goto('/check/identity/demo');
  await expect(page).toHaveURL(/\/check\/identity$/);
  await expect(page.getByRole('heading', { name: 'Ausweis-Rückseite scannen' })).toBeVisible();
  await expect(page.getByText('Demo-Modus')).toHaveCount(0);

  // One step back must reach the home page, which works only if the demo address left no history
  // entry of its own to return to.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
  expect(lines.filter((line) => !line.includes('Service Worker registration blocked'))).toEqual([]);
});

test('"/check/running" opened by its address goes home', async ({ page }) => {
  await completeOnboarding(page);
  await page.goto('/check/running');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

/** The sum of red, green and blue of what is painted behind the page: body, else the root. */
function paintedBrightness(): number {
  // Stays inside the function because the whole of it runs in the page, once through evaluate and
  // once as source text; a reference to anything outside would fail there.
  const colour = (element: Element | null) =>
    element === null ? 'rgba(0, 0, 0, 0)' : getComputedStyle(element).backgroundColor;
  const body = colour(document.body);
  // A fully transparent body shows the root behind it, so the root's colour is taken then: body
  // rgba(0, 0, 0, 0) over root rgb(250, 250, 250) gives 750.
  const shown = /^rgba\(.*, 0\)$/.test(body) ? colour(document.documentElement) : body;
  const [red = 255, green = 255, blue = 255] = (shown.match(/[\d.]+/g) ?? []).map(Number);
  return red + green + blue;
}

test('a dark app on a light device starts dark: no light frame from the first one on', async ({
  page,
}) => {
  await completeOnboarding(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('radio', { name: 'Dunkel' }).check();
  // Polls because the new theme may not be painted right after the click, and the reload should
  // start only once it is.
  await expect.poll(() => page.evaluate(paintedBrightness)).toBeLessThan(150);

  // Every frame from the start of the document samples what is painted behind it.
  await page.addInitScript(`(() => {
    const brightness = ${paintedBrightness.toString()};
    const samples = [];
    window.__frames = samples;
    const sample = () => {
      samples.push(brightness());
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  // A few more frames past the first screen, where a fade would still run.
  await page.waitForTimeout(500);
  // The new document has its own window object, so the samples cover this load alone.
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  // Guards the next line, which an empty list of frames would pass without proving anything.
  expect(frames.length).toBeGreaterThan(5);
  expect(frames.filter((brightness) => brightness >= 150)).toEqual([]);
});
