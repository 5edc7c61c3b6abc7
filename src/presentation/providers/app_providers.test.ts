/*
 * Runs the provider graph on a real store over a temporary database file, from the steps a screen
 * gives to the rows and lists that result. The first group drives checks, profile changes and
 * rule-set updates through `graph()`; the second starts a second store on data a first one saved,
 * to follow the start-up hint. State entries cache what they last read, so several cases read,
 * change and read again on one store to show that the new value arrives. Cases share no data, as
 * each opens its own database path.
 */
import Database from 'better-sqlite3';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  AppThemeMode,
  CheckCategory,
  CheckStatus,
  RuleSetUpdateStatus,
} from '../../core/constants/enums';
import { openTestDatabase, temporaryDatabasePath } from '../../data/testing/test_database';
import type { DatabaseOperations } from '../../data/local/database_operations';
import { ownRule } from '../../domain/testing/model_fixtures';
import { testPlatformServices } from '../../platform/testing/test_platform_services';
import { MemoryPreferencesStore } from '../../platform/testing/memory_preferences_store';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import type { CheckStep } from '../state/check_flow';
import { createTestAppStore } from '../testing/test_app_store';
import {
  checkFlowProvider,
  checkForRuleSetUpdatesProvider,
  checkSessionNotifierProvider,
  checkSessionProvider,
  customRulesNotifierProvider,
  databaseProvider,
  keepStateHoldersAlive,
  platformServicesProvider,
  preferencesStoreProvider,
  recentChecksProvider,
  ruleEngineProvider,
  ruleSetLastCheckedProvider,
  ruleSetMetaProvider,
  ruleSetUpdateStateProvider,
  settingsRepositoryProvider,
  signatureVerifierProvider,
  startupRuleSetCheckProvider,
  themeModeProvider,
  userProfileNotifierProvider,
  userProfileProvider,
} from './app_providers';

/** A database on the file at `path`, as the graph sees it. */
function databaseAt(path: string): DatabaseOperations {
  return openTestDatabase(path);
}

/**
 * Builds a store on a fresh database path and hands back two helpers bound to it: `logRows` reads
 * what was stored, `give` moves the check on.
 */
async function graph() {
  const path = temporaryDatabasePath();
  const store = await createTestAppStore(databaseAt(path));
  await store.get(userProfileNotifierProvider).updateProfile(store.get(userProfileProvider));
  // Opens a second, read-only connection to the same file, so the rows come from the database
  // itself and not from the repository or an entry's cache. Opening it per call shows the state at
  // that moment.
  const logRows = () => {
    const raw = new Database(path, { readonly: true });
    const rows = raw
      .prepare(
        'SELECT check_category, result, rule_id, rule_version FROM check_logs_table ORDER BY id',
      )
      .all();
    raw.close();
    return rows;
  };
  // All steps go to the store's one session and add up: a category given first is still there when
  // the date follows, until `clear()`.
  const give = (step: CheckStep) => store.set(checkFlowProvider, step);
  return { store, logRows, give };
}

/**
 * Today's month and day, moved back by whole years, so the birthday is today and the age is just
 * reached: `bornOn(17)` is expected as `calculatedAge` 17.
 */
const bornOn = (yearsAgo: number) => {
  const date = new Date();
  return new Date(date.getFullYear() - yearsAgo, date.getMonth(), date.getDate());
};

describe('the check road through the graph', () => {
  // A bare store, without the test helper's values: a supplied entry throws on reading until it
  // has been set.
  it('fails clearly while start-up has not supplied a value', () => {
    const store = createStore();
    expect(() => store.get(databaseProvider)).toThrow(
      'AppDatabase muss in main überschrieben werden',
    );
    expect(() => store.get(signatureVerifierProvider)).toThrow(
      'RuleSetSignatureVerifier muss in main überschrieben werden',
    );
    // A string given to `toThrow` matches any part of the message, here the part after the name.
    expect(() => store.get(preferencesStoreProvider)).toThrow(' muss in main überschrieben werden');
    expect(() => store.get(platformServicesProvider)).toThrow(
      'PlatformServices muss in main überschrieben werden',
    );
  });

  it('evaluates, records a recent check and, with logging on, one anonymous log row', async () => {
    const { store, logRows, give } = await graph();
    expect(await give({ category: CheckCategory.alcohol, productLabel: 'Bier' })).toEqual({
      next: 'enterDateOfBirth',
    });
    const allowed = await give({ dateOfBirth: bornOn(17) });
    expect(store.get(checkSessionProvider)).toMatchObject({
      calculatedAge: 17,
      productLabel: 'Bier',
    });
    expect(allowed).toMatchObject({
      next: 'result',
      result: { status: CheckStatus.allowed, ruleId: 'DE-ALCOHOL-001' },
    });
    // The check gave a result, but logging is still off at this point, so no row was written.
    expect(logRows()).toEqual([]);
    const [newest] = await store.get(recentChecksProvider);
    expect(newest).toMatchObject({ category: CheckCategory.alcohol, label: 'Bier' });

    const profiles = store.get(userProfileNotifierProvider);
    await profiles.updateProfile(profiles.state.copyWith({ loggingEnabled: true }));
    // A date given first is used as soon as the product is chosen.
    store.get(checkSessionNotifierProvider).clear();
    // The date alone cannot start a check, so the session holds it and asks for the category; the
    // next step then leads straight to a result.
    expect(await give({ dateOfBirth: bornOn(30) })).toEqual({ next: 'chooseCategory' });
    const unknown = await give({ category: CheckCategory.media, productLabel: 'Filme' });
    expect(unknown).toMatchObject({ next: 'result', result: { status: CheckStatus.unknown } });
    // Only the media check appears, as the alcohol check ran before logging was turned on and is
    // not added afterwards. With no rule behind an unknown result, both rule columns are null.
    expect(logRows()).toEqual([
      {
        check_category: CheckCategory.media,
        result: CheckStatus.unknown,
        rule_id: null,
        rule_version: null,
      },
    ]);
    // The list was already read above and is cached, so seeing 'Filme' depends on the check
    // invalidating it. The newest check comes first.
    expect((await store.get(recentChecksProvider)).map((check) => check.label)).toEqual([
      'Filme',
      'Bier',
    ]);
  });

  it('takes the own rules of the category from the stored ones', async () => {
    const { store, give } = await graph();
    await store.get(customRulesNotifierProvider).addRule(
      ownRule('club', {
        title: 'Club ab 21',
        minimumAge: 21,
        checkCategory: CheckCategory.entry,
      }),
    );
    await give({ category: CheckCategory.entry, productLabel: 'Club' });
    // Age 19 is below the own rule's 21, and the result carries that rule's id.
    expect(await give({ dateOfBirth: bornOn(19) })).toMatchObject({
      result: { status: CheckStatus.denied, ruleId: 'club' },
    });
  });

  it('gives no result and stores nothing without a category, or after clear()', async () => {
    const { store, logRows, give } = await graph();
    const profiles = store.get(userProfileNotifierProvider);
    // Logging is on, so an empty log at the end means that no check ran, not that logging was off.
    await profiles.updateProfile(profiles.state.copyWith({ loggingEnabled: true }));
    expect(await give({ dateOfBirth: bornOn(30) })).toEqual({ next: 'chooseCategory' });
    store.get(checkSessionNotifierProvider).clear();
    // `clear()` also dropped the date: had the 30-year-old's date survived, this step would have
    // led to a result.
    expect(await give({ category: CheckCategory.alcohol, productLabel: 'Bier' })).toEqual({
      next: 'enterDateOfBirth',
    });
    expect(await store.get(recentChecksProvider)).toEqual([]);
    expect(logRows()).toEqual([]);
  });

  it('publishes session changes made while no screen watches the session', async () => {
    const { store } = await graph();
    const session = store.get(checkSessionNotifierProvider);
    session.setCategory(CheckCategory.alcohol, 'Bier');
    expect(store.get(checkSessionProvider).productLabel).toBe('Bier');
    session.clear();
    session.setCategory(CheckCategory.alcohol, 'Spirituosen');
    // Nothing here subscribes to the session, and the entry has been read once already. A state
    // entry learns of changes only while mounted, so without the store keeping it mounted this
    // read would still give 'Bier'.
    expect(store.get(checkSessionProvider).productLabel).toBe('Spirituosen');
  });

  it('records no recent check for a session without a product label', async () => {
    const { store, give } = await graph();
    // The missing label does not stop the check, which still gives a result; only the recent list
    // leaves it out.
    store.get(checkSessionNotifierProvider).setCategory(CheckCategory.energy, undefined);
    expect(await give({ dateOfBirth: bornOn(15) })).toMatchObject({
      result: { status: CheckStatus.noAgeLimit, title: 'Keine gesetzliche Altersgrenze' },
    });
    expect(await store.get(recentChecksProvider)).toEqual([]);
  });

  it('rebuilds the engine and its description for every published profile', async () => {
    const { store } = await graph();
    const first = await store.get(ruleEngineProvider);
    expect(await store.get(ruleSetMetaProvider)).toEqual({
      version: '2026.02',
      source: 'bundled',
      apiConfigured: false,
      validFrom: new Date(2026, 0, 1),
      validUntil: undefined,
    });
    const profiles = store.get(userProfileNotifierProvider);
    // The theme has no bearing on the rules, but the active rule set depends on the whole
    // published profile, so any new profile loads it again: another engine object with the same
    // number of rules.
    await profiles.updateProfile(profiles.state.copyWith({ themeMode: AppThemeMode.dark }));
    expect(store.get(themeModeProvider)).toBe('dark');
    const second = await store.get(ruleEngineProvider);
    expect(second).not.toBe(first);
    expect(second.rules).toHaveLength(first.rules.length);
    // Built from the database and preferences alone, so a profile change leaves this entry's
    // cached object in place.
    expect(store.get(settingsRepositoryProvider)).toBe(store.get(settingsRepositoryProvider));
  });

  it('answers an update request without rebuilding the engine', async () => {
    const { store } = await graph();
    // Mounts the update state, so the result published during the request reaches the read below.
    store.sub(ruleSetUpdateStateProvider, () => undefined);
    const engine = await store.get(ruleEngineProvider);
    const result = await store.set(checkForRuleSetUpdatesProvider);
    expect(result).toEqual({
      status: RuleSetUpdateStatus.apiNotConfigured,
      message: 'Keine Update-Adresse eingerichtet. Es gilt das in der App enthaltene Regelwerk.',
    });
    expect(store.get(ruleSetUpdateStateProvider)).toEqual({ state: 'hasData', data: result });
    // Compares identity: the same object shows that the active rule set was not invalidated.
    expect(await store.get(ruleEngineProvider)).toBe(engine);
    // Without an address nothing answered, so no check is recorded.
    expect(store.get(ruleSetLastCheckedProvider)).toBeUndefined();
  });

  it('makes no start-up check in a build without a rule-set address', async () => {
    const { store } = await graph();
    // Returns before the last check time or the stored profile is looked at, so the update state
    // keeps its initial empty data.
    expect(await store.set(startupRuleSetCheckProvider)).toBeUndefined();
    expect(store.get(ruleSetUpdateStateProvider)).toEqual({ state: 'hasData', data: undefined });
  });
});

describe('the start-up hint', () => {
  const storedProfile = {
    onboardingCompleted: true,
    themeMode: AppThemeMode.light,
    activeCategories: [CheckCategory.media],
  };

  // Plays two runs of the app: a seeding store saves `storedProfile`, then a second store opens
  // the same file and preferences with the given hint. The hint is passed in separately, so it can
  // differ from what was saved.
  async function hintedGraph(hint: Parameters<typeof testPlatformServices>[0]) {
    const path = temporaryDatabasePath();
    const preferences: PreferencesStore = new MemoryPreferencesStore();
    // The stored profile as an earlier run saved it.
    const seeding = createStore();
    const seedingServices = testPlatformServices();
    seeding.set(preferencesStoreProvider, preferences);
    seeding.set(databaseProvider, databaseAt(path));
    seeding.set(platformServicesProvider, seedingServices);
    const seeded = seeding.get(userProfileNotifierProvider);
    await seeded.updateProfile(seeded.state.copyWith(storedProfile));
    // A hint carries just these three profile fields, so the last one written equals
    // `storedProfile` exactly.
    expect(seedingServices.writtenHints.at(-1)).toEqual(storedProfile);

    const store = createStore();
    // A separate set of services, so `writtenHints` does not include those of the seeding run.
    const services = testPlatformServices(hint);
    store.set(preferencesStoreProvider, preferences);
    store.set(databaseProvider, databaseAt(path));
    store.set(platformServicesProvider, services);
    // Has to follow the three supplied values, because mounting the state holders creates them and
    // they read those values.
    keepStateHoldersAlive(store);
    return { store, services };
  }

  it('shows the hint until the stored profile arrives, which then replaces it and the hint', async () => {
    const stale = {
      onboardingCompleted: true,
      themeMode: AppThemeMode.dark,
      activeCategories: [CheckCategory.alcohol, CheckCategory.entry],
    };
    const { store, services } = await hintedGraph(stale);
    // Must be read before `loaded` is awaited, since the stored profile then takes the hint's
    // place.
    expect(store.get(userProfileProvider)).toMatchObject(stale);
    expect(store.get(themeModeProvider)).toBe('dark');

    await store.get(userProfileNotifierProvider).loaded;
    expect(store.get(userProfileProvider)).toMatchObject(storedProfile);
    expect(store.get(themeModeProvider)).toBe('light');
    // One write in all: starting from the stale hint writes nothing, and the arriving stored
    // profile replaces it.
    expect(services.writtenHints).toEqual([storedProfile]);
  });

  it('without a hint starts from the default profile, and each change writes one', async () => {
    const { store, services } = await hintedGraph(undefined);
    // The stored profile has this as true, so false shows that it has not arrived yet.
    expect(store.get(userProfileProvider).onboardingCompleted).toBe(false);
    const notifier = store.get(userProfileNotifierProvider);
    await notifier.loaded;
    await notifier.updateProfile(notifier.state.copyWith({ themeMode: AppThemeMode.system }));
    // The first hint comes from the stored profile being published on load, the second from the
    // theme change, which keeps the other two fields.
    expect(services.writtenHints).toEqual([
      storedProfile,
      { ...storedProfile, themeMode: AppThemeMode.system },
    ]);
  });
});
