/** The platform services of the browser. */
import { LazyCameraAccess } from './camera/lazy_camera_access';
import { createWebHttpClient } from './http/http_client';
import type { PlatformServices } from './platform_services';
import { LocalStorageRuleSetCheckRecord } from './preferences/rule_set_check_record';
import { LocalStorageStartupHintStore } from './preferences/startup_hint';
import type { DatabaseOpener } from './sqlite/database_channel';
import { MemorySecureStorage } from './secure_storage/secure_storage';

/**
 * `databaseOpener` is the SQLite worker's opener, which the boot module made before the app
 * bundle was evaluated, so that the worker starts first.
 */
export function webPlatformServices(databaseOpener: DatabaseOpener): PlatformServices {
  return {
    databaseOpener,
    createCameraAccess: () =>
      new LazyCameraAccess(async () => {
        const { WebCameraAccess } = await import('./camera/web_camera_access');
        return new WebCameraAccess();
      }),
    // The reading code is fetched with the scan, never on the way to the first screen.
    createTextRecognizer: async () => {
      const { createWebTextRecognizer } = await import('./text_recognizer/web_text_recognizer');
      return createWebTextRecognizer();
    },
    secureStorage: new MemorySecureStorage(),
    httpClient: createWebHttpClient(),
    startupHints: new LocalStorageStartupHintStore(window.localStorage),
    ruleSetChecks: new LocalStorageRuleSetCheckRecord(window.localStorage),
    async loadTextAsset(path) {
      const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
      if (!response.ok) throw new Error(`the asset ${path} is missing`);
      return response.text();
    },
    requestPersistentStorage() {
      navigator.storage.persist().catch(() => undefined);
    },
    registerServiceWorker() {
      if (!('serviceWorker' in navigator)) return;
      // Loaded only now, so the registration code is not on the start-up path.
      void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
    },
  };
}
