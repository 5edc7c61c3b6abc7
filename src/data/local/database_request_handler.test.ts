/*
 * Tests the database from the page's end of the worker protocol, where a call travels as a request
 * and its result or error comes back as a response. Tests that need a database get a fresh
 * database and client pair from workerDatabase, some with an opener that delays, rejects or alters
 * what it opens. Some check stored state apart from the protocol's own reads, by exporting the
 * file and querying the bytes with better-sqlite3. The first group covers results, request order
 * and rolled-back writes; the second covers which error class each failure arrives as.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import {
  DatabaseClosedError,
  DatabaseInUseError,
  DatabaseOpenError,
  OpfsUnavailableError,
  SqlStatementError,
} from '../../platform/sqlite/sqlite_errors';
import type { OpenedWasmDatabase } from '../../platform/sqlite/wasm_statement';
import { currentSchemaVersion } from './database_opening';
import { InvalidDataError, SchemaVersionError } from './storage_errors';
import type { SqliteWorkerClient } from '../../platform/sqlite/sqlite_worker_client';
import { isSqliteRequest } from '../../platform/sqlite/sqlite_protocol';
import { openInMemory, workerDatabase } from '../testing/test_worker_database';

/** The worker's stored file, exported and opened in Node. */
async function storedFile(client: SqliteWorkerClient): Promise<Database.Database> {
  return new Database(Buffer.from(await client.exportFile()));
}

/**
 * Leaves out enabled and productIdentifier on purpose, so that a read shows what the database
 * fills in for them.
 */
const rule = { id: 'a', title: 'Mate', minimumAge: 16, checkCategory: 2 };

describe('the database through the worker protocol', () => {
  it('opens by itself, creates the schema and answers the first reads in one request', async () => {
    const { database, client } = workerDatabase();
    await database.open();
    expect((await storedFile(client)).pragma('user_version', { simple: true })).toBe(
      currentSchemaVersion,
    );
    await database.replaceCustomRules([rule]);
    const startup = await database.readStartup();
    // Nothing has saved a profile yet, so these values come from the defaults of the single
    // settings row, id 1.
    expect(startup.settings).toMatchObject({ id: 1, country: 'DE', onboardingCompleted: false });
    expect(startup.customRules).toEqual([{ ...rule, productIdentifier: undefined, enabled: true }]);
    expect(startup.recentChecks).toEqual([]);
  });

  it('keeps the ten newest checks, records arriving as plain data with their dates', async () => {
    const { database, client } = workerDatabase();
    // Twelve checks at seconds 0 to 11: the limit of ten drops seconds 0 and 1 from the recent
    // checks.
    for (let second = 0; second < 12; second++) {
      const timestamp = new Date(2025, 0, 1, 9, 0, second);
      await database.recordCheck({
        recentCheck: { category: 1, label: `Tabak ${second}`, timestamp },
        log: { timestamp, checkCategory: 1, result: 0, ruleId: null, ruleVersion: null },
      });
    }
    // Counts both tables in one row, because the trimming must touch the recent checks alone: 10
    // remain there while all 12 log rows stay.
    const counts = (await storedFile(client))
      .prepare(
        'SELECT (SELECT count(*) FROM recent_checks_table) AS recent, (SELECT count(*) FROM check_logs_table) AS logs',
      )
      .all();
    expect(counts).toEqual([{ recent: 10, logs: 12 }]);
    const [newest] = await database.getRecentChecks();
    expect(newest?.label).toBe('Tabak 11');
    // Compares with a Date, so a timestamp arriving as a string or a number would fail here.
    expect(newest?.timestamp).toEqual(new Date(2025, 0, 1, 9, 0, 11));
  });

  it('stores the rule-set cache row and replaces it for the same country', async () => {
    const { database } = workerDatabase();
    const row = {
      country: 'DE',
      version: '2026.01',
      validFrom: new Date(Date.UTC(2026, 0, 1)),
      validUntil: null,
      source: 'api',
      sourceUrl: 'https://rules.example/de.json',
      rulesJson: '{}',
      cachedAt: new Date(Date.UTC(2026, 0, 2)),
    };
    await database.storeCachedRuleSet(row);
    await database.storeCachedRuleSet({ ...row, version: '2026.02' });
    // The open end is written as null but read back as undefined; the new version shows that the
    // second store replaced the first row.
    expect(await database.getCachedRuleSet('DE')).toEqual({
      ...row,
      version: '2026.02',
      validUntil: undefined,
    });
    expect(await database.getCachedRuleSet('AT')).toBeUndefined();
  });

  it('rolls a failed replacement back, with the statement error kind and code', async () => {
    const { database } = workerDatabase();
    await database.replaceCustomRules([rule]);
    // The repeated id breaks the primary key. That 'a' is still the only rule afterwards shows
    // that neither its removal nor the first 'b' was kept.
    const failed = database.replaceCustomRules([
      { ...rule, id: 'b' },
      { ...rule, id: 'b' },
    ]);
    // Both expectations look at the same rejected promise, so the replacement is attempted only
    // once.
    await expect(failed).rejects.toBeInstanceOf(SqlStatementError);
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect((await database.getAllCustomRules()).map((row) => row.id)).toEqual(['a']);
  });

  it('raises a refused value set on the page as the same error, naming its columns', async () => {
    const { database } = workerDatabase();
    // The log also lacks ruleId and ruleVersion, yet only result is reported below: the other two
    // may be left out.
    const failed = database.recordCheck({
      recentCheck: { category: 1, label: 'Bier', timestamp: new Date() },
      log: { timestamp: new Date(), checkCategory: 1 },
    });
    await expect(failed).rejects.toBeInstanceOf(InvalidDataError);
    await expect(failed).rejects.toMatchObject({
      table: 'check_logs_table',
      columns: [{ column: 'result', problem: 'missing' }],
    });
    // The recent check was valid by itself, but it belongs to the same operation and must not be
    // stored without its log.
    expect(await database.getRecentChecks()).toEqual([]);
  });

  it('refuses an operation the database does not have', async () => {
    const { client } = workerDatabase();
    await expect(client.call('close', [])).rejects.toThrow('unknown database operation "close"');
    // Every object inherits a constructor, so a bare property lookup would find a function here.
    // The handler therefore checks the name against the known operations before it looks up the
    // method.
    await expect(client.call('constructor', [])).rejects.toThrow('unknown database operation');
  });

  it('takes no SQL: a raw statement is no request it serves', () => {
    expect(isSqliteRequest({ type: 'execute', id: 1, sql: 'SELECT 1', parameters: [] })).toBe(
      false,
    );
    // The counterpart that must pass, so the refusal above cannot come from a guard that rejects
    // everything.
    expect(isSqliteRequest({ type: 'call', id: 1, operation: 'getSettings', input: [] })).toBe(
      true,
    );
  });

  it('answers requests in the order they were sent, also while the file is still opening', async () => {
    // Opening takes about 20 ms, so all three requests arrive before there is a database and have
    // to wait in the handler's queue.
    const slowOpen = () =>
      new Promise<OpenedWasmDatabase>((resolve) =>
        setTimeout(() => {
          resolve(openInMemory());
        }, 20),
      );
    const { client } = workerDatabase(slowOpen);
    const answered: number[] = [];
    // Each callback runs up to its first await at once, so the requests are sent in the order 1,
    // 2, 3.
    await Promise.all(
      [1, 2, 3].map(async (n) => {
        await client.call('getSettings', []);
        answered.push(n);
      }),
    );
    expect(answered).toEqual([1, 2, 3]);
  });
});

/**
 * Parameters of type never[] let error classes with different constructor arguments fit; the type
 * serves only for instanceof checks.
 */
type ErrorKind = abstract new (...args: never[]) => Error;

describe('failures through the worker protocol', () => {
  it.each<[string, Error, ErrorKind]>([
    ['held by another tab', new DatabaseInUseError(), DatabaseInUseError],
    ['without OPFS', new OpfsUnavailableError(), OpfsUnavailableError],
    ['failing to open otherwise', new DatabaseOpenError('I/O'), DatabaseOpenError],
  ])('reports a database %s as that kind, for every request', async (_case, failure, kind) => {
    // Counts the openings: the handler opens once, in its constructor, and later requests must get
    // that kept failure instead of a new attempt.
    let attempts = 0;
    const { database, client } = workerDatabase(() => {
      attempts += 1;
      return Promise.reject(failure);
    });
    await expect(database.open()).rejects.toBeInstanceOf(kind);
    await expect(client.exportFile()).rejects.toBeInstanceOf(kind);
    await expect(database.getSettings()).rejects.toBeInstanceOf(kind);
    expect(attempts).toBe(1);
  });

  it('reports a file of a newer schema version as such, with its version', async () => {
    const { database } = workerDatabase(async () => {
      const opened = await openInMemory();
      // Marks the file before the schema check sees it. The test holds only while
      // currentSchemaVersion is below 7.
      opened.db.exec('PRAGMA user_version = 7');
      return opened;
    });
    const failed = database.open();
    await expect(failed).rejects.toBeInstanceOf(SchemaVersionError);
    await expect(failed).rejects.toMatchObject({ foundVersion: 7 });
  });

  it('fails every request after close', async () => {
    const { database, client } = workerDatabase();
    await database.open();
    await database.close();
    // Closing again must resolve as well; in the handler, _closed keeps a repeated request from
    // closing the database twice.
    await database.close();
    await expect(client.exportFile()).rejects.toBeInstanceOf(DatabaseClosedError);
    await expect(database.getSettings()).rejects.toBeInstanceOf(DatabaseClosedError);
  });

  it('fails waiting and later requests when the worker itself fails', async () => {
    // An opener that never settles keeps the first request waiting, so only the worker's failure
    // can end it.
    const { database, failWorker } = workerDatabase(() => new Promise(() => undefined));
    const waiting = database.getSettings();
    failWorker('script error');
    await expect(waiting).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(database.getSettings()).rejects.toBeInstanceOf(DatabaseOpenError);
  });
});
