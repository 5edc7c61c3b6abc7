// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { UsageProfile } from '../../../core/constants/enums';
import { openTestDatabase } from '../../../data/testing/test_database';
import { testPlatformServices } from '../../../platform/testing/test_platform_services';
import type { DatabaseOperations } from '../../../data/local/database_operations';
import { MemoryPreferencesStore } from '../../../platform/testing/memory_preferences_store';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import {
  databaseProvider,
  platformServicesProvider,
  preferencesStoreProvider,
  settingsRepositoryProvider,
  userProfileNotifierProvider,
} from '../../providers/app_providers';
import { renderThemed } from '../../testing/test_render';
import { RouteTestHost, currentEntry, startAt } from '../../testing/route_test_host';
import { OnboardingScreen } from './onboarding_screen';

// Unmounts what the test rendered, so the button queries of the next test cannot match leftovers
// of this one.
afterEach(cleanup);

/**
 * Each call builds its own store, preferences and database, so no test sees a profile saved by
 * another. The test services go into the store before the profile notifier is first read from it,
 * and the profile has finished loading before the screen mounts. The store is returned so a test
 * can read back what the screen saved through it.
 */
async function openOnboarding() {
  const store = createStore();
  const preferences: PreferencesStore = new MemoryPreferencesStore();
  store.set(preferencesStoreProvider, preferences);
  store.set(platformServicesProvider, testPlatformServices());
  const database: DatabaseOperations = openTestDatabase();
  store.set(databaseProvider, database);
  await store.get(userProfileNotifierProvider).loaded;
  startAt('/onboarding');
  await renderThemed(
    <Provider store={store}>
      <RouteTestHost routes={{ '/': <p>Startseite</p>, '/onboarding': <OnboardingScreen /> }} />
    </Provider>,
  );
  return { store };
}

/**
 * The name must match a button's whole label, and `getByRole` throws if none or several match, so
 * each press also checks that the button is there. The awaited promise lets work queued by the
 * click run while `act` still collects the updates.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });
}

/** Waits until the history's step back has arrived at the entry of `page`, as before a next tap. */
async function atPageEntry(page: number) {
  await waitFor(() => {
    // The first page uses the onboarding's own entry, which carries no extra; `toEqual` treats an
    // undefined `extra` like a missing one.
    expect(currentEntry()).toEqual({
      path: '/onboarding',
      extra: page === 0 ? undefined : { onboardingPage: page },
    });
  });
}

describe('OnboardingScreen', () => {
  // In the second row, "Einzelhandel" is tapped twice: the list grows to Privat, Einzelhandel,
  // Club and then loses its middle member, which leaves `privateUse` and `club` in picking order.
  it.each<[string, string[], UsageProfile[]]>([
    ['no profile', [], []],
    [
      'profiles in the order they were picked, without one picked and let go',
      ['Privat', 'Einzelhandel', 'Club / Diskothek', 'Einzelhandel'],
      [UsageProfile.privateUse, UsageProfile.club],
    ],
  ])('"Starten" stores %s and goes home', async (_case, taps, stored) => {
    const { store } = await openOnboarding();
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    await press('Weiter');
    for (const label of taps) await press(label);
    await press('Weiter');
    expect(currentEntry().path).toBe('/onboarding');
    await press('Starten');

    // Finishing steps back to the onboarding's first entry, saves the profile and only then goes
    // home, so the path changes some time after the tap.
    await waitFor(() => {
      expect(currentEntry().path).toBe('/');
    });
    const profile = await store.get(settingsRepositoryProvider).loadProfile();
    expect(profile.onboardingCompleted).toBe(true);
    expect(profile.usageProfiles).toEqual(stored);
  });

  it('marks a picked chip and takes the mark away again', async () => {
    await openOnboarding();
    await press('Weiter');
    // Looked up anew on each call, so every check reads the chip as it stands after the latest
    // press.
    const chip = () => screen.getByRole('button', { name: 'Kino / Freizeit' });
    expect(chip().getAttribute('aria-pressed')).toBe('false');
    await press('Kino / Freizeit');
    expect(chip().getAttribute('aria-pressed')).toBe('true');
    expect(chip().querySelector('[data-testid="CheckIcon"]')).not.toBeNull();
    await press('Kino / Freizeit');
    expect(chip().querySelector('[data-testid="CheckIcon"]')).toBeNull();
  });

  it('"Zurück" returns page by page to the first, where it disappears', async () => {
    await openOnboarding();
    await press('Weiter');
    await press('Weiter');
    expect(screen.getByRole('button', { name: 'Starten' })).toBeTruthy();
    await press('Zurück');
    // The screen chooses between push and back by comparing the target with the current entry's
    // page, so the next tap has to wait until the entry of page 1 is current.
    await atPageEntry(1);
    expect(screen.getByRole('button', { name: 'Weiter' })).toBeTruthy();
    await press('Zurück');
    // Back over the pages' entries: nothing above the first page is left to go back to.
    await atPageEntry(0);
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
  });

  it("the browser's back on the second page returns to the first and stays in the onboarding", async () => {
    await openOnboarding();
    await press('Weiter');
    expect(currentEntry().extra).toEqual({ onboardingPage: 1 });
    // No button is involved here, so the pager learns of the step only from the changed entry:
    // page 0 differs from the shown page 1, and it scrolls back.
    window.history.back();
    await atPageEntry(0);
    // The entry changes first and the pager follows in an effect, so the missing button needs a
    // wait of its own.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
    });
    expect(screen.getByRole('button', { name: 'Weiter' })).toBeTruthy();
  });
});
