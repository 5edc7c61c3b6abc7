/** A database file whose check log already holds many rows, filled fast around the app's code. */
import Database from 'better-sqlite3';

import { CheckCategory, CheckStatus } from '../src/core/constants/enums';
import { AppDatabase } from '../src/data/local/app_database';
import { NodeSqliteConnection } from '../src/platform/sqlite/node_sqlite_connection';

/**
 * Creates the schema at `path` the way the app does, then adds `rows` log rows in one transaction
 * through better-sqlite3 directly: a year of shifts in a second instead of minutes.
 */
export async function createFileWithLog(path: string, rows: number): Promise<void> {
  const database = new AppDatabase(new NodeSqliteConnection(path));
  await database.open();
  await database.close();
  const file = new Database(path);
  try {
    const insert = file.prepare(
      'INSERT INTO check_logs_table (timestamp, check_category, result, rule_id, rule_version) ' +
        'VALUES (?, ?, ?, ?, ?)',
    );
    const start = Math.floor(Date.UTC(2025, 0, 1) / 1000);
    file.transaction(() => {
      for (let i = 0; i < rows; i++) {
        insert.run(
          start + i * 60,
          CheckCategory.alcohol,
          CheckStatus.allowed,
          'DE-ALCOHOL-001',
          '2026.01',
        );
      }
    })();
  } finally {
    file.close();
  }
}
