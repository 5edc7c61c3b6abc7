/**
 * The connection inside the SQLite worker: SQLite on WebAssembly, opened by the first statement
 * (or `open`). A failure to open is kept and is the answer to every statement after it.
 */
import type { SqlConnection, SqlResult, SqlValue } from './sql_connection';
import { DatabaseClosedError } from './sqlite_errors';
import { executeWasmStatement, type OpenedWasmDatabase } from './wasm_statement';

export class WasmSqliteConnection implements SqlConnection {
  private _database: Promise<OpenedWasmDatabase> | undefined;
  private _closed = false;

  constructor(private readonly _openDatabase: () => Promise<OpenedWasmDatabase>) {}

  async execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    return executeWasmStatement(await this._opened(), sql, parameters);
  }

  async exportFile(): Promise<Uint8Array> {
    const opened = await this._opened();
    if (opened.exportFile !== undefined) return opened.exportFile();
    return opened.sqlite3.capi.sqlite3_js_db_export(opened.db);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    const opened = await this._database?.catch(() => undefined);
    opened?.db.close();
  }

  private _opened(): Promise<OpenedWasmDatabase> {
    if (this._closed) return Promise.reject(new DatabaseClosedError());
    this._database ??= this._openDatabase();
    return this._database;
  }
}
