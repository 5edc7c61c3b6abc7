/** Shared steps of the browser tests. Each test runs in a fresh context, so storage starts empty. */
import { expect, type Page } from '@playwright/test';

/** Opens the app and finishes the onboarding, picking `profiles` (their German labels) in order. */
export async function completeOnboarding(
  page: Page,
  profiles: readonly string[] = [],
): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Weiter' }).click();
  for (const profile of profiles) await page.getByRole('button', { name: profile }).click();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByRole('button', { name: 'Starten' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Altersprüfung in Sekunden.')).toBeVisible();
}

/** TT.MM.JJJJ of the day `years` years before today (a birthday today: exactly that age). */
export function birthDateYearsAgo(years: number, dayOffset = 0): string {
  const today = new Date();
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + dayOffset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Types a date of birth digit by digit, as an operator would on the numeric keyboard. */
export async function typeDateOfBirth(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Geburtsdatum');
  await field.click();
  await field.pressSequentially(text.replaceAll('.', ''));
}

/** Collects console lines for the privacy checks. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
