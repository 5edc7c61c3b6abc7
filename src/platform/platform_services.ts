/**
 * Everything the app asks of the platform it runs on, in one value. Start-up builds the one
 * implementation for its platform and supplies it to the state container; nothing else
 * constructs a platform class, so another platform adds an implementation and touches nothing
 * else.
 */
import type { SecureStorage } from '../core/security/secure_credential_store';
import type { CameraAccess } from './camera/camera_controller';
import type { HttpClient } from './http/http_client';
import type { TextRecognizer } from './text_recognizer/text_recognizer';
import type { RuleSetCheckRecord } from './preferences/rule_set_check_record';
import type { StartupHintStore } from './preferences/startup_hint';
import type { DatabaseOpener } from './sqlite/database_channel';

export interface PlatformServices {
  /** The camera services of one scan screen, from the permission request to the release. */
  createCameraAccess(): CameraAccess;
  /** The on-device text recogniser of one scan screen; its engine loads now. */
  createTextRecognizer(): Promise<TextRecognizer>;
  /** The platform's store for credentials. */
  readonly secureStorage: SecureStorage;
  /** Requests to the rule-set address, the only host besides our own origin. */
  readonly httpClient: HttpClient;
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
