/**
 * The seam between the storage code and an SQLite engine: better-sqlite3 in Node, SQLite on
 * WebAssembly in a worker in the browser. Everything above it is engine-neutral.
 */

/** A value SQLite can store and bind. Integers beyond 2^53 arrive as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  );
}

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResult {
  /** The rows a statement returns; empty for statements that return none. */
  readonly rows: readonly SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for statements that return rows. */
  readonly changes: number;
  /** The rowid of the last inserted row; 0 for statements that return rows. */
  readonly lastInsertRowid: bigint;
}

/**
 * One connection to one database file. The file is opened (and created if missing) by the
 * first statement. Statements run one at a time in the order they were called; a connection
 * does not serialise transactions on its own, the kysely driver above it does.
 */
export interface SqlConnection {
  /** Runs exactly one statement with its values bound to the `?` placeholders. */
  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult>;
  /** Closes the file; later statements fail with `DatabaseClosedError`. */
  close(): Promise<void>;
  /** The database file's bytes as stored, for tools and tests that inspect it elsewhere. */
  exportFile?(): Promise<Uint8Array>;
}
