/**
 * The first screen from the build: before any module runs, the page shows the screen the app
 * will draw (the onboarding on a first start, home once it is done), in the stored theme, and the
 * live app replaces it without a visible change. A tap on it reaches the live control.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, completeOnboarding, text } from './support';

/** Holds the boot module back until `release` is called: the page shows only the build's screen. */
async function holdBootModule(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** What the operator sees of each text and control: its text, colours, size and place. */
function drawnScreen(): string[] {
  const root = document.getElementById('root');
  if (root === null) return [];
  const shown = Array.from(root.querySelectorAll<HTMLElement>('h1, h2, p, button, nav'));
  const style = (element: Element) => getComputedStyle(element);
  const page = `page ${style(document.body).backgroundColor} ${style(document.body).color}`;
  return [
    page,
    ...shown
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const { color, backgroundColor, fontSize, fontWeight, opacity } = style(element);
        const { x, y, width, height } = element.getBoundingClientRect();
        const place = [x, y, width, height].map(Math.round).join(',');
        const words = element.innerText.replace(/\s+/g, ' ').trim();
        return `${element.tagName} "${words}" ${color} ${backgroundColor} ${fontSize} ${fontWeight} ${opacity} @${place}`;
      }),
  ];
}

const live = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.started !== undefined);

async function staticThenLive(page: Page, path: string) {
  const release = await holdBootModule(page);
  await page.goto(path, { waitUntil: 'commit' });
  await expect(page.locator('[data-static]')).toHaveCount(1);
  const first = await page.evaluate(drawnScreen);
  const firstPicture = await page.screenshot();
  release();
  await live(page);
  await expect(page.locator('[data-static]')).toHaveCount(0);
  return { first, firstPicture, live: await page.evaluate(drawnScreen) };
}

test.describe('the build draws the first screen', () => {
  test('a first start: the onboarding, as the live one draws it', async ({ page }) => {
    const { first, firstPicture, live: drawn } = await staticThenLive(page, '/');
    expect(first.join('\n')).toContain('Alter prüfen.');
    expect(drawn).toEqual(first);
    expect(await page.screenshot()).toEqual(firstPicture);
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  for (const theme of ['Hell', 'Dunkel'] as const) {
    test(`a later start in the theme "${theme}": home, as the live one draws it`, async ({
      page,
    }) => {
      await completeOnboarding(page);
      await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
      await page.getByRole('radio', { name: theme }).check();
      await page.getByRole('navigation').getByRole('button', { name: 'Start' }).click();
      await expect(text(page, 'Altersprüfung in Sekunden.')).toBeVisible();

      const { first, firstPicture, live: drawn } = await staticThenLive(page, '/');
      expect(first.join('\n')).toContain('GEBURTSDATUM EINGEBEN');
      expect(first[0]).toBe(
        theme === 'Dunkel'
          ? 'page rgb(18, 18, 24) rgb(232, 232, 240)'
          : 'page rgb(250, 250, 250) rgb(26, 26, 46)',
      );
      expect(drawn).toEqual(first);
      expect(await page.screenshot()).toEqual(firstPicture);
    });
  }
});

test('a tap on the build’s screen waits visibly and reaches the live control', async ({ page }) => {
  await completeOnboarding(page);
  const release = await holdBootModule(page);
  await page.goto('/', { waitUntil: 'commit' });
  const control = page.locator('[data-static]').getByRole('button', {
    name: 'GEBURTSDATUM EINGEBEN',
  });
  await control.click();
  await expect(control).toHaveCSS('opacity', '0.6');
  await expect(page).toHaveURL(/\/$/);
  release();
  await expect(page).toHaveURL(/\/check\/dob$/);
  await expect(page.getByLabel('Geburtsdatum')).toBeVisible();
  await page.goBack();
  await expect(button(page, 'GEBURTSDATUM EINGEBEN')).toBeVisible();
});
