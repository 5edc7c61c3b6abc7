/**
 * Rule-set updates in a build with NORVEL_API_URL set to a local static host: bundles published
 * with `npm run rules:publish` are taken over from the button and at start-up, then decide checks,
 * also offline; older and tampered files are refused. The only request that leaves the app's
 * origin is the one for the rule-set file, and it carries no cookie and nothing personal.
 */
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';
import { startRuleSetSite, type RuleSetSite } from './rule_set_site';
import {
  birthDateYearsAgo,
  button,
  completeOnboarding,
  reloadUnderServiceWorker,
  text,
  typeDateOfBirth,
} from './support';

const test = base.extend<object, { site: RuleSetSite }>({
  site: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const site = await startRuleSetSite();
      await use(site);
      await site.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ site }, use) => {
    await use(site.appUrl);
  },
});

// One build and one host for the file; the tests change what it serves, so they run in turn.
test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'allow' });

/** A signed-to-be bundle whose only rule lets beer go at 21, which no built-in rule does. */
function bundle(version: string) {
  return {
    country: 'DE',
    version,
    validFrom: '2026-01-01',
    source: 'Test-Herausgeber',
    sourceUrl: 'https://rules.example.org/norvel',
    rules: [
      {
        id: 'DE-ALCOHOL-901',
        country: 'DE',
        title: 'Bier – Mindestalter 21',
        category: 'alcohol',
        legalBasis: 'Testregel',
        source: 'Test-Herausgeber',
        sourceUrl: 'https://rules.example.org/norvel',
        version,
        validFrom: '2026-01-01',
        productType: 'beer',
        conditions: { minimumAge: 21 },
        result: { deniedTitle: 'Bier erst ab 21', deniedExplanation: 'Regel aus dem Update.' },
      },
    ],
  };
}

async function openRuleInfo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: /^Regelwerk-Versionen/ }).click();
  await expect(page.getByRole('heading', { name: 'Regelwerk-Informationen' })).toBeVisible();
}

async function expectActive(page: Page, version: string, source: string): Promise<void> {
  const card = page.getByRole('main').locator('.MuiCard-root').first();
  await expect(card).toContainText(`Version:${version}`);
  await expect(card).toContainText(`Quelle:${source}`);
}

async function askForUpdate(page: Page, answer: string): Promise<void> {
  await button(page, 'REGELWERK AKTUALISIEREN').click();
  await expect(text(page, answer)).toBeVisible();
  await expect(button(page, 'REGELWERK AKTUALISIEREN')).toBeEnabled();
}

/** Checks beer for an 18-year-old; returns the date of birth typed. */
async function checkBeerAt18(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Prüfen' }).click();
  await page.getByRole('button', { name: /^Alkohol/ }).click();
  await button(page, 'Bier').click();
  const dateOfBirth = birthDateYearsAgo(18);
  await typeDateOfBirth(page, dateOfBirth);
  await button(page, 'PRÜFEN').click();
  return dateOfBirth;
}

/**
 * Starts a test's record of every request of the context and of the host, and sets a cookie the
 * rule-set host must not get.
 */
async function recordRequests(context: BrowserContext, site: RuleSetSite) {
  test.setTimeout(120_000);
  site.requests.length = 0;
  await context.addCookies([
    { name: 'session', value: 'geheim', url: `${site.apiUrl}/rule-sets/` },
  ]);
  const requests: { url: string; headers: Record<string, string> }[] = [];
  context.on('request', (request) => {
    requests.push({ url: request.url(), headers: request.headers() });
  });
  return requests;
}

/** Only the rule-set file leaves the origin, bare; nothing personal rides on any request. */
function expectOnlyTheBareFileRequest(
  site: RuleSetSite,
  requests: readonly { url: string; headers: Record<string, string> }[],
  personal: readonly string[],
): void {
  const leaving = requests.filter((request) => !request.url.startsWith(`${site.appUrl}/`));
  expect(leaving.map((request) => request.url)).toEqual(leaving.map(() => site.fileUrl));
  expect(site.requests.length).toBeGreaterThan(0);
  for (const served of site.requests) {
    expect(served).toMatchObject({ method: 'GET', url: '/norvel/rule-sets/DE.json' });
    expect(served.headers.cookie).toBeUndefined();
    expect(served.headers.referer).toBeUndefined();
    expect(served.headers.authorization).toBeUndefined();
    // What the browser adds on its own (user agent, languages, fetch metadata) and the CORS origin.
    for (const name of Object.keys(served.headers)) {
      expect(name).toMatch(
        /^(host|connection|accept|accept-encoding|accept-language|user-agent|origin|cache-control|pragma|sec-fetch-.*|sec-ch-ua.*)$/,
      );
    }
  }
  const everything = JSON.stringify([requests, site.requests]);
  for (const value of personal) expect(everything).not.toContain(value);
}

test('takes over a newer bundle from the button, decides by it, also offline, and refuses older and tampered ones', async ({
  page,
  context,
  site,
}) => {
  const requests = await recordRequests(context, site);
  site.withdraw();
  await completeOnboarding(page);
  await openRuleInfo(page);
  await expectActive(page, '2026.02', 'In der App enthalten');
  await expect(
    text(
      page,
      'Ein Update wird nur übernommen, wenn seine Signatur stimmt und es neuer ist als das aktive Regelwerk.',
    ),
  ).toBeVisible();
  // The start-up check found no file; that is no answer, so nothing was checked yet.
  await expect.poll(() => site.requests.length).toBeGreaterThan(0);
  await expect(page.getByRole('main')).toContainText('Zuletzt geprüft:Noch nie');
  await askForUpdate(page, 'Regelwerk-Server nicht erreichbar. Das aktive Regelwerk bleibt.');

  site.publish(bundle('2026.03'));
  await askForUpdate(page, 'Regelwerk 2026.03 übernommen.');
  await expectActive(page, '2026.03', 'Update, auf diesem Gerät gespeichert');
  await expect(page.getByRole('main')).toContainText('Signiert:Ja, Signatur geprüft');
  await expect(page.getByRole('main')).toContainText(/Zuletzt geprüft:\d\d\.\d\d\.\d{4} \d\d:\d\d/);
  await askForUpdate(page, 'Das Regelwerk ist aktuell (2026.03).');
  // The settings row names the version in force, not the built-in one.
  await button(page, 'Zurück').click();
  await expect(page.getByRole('button', { name: /^Regelwerk-Versionen/ })).toContainText(
    'Version 2026.03',
  );

  const typed = await checkBeerAt18(page);
  await expect(page.getByRole('status')).toContainText('NICHT ERLAUBT');
  await expect(text(page, 'Bier erst ab 21')).toBeVisible();

  site.publish(bundle('2026.01'));
  await openRuleInfo(page);
  await askForUpdate(
    page,
    'Regelwerk abgelehnt (älter als das aktive). Das aktive Regelwerk bleibt.',
  );
  site.publish(bundle('2026.04'));
  site.serveText(site.servedText().replace('"minimumAge": 21', '"minimumAge": 12'));
  await askForUpdate(page, 'Regelwerk abgelehnt (Signatur ungültig). Das aktive Regelwerk bleibt.');
  await expectActive(page, '2026.03', 'Update, auf diesem Gerät gespeichert');

  // Offline: the service worker serves the app, and the cached rule set still decides.
  await reloadUnderServiceWorker(page);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await checkBeerAt18(page);
  await expect(text(page, 'Bier erst ab 21')).toBeVisible();
  await openRuleInfo(page);
  await expectActive(page, '2026.03', 'Update, auf diesem Gerät gespeichert');
  await askForUpdate(page, 'Regelwerk-Server nicht erreichbar. Das aktive Regelwerk bleibt.');

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.filter((url) => url.includes('rule-sets'))).toEqual([]);
  const [day, month, year] = typed.split('.');
  expectOnlyTheBareFileRequest(site, requests, [typed, `${year}-${month}-${day}`, 'geheim']);
});

test('takes over a newer bundle at start-up with one snack, and asks again only a day later', async ({
  page,
  context,
  site,
}) => {
  const requests = await recordRequests(context, site);
  site.publish(bundle('2026.03'));
  await page.goto('/');
  await expect(text(page, 'Regelwerk 2026.03 übernommen.')).toBeVisible();
  await completeOnboarding(page);
  await openRuleInfo(page);
  await expectActive(page, '2026.03', 'Update, auf diesem Gerät gespeichert');

  // Within a day a start asks nothing; a day later it takes over what is new, once.
  site.publish(bundle('2026.04'));
  await page.reload();
  await expectActive(page, '2026.03', 'Update, auf diesem Gerät gespeichert');
  // Time for a check that should not come.
  await page.waitForTimeout(1000);
  expect(site.requests).toHaveLength(1);
  await page.evaluate(() => {
    const twoDaysAgo = Math.floor(Date.now() / 1000) - 2 * 86_400;
    localStorage.setItem('rule_set_last_checked_at', JSON.stringify(twoDaysAgo));
  });
  await page.reload();
  await expect(text(page, 'Regelwerk 2026.04 übernommen.')).toBeVisible();
  await expectActive(page, '2026.04', 'Update, auf diesem Gerät gespeichert');
  expect(site.requests).toHaveLength(2);
  await page.reload();
  await expectActive(page, '2026.04', 'Update, auf diesem Gerät gespeichert');
  await expect(text(page, 'Regelwerk 2026.04 übernommen.')).toHaveCount(0);
  // The privacy page of this build says what it fetches.
  await page.goto('/settings/privacy');
  await expect(text(page, 'Regelwerk-Updates')).toBeVisible();
  await expect(
    page.getByText(/öffentliche, signierte Regelwerk-Datei von 127\.0\.0\.1:\d+\./),
  ).toBeVisible();
  expectOnlyTheBareFileRequest(site, requests, ['geheim']);
});
