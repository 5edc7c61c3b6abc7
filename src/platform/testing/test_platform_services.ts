/**
 * Platform services for tests: a hint, the last rule-set check and credentials kept in memory,
 * no camera, recogniser, network or assets, and registrations that do nothing.
 */
import type { PlatformServices } from '../platform_services';
import { MemorySecureStorage } from '../secure_storage/secure_storage';
import type { StartupHint } from '../preferences/startup_hint';

/**
 * Each call has its own state, so tests do not affect one another. `hint` is what `read` returns
 * before any write; it does not appear in `writtenHints`.
 */
export function testPlatformServices(hint?: StartupHint): PlatformServices & {
  readonly writtenHints: StartupHint[];
} {
  const writtenHints: StartupHint[] = [];
  let stored = hint;
  let lastChecked: Date | undefined;
  return {
    writtenHints,
    createCameraAccess: () => {
      throw new Error('no camera in tests');
    },
    createTextRecognizer: () => Promise.reject(new Error('no text recogniser in tests')),
    secureStorage: new MemorySecureStorage(),
    httpClient: () => Promise.reject(new Error('no network in tests')),
    startupHints: {
      read: () => stored,
      // Starting with hint A, writing B makes `read` return B and `writtenHints` hold just B;
      // later writes are appended in order.
      write: (next) => {
        stored = next;
        writtenHints.push(next);
      },
    },
    ruleSetChecks: {
      // Undefined until the first `recordCheck`.
      lastCheckedAt: () => lastChecked,
      recordCheck: (at) => {
        lastChecked = at;
      },
    },
    databaseOpener: {
      open: () => {
        throw new Error('tests supply the database itself');
      },
    },
    loadTextAsset: (path) => Promise.reject(new Error(`no asset ${path} in tests`)),
    requestPersistentStorage: () => undefined,
    registerServiceWorker: () => undefined,
  };
}
