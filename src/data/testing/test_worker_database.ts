/**
 * The page's database and the worker's request handling joined by a real message channel
 * (structured clone), on SQLite compiled to WebAssembly: the browser's code without the worker
 * and the origin-private file system.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach } from 'vitest';

import type { SqliteResponse } from '../../platform/sqlite/sqlite_protocol';
import { isSqliteRequest } from '../../platform/sqlite/sqlite_protocol';
import {
  SqliteWorkerClient,
  type SqliteWorkerPort,
} from '../../platform/sqlite/sqlite_worker_client';
import { WasmSqliteConnection } from '../../platform/sqlite/wasm_sqlite_connection';
import type { OpenedWasmDatabase } from '../../platform/sqlite/wasm_statement';
import { AppDatabase } from '../local/app_database';
import { DatabaseRequestHandler } from '../local/database_request_handler';
import { remoteAppDatabase, type RemoteAppDatabase } from '../local/remote_app_database';

const channels: MessageChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** The engine without its console warnings, as the worker loads it. */
export function silentEngine(): ReturnType<typeof sqlite3InitModule> {
  const silent = (): void => undefined;
  Object.assign(globalThis, {
    sqlite3ApiConfig: { debug: silent, log: silent, warn: silent, error: silent },
  });
  return sqlite3InitModule();
}

/** A new, empty database held in memory. */
export async function openInMemory(): Promise<OpenedWasmDatabase> {
  const sqlite3 = await silentEngine();
  return { sqlite3, db: new sqlite3.oo1.DB(':memory:') };
}

/** A database held in memory with the bytes of a file. */
export async function openBytes(bytes: Uint8Array): Promise<OpenedWasmDatabase> {
  const sqlite3 = await silentEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  const { capi, wasm } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    wasm.allocFromTypedArray(new Uint8Array(bytes)),
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== capi.SQLITE_OK) throw new Error(`the file could not be loaded (${rc})`);
  return { sqlite3, db };
}

export interface WorkerDatabase {
  /** What the page uses. */
  readonly database: RemoteAppDatabase;
  /** The page's end of the worker, for the stored file's export. */
  readonly client: SqliteWorkerClient;
  /** Lets the worker itself fail, as a script error would. */
  readonly failWorker: (detail: string) => void;
}

/** Starts the "worker" at once, as the browser does: it opens the file without being asked. */
export function workerDatabase(
  open: () => Promise<OpenedWasmDatabase> = openInMemory,
): WorkerDatabase {
  const channel = new MessageChannel();
  channels.push(channel);
  const served = new AppDatabase(new WasmSqliteConnection(open));
  const handler = new DatabaseRequestHandler(served, (response) => {
    channel.port2.postMessage(response);
  });
  channel.port2.onmessage = (event: MessageEvent<unknown>) => {
    if (isSqliteRequest(event.data)) handler.receive(event.data);
  };
  let failWorker: (detail: string) => void = () => undefined;
  const port: SqliteWorkerPort = {
    post: (request) => {
      channel.port1.postMessage(request);
    },
    onAnswer: (listener) => {
      channel.port1.onmessage = (event: MessageEvent<SqliteResponse>) => {
        listener(event.data);
      };
    },
    onFailure: (listener) => {
      failWorker = listener;
    },
    terminate: () => {
      channel.port1.close();
    },
  };
  const client = new SqliteWorkerClient(port);
  return {
    database: remoteAppDatabase(client),
    client,
    failWorker: (detail) => {
      failWorker(detail);
    },
  };
}
