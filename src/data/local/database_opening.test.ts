/*
 * Checks how opening treats a file in each starting state: new, current, newer than known, half
 * created, or one migration behind. Tests mostly act through an `AppDatabase` on a temporary path
 * and then look at the file through a separate connection, so they see what is stored and not what
 * the class reports. Refusals and failed migrations are judged by comparing the file's bytes
 * before and after. The last group passes its own migration lists to the constructor, which lets
 * it try a following version without touching `schemaMigrations`.
 */
import { existsSync, readFileSync } from 'node:fs';

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { SqlStatementError } from '../../platform/sqlite/sqlite_errors';
import { AppDatabase } from './app_database';
import { currentSchemaVersion } from './database_opening';
import { schemaMigrations } from './schema_migrations';
import { SchemaVersionError } from './storage_errors';
import { FailingConnection } from '../testing/failing_connection';
import {
  inspectFile,
  openTestDatabase,
  readRows,
  temporaryDatabasePath,
} from '../testing/test_database';

interface TableInfoRow {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/**
 * Listed in the order of creation; the first test compares without sorting, so a reordered
 * migration fails it.
 */
const tableNames = [
  'user_settings_table',
  'custom_business_rules_table',
  'recent_checks_table',
  'check_logs_table',
  'rule_set_cache_table',
];

describe('opening a new file', () => {
  it('creates the five tables in order, the log index, nothing else, and sets the newest version', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    await database.open();
    // Sorting by rowid gives the order in which the objects were created. `sqlite_sequence` is
    // left out because SQLite adds it by itself for the AUTOINCREMENT tables.
    const { objects, version } = inspectFile(path, (db) => ({
      objects: db
        .prepare(
          "SELECT type, name FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY rowid",
        )
        .all() as { type: string; name: string }[],
      version: db.pragma('user_version', { simple: true }),
    }));
    expect(version).toBe(currentSchemaVersion);
    expect(objects.filter((o) => o.type === 'table').map((o) => o.name)).toEqual(tableNames);
    // The implicit indexes of the two text primary keys, and the log's time stamp.
    expect(objects.filter((o) => o.type !== 'table').map((o) => o.name)).toEqual([
      'sqlite_autoindex_custom_business_rules_table_1',
      'sqlite_autoindex_rule_set_cache_table_1',
      'check_logs_timestamp_index',
    ]);
  });

  it('gives every table the columns, types, defaults and keys of its definition', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    await database.open();
    const tables = [
      database.userSettingsTable,
      database.customBusinessRulesTable,
      database.recentChecksTable,
      database.checkLogsTable,
      database.ruleSetCacheTable,
    ];
    for (const table of tables) {
      const info = inspectFile(path, (db) =>
        db.prepare(`SELECT * FROM pragma_table_info(?)`).all(table.sqlName),
      ) as TableInfoRow[];
      // `dflt_value` is the default as SQL text, quotes included: the country column reports 'DE'
      // with its quotes, so `defaultLiteral` has to be written the same way. Every column kind
      // other than text is expected as INTEGER, times and flags included.
      expect(
        info.map(({ name, type, notnull, dflt_value, pk }) => ({
          name,
          type,
          notnull,
          dflt_value,
          pk,
        })),
      ).toEqual(
        table.columns.map((column) => ({
          name: column.name,
          type: column.kind === 'text' ? 'TEXT' : 'INTEGER',
          notnull: column.nullable ? 0 : 1,
          dflt_value: column.defaultLiteral ?? null,
          pk: (table.primaryKey as readonly string[]).includes(column.name) ? 1 : 0,
        })),
      );
    }
  });

  it.each([
    [
      'user_settings_table',
      'onboarding_completed',
      'INSERT INTO user_settings_table (id, onboarding_completed) VALUES (1, ?)',
    ],
    [
      'user_settings_table',
      'logging_enabled',
      'INSERT INTO user_settings_table (id, logging_enabled) VALUES (1, ?)',
    ],
    [
      'custom_business_rules_table',
      'enabled',
      "INSERT INTO custom_business_rules_table (id, title, minimum_age, check_category, enabled) VALUES ('r', 't', 16, 2, ?)",
    ],
  ])('admits only 0 and 1 in %s.%s', async (_table, _column, insert) => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    // Opening creates the tables but no settings row, so the inserts with id 1 below meet no key
    // conflict.
    await database.open();
    // A plain connection binds the number directly, so it is the table's own CHECK that has to
    // refuse it.
    const connection = new NodeSqliteConnection(path);
    try {
      // The extended code tells a failed CHECK from a missing value or a duplicate key, which
      // would also reject the insert.
      await expect(connection.execute(insert, [2])).rejects.toMatchObject({
        code: 'SQLITE_CONSTRAINT_CHECK',
      });
      // The allowed value is tried in a transaction that is rolled back, so the row does not stay
      // in the file.
      await connection.execute('BEGIN', []);
      await expect(connection.execute(insert, [1])).resolves.toMatchObject({ changes: 1 });
      await connection.execute('ROLLBACK', []);
    } finally {
      await connection.close();
    }
  });

  it('never reuses a key of the two autoincrement tables after all their rows are deleted', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    const at = new Date(2025, 4, 1, 12, 0, 0);
    // These rows take the keys 1 to 3 in both tables. After the deletion the next key must be 4;
    // without AUTOINCREMENT SQLite would start an empty table at 1 again.
    for (let i = 0; i < 3; i++) {
      await database.addRecentCheck({ category: 0, label: 'Bier', timestamp: at });
      await database.insertCheckLog({ timestamp: at, checkCategory: 0, result: 0 });
    }
    await database.clearCheckLogs();
    // `DatabaseOperations` can clear the log but has no such operation for the recent checks, so
    // they are deleted over a second connection.
    const other = new NodeSqliteConnection(path);
    await other.execute('DELETE FROM recent_checks_table', []);
    await other.close();

    await database.addRecentCheck({ category: 0, label: 'Wein', timestamp: at });
    await database.insertCheckLog({ timestamp: at, checkCategory: 0, result: 0 });
    expect((await database.getRecentChecks()).map((row) => row.id)).toEqual([4]);
    const logIds = inspectFile(path, (db) => db.prepare('SELECT id FROM check_logs_table').all());
    expect(logIds).toEqual([{ id: 4 }]);
  });
});

describe('opening an existing file', () => {
  it('uses a file of the newest version as it is, keeping its rows', async () => {
    const path = temporaryDatabasePath();
    const first = new AppDatabase(new NodeSqliteConnection(path));
    // AT differs from the column default DE, so reading it back proves that the stored row
    // survived and was not created anew.
    await first.upsertSettings({ id: 1, country: 'AT' });
    await first.close();
    const second = openTestDatabase(path);
    expect((await second.getSettings()).country).toBe('AT');
  });

  it('refuses a file of another schema version for every statement and leaves it byte-identical', async () => {
    const path = temporaryDatabasePath();
    const seed = new Database(path);
    // One above the newest known version is the smallest number that must be refused, which tests
    // the boundary itself.
    const later = currentSchemaVersion + 1;
    // Written with the driver directly, since `AppDatabase` would create its own schema and
    // version.
    seed.exec(`CREATE TABLE later_table (x INTEGER); PRAGMA user_version = ${later};`);
    seed.close();
    const before = readFileSync(path);

    const database = openTestDatabase(path);
    await expect(database.open()).rejects.toBeInstanceOf(SchemaVersionError);
    // The failed opening also decides later calls, and the error carries the version that was
    // found in the file.
    await expect(database.getSettings()).rejects.toMatchObject({ foundVersion: later });
    await expect(database.upsertSettings({ id: 1 })).rejects.toBeInstanceOf(SchemaVersionError);
    await expect(database.replaceCustomRules([])).rejects.toBeInstanceOf(SchemaVersionError);
    await database.close();

    expect(readFileSync(path).equals(before)).toBe(true);
    // The version is read inside a transaction that has written nothing, so its rollback leaves no
    // journal behind.
    expect(existsSync(`${path}-journal`)).toBe(false);
  });

  it('leaves no half-made schema when creating a table fails', async () => {
    const path = temporaryDatabasePath();
    // The text names the third table in the order of creation, so two CREATE statements come
    // before the failing one and the rollback has to remove their tables.
    const failing = new FailingConnection(new NodeSqliteConnection(path), 'recent_checks_table');
    const broken = new AppDatabase(failing);
    // No explicit `open` is needed: the first operation opens the file and reports why that
    // failed.
    await expect(broken.getSettings()).rejects.toBeInstanceOf(SqlStatementError);
    await broken.close();
    const state = inspectFile(path, (db) => ({
      tables: db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get(),
      version: db.pragma('user_version', { simple: true }),
    }));
    // Version 0 without tables is the state of a new file, so the next opening runs every
    // migration from the start.
    expect(state).toEqual({ tables: { n: 0 }, version: 0 });

    const repaired = openTestDatabase(path);
    expect((await repaired.getSettings()).id).toBe(1);
  });
});

describe('the schema versions', () => {
  // The CREATE texts as files on devices hold them (SQLite keeps them without IF NOT EXISTS and
  // the semicolon): a change here is a change of the file format.
  const version1Tables = [
    'CREATE TABLE "user_settings_table" ("id" INTEGER NOT NULL, "onboarding_completed" INTEGER NOT NULL DEFAULT 0 CHECK ("onboarding_completed" IN (0, 1)), "theme_mode" INTEGER NOT NULL DEFAULT 2, "country" TEXT NOT NULL DEFAULT \'DE\', "logging_enabled" INTEGER NOT NULL DEFAULT 0 CHECK ("logging_enabled" IN (0, 1)), "usage_profiles" TEXT NOT NULL DEFAULT \'\', "active_categories" TEXT NOT NULL DEFAULT \'\', PRIMARY KEY ("id"))',
    'CREATE TABLE "custom_business_rules_table" ("id" TEXT NOT NULL, "title" TEXT NOT NULL, "minimum_age" INTEGER NOT NULL, "check_category" INTEGER NOT NULL, "product_identifier" TEXT NULL, "enabled" INTEGER NOT NULL DEFAULT 1 CHECK ("enabled" IN (0, 1)), PRIMARY KEY ("id"))',
    'CREATE TABLE "recent_checks_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "category" INTEGER NOT NULL, "label" TEXT NOT NULL, "timestamp" INTEGER NOT NULL)',
    'CREATE TABLE "check_logs_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "timestamp" INTEGER NOT NULL, "check_category" INTEGER NOT NULL, "result" INTEGER NOT NULL, "rule_id" TEXT NULL, "rule_version" TEXT NULL)',
    'CREATE TABLE "rule_set_cache_table" ("country" TEXT NOT NULL, "version" TEXT NOT NULL, "valid_from" INTEGER NOT NULL, "valid_until" INTEGER NULL, "source" TEXT NOT NULL, "source_url" TEXT NOT NULL, "rules_json" TEXT NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("country"))',
  ];
  // `pluck` returns the bare SQL texts instead of row objects, and the rowid order makes positions
  // in the list match `version1Tables`.
  const storedTables = (path: string) =>
    inspectFile(path, (db) =>
      db
        .prepare(
          "SELECT sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
        )
        .pluck()
        .all(),
    );
  const version = (path: string) =>
    inspectFile(path, (db) => db.pragma('user_version', { simple: true }));
  // Derived from the current version, so these tests still try the following step after a
  // migration is added to the list.
  const nextVersion = currentSchemaVersion + 1;
  /** The next release's list: this one as it is, and one added column. */
  const withNextVersion = (
    statement = 'ALTER TABLE check_logs_table ADD COLUMN note TEXT NULL',
  ) => [...schemaMigrations, { version: nextVersion, statements: [statement] }];

  it('creates version 1 with the CREATE texts of the file format', async () => {
    const path = temporaryDatabasePath();
    // Cut to the first migration, so the comparison with the version 1 texts stays valid however
    // many migrations follow it.
    const first = new AppDatabase(new NodeSqliteConnection(path), schemaMigrations.slice(0, 1));
    await first.open();
    await first.close();
    expect(storedTables(path)).toEqual(version1Tables);
    expect(version(path)).toBe(1);
  });

  it('brings a file to the next version in the opening, keeping its rows', async () => {
    const path = temporaryDatabasePath();
    const first = new AppDatabase(new NodeSqliteConnection(path));
    await first.insertCheckLog({ timestamp: new Date(), checkCategory: 0, result: 0 });
    await first.close();
    const next = new AppDatabase(new NodeSqliteConnection(path), withNextVersion());
    await next.open();
    await next.close();
    expect(version(path)).toBe(nextVersion);
    // The log is the fourth of five tables, hence `at(-2)`. SQLite appends the added column to the
    // stored CREATE text as it was written, so `note` appears without the quotes the other names
    // have.
    expect(storedTables(path).at(-2)).toMatch(/"rule_version" TEXT NULL, note TEXT NULL\)$/);
    // The row was inserted before the column existed, so it must still be there and read null for
    // `note`.
    expect(readRows(path, 'SELECT check_category, note FROM check_logs_table')).toEqual([
      { check_category: 0, note: null },
    ]);
  });

  it('runs every migration on a new file, one after the other', async () => {
    const path = temporaryDatabasePath();
    const database = new AppDatabase(new NodeSqliteConnection(path), withNextVersion());
    await database.open();
    await database.close();
    expect(version(path)).toBe(nextVersion);
    // A table no migration touched keeps the text version 1 gave it.
    expect(storedTables(path)[2]).toBe(version1Tables[2]);
  });

  it('leaves a file at its version, byte for byte, when a migration fails', async () => {
    const path = temporaryDatabasePath();
    const first = new AppDatabase(new NodeSqliteConnection(path));
    await first.upsertSettings({ id: 1, country: 'AT' });
    await first.close();
    const before = readFileSync(path);
    // The statement names a table that does not exist, so it fails inside the transaction, before
    // the new version number is set.
    const failing = new AppDatabase(
      new NodeSqliteConnection(path),
      withNextVersion('ALTER TABLE no_such_table ADD COLUMN x TEXT'),
    );
    // A failed migration keeps its own error type: just SQLite's codes for a damaged file are
    // turned into `DatabaseCorruptError`.
    await expect(failing.open()).rejects.toBeInstanceOf(SqlStatementError);
    await failing.close();
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(version(path)).toBe(currentSchemaVersion);
  });

  it('refuses a list whose versions skip or repeat one, before touching the file', async () => {
    const path = temporaryDatabasePath();
    // The list skips one number at its end. If the current version is 1, the entry in second place
    // is numbered 3, and the error names both numbers.
    const skipping = new AppDatabase(new NodeSqliteConnection(path), [
      ...schemaMigrations,
      { version: nextVersion + 1, statements: [] },
    ]);
    await expect(skipping.open()).rejects.toThrow(
      `schema migration ${nextVersion} is numbered ${nextVersion + 1}`,
    );
    await skipping.close();
    // The order of the list is checked before BEGIN is sent, so not even an empty file may appear
    // at the path.
    expect(existsSync(path)).toBe(false);
  });
});
