/**
 * The page's entry. It asks whether this tab may run the app (one tab of the origin holds the
 * app's lock) and, while the browser answers, starts the database worker and the app bundle's
 * fetch, so the worker's engine, file pool and opening run while the app is fetched and
 * evaluated. The app draws its first screen only once the lock is held; a second tab is told
 * that the app is open elsewhere before anything else is drawn, and its worker, which the first
 * tab's holds off the file anyway, is closed again.
 */
import { startDatabase } from './database_start';
import { appLockName, takeExclusiveLock } from './platform/exclusive_lock';
import { DatabaseInUseError } from './platform/sqlite/sqlite_errors';

/**
 * A reload can overlap the old page for a moment; this long a held lock may still be going
 * away. Short, as a second tab waits this long before it is told.
 */
const reloadOverlapMs = 300;

/** True when this tab holds the app's lock (or the browser has no Web Locks: the worker decides). */
async function holdAppLock(): Promise<boolean> {
  if (!('locks' in navigator)) return true;
  try {
    return await takeExclusiveLock(navigator.locks, appLockName, reloadOverlapMs);
  } catch {
    return true;
  }
}

async function boot(): Promise<void> {
  const alone = holdAppLock();
  const databaseOpener = startDatabase();
  const app = import('./main');
  if (await alone) {
    (await app).startApp(databaseOpener);
    return;
  }
  void databaseOpener
    .open()
    .close()
    .catch(() => undefined);
  (await app).showBootFailure(new DatabaseInUseError());
}

void boot();
