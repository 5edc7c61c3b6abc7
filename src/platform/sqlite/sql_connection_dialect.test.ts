/*
 * Checks the kysely dialect against a fake connection that runs no SQL and only logs the statement
 * text it receives. Each test builds its own connection and database, starts statements through
 * kysely, then compares the log with the expected order. Since the log holds only what got past
 * the driver, an empty one proves that a failure came earlier.
 */
import { Kysely, sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import type { SqlConnection, SqlResult, SqlValue } from './sql_connection';
import { SqlConnectionDialect } from './sql_connection_dialect';

/** Records every statement in the order it reached the connection; each takes a macrotask. */
class RecordingConnection implements SqlConnection {
  readonly statements: string[] = [];

  async execute(statement: string, _parameters: readonly SqlValue[]): Promise<SqlResult> {
    this.statements.push(statement);
    // Logging comes before this wait, so the log shows arrival order, and the wait gives a
    // competing statement time to slip in.
    await new Promise((resolve) => setTimeout(resolve, 1));
    return { rows: [], changes: 0, lastInsertRowid: 0n };
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

function kyselyOn(connection: SqlConnection, onOpen?: (c: SqlConnection) => Promise<void>) {
  return new Kysely<Record<string, never>>({
    dialect: new SqlConnectionDialect({ connection, ...(onOpen ? { onOpen } : {}) }),
  });
}

describe('SqlConnectionDialect', () => {
  it('never interleaves the statements of a transaction with statements from outside it', async () => {
    const connection = new RecordingConnection();
    const db = kyselyOn(connection);
    const transaction = db.transaction().execute(async (trx) => {
      await sql`SELECT 'inside 1'`.execute(trx);
      // Leaves the transaction idle between two statements; a driver that locked per statement
      // would let 'outside' in here.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await sql`SELECT 'inside 2'`.execute(trx);
    });
    const outside = sql`SELECT 'outside'`.execute(db);
    await Promise.all([transaction, outside]);
    expect(connection.statements).toEqual([
      'begin',
      "SELECT 'inside 1'",
      "SELECT 'inside 2'",
      'commit',
      "SELECT 'outside'",
    ]);
  });

  it('runs statements in the order they were started', async () => {
    const connection = new RecordingConnection();
    const db = kyselyOn(connection);
    // `sql.lit` writes the number into the SQL text; bound values would log the same `SELECT ?`
    // four times.
    await Promise.all([1, 2, 3, 4].map((n) => sql`SELECT ${sql.lit(n)}`.execute(db)));
    expect(connection.statements).toEqual(['SELECT 1', 'SELECT 2', 'SELECT 3', 'SELECT 4']);
  });

  it('opens once, before the first statement, even when several start at once', async () => {
    const connection = new RecordingConnection();
    let opened = 0;
    const db = kyselyOn(connection, async (c) => {
      opened += 1;
      // Uses the raw connection because the driver's lock is held during opening; a statement
      // through `db` would wait for that lock forever.
      await c.execute('OPENING', []);
    });
    await Promise.all([sql`SELECT 1`.execute(db), sql`SELECT 2`.execute(db)]);
    expect(opened).toBe(1);
    expect(connection.statements).toEqual(['OPENING', 'SELECT 1', 'SELECT 2']);
  });

  it('fails every statement with the opening failure and lets none reach the connection', async () => {
    const connection = new RecordingConnection();
    const failure = new Error('cannot open');
    let attempts = 0;
    const db = kyselyOn(connection, () => {
      attempts += 1;
      return Promise.reject(failure);
    });
    await expect(sql`SELECT 1`.execute(db)).rejects.toBe(failure);
    // `toBe` compares identity: the driver keeps the rejected opening promise, so the second
    // statement gets the same error object without another attempt.
    await expect(sql`SELECT 2`.execute(db)).rejects.toBe(failure);
    expect(attempts).toBe(1);
    expect(connection.statements).toEqual([]);
  });

  it('refuses to bind a value that is no SQL value', async () => {
    const connection = new RecordingConnection();
    const db = kyselyOn(connection);
    // The boolean becomes a parameter, and converting parameters throws before `execute` is
    // called, so the log stays empty.
    await expect(sql`SELECT ${true}`.execute(db)).rejects.toThrow(/Cannot bind/);
    expect(connection.statements).toEqual([]);
  });
});
