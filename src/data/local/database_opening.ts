/**
 * What happens before the first statement reaches the file: a new file (user_version 0) gets
 * the tables and version 1 in one transaction, so a crash never leaves half a schema; version 1
 * is used as it is; any other version is refused without writing a byte.
 */
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { SchemaVersionError } from './storage_errors';

export const currentSchemaVersion = 1;

export async function openDatabaseSchema(
  connection: SqlConnection,
  createStatements: readonly string[],
): Promise<void> {
  await connection.execute('BEGIN', []);
  try {
    const version = await readUserVersion(connection);
    if (version === 0) {
      for (const statement of createStatements) await connection.execute(statement, []);
      // PRAGMA takes no bound parameters; the version is this module's own constant.
      await connection.execute(`PRAGMA user_version = ${currentSchemaVersion}`, []);
    } else if (version !== currentSchemaVersion) {
      throw new SchemaVersionError(version, currentSchemaVersion);
    }
    await connection.execute('COMMIT', []);
  } catch (error) {
    // Nothing was written yet when the version is refused; for a failed creation this undoes it.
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
