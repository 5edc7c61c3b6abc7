/**
 * The seam between the page and whatever owns the database file: the page names an operation
 * and its plain inputs and receives its plain output. On the web the owner is the SQLite worker;
 * a native build would supply another opener and nothing above it changes.
 */

export interface DatabaseChannel {
  /**
   * Runs one operation of the database as a whole. Rejects with the error kinds of
   * `sqlite_errors` (those of the layers above arrive as `ForwardedError`).
   */
  call(operation: string, input: readonly unknown[]): Promise<unknown>;
  /** Closes the file and ends its owner, which releases the database for other tabs. */
  close(): Promise<void>;
}

export interface DatabaseOpener {
  /**
   * The channel to the database. The first call starts its owner, which opens and checks the
   * file at once, without waiting for a request; later calls return the same channel.
   */
  open(): DatabaseChannel;
}
