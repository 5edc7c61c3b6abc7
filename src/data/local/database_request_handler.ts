/**
 * The worker's side of the protocol, apart from the worker globals so that Node can run it: the
 * file is opened as soon as the handler exists, requests are served one at a time in arrival
 * order, and a failure to open is the answer to every request after it.
 */
import { ForwardedError } from '../../platform/sqlite/sqlite_errors';
import {
  toWireError,
  type SqliteRequest,
  type SqliteResponse,
} from '../../platform/sqlite/sqlite_protocol';
import { isDatabaseOperationName, type DatabaseOperations } from './database_operations';
import { forwardStorageError } from './forwarded_storage_errors';

/** The database as the worker serves it. */
export interface ServedDatabase extends DatabaseOperations {
  exportFile(): Promise<Uint8Array>;
  limitFreePages(freePages: number): Promise<number>;
  close(): Promise<void>;
}

export class DatabaseRequestHandler {
  private _queue: Promise<void>;
  private _closed = false;

  constructor(
    private readonly _database: ServedDatabase,
    private readonly _respond: (response: SqliteResponse) => void,
  ) {
    // Opening starts now; its outcome is kept and answers the first request that asks.
    const opening = _database.open();
    opening.catch(() => undefined);
    this._queue = opening.catch(() => undefined);
  }

  receive(request: SqliteRequest): void {
    this._queue = this._queue.then(() => this._serve(request));
  }

  private async _serve(request: SqliteRequest): Promise<void> {
    try {
      this._respond(await this._answer(request));
    } catch (error) {
      this._respond({
        type: 'error',
        id: request.id,
        error: toWireError(forwardStorageError(error)),
      });
    }
  }

  private async _answer(request: SqliteRequest): Promise<SqliteResponse> {
    switch (request.type) {
      case 'close':
        if (!this._closed) {
          this._closed = true;
          await this._database.close();
        }
        return { type: 'closed', id: request.id };
      case 'limit-pages': {
        const maxPageCount = await this._database.limitFreePages(request.freePages);
        return { type: 'limited', id: request.id, maxPageCount };
      }
      case 'export':
        return { type: 'exported', id: request.id, bytes: await this._database.exportFile() };
      case 'call': {
        const { operation, input } = request;
        if (!isDatabaseOperationName(operation)) {
          throw new ForwardedError('TypeError', `unknown database operation "${operation}"`);
        }
        const method: unknown = Reflect.get(this._database, operation);
        if (typeof method !== 'function') throw new Error(`no operation "${operation}"`);
        const output: unknown = await Reflect.apply(method, this._database, input);
        return { type: 'returned', id: request.id, output };
      }
    }
  }
}
