/*
 * Checks the settings repository on SQLite files, comparing what its loads return with the rows
 * that lie in the tables. A test calls start on a path to get a database and repository, and calls
 * it again on the same path to play a later start of the system. Where a test needs stored data
 * the repository would not write, it plants it through a second connection, and readRows looks at
 * the tables directly. The groups run from the profile, rules and logs over the combined check
 * write and the shared start-up read to the carry-over of legacy preferences, which runs at most
 * once per repository.
 */
import { CheckLogRetention } from '../../core/constants/check_log_retention';
import { describe, expect, it } from 'vitest';

import { AppThemeMode, CheckCategory, CheckStatus, UsageProfile } from '../../core/constants/enums';
import { RecentCheck, UserProfile } from '../../domain/models/models';
import { MemoryPreferencesStore } from '../../platform/testing/memory_preferences_store';
import type { PreferenceValue } from '../../platform/preferences/preferences_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { DatabaseSettingsRepository } from './database_settings_repository';
import { DataFormatError } from './storage_errors';
import { openTestDatabase, readRows, temporaryDatabasePath } from '../testing/test_database';
import { ownRule } from '../../domain/testing/model_fixtures';

/**
 * The minute alone orders these checks: all fall in the same local hour, so a higher minute is a
 * newer check.
 */
function recentAt(minute: number, label = `Prüfung ${minute}`): RecentCheck {
  return new RecentCheck({
    category: CheckCategory.alcohol,
    label,
    timestamp: new Date(2025, 6, 1, 20, minute),
  });
}

/** Legacy JSON as the earlier release wrote it. */
function legacyChecks(count: number): string {
  // The day is built as 0 plus i + 1, so the count may be at most 9. A higher number is newer: of
  // three checks, 'Alt 2' on 3 May is the newest. The timestamps carry no zone and therefore mean
  // local time.
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      category: 1,
      label: `Alt ${i}`,
      timestamp: `2024-05-0${i + 1}T10:00:00.000`,
    })),
  );
}

/**
 * The first rule has no enabled member and must load as enabled; the second is switched off
 * explicitly.
 */
const legacyRules = JSON.stringify([
  { id: 'alt-1', title: 'Mate', minimumAge: 16, checkCategory: 2 },
  { id: 'alt-2', title: 'Shot', minimumAge: 18, checkCategory: 0, enabled: false },
]);

/** A repository on a file, as one start of the system would create it. */
function start(path: string, legacy?: Record<string, PreferenceValue>) {
  const database = openTestDatabase(path);
  // Leaving legacy out means there is no preferences store at all, while an empty object gives a
  // store without keys, on which the carry-over still runs.
  const preferences = legacy === undefined ? undefined : new MemoryPreferencesStore(legacy);
  return { database, repository: new DatabaseSettingsRepository(database, preferences) };
}

describe('DatabaseSettingsRepository profile', () => {
  it('loads the defaults from a new database without legacy keys', async () => {
    const { repository } = start(temporaryDatabasePath(), {});
    expect(await repository.loadProfile()).toEqual(UserProfile.initial());
  });

  it('stores the lists as comma-joined indexes and loads the profile back', async () => {
    const path = temporaryDatabasePath();
    const { repository } = start(path);
    const profile = new UserProfile({
      usageProfiles: [UsageProfile.retail, UsageProfile.club],
      activeCategories: [CheckCategory.alcohol, CheckCategory.energy],
      country: 'DE',
      themeMode: AppThemeMode.dark,
      onboardingCompleted: true,
      loggingEnabled: true,
      checkLogRetention: CheckLogRetention.days90,
      rejectExpiredDocuments: true,
    });
    await repository.saveProfile(profile);
    // Enums are stored by index and booleans as 0 or 1: retail and club become '1,3', alcohol and
    // energy '0,2'. Reordering an enum would change the meaning of rows already stored.
    expect(readRows(path, 'SELECT * FROM user_settings_table')).toEqual([
      {
        id: 1,
        onboarding_completed: 1,
        theme_mode: 1,
        country: 'DE',
        logging_enabled: 1,
        usage_profiles: '1,3',
        active_categories: '0,2',
        check_log_retention: 2,
        reject_expired_documents: 1,
      },
    ]);
    expect(await repository.loadProfile()).toEqual(profile);
    // Saving again must update the one settings row; a second row would show up in the comparison
    // below.
    await repository.saveProfile(profile.copyWith({ usageProfiles: [] }));
    expect(readRows(path, 'SELECT usage_profiles FROM user_settings_table')).toEqual([
      { usage_profiles: '' },
    ]);
  });

  it('fails loadProfile on a malformed stored list without changing the row', async () => {
    const path = temporaryDatabasePath();
    const { database, repository } = start(path);
    // Creates the tables first, because the plain connection below inserts into them without
    // setting up a schema.
    await database.open();
    const writer = new NodeSqliteConnection(path);
    // The list has an empty element between its commas, which is no index. The repository joins
    // real indexes and would not write this itself.
    await writer.execute(
      "INSERT INTO user_settings_table (id, active_categories) VALUES (1, '0,,2')",
      [],
    );
    await writer.close();
    await expect(repository.loadProfile()).rejects.toBeInstanceOf(DataFormatError);
    // The failed load must leave the text as it was, not overwrite it with defaults or a repaired
    // list.
    expect(readRows(path, 'SELECT active_categories FROM user_settings_table')).toEqual([
      { active_categories: '0,,2' },
    ]);
  });
});

describe('DatabaseSettingsRepository rules, checks and log', () => {
  it('loads the rules in the order last saved, and none after saving an empty list', async () => {
    const path = temporaryDatabasePath();
    const { repository } = start(path);
    // The ids are deliberately out of alphabetical order, so a load sorted by id would fail.
    const rules = [ownRule('c'), ownRule('a'), ownRule('b')];
    await repository.saveCustomRules(rules);
    expect(await repository.loadCustomRules()).toEqual(rules);
    await repository.saveCustomRules([]);
    expect(readRows(path, 'SELECT * FROM custom_business_rules_table')).toEqual([]);
  });

  it('keeps ten recent checks and lists the five newest, newest first', async () => {
    const path = temporaryDatabasePath();
    const { repository } = start(path);
    // Eleven checks, one more than are kept: minute 0 is dropped and minutes 1 to 10 stay.
    for (let minute = 0; minute <= 10; minute++) await repository.addRecentCheck(recentAt(minute));
    expect(readRows(path, 'SELECT count(*) AS n FROM recent_checks_table')).toEqual([{ n: 10 }]);
    // The table holds ten, but a load returns only the newest five, here minutes 10 down to 6.
    expect(await repository.loadRecentChecks()).toEqual(
      [10, 9, 8, 7, 6].map((minute) => recentAt(minute)),
    );
  });

  it('logs a check without rule identifier and version as NULLs', async () => {
    const path = temporaryDatabasePath();
    const { repository } = start(path);
    // Without the two optional arguments the columns must hold NULL, so a missing rule can be told
    // from a named one.
    await repository.logCheck(CheckCategory.entry, CheckStatus.unknown);
    await repository.logCheck(
      CheckCategory.alcohol,
      CheckStatus.allowed,
      'DE-ALCOHOL-001',
      '2026.01',
    );
    expect(
      readRows(
        path,
        'SELECT check_category, result, rule_id, rule_version FROM check_logs_table ORDER BY id',
      ),
    ).toEqual([
      { check_category: 3, result: 3, rule_id: null, rule_version: null },
      { check_category: 0, result: 0, rule_id: 'DE-ALCOHOL-001', rule_version: '2026.01' },
    ]);
    await repository.clearCheckLogs();
    expect(readRows(path, 'SELECT * FROM check_logs_table')).toEqual([]);
  });
});

describe('DatabaseSettingsRepository, one check in one commit', () => {
  const beerLog = {
    category: CheckCategory.alcohol,
    status: CheckStatus.allowed,
    ruleId: 'DE-ALCOHOL-001',
    ruleVersion: '2026.01',
  };

  it('stores the recent check and its log row together', async () => {
    const path = temporaryDatabasePath();
    const { repository } = start(path);
    await repository.recordCheck({ recentCheck: recentAt(1, 'Bier'), log: beerLog });
    expect(readRows(path, 'SELECT label FROM recent_checks_table')).toEqual([{ label: 'Bier' }]);
    expect(readRows(path, 'SELECT rule_id FROM check_logs_table')).toEqual([
      { rule_id: 'DE-ALCOHOL-001' },
    ]);
  });

  it('stores neither row when the log row fails, and the ten kept checks stay', async () => {
    const path = temporaryDatabasePath();
    const { repository } = start(path);
    // Fills the table to its limit, so that one more check would also push out the oldest. The
    // rollback then has to undo a removal as well as an insert.
    for (let minute = 0; minute < 10; minute++) await repository.addRecentCheck(recentAt(minute));
    // Takes the ids along with the labels, so rows deleted and inserted anew would be noticed.
    const before = readRows(path, 'SELECT id, label FROM recent_checks_table ORDER BY id');
    // The trigger becomes part of the file's schema, so it also applies to the repository's own
    // connection after this one is closed.
    const writer = new NodeSqliteConnection(path);
    // A log table that refuses every row, as a full disk would refuse the write.
    await writer.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON check_logs_table BEGIN SELECT RAISE(ABORT, 'refused'); END",
      [],
    );
    await writer.close();
    await expect(
      repository.recordCheck({ recentCheck: recentAt(30), log: beerLog }),
    ).rejects.toThrow('refused');
    // The check at minute 30 is absent and the oldest is still there, so both writes and the
    // trimming share one transaction.
    expect(readRows(path, 'SELECT id, label FROM recent_checks_table ORDER BY id')).toEqual(before);
  });
});

describe('DatabaseSettingsRepository start-up reads', () => {
  /** Counts the database operations the repository asks for. */
  function counted(path: string, preferences?: MemoryPreferencesStore) {
    // Only the database is taken from start; the repository under test is built below on the
    // proxy, so that its calls are seen.
    const { database } = start(path);
    const calls: string[] = [];
    const spied = new Proxy(database, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        // Plain fields and symbol keys pass through unchanged and are not counted.
        if (typeof value !== 'function' || typeof key !== 'string') return value;
        return (...args: unknown[]) => {
          calls.push(key);
          // Runs the method on the real database instead of the proxy, so calls the database makes
          // to its own methods do not appear in the list.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    return { calls, repository: new DatabaseSettingsRepository(spied, preferences) };
  }

  it('answers the first profile, rules and recent-check loads with one request', async () => {
    const path = temporaryDatabasePath();
    // Writes through a separate repository, so the counted one starts without anything read
    // before.
    const first = start(path);
    await first.repository.saveProfile(
      UserProfile.initial().copyWith({ onboardingCompleted: true }),
    );
    await first.repository.saveCustomRules([ownRule('a')]);
    await first.repository.addRecentCheck(recentAt(1));
    // The carry-over's look at the stored profile shares the request too.
    const { calls, repository } = counted(path, new MemoryPreferencesStore({}));
    // The loads must start together, without an await between them, to share one request.
    const [profile, rules, recent] = await Promise.all([
      repository.loadProfile(),
      repository.loadCustomRules(),
      repository.loadRecentChecks(),
    ]);
    // The exact list also rules out a separate settings read by the carry-over.
    expect(calls).toEqual(['readStartup']);
    expect(profile.onboardingCompleted).toBe(true);
    expect(rules).toEqual([ownRule('a')]);
    expect(recent).toEqual([recentAt(1)]);
  });

  it('reads anew after a write, so a load never sees what was there before it', async () => {
    const { calls, repository } = counted(temporaryDatabasePath());
    // Answered from the start-up read, whose result must not serve the load that follows the
    // write.
    expect(await repository.loadRecentChecks()).toEqual([]);
    await repository.addRecentCheck(recentAt(2));
    expect(await repository.loadRecentChecks()).toEqual([recentAt(2)]);
    // Keeps only the reads, since the write adds a call of its own. The second load asks for the
    // recent checks alone and does not repeat the whole start-up read.
    expect(calls.filter((call) => call.startsWith('get') || call === 'readStartup')).toEqual([
      'readStartup',
      'getRecentChecks',
    ]);
  });

  it('loads the rules although the settings row is malformed, failing only the profile', async () => {
    const path = temporaryDatabasePath();
    const first = start(path);
    // Saving first also gets the tables created, which the insert below relies on.
    await first.repository.saveCustomRules([ownRule('a')]);
    const writer = new NodeSqliteConnection(path);
    await writer.execute(
      "INSERT INTO user_settings_table (id, active_categories) VALUES (1, '0,,2')",
      [],
    );
    await writer.close();
    const { repository } = counted(path);
    // The start-up read delivers the raw settings and rules together. The malformed list may fail
    // only when the profile is decoded, or the rules would be lost with it.
    await expect(repository.loadProfile()).rejects.toBeInstanceOf(DataFormatError);
    expect(await repository.loadCustomRules()).toEqual([ownRule('a')]);
  });
});

describe('carrying over the legacy preferences', () => {
  // Lists of indexes are decimal strings in the legacy store: '0' and '3' stand for gastronomy and
  // club, and theme 0 is light.
  const onboardedLegacy = {
    onboarding_completed: true,
    usage_profiles: ['0', '3'],
    theme_mode: 0,
    recent_checks: legacyChecks(3),
  };

  it('copies an onboarded legacy profile and its recent checks', async () => {
    const { repository } = start(temporaryDatabasePath(), onboardedLegacy);
    const profile = await repository.loadProfile();
    expect(profile).toMatchObject({
      onboardingCompleted: true,
      usageProfiles: [UsageProfile.gastronomy, UsageProfile.club],
      themeMode: AppThemeMode.light,
    });
    // The legacy list runs from oldest to newest, so the load returns it reversed.
    expect((await repository.loadRecentChecks()).map((c) => c.label)).toEqual([
      'Alt 2',
      'Alt 1',
      'Alt 0',
    ]);
  });

  it('copies nothing of a legacy profile that differs from the defaults only in theme', async () => {
    const path = temporaryDatabasePath();
    // Theme 1 is dark, yet the load gives system, stored as 2: a differing theme alone does not
    // make the legacy profile worth copying.
    const { repository } = start(path, { theme_mode: 1 });
    expect((await repository.loadProfile()).themeMode).toBe(AppThemeMode.system);
    expect(readRows(path, 'SELECT theme_mode FROM user_settings_table')).toEqual([
      { theme_mode: 2 },
    ]);
  });

  it('does not carry over again once the database holds a profile', async () => {
    const path = temporaryDatabasePath();
    const first = start(path, onboardedLegacy);
    await first.repository.loadProfile();
    // Replaces the carried profile with one that has no usage profiles, so a second carry-over
    // would show by bringing gastronomy and club back.
    await first.repository.saveProfile(
      UserProfile.initial().copyWith({ onboardingCompleted: true }),
    );
    const second = start(path, onboardedLegacy);
    expect((await second.repository.loadProfile()).usageProfiles).toEqual([]);
  });

  it('adds the legacy recent checks only while the table is empty, at every start before onboarding', async () => {
    const path = temporaryDatabasePath();
    // Without the onboarding key the stored profile never counts as onboarded, so each start goes
    // through the carry-over again.
    const legacy = { recent_checks: legacyChecks(3) };
    for (let run = 0; run < 3; run++) {
      const { repository } = start(path, legacy);
      expect(await repository.loadRecentChecks()).toHaveLength(3);
    }
    // Three starts with three checks each would leave 9 rows if the table were not checked for
    // being empty first.
    expect(readRows(path, 'SELECT count(*) AS n FROM recent_checks_table')).toEqual([{ n: 3 }]);
  });

  it('keeps rules added after the first carry-over and then never reads the legacy rules', async () => {
    const path = temporaryDatabasePath();
    const first = start(path, { custom_rules: legacyRules });
    const carried = await first.repository.loadCustomRules();
    expect(carried.map((r) => [r.id, r.enabled])).toEqual([
      ['alt-1', true],
      ['alt-2', false],
    ]);
    // Keeps the carried rules and adds one, so the next start finds a table that is no longer
    // empty.
    await first.repository.saveCustomRules([...carried, ownRule('neu')]);

    // Malformed legacy JSON would fail the carry-over if the key were read.
    const second = start(path, { custom_rules: '[{"broken": ' });
    expect((await second.repository.loadCustomRules()).map((r) => r.id)).toEqual([
      'alt-1',
      'alt-2',
      'neu',
    ]);
  });

  it('fails the load that started it after the profile step, keeps the profile and does not retry', async () => {
    const path = temporaryDatabasePath();
    // The three values meet different fates: the profile is valid and is copied first, category 7
    // is out of range and fails the rules step, and the valid recent checks are never reached.
    const legacy = {
      onboarding_completed: true,
      custom_rules: JSON.stringify([{ id: 'x', title: 'x', minimumAge: 16, checkCategory: 7 }]),
      recent_checks: legacyChecks(2),
    };
    const { repository } = start(path, legacy);
    await expect(repository.loadCustomRules()).rejects.toBeInstanceOf(DataFormatError);
    expect((await repository.loadProfile()).onboardingCompleted).toBe(true);
    // The same load that failed now returns an empty list: this repository does not run the
    // carry-over again but reads what the database holds.
    expect(await repository.loadCustomRules()).toEqual([]);
    // The failure stopped the run before the recent checks.
    expect(await repository.loadRecentChecks()).toEqual([]);
  });

  it('runs once for three loads started at once, each reading the migrated tables', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    // The class is declared further down. That works because this body runs only after the whole
    // module has been evaluated.
    const preferences = new CountingPreferences({ ...onboardedLegacy, custom_rules: legacyRules });
    const repository = new DatabaseSettingsRepository(database, preferences);
    const [profile, rules, checks] = await Promise.all([
      repository.loadProfile(),
      repository.loadCustomRules(),
      repository.loadRecentChecks(),
    ]);
    expect(profile.onboardingCompleted).toBe(true);
    expect(rules.map((r) => r.id)).toEqual(['alt-1', 'alt-2']);
    expect(checks).toHaveLength(3);
    // One read of the key means one run, although three loads asked for it; separate runs would
    // have read it again.
    expect(preferences.reads('recent_checks')).toBe(1);
    expect(readRows(path, 'SELECT count(*) AS n FROM recent_checks_table')).toEqual([{ n: 3 }]);
  });

  it('lets the loads that waited for a failed run read the database without the error', async () => {
    // The text cannot be parsed, so the rules step fails after the profile step has finished.
    const { repository } = start(temporaryDatabasePath(), { custom_rules: 'kein JSON' });
    const [profile, rules, checks] = await Promise.allSettled([
      repository.loadProfile(),
      repository.loadCustomRules(),
      repository.loadRecentChecks(),
    ]);
    // The profile load is called first and so starts the run. It receives the error although the
    // broken key belongs to the rules; the other two only wait for the run to end and then read.
    expect(profile.status).toBe('rejected');
    expect(rules).toEqual({ status: 'fulfilled', value: [] });
    expect(checks).toEqual({ status: 'fulfilled', value: [] });
  });

  it('carries nothing over without a preferences store', async () => {
    const { repository } = start(temporaryDatabasePath());
    expect(await repository.loadRecentChecks()).toEqual([]);
  });
});

/** Counts the reads of each key, to see how often the carry-over ran. */
class CountingPreferences extends MemoryPreferencesStore {
  /**
   * Initialized only after the base constructor has returned, so a read made during that
   * constructor would find no map.
   */
  private readonly _reads = new Map<string, number>();

  reads(key: string): number {
    // A key that was never read has no entry and counts as 0, which also gives readValue its
    // starting value.
    return this._reads.get(key) ?? 0;
  }

  protected override readValue(key: string): unknown {
    // Counts before the value is fetched, so a read that throws is counted too.
    this._reads.set(key, this.reads(key) + 1);
    return super.readValue(key);
  }
}
