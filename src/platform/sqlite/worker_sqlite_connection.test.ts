/*
 * Runs the page side's connection against the request handler in one process, with the wasm engine
 * on an in-memory database. A call on the connection posts a request from `port1`; at `port2` it
 * is checked and handed to the handler, whose response travels back to the connection's listener.
 * The first group drives this path with real SQL, partly through `AppDatabase`; the second makes
 * opening, closing or the worker fail and checks which error class the caller gets. The tests
 * share the loaded engine and a list of channels that is emptied after each test.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';

import { AppDatabase } from '../../data/local/app_database';
import { isSqliteRequest, type SqliteResponse } from './sqlite_protocol';
import { SqliteRequestHandler } from './sqlite_request_handler';
import {
  DatabaseClosedError,
  DatabaseInUseError,
  DatabaseOpenError,
  OpfsUnavailableError,
  SqlStatementError,
} from './sqlite_errors';
import type { OpenedWasmDatabase } from './wasm_statement';
import { WorkerSqliteConnection, type SqliteWorkerPort } from './worker_sqlite_connection';

/**
 * Awaited at module level, so the engine is loaded once, before the tests are registered.
 */
const sqlite3 = await sqlite3InitModule();

/** The wasm engine on an in-memory file: the worker's code without the worker and OPFS. */
function openInMemory(): Promise<OpenedWasmDatabase> {
  // Each call creates a separate `:memory:` database, so no test sees rows left by another.
  return Promise.resolve({ sqlite3, db: new sqlite3.oo1.DB(':memory:') });
}

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the channels over, so the next test starts with none.
  // A port left listening could keep the Node process alive.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

interface Wired {
  connection: WorkerSqliteConnection;
  failWorker: (detail: string) => void;
}

/** A page connection and a request handler joined by a real message channel (structured clone). */
function wired(open: () => Promise<OpenedWasmDatabase> = openInMemory): Wired {
  const channel = new MessageChannel();
  channels.push(channel);
  const handler = new SqliteRequestHandler(open, (response) => {
    channel.port2.postMessage(response);
  });
  // Assigning `onmessage` also starts the port; with `addEventListener` it would need an explicit
  // `start()`.
  channel.port2.onmessage = (event: MessageEvent<unknown>) => {
    if (isSqliteRequest(event.data)) handler.receive(event.data);
  };
  let failWorker: (detail: string) => void = () => undefined;
  const port: SqliteWorkerPort = {
    post: (request) => {
      channel.port1.postMessage(request);
    },
    onResponse: (listener) => {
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
  return {
    connection: new WorkerSqliteConnection(port),
    // The wrapper looks `failWorker` up when it is called, so it reaches whichever listener the
    // connection registered last.
    failWorker: (d) => {
      failWorker(d);
    },
  };
}

describe('the database through the worker protocol', () => {
  it('creates the schema, the default row and keeps the ten newest checks', async () => {
    const { connection } = wired();
    const database = new AppDatabase(connection);
    expect((await database.getSettings()).country).toBe('DE');
    const { rows } = await connection.execute('PRAGMA user_version', []);
    expect(rows).toEqual([{ user_version: 1 }]);
    // Seconds 0 to 11 give twelve distinct timestamps. Ten rows may remain, and the first one
    // returned must be the newest, number 11.
    for (let second = 0; second < 12; second++) {
      const timestamp = new Date(2025, 0, 1, 9, 0, second);
      await database.addRecentCheck({ category: 1, label: `Tabak ${second}`, timestamp });
    }
    const count = await connection.execute('SELECT count(*) AS n FROM recent_checks_table', []);
    expect(count.rows).toEqual([{ n: 10 }]);
    expect((await database.getRecentChecks())[0]?.label).toBe('Tabak 11');
    await database.close();
  });

  it('rolls a failed replacement back, with the statement error kind and code', async () => {
    const database = new AppDatabase(wired().connection);
    const rule = { id: 'a', title: 'Mate', minimumAge: 16, checkCategory: 2 };
    await database.replaceCustomRules([rule]);
    // Both rules have the id "b", so the second breaks the primary key. Finding only "a"
    // afterwards shows that neither its removal nor the first "b" was kept.
    const failed = database.replaceCustomRules([
      { ...rule, id: 'b' },
      { ...rule, id: 'b' },
    ]);
    await expect(failed).rejects.toBeInstanceOf(SqlStatementError);
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect((await database.getAllCustomRules()).map((row) => row.id)).toEqual(['a']);
  });

  it('carries 64-bit integers and bytes across the message boundary unchanged', async () => {
    const { connection } = wired();
    // 2^62 lies above `Number.MAX_SAFE_INTEGER` and must come back as a bigint, while 7 must come
    // back as a plain number.
    const { rows } = await connection.execute('SELECT ? AS big, ? AS bytes, ? AS small', [
      2n ** 62n,
      new Uint8Array([0, 255]),
      7,
    ]);
    expect(rows).toEqual([{ big: 2n ** 62n, bytes: new Uint8Array([0, 255]), small: 7 }]);
    const insert = await connection.execute('CREATE TABLE t (x)', []);
    expect(insert.changes).toBe(0);
  });

  it('answers requests in the order they were sent, also while the file is still opening', async () => {
    const slowOpen = () =>
      new Promise<OpenedWasmDatabase>((resolve) =>
        setTimeout(() => {
          resolve(openInMemory());
        }, 20),
      );
    const { connection } = wired(slowOpen);
    const answered: number[] = [];
    // All three requests are sent before the 20 ms opening ends. `answered` records the order of
    // completion, which the result of `Promise.all` would hide, as that follows the input order.
    await Promise.all(
      [1, 2, 3].map(async (n) => {
        await connection.execute(`SELECT ${n} AS n`, []);
        answered.push(n);
      }),
    );
    expect(answered).toEqual([1, 2, 3]);
  });
});

/**
 * `never[]` parameters let any error class fit, whatever its constructor takes.
 */
type ErrorKind = abstract new (...args: never[]) => Error;

describe('WorkerSqliteConnection failures', () => {
  it.each<[string, Error, ErrorKind]>([
    ['held by another tab', new DatabaseInUseError(), DatabaseInUseError],
    ['without OPFS', new OpfsUnavailableError(), OpfsUnavailableError],
    ['failing to open otherwise', new DatabaseOpenError('I/O'), DatabaseOpenError],
  ])('reports a database %s as that kind, for every request', async (_case, failure, kind) => {
    let attempts = 0;
    const { connection } = wired(() => {
      attempts += 1;
      return Promise.reject(failure);
    });
    // Structured clone does not keep an error's own class, so the page side has to restore the
    // kind.
    await expect(connection.open()).rejects.toBeInstanceOf(kind);
    await expect(connection.execute('SELECT 1', [])).rejects.toBeInstanceOf(kind);
    await expect(new AppDatabase(connection).getSettings()).rejects.toBeInstanceOf(kind);
    // Three requests but one attempt: a failed opening is remembered, not retried.
    expect(attempts).toBe(1);
  });

  it('fails every statement after close', async () => {
    const { connection } = wired();
    await connection.open();
    await connection.close();
    // Closing twice must resolve as well.
    await connection.close();
    await expect(connection.execute('SELECT 1', [])).rejects.toBeInstanceOf(DatabaseClosedError);
  });

  it('fails waiting and later requests when the worker itself fails', async () => {
    // This opening never settles, so only the worker's failure can end the waiting request.
    const { connection, failWorker } = wired(() => new Promise(() => undefined));
    const waiting = connection.execute('SELECT 1', []);
    failWorker('script error');
    await expect(waiting).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(connection.execute('SELECT 1', [])).rejects.toBeInstanceOf(DatabaseOpenError);
  });
});
