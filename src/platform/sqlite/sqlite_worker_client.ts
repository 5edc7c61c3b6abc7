/**
 * The page's end of the SQLite worker. Each call becomes one request; the worker answers in
 * arrival order, and its errors arrive as the error kinds of `sqlite_errors`.
 */
import { WorkerMessenger, type WorkerEndpoint } from '../worker_messenger';
import type { DatabaseChannel } from './database_channel';
import { fromWireError, type SqliteRequest, type SqliteResponse } from './sqlite_protocol';
import { DatabaseClosedError, DatabaseOpenError } from './sqlite_errors';

export type SqliteWorkerPort = WorkerEndpoint<SqliteRequest, SqliteResponse>;

export class SqliteWorkerClient implements DatabaseChannel {
  private readonly _messenger: WorkerMessenger<SqliteRequest, SqliteResponse>;
  private _closed = false;

  constructor(port: SqliteWorkerPort) {
    this._messenger = new WorkerMessenger(port, {
      failureOf: (response) =>
        response.type === 'error' ? fromWireError(response.error) : undefined,
      workerFailed: (detail) => new DatabaseOpenError(`the database worker failed: ${detail}`),
      ended: () => new DatabaseClosedError(),
    });
  }

  async call(operation: string, input: readonly unknown[]): Promise<unknown> {
    const response = await this._messenger.send({ type: 'call', operation, input });
    if (response.type !== 'returned') throw new DatabaseOpenError('unexpected worker answer');
    return response.output;
  }

  /** The stored file's bytes, after the worker's opening; for tools and tests that inspect it. */
  async exportFile(): Promise<Uint8Array> {
    const response = await this._messenger.send({ type: 'export' });
    if (response.type !== 'exported') throw new DatabaseOpenError('unexpected worker answer');
    return response.bytes;
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    try {
      await this._messenger.send({ type: 'close' });
    } finally {
      this._messenger.end();
    }
  }
}
