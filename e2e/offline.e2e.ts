import { expect, test } from '@playwright/test';
import {
  birthDateYearsAgo,
  completeOnboarding,
  reloadUnderServiceWorker,
  typeDateOfBirth,
} from './support';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and checks with the network gone', async ({
  page,
  context,
}) => {
  const external: string[] = [];
  context.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) external.push(request.url());
  });
  await completeOnboarding(page);
  await reloadUnderServiceWorker(page);

  // Cut the network: every request that would leave the browser fails from now on. (Chromium's
  // offline emulation also stops the service worker answering the page, which a real device
  // without network does not.)
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Prüfen' }).click();
  await page.getByRole('button', { name: /^Alkohol/ }).click();
  await page.getByRole('button', { name: 'Spirituosen', exact: true }).click();
  await typeDateOfBirth(page, birthDateYearsAgo(18));
  await page.getByRole('button', { name: 'PRÜFEN' }).click();
  await expect(page.getByRole('status')).toContainText('ERLAUBT');

  const manifest: unknown = await page.evaluate(
    async () => (await fetch('/manifest.webmanifest')).json() as Promise<unknown>,
  );
  expect(manifest).toMatchObject({
    name: 'Norvel',
    short_name: 'Norvel',
    lang: 'de',
    display: 'standalone',
    start_url: '/',
  });
  expect(external).toEqual([]);
});
