/**
 * What happens before the first statement reaches the file: a file of an unknown schema version
 * is refused, a damaged file is refused (SQLite's quick check, and its own verdict while reading),
 * both without writing a byte; a new file (user_version 0) gets the tables and version 1 in one
 * transaction, so a crash never leaves half a schema; version 1 is used as it is.
 */
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { asCorruptionError, checkDatabaseIntegrity } from './database_integrity';
import { SchemaVersionError } from './storage_errors';

export const currentSchemaVersion = 1;

export async function openDatabaseSchema(
  connection: SqlConnection,
  createStatements: readonly string[],
): Promise<void> {
  try {
    await openInTransaction(connection, createStatements);
  } catch (error) {
    throw asCorruptionError(error);
  }
}

async function openInTransaction(
  connection: SqlConnection,
  createStatements: readonly string[],
): Promise<void> {
  await connection.execute('BEGIN', []);
  try {
    // The first read is where SQLite rolls back a journal left by a crash.
    const version = await readUserVersion(connection);
    if (version !== 0 && version !== currentSchemaVersion) {
      throw new SchemaVersionError(version, currentSchemaVersion);
    }
    await checkDatabaseIntegrity(connection);
    if (version === 0) {
      for (const statement of createStatements) await connection.execute(statement, []);
      // PRAGMA takes no bound parameters; the version is this module's own constant.
      await connection.execute(`PRAGMA user_version = ${currentSchemaVersion}`, []);
    }
    await connection.execute('COMMIT', []);
  } catch (error) {
    // Nothing was written yet when the file is refused; for a failed creation this undoes it.
    await connection.execute('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const { rows } = await connection.execute('PRAGMA user_version', []);
  const version = rows[0]?.['user_version'];
  if (typeof version === 'number') return version;
  if (typeof version === 'bigint') return Number(version);
  throw new Error('PRAGMA user_version returned no number');
}
