/** A database file whose check log already holds many rows, filled fast around the app's code. */
import Database from 'better-sqlite3';

import { CheckCategory, CheckStatus } from '../src/core/constants/enums';
import { AppDatabase } from '../src/data/local/app_database';
import { NodeSqliteConnection } from '../src/platform/sqlite/node_sqlite_connection';

type LogRow = readonly [
  timestamp: number,
  category: number,
  result: number,
  ruleId: string | null,
  ruleVersion: string | null,
];

/**
 * Creates the schema at `path` the way the app does, then adds `rows` log rows, the `i`-th as
 * `rowAt(i)`, in one transaction through better-sqlite3 directly: years of shifts in seconds
 * instead of minutes.
 */
async function createFileWithRows(
  path: string,
  rows: number,
  rowAt: (i: number) => LogRow,
): Promise<void> {
  const database = new AppDatabase(new NodeSqliteConnection(path));
  await database.open();
  await database.close();
  const file = new Database(path);
  try {
    const insert = file.prepare(
      'INSERT INTO check_logs_table (timestamp, check_category, result, rule_id, rule_version) ' +
        'VALUES (?, ?, ?, ?, ?)',
    );
    file.transaction(() => {
      for (let i = 0; i < rows; i++) insert.run(...rowAt(i));
    })();
  } finally {
    file.close();
  }
}

/** `rows` allowed alcohol checks a minute apart from 1 January 2025 on. */
export function createFileWithLog(path: string, rows: number): Promise<void> {
  const start = Math.floor(Date.UTC(2025, 0, 1) / 1000);
  return createFileWithRows(path, rows, (i) => [
    start + i * 60,
    CheckCategory.alcohol,
    CheckStatus.allowed,
    'DE-ALCOHOL-001',
    '2026.01',
  ]);
}

/**
 * A log of `rows` rows at even steps up to `end`, about three years of a busy club for a million
 * rows: categories and results take turns, a few rows have no rule, as checks leave them.
 */
export function createFileWithHistory(path: string, rows: number, end: Date): Promise<void> {
  const last = Math.floor(end.getTime() / 1000);
  const stepSeconds = 95;
  return createFileWithRows(path, rows, (i) => {
    const ruled = i % 17 !== 0;
    return [
      last - (rows - 1 - i) * stepSeconds,
      (i * 7) % 5,
      (i * 13) % 4,
      ruled ? `DE-RULE-${String(i % 40).padStart(3, '0')}` : null,
      ruled ? '2026.02' : null,
    ];
  });
}
