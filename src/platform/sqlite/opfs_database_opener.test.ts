/*
 * Tests how opening the database in the browser ends when something stands in the way. A fake lock
 * manager plays the other tab, so the lock is tried when free, when released in time and when held
 * too long. The remaining cases check which error kind a failed start becomes, and that a real
 * open attempt in Node is reported as lacking OPFS.
 */
import { describe, expect, it } from 'vitest';

import type { ExclusiveLocks } from '../exclusive_lock';
import { acquireDatabaseLock, classifyPoolFailure, openOpfsDatabase } from './opfs_database_opener';
import { DatabaseInUseError, DatabaseOpenError, OpfsUnavailableError } from './sqlite_errors';

/** One exclusive lock, as the browser grants it across the tabs of an origin. */
class FakeLocks implements ExclusiveLocks {
  private _held = false;
  private readonly _waiting: (() => void)[] = [];

  holdElsewhere(): void {
    this._held = true;
  }

  /**
   * The lock is marked free before the oldest waiter runs, because the waiter marks it held again
   * at once; the other way round it would end up looking free.
   */
  releaseElsewhere(): void {
    this._held = false;
    this._waiting.shift()?.();
  }

  get held(): boolean {
    return this._held;
  }

  /**
   * There are three outcomes: a free lock is granted immediately, a held one gives null if the
   * caller asked not to wait, and otherwise the request queues until a release or the abort of its
   * signal.
   */
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<unknown> | undefined,
  ): Promise<unknown> {
    const grant = (): Promise<unknown> => {
      this._held = true;
      return Promise.resolve(callback({ name, mode: 'exclusive' }));
    };
    if (!this._held) return grant();
    if (options.ifAvailable === true) return Promise.resolve(callback(null));
    return new Promise((resolve, reject) => {
      const waiter = () => {
        resolve(grant());
      };
      this._waiting.push(waiter);
      options.signal?.addEventListener('abort', () => {
        this._waiting.splice(this._waiting.indexOf(waiter), 1);
        // This is the name that a signal from AbortSignal.timeout carries, and holdLock turns it
        // into false instead of passing the error on.
        reject(new DOMException('timed out', 'TimeoutError'));
      });
    });
  }
}

describe('acquireDatabaseLock', () => {
  it('takes a free lock at once and keeps it', async () => {
    const locks = new FakeLocks();
    await acquireDatabaseLock(locks, 1000);
    expect(locks.held).toBe(true);
  });

  it('waits for a holder that goes away, as after a reload', async () => {
    const locks = new FakeLocks();
    locks.holdElsewhere();
    // The release after 10 ms falls well inside the 1000 ms allowed, so the queued request is
    // granted.
    setTimeout(() => {
      locks.releaseElsewhere();
    }, 10);
    await expect(acquireDatabaseLock(locks, 1000)).resolves.toBeUndefined();
  });

  it('reports a holder that stays (another tab) as in use', async () => {
    const locks = new FakeLocks();
    locks.holdElsewhere();
    // Nobody releases here, so the short wait of 20 ms runs out and the test stays quick.
    await expect(acquireDatabaseLock(locks, 20)).rejects.toBeInstanceOf(DatabaseInUseError);
  });
});

describe('opening in the browser', () => {
  // Each row pairs a failure with the error class expected for it; the last one shows that a
  // failure of neither special kind becomes a general open error.
  it.each([
    [
      'files held by another context',
      new DOMException('Access Handles cannot be created', 'NoModificationAllowedError'),
      DatabaseInUseError,
    ],
    ['missing OPFS', new Error('Missing required OPFS APIs.'), OpfsUnavailableError],
    ['any other failure', new Error('quota exceeded'), DatabaseOpenError],
  ])('reads a VFS start failing on %s as its own kind', (_case, failure, kind) => {
    expect(classifyPoolFailure(failure)).toBeInstanceOf(kind);
  });

  it('reports an environment without OPFS (here: Node) as such', async () => {
    await expect(openOpfsDatabase()).rejects.toBeInstanceOf(OpfsUnavailableError);
  });
});
