/*
 * Runs the Node connection against real database files, each in a temporary directory of its own.
 * The helper registers every directory and connection it makes, and the hook after each test
 * closes and removes them. The cases follow a connection through its life: no file before the
 * first statement, results and errors while open, refusal after closing, and a path that cannot be
 * opened.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { NodeSqliteConnection } from './node_sqlite_connection';
import { DatabaseClosedError, DatabaseOpenError, SqlStatementError } from './sqlite_errors';

const directories: string[] = [];
const connections: NodeSqliteConnection[] = [];

// Connections close before their directories go, since an open file can block the removal on some
// systems. Taking the entries out with splice leaves both lists empty for the next test. Closing a
// connection that a test has already closed does no harm.
afterEach(async () => {
  for (const connection of connections.splice(0)) await connection.close();
  for (const directory of directories.splice(0)) rmSync(directory, { recursive: true });
});

function newConnection(): NodeSqliteConnection {
  const directory = mkdtempSync(join(tmpdir(), 'norvel-connection-'));
  directories.push(directory);
  const connection = new NodeSqliteConnection(join(directory, 'norvel.db'));
  connections.push(connection);
  return connection;
}

describe('NodeSqliteConnection', () => {
  it('touches the file only when the first statement runs', async () => {
    const connection = newConnection();
    expect(existsSync(connection.filePath)).toBe(false);
    await connection.execute('PRAGMA user_version', []);
    expect(existsSync(connection.filePath)).toBe(true);
  });

  it('reports changes and the inserted rowid, and returns rows with bound values', async () => {
    const connection = newConnection();
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b BLOB)', []);
    // The text is full of SQL syntax on purpose: as a bound value it is stored literally, and the
    // select below finds both it and the table intact.
    const insert = await connection.execute('INSERT INTO t (v, b) VALUES (?, ?)', [
      "x'); DROP TABLE t; --",
      new Uint8Array([1, 2, 3]),
    ]);
    expect(insert).toEqual({ rows: [], changes: 1, lastInsertRowid: 1n });

    const select = await connection.execute('SELECT id, v, b FROM t WHERE id = ?', [1]);
    expect(select.changes).toBe(0);
    expect(select.rows).toHaveLength(1);
    expect(select.rows[0]?.['v']).toBe("x'); DROP TABLE t; --");
    expect([...(select.rows[0]?.['b'] as Uint8Array)]).toEqual([1, 2, 3]);
  });

  // 2^62 lies beyond the safe integer range and stays a bigint, while 42 comes back as a plain
  // number.
  it('keeps integers beyond 2^53 exact as bigint and others as numbers', async () => {
    const connection = newConnection();
    const { rows } = await connection.execute('SELECT ? AS big, ? AS small', [2n ** 62n, 42]);
    expect(rows[0]).toEqual({ big: 2n ** 62n, small: 42 });
  });

  // The first two codes come from SQLite itself. The third is assigned by the connection, because
  // better-sqlite3 refuses a second statement with a plain RangeError that carries no SQLite code.
  it.each([
    ['a constraint violation', 'INSERT INTO t (v) VALUES (NULL)', 'SQLITE_CONSTRAINT_NOTNULL'],
    ['a syntax error', 'INSERT INTO', 'SQLITE_ERROR'],
    ['two statements at once', 'SELECT 1; SELECT 2', 'SQLITE_MISUSE'],
  ])('reports %s as a statement error with its code', async (_name, sql, code) => {
    const connection = newConnection();
    await connection.execute('CREATE TABLE t (v TEXT NOT NULL)', []);
    const failure = connection.execute(sql, []);
    await expect(failure).rejects.toBeInstanceOf(SqlStatementError);
    await expect(failure).rejects.toMatchObject({ code });
  });

  it('fails every statement after close', async () => {
    const connection = newConnection();
    await connection.execute('SELECT 1', []);
    await connection.close();
    await expect(connection.execute('SELECT 1', [])).rejects.toBeInstanceOf(DatabaseClosedError);
  });

  it('reports a file that cannot be created as an open error', async () => {
    // The parent directory does not exist, so opening fails at the first statement and not in the
    // constructor. Nothing is created, hence no registration for cleanup.
    const connection = new NodeSqliteConnection(join(tmpdir(), 'no-such-dir-norvel', 'x.db'));
    await expect(connection.execute('SELECT 1', [])).rejects.toBeInstanceOf(DatabaseOpenError);
  });
});
