/**
 * The page's end of the SQLite worker. Each call becomes one request; the worker answers in
 * arrival order, and its errors arrive as the error kinds of `sqlite_errors`.
 */
import type { DatabaseChannel } from './database_channel';
import type { SqlResult, SqlValue } from './sql_connection';
import { fromWireError, type SqliteRequest, type SqliteResponse } from './sqlite_protocol';
import { DatabaseClosedError, DatabaseOpenError, type DatabaseError } from './sqlite_errors';

/** Where requests go and answers come from: the worker, or a message port in tests. */
export interface SqliteWorkerPort {
  post(request: SqliteRequest): void;
  onResponse(listener: (response: SqliteResponse) => void): void;
  /** The worker itself failed (its script did not load, or it crashed). */
  onFailure(listener: (detail: string) => void): void;
  terminate(): void;
}

type Pending = {
  resolve: (response: SqliteResponse) => void;
  reject: (error: DatabaseError) => void;
};

// Distributes the request union over its members, so the id can be left out of each.
type RequestBody = SqliteRequest extends infer R
  ? R extends SqliteRequest
    ? Omit<R, 'id'>
    : never
  : never;

export class SqliteWorkerClient implements DatabaseChannel {
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _failure: DatabaseError | undefined;
  private _closed = false;

  constructor(private readonly _port: SqliteWorkerPort) {
    _port.onResponse((response) => {
      this._settle(response);
    });
    _port.onFailure((detail) => {
      this._fail(new DatabaseOpenError(`the database worker failed: ${detail}`));
    });
  }

  async call(operation: string, input: readonly unknown[]): Promise<unknown> {
    const response = await this._request({ type: 'call', operation, input });
    if (response.type !== 'returned') throw new DatabaseOpenError('unexpected worker answer');
    return response.output;
  }

  /** One raw statement, after the worker's opening; for tools and tests that inspect the file. */
  async execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    const response = await this._request({ type: 'execute', sql, parameters });
    if (response.type !== 'result') throw new DatabaseOpenError('unexpected worker answer');
    return response.result;
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    try {
      await this._request({ type: 'close' });
    } finally {
      this._fail(new DatabaseClosedError());
      this._port.terminate();
    }
  }

  private _request(body: RequestBody): Promise<SqliteResponse> {
    if (this._failure !== undefined) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._port.post({ ...body, id });
    });
  }

  private _settle(response: SqliteResponse): void {
    const pending = this._pending.get(response.id);
    if (pending === undefined) return;
    this._pending.delete(response.id);
    if (response.type === 'error') pending.reject(fromWireError(response.error));
    else pending.resolve(response);
  }

  /** Every waiting and every later request fails with `failure`. */
  private _fail(failure: DatabaseError): void {
    this._failure ??= failure;
    for (const pending of this._pending.values()) pending.reject(failure);
    this._pending.clear();
  }
}
