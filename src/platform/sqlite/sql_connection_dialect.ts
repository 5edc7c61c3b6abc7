/**
 * kysely on top of any `SqlConnection`, in Node and in the browser alike. There is one
 * connection, so the driver hands it to one holder at a time: a transaction's statements are
 * never interleaved with statements from outside it.
 */
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';

import { AsyncMutex } from './async_mutex';
import { isSqlValue, type SqlConnection, type SqlValue } from './sql_connection';
import { SqlStatementError } from './sqlite_errors';

export interface SqlConnectionDialectConfig {
  readonly connection: SqlConnection;
  /**
   * Runs once, before the first statement, with the connection held. If it fails, that
   * failure is kept: every later statement fails with it and nothing else reaches the file.
   */
  readonly onOpen?: (connection: SqlConnection) => Promise<void>;
}

type KyselyForIntrospection = Parameters<Dialect['createIntrospector']>[0];

export class SqlConnectionDialect implements Dialect {
  constructor(private readonly _config: SqlConnectionDialectConfig) {}

  createAdapter(): SqliteAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new SqlConnectionDriver(this._config);
  }

  createIntrospector(db: KyselyForIntrospection): SqliteIntrospector {
    return new SqliteIntrospector(db);
  }

  createQueryCompiler(): SqliteQueryCompiler {
    return new SqliteQueryCompiler();
  }
}

class SqlConnectionDriver implements Driver {
  private readonly _mutex = new AsyncMutex();
  private readonly _connection: KyselyConnection;
  private _opening: Promise<void> | undefined;
  private _release: (() => void) | undefined;

  constructor(private readonly _config: SqlConnectionDialectConfig) {
    this._connection = new KyselyConnection(_config.connection);
  }

  async init(): Promise<void> {
    // Opening waits for the first statement, so constructing a database never touches the file.
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this._mutex.lock();
    try {
      this._opening ??= this._config.onOpen?.(this._config.connection) ?? Promise.resolve();
      await this._opening;
    } catch (error) {
      release();
      throw error;
    }
    this._release = release;
    return this._connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  /**
   * After some failures (a full disk, an I/O error) SQLite has already rolled the transaction
   * back; the rollback then finds none, and its error would hide the one that ended the work.
   */
  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await connection.executeQuery(CompiledQuery.raw('rollback'));
    } catch (error) {
      if (!(error instanceof Error && /no transaction is active/.test(error.message))) throw error;
    }
  }

  releaseConnection(): Promise<void> {
    const release = this._release;
    this._release = undefined;
    release?.();
    return Promise.resolve();
  }

  async destroy(): Promise<void> {
    await this._config.connection.close();
  }
}

class KyselyConnection implements DatabaseConnection {
  constructor(private readonly _connection: SqlConnection) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const parameters = compiledQuery.parameters.map(toSqlValue);
    const result = await this._connection.execute(compiledQuery.sql, parameters);
    return {
      // The rows are checked field by field where they are read (the table definitions).
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: result.lastInsertRowid,
    };
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const result = await this.executeQuery<R>(compiledQuery);
    for (const row of result.rows) yield { rows: [row] };
  }
}

/** Only plain SQL values are bound; anything else is a programming error caught before SQL. */
function toSqlValue(value: unknown): SqlValue {
  if (isSqlValue(value)) return value;
  throw new SqlStatementError('SQLITE_MISUSE', `Cannot bind a value of type ${typeof value}`);
}
