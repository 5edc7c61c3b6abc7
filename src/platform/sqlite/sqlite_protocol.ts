/**
 * The messages between the page and the SQLite worker. Every request carries an id that its one
 * response repeats; the worker answers strictly in the order the requests arrived. A `call`
 * names one operation of the database that the worker runs as a whole (its records cross as
 * plain data); `export` hands over the stored file's bytes, for tools and tests that inspect it
 * elsewhere, and `limit-pages` caps the file's growth, for the tests of a full disk. No request
 * carries SQL. Errors cross as plain data and become the same error kinds on the page that Node raises.
 */
import {
  DatabaseClosedError,
  DatabaseInUseError,
  DatabaseOpenError,
  ForwardedError,
  OpfsUnavailableError,
  SqlStatementError,
  type DatabaseError,
} from './sqlite_errors';

export type SqliteRequest =
  | {
      readonly type: 'call';
      readonly id: number;
      readonly operation: string;
      readonly input: readonly unknown[];
    }
  | { readonly type: 'export'; readonly id: number }
  /** Lets the file grow by at most `freePages` pages from now on, as a full disk would. */
  | { readonly type: 'limit-pages'; readonly id: number; readonly freePages: number }
  | { readonly type: 'close'; readonly id: number };

export type SqliteResponse =
  | { readonly type: 'returned'; readonly id: number; readonly output: unknown }
  | { readonly type: 'exported'; readonly id: number; readonly bytes: Uint8Array }
  | { readonly type: 'limited'; readonly id: number; readonly maxPageCount: number }
  | { readonly type: 'closed'; readonly id: number }
  | { readonly type: 'error'; readonly id: number; readonly error: SqliteWireError };

export type SqliteWireError =
  | { readonly kind: 'in-use' }
  | { readonly kind: 'no-opfs' }
  | { readonly kind: 'open-failed'; readonly detail: string }
  | { readonly kind: 'statement'; readonly code: string; readonly message: string }
  | { readonly kind: 'closed' }
  | {
      readonly kind: 'forwarded';
      readonly name: string;
      readonly message: string;
      readonly details: Readonly<Record<string, unknown>>;
    };

/** The plain form of an error raised in the worker. */
export function toWireError(error: unknown): SqliteWireError {
  if (error instanceof DatabaseInUseError) return { kind: 'in-use' };
  if (error instanceof OpfsUnavailableError) return { kind: 'no-opfs' };
  if (error instanceof DatabaseClosedError) return { kind: 'closed' };
  if (error instanceof DatabaseOpenError) return { kind: 'open-failed', detail: error.message };
  if (error instanceof SqlStatementError) {
    return { kind: 'statement', code: error.code, message: error.message };
  }
  if (error instanceof ForwardedError) {
    return {
      kind: 'forwarded',
      name: error.originalName,
      message: error.message,
      details: error.details,
    };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { kind: 'statement', code: 'SQLITE_ERROR', message };
}

/** The error kind a wire error stands for. */
export function fromWireError(error: SqliteWireError): DatabaseError {
  switch (error.kind) {
    case 'in-use':
      return new DatabaseInUseError();
    case 'no-opfs':
      return new OpfsUnavailableError();
    case 'open-failed':
      return new DatabaseOpenError(error.detail);
    case 'statement':
      return new SqlStatementError(error.code, error.message);
    case 'closed':
      return new DatabaseClosedError();
    case 'forwarded':
      return new ForwardedError(error.name, error.message, error.details);
  }
}

/** The worker receives whatever is posted to it; only well-formed requests are served. */
export function isSqliteRequest(data: unknown): data is SqliteRequest {
  if (typeof data !== 'object' || data === null) return false;
  const { type, id } = data as { type?: unknown; id?: unknown };
  if (typeof id !== 'number') return false;
  if (type === 'close' || type === 'export') return true;
  if (type === 'call') {
    const { operation, input } = data as { operation?: unknown; input?: unknown };
    return typeof operation === 'string' && Array.isArray(input);
  }
  if (type === 'limit-pages') {
    const { freePages } = data as { freePages?: unknown };
    return typeof freePages === 'number' && Number.isSafeInteger(freePages) && freePages >= 0;
  }
  return false;
}
