/*
 * Builds a database file with the migrations cut off just before the one that adds the column,
 * opens it again through the repository, and checks the outcome both there and with plain SQL on
 * the same path.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { openTestDatabase, readRows, temporaryDatabasePath } from '../testing/test_database';
import { AppDatabase } from './app_database';
import { DatabaseSettingsRepository } from './database_settings_repository';
import { schemaMigrations } from './schema_migrations';

/**
 * The index is also the number of migrations before that one, so slice(0, added) stops right ahead
 * of it. Without a match it is -1 and the slice would drop just the last migration; the first test
 * rules that out.
 */
const added = schemaMigrations.findIndex((migration) =>
  migration.statements.some((statement) => statement.includes('"reject_expired_documents"')),
);

describe('the switch "Abgelaufene Ausweise ablehnen" on a file of the version before it', () => {
  /** A file as the release before the switch left it, with a stored profile. */
  async function previousVersionFile(): Promise<string> {
    const path = temporaryDatabasePath();
    const older = new AppDatabase(new NodeSqliteConnection(path), schemaMigrations.slice(0, added));
    await older.upsertSettings({ id: 1, loggingEnabled: true, onboardingCompleted: true });
    await older.close();
    return path;
  }

  it('opens with the switch off and the profile kept, then stores it when switched on', async () => {
    expect(added).toBeGreaterThan(0);
    const path = await previousVersionFile();
    const repository = new DatabaseSettingsRepository(openTestDatabase(path));
    const profile = await repository.loadProfile();
    expect(profile).toMatchObject({
      loggingEnabled: true,
      onboardingCompleted: true,
      rejectExpiredDocuments: false,
    });

    await repository.saveProfile(profile.copyWith({ rejectExpiredDocuments: true }));
    expect(readRows(path, 'SELECT reject_expired_documents FROM user_settings_table')).toEqual([
      { reject_expired_documents: 1 },
    ]);
    // The save set the written flag, so this load queries the row again instead of reusing the
    // start-up read, which still holds false.
    expect((await repository.loadProfile()).rejectExpiredDocuments).toBe(true);
  });

  it('holds only 0 and 1 in the new column', async () => {
    const path = await previousVersionFile();
    // Loading opens the file and so brings the column in. The row stored by the older version
    // matters too: an UPDATE that finds no row checks no constraint.
    await new DatabaseSettingsRepository(openTestDatabase(path)).loadProfile();
    const file = new Database(path);
    try {
      expect(() =>
        file.prepare('UPDATE user_settings_table SET reject_expired_documents = 2').run(),
      ).toThrow(/CHECK constraint failed/);
    } finally {
      file.close();
    }
  });
});
