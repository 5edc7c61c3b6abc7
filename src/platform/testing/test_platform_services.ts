/** Platform services for tests: a hint and the last rule-set check kept in memory, assets and registrations that do nothing. */
import type { PlatformServices } from '../platform_services';
import type { StartupHint } from '../preferences/startup_hint';

export function testPlatformServices(hint?: StartupHint): PlatformServices & {
  readonly writtenHints: StartupHint[];
} {
  const writtenHints: StartupHint[] = [];
  let stored = hint;
  let lastChecked: Date | undefined;
  return {
    writtenHints,
    startupHints: {
      read: () => stored,
      write: (next) => {
        stored = next;
        writtenHints.push(next);
      },
    },
    ruleSetChecks: {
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
