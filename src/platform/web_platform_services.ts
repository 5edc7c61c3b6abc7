/** The platform services of the browser. */
import type { PlatformServices } from './platform_services';
import { LocalStorageRuleSetCheckRecord } from './preferences/rule_set_check_record';
import { LocalStorageStartupHintStore } from './preferences/startup_hint';

export function webPlatformServices(): PlatformServices {
  return {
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
