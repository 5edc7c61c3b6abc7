/**
 * The kinds of failure a connection reports, the same for both engines, so that callers can
 * tell a database that cannot be used (another tab, no file system) from a failed statement.
 */

/** Every error a connection raises. */
export class DatabaseError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DatabaseError';
  }
}

/** Another tab (or window) of this origin holds the database. Shown to the operator. */
export class DatabaseInUseError extends DatabaseError {
  constructor(options?: ErrorOptions) {
    super(
      'Norvel ist bereits in einem anderen Tab geöffnet. Bitte schließe den anderen Tab und lade diese Seite neu.',
      options,
    );
    this.name = 'DatabaseInUseError';
  }
}

/** The browser offers no origin-private file system, so nothing could be stored. Shown to the operator. */
export class OpfsUnavailableError extends DatabaseError {
  constructor(options?: ErrorOptions) {
    super(
      'Dieser Browser bietet keinen privaten Dateispeicher. Norvel kann hier keine Daten speichern.',
      options,
    );
    this.name = 'OpfsUnavailableError';
  }
}

/** The database file could not be opened for another reason (engine failed to load, I/O error). */
export class DatabaseOpenError extends DatabaseError {
  constructor(detail: string, options?: ErrorOptions) {
    super(`The database could not be opened: ${detail}`, options);
    this.name = 'DatabaseOpenError';
  }
}

/** A statement was rejected by SQLite; `code` is SQLite's extended result code name. */
export class SqlStatementError extends DatabaseError {
  readonly code: string;

  constructor(code: string, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SqlStatementError';
    this.code = code;
  }
}

/** A statement was run on a connection that has been closed. */
export class DatabaseClosedError extends DatabaseError {
  constructor() {
    super('The database connection is closed.');
    this.name = 'DatabaseClosedError';
  }
}

/**
 * An error of the layers above the connection, raised in the worker and carried to the page as
 * its name, message and plain details, so that those layers can raise their own kind again.
 */
export class ForwardedError extends DatabaseError {
  constructor(
    readonly originalName: string,
    message: string,
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'ForwardedError';
  }
}

/** The file cannot grow: the disk, the origin's quota or the file's page limit is reached. */
export function isStorageFull(error: unknown): boolean {
  return error instanceof SqlStatementError && error.code.startsWith('SQLITE_FULL');
}
