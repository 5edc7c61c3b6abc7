/*
 * Exercises AppDatabase against real SQLite databases, one opened by each test. Values go in
 * through the database's own methods or, where a test needs a row those methods would not write,
 * through a second NodeSqliteConnection on the same path. Results are checked from both sides: as
 * mapped rows from the getters or `mapRow`, and as raw column values that `readRows` fetches by
 * SQL. The raw view shows the stored form, such as 0 and 1 for booleans, whole seconds for times
 * and NULL for absent values.
 */
import { describe, expect, it } from 'vitest';

import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { DataFormatError, InvalidDataError } from './storage_errors';
import type { CustomBusinessRulesTableCompanion } from './tables';
import { openTestDatabase, readRows, temporaryDatabasePath } from '../testing/test_database';

/**
 * Overrides are spread last, so they win over the defaults. `enabled` and `productIdentifier` are
 * left out on purpose of the defaults, so a plain rule shows what the database fills in for them.
 */
function rule(id: string, overrides: CustomBusinessRulesTableCompanion = {}) {
  return { id, title: `Regel ${id}`, minimumAge: 16, checkCategory: 2, ...overrides };
}

describe('AppDatabase settings', () => {
  it('creates row 1 with every default on the first read, and only once', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    // Both reads start before either has finished, so each could find the table empty and try to
    // create the row. The row count below proves that a single insert took place.
    const [first, second] = await Promise.all([database.getSettings(), database.getSettings()]);
    expect(first).toMatchObject({
      id: 1,
      onboardingCompleted: false,
      themeMode: 2,
      country: 'DE',
      loggingEnabled: false,
      usageProfiles: '',
      activeCategories: '',
    });
    expect(second.equals(first)).toBe(true);
    expect(readRows(path, 'SELECT count(*) AS n FROM user_settings_table')).toEqual([{ n: 1 }]);
  });

  it('inserts settings, then updates the same row on a second upsert', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    const values = {
      id: 1,
      onboardingCompleted: true,
      themeMode: 1,
      country: 'DE',
      loggingEnabled: true,
      usageProfiles: '1,3',
      activeCategories: '0,2',
    };
    await database.upsertSettings(values);
    // The same id with two changed fields: the row must be updated in place, and the empty string
    // must replace "1,3" rather than be skipped as if no value had been given.
    await database.upsertSettings({ ...values, loggingEnabled: false, usageProfiles: '' });
    // The whole row is compared, so the two columns the value set never mentions,
    // `check_log_retention` and `reject_expired_documents`, must hold their default 0.
    expect(readRows(path, 'SELECT * FROM user_settings_table')).toEqual([
      {
        id: 1,
        onboarding_completed: 1,
        theme_mode: 1,
        country: 'DE',
        logging_enabled: 0,
        usage_profiles: '',
        active_categories: '0,2',
        check_log_retention: 0,
        reject_expired_documents: 0,
      },
    ]);
  });
});

describe('AppDatabase custom rules', () => {
  it('returns the rules in the order of the list last saved, with NULL read as absent', async () => {
    const database = openTestDatabase();
    // The ids are out of alphabetical order here and in the next list, so sorting by id would
    // fail. "z" is in both lists and moves from first to last, which shows that its earlier
    // position is forgotten; "a" must be gone.
    await database.replaceCustomRules([rule('z'), rule('a')]);
    await database.replaceCustomRules([
      rule('m', { productIdentifier: null, enabled: false }),
      rule('b', { productIdentifier: 'mate' }),
      rule('z'),
    ]);
    const rows = await database.getAllCustomRules();
    // An explicit null and a left-out `productIdentifier` both read back as undefined, and a
    // left-out `enabled` as true.
    expect(rows.map((row) => [row.id, row.productIdentifier, row.enabled])).toEqual([
      ['m', undefined, false],
      ['b', 'mate', true],
      ['z', undefined, true],
    ]);
  });

  it('keeps the old rules when an insert in the middle of a replacement fails', async () => {
    const database = openTestDatabase();
    await database.replaceCustomRules([rule('old-1'), rule('old-2')]);
    // The duplicate key fails only when SQLite runs the third insert, after the delete.
    const replacement = database.replaceCustomRules([rule('new-1'), rule('new-2'), rule('new-1')]);
    await expect(replacement).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    // The delete and the first two inserts had already run, so the old rows can be here only
    // because the whole replacement was rolled back as one transaction.
    expect((await database.getAllCustomRules()).map((row) => row.id)).toEqual(['old-1', 'old-2']);
    // The connection is usable again after the rollback.
    await database.replaceCustomRules([]);
    expect(await database.getAllCustomRules()).toEqual([]);
  });

  it('refuses a replacement with an invalid value set before anything is deleted', async () => {
    const database = openTestDatabase();
    await database.replaceCustomRules([rule('old')]);
    // The first new rule is valid and the second has a null title, so the whole list has to be
    // checked before the first statement. The error type tells this apart from the previous test,
    // where SQLite itself refused the row.
    await expect(
      database.replaceCustomRules([rule('new'), { id: 'x', title: null, minimumAge: 18 }]),
    ).rejects.toBeInstanceOf(InvalidDataError);
    expect((await database.getAllCustomRules()).map((row) => row.id)).toEqual(['old']);
  });
});

describe('AppDatabase recent checks', () => {
  // Local time on 1 June 2025, as months count from 0; only the second varies, so it alone decides
  // the order.
  const at = (second: number) => new Date(2025, 5, 1, 18, 30, second);

  it('keeps the ten newest rows and lists the five newest, newest first', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    // Eleven checks, seconds 0 to 10: one more than is kept, so "Bier 0" has to go.
    for (let second = 0; second <= 10; second++) {
      await database.addRecentCheck({
        category: 0,
        label: `Bier ${second}`,
        timestamp: at(second),
      });
    }
    const stored = readRows(path, 'SELECT label FROM recent_checks_table ORDER BY timestamp');
    expect(stored).toHaveLength(10);
    expect(stored[0]).toEqual({ label: 'Bier 1' });
    expect((await database.getRecentChecks()).map((row) => row.label)).toEqual([
      'Bier 10',
      'Bier 9',
      'Bier 8',
      'Bier 7',
      'Bier 6',
    ]);
  });

  it('keeps a newer check although it was stored after an older one', async () => {
    const database = openTestDatabase();
    for (let second = 20; second < 30; second++) {
      await database.addRecentCheck({ category: 1, label: `neu ${second}`, timestamp: at(second) });
    }
    // The eleventh row, stored last but with the oldest time. A list ordered by insertion would
    // start with it; ordered by time, it starts with "neu 29".
    await database.addRecentCheck({ category: 1, label: 'alt', timestamp: at(5) });
    const labels = (await database.getRecentChecks()).map((row) => row.label);
    expect(labels[0]).toBe('neu 29');
    expect(labels).not.toContain('alt');
  });

  it('stores the time as whole seconds and reads it back as the same local second', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    const noonAndAHalf = new Date(2025, 0, 15, 12, 0, 0, 750);
    await database.addRecentCheck({ category: 4, label: 'Aufenthalt', timestamp: noonAndAHalf });
    // The 750 milliseconds are cut off, not rounded up: 12:00:00.750 is stored as the second
    // 12:00:00.
    expect(readRows(path, 'SELECT timestamp FROM recent_checks_table')).toEqual([
      { timestamp: Math.floor(new Date(2025, 0, 15, 12, 0, 0).getTime() / 1000) },
    ]);
    const [row] = await database.getRecentChecks();
    expect(row?.timestamp).toEqual(new Date(2025, 0, 15, 12, 0, 0, 0));
  });
});

describe('AppDatabase check log', () => {
  it('writes absent rule identifier and version as SQL NULL and reads them back as absent', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    const at = new Date(2025, 2, 3, 4, 5, 6);
    await database.insertCheckLog({
      timestamp: at,
      checkCategory: 3,
      result: 2,
      ruleId: null,
      ruleVersion: null,
    });
    await database.insertCheckLog({
      timestamp: at,
      checkCategory: 0,
      result: 0,
      ruleId: 'DE-ALCOHOL-001',
      ruleVersion: '2026.01',
    });
    // Raw rows are read first because the mapped form turns NULL into undefined and could not show
    // what was stored. Ordering by id puts the rows in the order of their inserts.
    const rows = readRows(path, 'SELECT * FROM check_logs_table ORDER BY id');
    expect(rows.map((row) => [row['rule_id'], row['rule_version']])).toEqual([
      [null, null],
      ['DE-ALCOHOL-001', '2026.01'],
    ]);
    const first = database.checkLogsTable.mapRow(rows[0] ?? {});
    expect(first).toMatchObject({
      checkCategory: 3,
      result: 2,
      ruleId: undefined,
      ruleVersion: undefined,
    });
    // `at` has no milliseconds, so storing whole seconds loses nothing and the times match
    // exactly.
    expect(first.timestamp).toEqual(at);
  });

  it('clears every log row', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    const values = { timestamp: new Date(), checkCategory: 0, result: 0 };
    await database.insertCheckLog(values);
    await database.insertCheckLog(values);
    await database.clearCheckLogs();
    expect(readRows(path, 'SELECT * FROM check_logs_table')).toEqual([]);
  });
});

describe('AppDatabase rule-set cache', () => {
  it('reads the row of a country, an open end as absent, and nothing for another country', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    // The second connection needs the table to exist, so the database is opened before the raw
    // insert.
    await database.open();
    const writer = new NodeSqliteConnection(path);
    // No column names are given, so the values must follow the table's column order. The fourth,
    // the end of validity, is a literal NULL, which leaves seven placeholders for seven
    // parameters.
    await writer.execute('INSERT INTO rule_set_cache_table VALUES (?, ?, ?, NULL, ?, ?, ?, ?)', [
      'DE',
      '2026.02',
      1767222000,
      'remote',
      'https://rules.invalid/de',
      '{"rules":[]}',
      1767225600,
    ]);
    await writer.close();
    const row = await database.getCachedRuleSet('DE');
    expect(row).toMatchObject({
      country: 'DE',
      version: '2026.02',
      validUntil: undefined,
      rulesJson: '{"rules":[]}',
    });
    // Stored times are in seconds while Date takes milliseconds, hence the factor 1000.
    expect(row?.validFrom).toEqual(new Date(1767222000 * 1000));
    expect(await database.getCachedRuleSet('AT')).toBeUndefined();
  });
});

describe('reading stored values', () => {
  // Any number other than 0 reads as true, not just 1, as the case with 7 shows. The raw row is
  // built by hand and passed straight to `mapRow`, so nothing is written.
  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])('reads the stored boolean %s as %s', (stored, expected) => {
    const database = openTestDatabase();
    const row = {
      id: 'r',
      title: 't',
      minimum_age: 16,
      check_category: 2,
      product_identifier: null,
      enabled: stored,
    };
    expect(database.customBusinessRulesTable.mapRow(row).enabled).toBe(expected);
  });

  it('fails clearly on a value of the wrong type, and the file stays as it is', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    await database.open();
    const writer = new NodeSqliteConnection(path);
    // Written past the validation of `addRecentCheck`, which would refuse text as a category.
    // SQLite keeps text that does not convert to a number, even in an integer column, so the
    // mismatch surfaces only on reading.
    await writer.execute(
      "INSERT INTO recent_checks_table (category, label, timestamp) VALUES ('Bier', 'x', 1)",
      [],
    );
    await writer.close();
    await expect(database.getRecentChecks()).rejects.toThrow(DataFormatError);
    // The second read fails like the first, so the failed read neither removed nor altered the
    // row. The message names table and column, which lets the bad value be found.
    await expect(database.getRecentChecks()).rejects.toThrow(/recent_checks_table\.category/);
  });
});

describe('validating an insert value set', () => {
  // Each case gives a description, the value set and the columns the error must name. With two
  // offending columns the error has to list both, joined as "category (null), label (null)",
  // instead of stopping at the first. The NaN date is a Date object all the same, so checking the
  // class alone would let it through.
  it.each([
    ['a required column is missing', { category: 0, timestamp: new Date() }, ['label (missing)']],
    [
      'NOT NULL columns are given null',
      { category: null, label: null, timestamp: new Date() },
      ['category (null)', 'label (null)'],
    ],
    [
      'a value has the wrong type',
      { category: 0, label: 'x', timestamp: new Date(Number.NaN) },
      ['timestamp (wrong type)'],
    ],
    [
      'an integer has a fraction',
      { category: 1.5, label: 'x', timestamp: new Date() },
      ['category (wrong type)'],
    ],
    [
      'a key is no field',
      { category: 0, label: 'x', timestamp: new Date(), time: 1 },
      ['time (not a column)'],
    ],
  ])(
    'refuses the set when %s, naming the columns, and writes nothing',
    async (_case, values, named) => {
      const path = temporaryDatabasePath();
      const database = openTestDatabase(path);
      // Opened explicitly so that the table exists for the raw read at the end, even though the
      // insert is refused.
      await database.open();
      // The promise is kept and examined twice, for its type and its message, so there is just one
      // attempt to insert.
      const insert = database.addRecentCheck(values);
      await expect(insert).rejects.toBeInstanceOf(InvalidDataError);
      await expect(insert).rejects.toThrow(named.join(', '));
      expect(readRows(path, 'SELECT * FROM recent_checks_table')).toEqual([]);
    },
  );
});

describe('AppDatabase newest time stamp', () => {
  it('is the newest of the recent checks, the log and the rule set, to the second', async () => {
    const database = openTestDatabase(temporaryDatabasePath());
    expect(await database.getNewestTimestamp()).toBeUndefined();
    await database.addRecentCheck({ category: 0, label: 'Bier', timestamp: new Date(2026, 0, 2) });
    // Stored later but a day older than the recent check, so the newest time must be chosen by
    // value and not by the order of writing.
    await database.insertCheckLog({ timestamp: new Date(2026, 0, 1), checkCategory: 0, result: 0 });
    expect(await database.getNewestTimestamp()).toEqual(new Date(2026, 0, 2));
    await database.storeCachedRuleSet({
      country: 'DE',
      version: '2026.02',
      validFrom: new Date(2026, 0, 1),
      validUntil: null,
      source: 'api',
      sourceUrl: 'https://rules.example/rule-sets/DE.json',
      rulesJson: '{}',
      cachedAt: new Date(2026, 4, 5, 6, 7, 8, 900),
    });
    // The rule set counts by `cachedAt`, 5 May, and not by `validFrom`, 1 January, which would
    // have left 2 January the newest. Its 900 milliseconds are dropped.
    expect(await database.getNewestTimestamp()).toEqual(new Date(2026, 4, 5, 6, 7, 8));
  });
});
