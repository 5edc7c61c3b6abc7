import { expect, test } from '@playwright/test';

test('the production build shows the product name in German', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Norvel' })).toBeVisible();
  await expect(page).toHaveTitle('Norvel');
  expect(await page.locator('html').getAttribute('lang')).toBe('de');
});
