/** The connection used in Node (tests, benchmarks, tools): better-sqlite3 on a file path. */
import Database from 'better-sqlite3';

import {
  isSqlValue,
  type SqlConnection,
  type SqlResult,
  type SqlRow,
  type SqlValue,
} from './sql_connection';
import {
  DatabaseClosedError,
  DatabaseError,
  DatabaseOpenError,
  SqlStatementError,
} from './sqlite_errors';

/**
 * better-sqlite3 works synchronously, so each call has done its work by the time its promise is
 * returned. Failures are caught and turned into rejections, which means callers handle them in one
 * place and see no synchronous throw. The handle is opened by the first statement or export and
 * then reused; closing is final.
 */
export class NodeSqliteConnection implements SqlConnection {
  private _database: Database.Database | undefined;
  private _closed = false;

  constructor(readonly filePath: string) {}

  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    try {
      return Promise.resolve(runStatement(this._open(), sql, parameters));
    } catch (error) {
      return Promise.reject(toDatabaseError(error));
    }
  }

  /**
   * Serialising yields the whole database as a Buffer; the copy gives the caller a plain
   * Uint8Array with memory of its own.
   */
  exportFile(): Promise<Uint8Array> {
    try {
      return Promise.resolve(new Uint8Array(this._open().serialize()));
    } catch (error) {
      return Promise.reject(toDatabaseError(error));
    }
  }

  /**
   * Works on a connection that was never opened and may be repeated, because the handle is dropped
   * after the first close.
   */
  close(): Promise<void> {
    this._closed = true;
    this._database?.close();
    this._database = undefined;
    return Promise.resolve();
  }

  /** Opens lazily, so that constructing a connection never touches the file. */
  private _open(): Database.Database {
    // This test has to come first: closing clears the handle, so without it the next statement
    // would quietly open the file again.
    if (this._closed) throw new DatabaseClosedError();
    if (this._database === undefined) {
      // Wrapped here because better-sqlite3 can report a bad path as a TypeError, which the
      // general mapping would take for a misused statement.
      try {
        this._database = new Database(this.filePath);
      } catch (error) {
        throw new DatabaseOpenError(error instanceof Error ? error.message : String(error), {
          cause: error,
        });
      }
    }
    return this._database;
  }
}

/**
 * Branches on whether the statement returns rows, as better-sqlite3 offers separate calls for the
 * two kinds. A statement with rows reports 0 changes and rowid 0n; one without reports an empty
 * row list.
 */
function runStatement(
  database: Database.Database,
  sql: string,
  parameters: readonly SqlValue[],
): SqlResult {
  const statement = database.prepare<unknown[], Record<string, unknown>>(sql);
  const bound = parameters.map(toBindable);
  if (statement.reader) {
    // Safe integers keep 64-bit values exact; they become numbers again where that loses nothing.
    const rows = statement
      .safeIntegers(true)
      .all(...bound)
      .map(toSqlRow);
    return { rows, changes: 0, lastInsertRowid: 0n };
  }
  const { changes, lastInsertRowid } = statement.run(...bound);
  return { rows: [], changes, lastInsertRowid: BigInt(lastInsertRowid) };
}

/** better-sqlite3 binds Buffers, not plain Uint8Arrays. */
function toBindable(value: SqlValue): unknown {
  // The Buffer is a view on the same memory, not a copy. Offset and length must be passed on: for
  // a 3-byte view into a 64-byte buffer, only those 3 bytes are bound.
  return value instanceof Uint8Array && !Buffer.isBuffer(value)
    ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
    : value;
}

function toSqlRow(row: Record<string, unknown>): SqlRow {
  const result: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row)) result[column] = toSqlValue(value);
  return result;
}

/**
 * Integers arrive as bigint: 42n becomes 42, while 2n ** 62n is outside the safe range and stays
 * as it is. The comparison between bigint and number is exact, so nothing is rounded at the
 * limits.
 */
function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
      ? Number(value)
      : value;
  }
  if (isSqlValue(value)) return value;
  throw new SqlStatementError('SQLITE_MISMATCH', `Unexpected value of type ${typeof value}`);
}

/**
 * SQLite's own errors keep their code. Errors already of this layer's kinds, such as closed or
 * failed to open, fall through to the last line unchanged, and a thrown value that is no Error is
 * wrapped.
 */
function toDatabaseError(error: unknown): Error {
  if (error instanceof Database.SqliteError) {
    return new SqlStatementError(error.code, error.message, { cause: error });
  }
  // better-sqlite3 reports misuse (several statements, a value it cannot bind) as plain errors.
  if (error instanceof RangeError || error instanceof TypeError) {
    return new SqlStatementError('SQLITE_MISUSE', error.message, { cause: error });
  }
  return error instanceof Error ? error : new DatabaseError(String(error));
}
