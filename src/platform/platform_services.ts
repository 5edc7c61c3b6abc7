/**
 * Everything the app asks of the platform it runs on, in one value. Start-up builds the one
 * implementation for its platform and supplies it to the state container; nothing else
 * constructs a platform class, so another platform adds an implementation and touches nothing
 * else.
 */
import type { RuleSetCheckRecord } from './preferences/rule_set_check_record';
import type { StartupHintStore } from './preferences/startup_hint';
import type { DatabaseOpener } from './sqlite/database_channel';

export interface PlatformServices {
  /** The owner of the database file, started once; it opens and checks the file by itself. */
  readonly databaseOpener: DatabaseOpener;
  /** The first screen's hint, beside the preferences. */
  readonly startupHints: StartupHintStore;
  /** When the rule-set address last answered, beside the preferences. */
  readonly ruleSetChecks: RuleSetCheckRecord;
  /** The text of an asset shipped with the app, by its path below the app's root. */
  loadTextAsset(path: string): Promise<string>;
  /** Asks the platform not to evict the stored data; the answer changes nothing on screen. */
  requestPersistentStorage(): void;
  /** Prepares the app for offline use; an update waits for the next start. */
  registerServiceWorker(): void;
}
