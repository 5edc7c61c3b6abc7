/**
 * The one list of flags every browser of the tests and benchmarks starts with, so that Chromium
 * does not reach the internet on its own. Chromium keeps only the last `--disable-features=`, and
 * Playwright passes one of its own (network time, search preconnects, optimisation hints …): ours
 * repeats Playwright's entries, read from the installed playwright-core, and adds what else we
 * switch off. A Playwright that no longer holds such a list fails here, not silently.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Services beyond Playwright's list that would contact Google while the app runs. */
const ownDisabledFeatures = [
  // Autofill asks about every page with a text field, whatever the field's autocomplete says.
  'AutofillServerCommunication',
  'Translate',
  'OptimizationGuideModelDownloading',
  'OptimizationHintsFetching',
  'CertificateTransparencyComponentUpdater',
  'InterestFeedContentSuggestions',
] as const;

/** The entries of the `disabledFeatures` list in playwright-core's chromium switches. */
export function playwrightDisabledFeatures(source: string): string[] {
  const list = /\bdisabledFeatures\s*=\s*\[([^\]]*)\]/.exec(source)?.[1];
  const names = [...(list ?? '').matchAll(/["']([A-Za-z0-9]+)["']/g)].map(
    (match) => match[1] ?? '',
  );
  if (names.length === 0) {
    throw new Error(
      "playwright-core's --disable-features list was not found; e2e/chromium_flags.ts must learn its new place",
    );
  }
  return names;
}

function playwrightSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('playwright-core/lib/coreBundle'), 'utf8');
}

export const disabledFeatures: readonly string[] = [
  ...new Set([...playwrightDisabledFeatures(playwrightSource()), ...ownDisabledFeatures]),
];

/** The flag whose list of features Chromium switches off; it counts only once. */
export const disableFeaturesFlag = '--disable-features=';

/** Every flag we add to Playwright's own, for every browser the tests and benchmarks start. */
export const chromiumArgs: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  `${disableFeaturesFlag}${disabledFeatures.join(',')}`,
];
