/** Runs one statement on SQLite compiled to WebAssembly (the engine inside the worker). */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { isSqlValue, type SqlResult, type SqlRow, type SqlValue } from './sql_connection';
import { SqlStatementError } from './sqlite_errors';

/** The engine and the open database file. */
export interface OpenedWasmDatabase {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
  /** The stored file's bytes; without it, the database as SQLite serialises it. */
  readonly exportFile?: () => Uint8Array | Promise<Uint8Array>;
}

export function executeWasmStatement(
  { sqlite3, db }: OpenedWasmDatabase,
  sql: string,
  parameters: readonly SqlValue[],
): SqlResult {
  try {
    const statement = db.prepare(sql);
    try {
      if (parameters.length > 0) statement.bind(parameters);
      const returnsRows = statement.columnCount > 0;
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(toSqlRow(statement.get({})));
      if (returnsRows) return { rows, changes: 0, lastInsertRowid: 0n };
      return {
        rows,
        changes: db.changes(),
        lastInsertRowid: sqlite3.capi.sqlite3_last_insert_rowid(db),
      };
    } finally {
      statement.finalize();
    }
  } catch (error) {
    if (error instanceof sqlite3.SQLite3Error) {
      const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode);
      throw new SqlStatementError(code, error.message, { cause: error });
    }
    // The wrapper reports misuse (empty SQL, a surplus value) as plain errors.
    const message = error instanceof Error ? error.message : String(error);
    throw new SqlStatementError('SQLITE_MISUSE', message, { cause: error });
  }
}

function toSqlRow(row: Record<string, unknown>): SqlRow {
  const result: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row)) result[column] = toSqlValue(value);
  return result;
}

function toSqlValue(value: unknown): SqlValue {
  if (isSqlValue(value)) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  throw new SqlStatementError('SQLITE_MISMATCH', `Unexpected value of type ${typeof value}`);
}
