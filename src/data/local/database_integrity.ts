/**
 * Whether the file can be trusted before anything is written to it. A damaged file is refused as
 * a whole instead of being read in parts or replaced by a new one.
 */
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { SqlStatementError } from '../../platform/sqlite/sqlite_errors';
import { DatabaseCorruptError } from './storage_errors';

/**
 * Runs SQLite's quick check (every page and row of every table, without comparing indexes to
 * their tables) and fails with `DatabaseCorruptError` unless it answers exactly "ok".
 */
export async function checkDatabaseIntegrity(connection: SqlConnection): Promise<void> {
  const { rows } = await connection.execute('PRAGMA quick_check', []);
  const findings = rows.map((row) => {
    const finding = row['quick_check'];
    return typeof finding === 'string' ? finding : 'an answer that is no text';
  });
  if (findings.length === 1 && findings[0] === 'ok') return;
  throw new DatabaseCorruptError(`the quick check found ${findings.join('; ') || 'nothing'}`);
}

/**
 * SQLite's own verdict on a damaged file (no database at all, or a malformed one) as
 * `DatabaseCorruptError`; every other error is returned as it is.
 */
export function asCorruptionError(error: unknown): unknown {
  if (!(error instanceof SqlStatementError) || !isCorruptionCode(error.code)) return error;
  return new DatabaseCorruptError(error.message, { cause: error });
}

/** The result codes, extended ones included (SQLITE_CORRUPT_INDEX …), that mean a damaged file. */
function isCorruptionCode(code: string): boolean {
  return (
    code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT' || code.startsWith('SQLITE_CORRUPT_')
  );
}
