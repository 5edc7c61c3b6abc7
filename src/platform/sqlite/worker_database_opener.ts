/**
 * The web's database opener: a dedicated module worker owns "norvel.db" and opens it as soon as
 * it runs. Start-up creates the worker from a tiny boot module before the app bundle is even
 * evaluated, so the engine, the file pool and the opening overlap with it.
 */
import { workerEndpoint } from '../worker_messenger';
import type { DatabaseChannel, DatabaseOpener } from './database_channel';
import { SqliteWorkerClient } from './sqlite_worker_client';

export class WorkerDatabaseOpener implements DatabaseOpener {
  private _channel: SqliteWorkerClient | undefined;

  /** `createWorker` starts the worker script, which the composition root names. */
  constructor(private readonly _createWorker: () => Worker) {}

  open(): DatabaseChannel {
    this._channel ??= new SqliteWorkerClient(workerEndpoint(this._createWorker()));
    return this._channel;
  }
}
