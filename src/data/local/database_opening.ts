/**
 * What happens before the first statement reaches the file: a file of a version newer than this
 * release knows is refused, a damaged file is refused (SQLite's quick check, and its own verdict
 * while reading), both without writing a byte; a file of an older version (0 for a new file) gets
 * the missing migrations and its new version in one transaction, so a crash never leaves half a
 * schema; a file of the current version is used as it is.
 */
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { asCorruptionError, checkDatabaseIntegrity } from './database_integrity';
import { schemaMigrations, type SchemaMigration } from './schema_migrations';
import { SchemaVersionError } from './storage_errors';

/** The version of the last migration. */
export function latestVersion(migrations: readonly SchemaMigration[]): number {
  return migrations.at(-1)?.version ?? 0;
}

export const currentSchemaVersion = latestVersion(schemaMigrations);

export async function openDatabaseSchema(
  connection: SqlConnection,
  migrations: readonly SchemaMigration[] = schemaMigrations,
): Promise<void> {
  checkOrder(migrations);
  try {
    await openInTransaction(connection, migrations);
  } catch (error) {
    throw asCorruptionError(error);
  }
}

async function openInTransaction(
  connection: SqlConnection,
  migrations: readonly SchemaMigration[],
): Promise<void> {
  const latest = latestVersion(migrations);
  await connection.execute('BEGIN', []);
  try {
    // The first read is where SQLite rolls back a journal left by a crash.
    const version = await readUserVersion(connection);
    if (version < 0 || version > latest) throw new SchemaVersionError(version, latest);
    await checkDatabaseIntegrity(connection);
    const pending = migrations.filter((migration) => migration.version > version);
    for (const migration of pending) {
      for (const statement of migration.statements) await connection.execute(statement, []);
    }
    // PRAGMA takes no bound parameters; the version is a whole number of this module's list.
    if (pending.length > 0) await connection.execute(`PRAGMA user_version = ${latest}`, []);
    await connection.execute('COMMIT', []);
  } catch (error) {
    // Nothing was written yet when the file is refused; for a failed migration this undoes it.
    await connection.execute('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}

/** The versions count up from 1 without a gap, so every file meets each migration once. */
function checkOrder(migrations: readonly SchemaMigration[]): void {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`schema migration ${index + 1} is numbered ${migration.version}`);
    }
  });
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const { rows } = await connection.execute('PRAGMA user_version', []);
  const version = rows[0]?.['user_version'];
  if (typeof version === 'number') return version;
  if (typeof version === 'bigint') return Number(version);
  throw new Error('PRAGMA user_version returned no number');
}
