/** Real SQLite files in a fresh temporary directory, for the storage tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach } from 'vitest';

import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { AppDatabase } from './app_database';

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A path "norvel.db" in a directory that is removed after the current test. */
export function temporaryDatabasePath(): string {
  const directory = mkdtempSync(join(tmpdir(), 'norvel-storage-'));
  cleanups.push(() => {
    rmSync(directory, { recursive: true, force: true });
    return Promise.resolve();
  });
  return join(directory, 'norvel.db');
}

/** An `AppDatabase` on a new file (or on `path`), closed after the current test. */
export function openTestDatabase(path = temporaryDatabasePath()): AppDatabase {
  const database = new AppDatabase(new NodeSqliteConnection(path));
  cleanups.push(() => database.close());
  return database;
}
