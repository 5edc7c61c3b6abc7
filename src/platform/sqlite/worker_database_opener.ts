/**
 * The web's database opener: a dedicated module worker owns "norvel.db" and opens it as soon as
 * it runs. Start-up creates the worker from a tiny boot module before the app bundle is even
 * evaluated, so the engine, the file pool and the opening overlap with it.
 */
import type { DatabaseChannel, DatabaseOpener } from './database_channel';
import type { SqliteResponse } from './sqlite_protocol';
import { SqliteWorkerClient, type SqliteWorkerPort } from './sqlite_worker_client';

export class WorkerDatabaseOpener implements DatabaseOpener {
  private _channel: SqliteWorkerClient | undefined;

  /** `createWorker` starts the worker script, which the composition root names. */
  constructor(private readonly _createWorker: () => Worker) {}

  open(): DatabaseChannel {
    this._channel ??= new SqliteWorkerClient(workerPort(this._createWorker()));
    return this._channel;
  }
}

export function workerPort(worker: Worker): SqliteWorkerPort {
  return {
    post: (request) => {
      worker.postMessage(request);
    },
    onResponse: (listener) => {
      worker.addEventListener('message', (event: MessageEvent<SqliteResponse>) => {
        listener(event.data);
      });
    },
    onFailure: (listener) => {
      worker.addEventListener('error', (event) => {
        listener(event.message || 'the worker script did not run');
      });
    },
    terminate: () => {
      worker.terminate();
    },
  };
}
