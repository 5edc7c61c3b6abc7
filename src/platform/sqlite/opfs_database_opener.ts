/**
 * Opens "norvel.db" in the browser: SQLite on WebAssembly over the opfs-sahpool VFS, which keeps
 * the file in the origin-private file system. Only one tab can hold the file, so the worker
 * first takes an exclusive Web Lock; a database held elsewhere is reported as in use and never
 * opened as an empty one.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { type ExclusiveLocks, takeExclusiveLock } from '../exclusive_lock';
import { DatabaseInUseError, DatabaseOpenError, OpfsUnavailableError } from './sqlite_errors';
import type { OpenedWasmDatabase } from './wasm_statement';

/** The VFS keeps its own names, which must be absolute. */
export const databaseFileName = '/norvel.db';
const lockName = 'norvel-database';

/** A page reload can overlap the old page's worker for a moment; this long we wait for it. */
const lockWaitMs = 2000;
const poolAttempts = 3;
/**
 * Files the pool keeps open: the database and its rollback journal, and one to spare (temporary
 * files live in memory in this build). Opening each costs start-up time, so the pool stays small.
 */
const poolCapacity = 3;
const poolRetryDelayMs = 200;

export async function openOpfsDatabase(): Promise<OpenedWasmDatabase> {
  if (!hasOpfs()) throw new OpfsUnavailableError();
  // Without Web Locks a second tab still fails below, when the VFS cannot take the files.
  if ('locks' in navigator) await acquireDatabaseLock(navigator.locks, lockWaitMs);
  let sqlite3: Sqlite3Static;
  try {
    sqlite3 = await loadEngine();
  } catch (error) {
    throw new DatabaseOpenError('the SQLite engine did not load', { cause: error });
  }
  const pool = await installPool(sqlite3);
  try {
    const db = new pool.OpfsSAHPoolDb(databaseFileName);
    // This worker is the file's only user (the Web Lock and the pool see to that), so SQLite may
    // keep its lock and journal between transactions instead of paying for them at every commit.
    db.exec('PRAGMA locking_mode=EXCLUSIVE');
    // The pool's own copy of the file, as it lies in the origin-private file system.
    return { sqlite3, db, exportFile: () => pool.exportFile(databaseFileName) };
  } catch (error) {
    throw new DatabaseOpenError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

/**
 * The engine writes its warnings (a failed statement with its SQL, VFS notes) to the console;
 * this system's console carries only its own error lines, and failures reach the page anyway.
 */
function loadEngine(): Promise<Sqlite3Static> {
  const silent = (): void => undefined;
  Object.assign(globalThis, {
    sqlite3ApiConfig: { debug: silent, log: silent, warn: silent, error: silent },
  });
  return sqlite3InitModule();
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'storage' in navigator &&
    'getDirectory' in navigator.storage &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/**
 * Takes the exclusive lock for the rest of the worker's life, waiting at most `waitMs` for a
 * holder that is going away; a holder that stays means another tab has the database.
 */
export async function acquireDatabaseLock(locks: ExclusiveLocks, waitMs: number): Promise<void> {
  if (!(await takeExclusiveLock(locks, lockName, waitMs))) throw new DatabaseInUseError();
}

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  /** Documented in the VFS source but missing from its typings: retry a cached failure. */
  forceReinitIfPreviouslyFailed?: boolean;
};

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    // preserveOnInitFailure: by default a failed start deletes the stored files.
    const options: PoolOptions = {
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: attempt > 1,
      initialCapacity: poolCapacity,
    };
    let pool: SAHPoolUtil;
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const failure = classifyPoolFailure(error);
      if (!(failure instanceof DatabaseInUseError) || attempt === poolAttempts) throw failure;
      await new Promise((resolve) => setTimeout(resolve, poolRetryDelayMs));
      continue;
    }
    // A pool made by an earlier release is larger; only its unused files go.
    const surplus = pool.getCapacity() - poolCapacity;
    // A pool that stays large only costs start-up time, so a failure to shrink it is no failure.
    if (surplus > 0) await pool.reduceCapacity(surplus).catch(() => 0);
    return pool;
  }
}

/** What a failed VFS start means: files held by another context, no OPFS, or something else. */
export function classifyPoolFailure(error: unknown): Error {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  // Chromium refuses a second sync access handle on a file with this error.
  if (name === 'NoModificationAllowedError') return new DatabaseInUseError({ cause: error });
  if (message.includes('Missing required OPFS APIs')) {
    return new OpfsUnavailableError({ cause: error });
  }
  return new DatabaseOpenError(message, { cause: error });
}
