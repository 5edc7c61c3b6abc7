/**
 * An exclusive Web Lock held for the rest of the holder's life (a page or a worker): the browser
 * grants it to one context of the origin at a time and frees it when that context goes.
 */

/**
 * Held by the one tab that runs the app (the boot module takes it); `public/startup_screen.js`
 * looks for it before it shows a first screen.
 */
export const appLockName = 'norvel-app';

/** The part of the Web Locks API used here. */
export interface ExclusiveLocks {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<unknown> | undefined,
  ): Promise<unknown>;
}

/** Asks for the lock as `options` say; true once it is held, false when it was not granted. */
export function holdLock(
  locks: ExclusiveLocks,
  name: string,
  options: LockOptions,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { mode: 'exclusive', ...options }, (lock) => {
        resolve(lock !== null);
        // Never settles: the lock goes only with its holder.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        if (error instanceof DOMException && ['AbortError', 'TimeoutError'].includes(error.name)) {
          resolve(false);
        } else {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
  });
}

/**
 * Takes the lock at once if it is free, else waits at most `waitMs` for a holder that is going
 * away (a reloaded page's old context); false when the holder stays.
 */
export async function takeExclusiveLock(
  locks: ExclusiveLocks,
  name: string,
  waitMs: number,
): Promise<boolean> {
  if (await holdLock(locks, name, { ifAvailable: true })) return true;
  return waitMs > 0 && holdLock(locks, name, { signal: AbortSignal.timeout(waitMs) });
}
