/** A connection that fails one kind of statement, for the storage tests of failed writes. */
import type { SqlConnection, SqlResult, SqlValue } from '../../platform/sqlite/sql_connection';
import { SqlStatementError } from '../../platform/sqlite/sqlite_errors';

/** Lets statements through until one mentions `poison`, which fails as SQLite would. */
export class FailingConnection implements SqlConnection {
  constructor(
    private readonly _inner: SqlConnection,
    private readonly _poison: string,
  ) {}

  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    if (sql.includes(this._poison)) {
      return Promise.reject(new SqlStatementError('SQLITE_IOERR', 'disk I/O error'));
    }
    return this._inner.execute(sql, parameters);
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}
