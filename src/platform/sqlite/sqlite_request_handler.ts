/**
 * The worker's side of the protocol, apart from the worker globals so that Node can run it:
 * requests are served one at a time in arrival order, the file is opened by the first of them,
 * and a failure to open is the answer to every request after it.
 */
import type { SqliteRequest, SqliteResponse } from './sqlite_protocol';
import { toWireError } from './sqlite_protocol';
import { DatabaseClosedError } from './sqlite_errors';
import { executeWasmStatement, type OpenedWasmDatabase } from './wasm_statement';

export class SqliteRequestHandler {
  private _queue: Promise<void> = Promise.resolve();
  private _database: Promise<OpenedWasmDatabase> | undefined;
  private _closed = false;

  constructor(
    private readonly _openDatabase: () => Promise<OpenedWasmDatabase>,
    private readonly _respond: (response: SqliteResponse) => void,
  ) {}

  receive(request: SqliteRequest): void {
    this._queue = this._queue.then(() => this._serve(request));
  }

  private async _serve(request: SqliteRequest): Promise<void> {
    try {
      this._respond(await this._answer(request));
    } catch (error) {
      this._respond({ type: 'error', id: request.id, error: toWireError(error) });
    }
  }

  private async _answer(request: SqliteRequest): Promise<SqliteResponse> {
    if (request.type === 'close') {
      await this._close();
      return { type: 'closed', id: request.id };
    }
    const database = await this._opened();
    if (request.type === 'open') return { type: 'opened', id: request.id };
    const result = executeWasmStatement(database, request.sql, request.parameters);
    return { type: 'result', id: request.id, result };
  }

  private async _close(): Promise<void> {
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
