/** Errors of the data the storage layer reads and writes (not of the engine: see sqlite_errors). */

/** The file has a schema version this release does not know (a newer one); nothing in it is touched. */
export class SchemaVersionError extends Error {
  readonly foundVersion: number;
  readonly supportedVersion: number;

  constructor(foundVersion: number, supportedVersion: number) {
    super(
      `The database has schema version ${foundVersion}, but this release knows versions up to ${supportedVersion} only and cannot read it.`,
    );
    this.name = 'SchemaVersionError';
    this.foundVersion = foundVersion;
    this.supportedVersion = supportedVersion;
  }
}

/**
 * The file is damaged: SQLite refused it as no database or as malformed, or its quick check
 * found faults. Nothing is written to it, so whatever can still be rescued stays there.
 */
export class DatabaseCorruptError extends Error {
  constructor(detail: string, options?: ErrorOptions) {
    super(`The database file is damaged: ${detail}`, options);
    this.name = 'DatabaseCorruptError';
  }
}

/** A column of an insert value set that cannot be written, and why. */
export interface InvalidColumn {
  readonly column: string;
  readonly problem: 'missing' | 'null' | 'wrong type' | 'not a column';
}

/** An insert value set was refused before any SQL ran; nothing was written. */
export class InvalidDataError extends Error {
  readonly table: string;
  readonly columns: readonly InvalidColumn[];

  constructor(table: string, columns: readonly InvalidColumn[]) {
    const list = columns.map(({ column, problem }) => `${column} (${problem})`).join(', ');
    super(`Invalid data for ${table}: ${list}`);
    this.name = 'InvalidDataError';
    this.table = table;
    this.columns = columns;
  }
}

/** A stored or carried-over value does not have the form it must have. */
export class DataFormatError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DataFormatError';
  }
}
