/** Real SQLite files in a fresh temporary directory, for the storage tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach } from 'vitest';

import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import type { SqlRow } from '../../platform/sqlite/sql_connection';
import { AppDatabase } from '../local/app_database';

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

/** Reads the file over a separate, read-only connection. */
export function inspectFile<T>(path: string, read: (db: Database.Database) => T): T {
  const db = new Database(path, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The rows of a query as they stand in the file. */
export function readRows(path: string, sql: string): SqlRow[] {
  return inspectFile(path, (db) => db.prepare(sql).all() as SqlRow[]);
}
