/** Start-up: each step waits for the one before, and a failure shows a page instead of the app. */
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { registerSW } from 'virtual:pwa-register';
import { createRoot, type Root } from 'react-dom/client';
import { NorvelApp } from './app';
import { decodeBase64 } from './core/utils/base64';
import { AppDatabase } from './data/local/app_database';
import { RuleSetSignatureVerifier } from './data/rules/rule_set_signature_verifier';
import { LocalStoragePreferencesStore } from './platform/preferences/local_storage_preferences_store';
import type { PreferencesStore } from './platform/preferences/preferences_store';
import {
  LocalStorageRuleSetCheckRecord,
  type RuleSetCheckRecord,
} from './platform/preferences/rule_set_check_record';
import { WorkerSqliteConnection } from './platform/sqlite/worker_sqlite_connection';
import { AppErrorBoundary } from './presentation/errors/app_error_boundary';
import { installSecureErrorHandler } from './presentation/errors/secure_error_handler';
import {
  databaseProvider,
  keepStateHoldersAlive,
  preferencesStoreProvider,
  ruleSetCheckRecordProvider,
  signatureVerifierProvider,
} from './presentation/providers/app_providers';
import { startupFailureCause } from './presentation/screens/startup/startup_failure';
import { StartupFailureScreen } from './presentation/screens/startup/startup_failure_screen';
import { SplashScreen } from './presentation/screens/startup/splash_screen';
import { NorvelThemeProvider } from './presentation/theme/norvel_theme_provider';

const keyAssetPath = '/assets/security/rule_signing_public_key.b64';

/** Opens "norvel.db" in the origin-private file system through the SQLite worker. */
async function openAppDatabase(): Promise<AppDatabase> {
  const database = new AppDatabase(WorkerSqliteConnection.start());
  await database.open();
  return database;
}

async function loadSignatureVerifier(): Promise<RuleSetSignatureVerifier> {
  const response = await fetch(keyAssetPath);
  if (!response.ok) throw new Error('the rule-signing key asset is missing');
  const key = decodeBase64((await response.text()).trim());
  if (key === undefined) throw new Error('the rule-signing key asset is not base64');
  return new RuleSetSignatureVerifier(key);
}

/** Precaches the app for offline use; an update waits for the next start (no reload offered). */
function registerServiceWorker(): void {
  if ('serviceWorker' in navigator) void registerSW({ immediate: true });
}

function requestPersistentStorage(): void {
  // Asks the browser not to evict the database; the answer changes nothing on screen.
  navigator.storage.persist().catch(() => undefined);
}

async function main(root: Root): Promise<void> {
  const preferences: PreferencesStore = new LocalStoragePreferencesStore();
  const checkRecord: RuleSetCheckRecord = new LocalStorageRuleSetCheckRecord();
  const database = await openAppDatabase();
  const verifier = await loadSignatureVerifier();
  requestPersistentStorage();
  registerServiceWorker();

  const store = createStore();
  store.set(preferencesStoreProvider, preferences);
  store.set(databaseProvider, database);
  store.set(signatureVerifierProvider, verifier);
  store.set(ruleSetCheckRecordProvider, checkRecord);
  keepStateHoldersAlive(store);
  root.render(
    <StrictMode>
      <Provider store={store}>
        <AppErrorBoundary>
          <NorvelApp />
        </AppErrorBoundary>
      </Provider>
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container !== null) {
  const root = createRoot(container, installSecureErrorHandler());
  root.render(
    <NorvelThemeProvider mode="system">
      <SplashScreen />
    </NorvelThemeProvider>,
  );
  main(root).catch((error: unknown) => {
    root.render(
      <NorvelThemeProvider mode="system">
        <StartupFailureScreen cause={startupFailureCause(error)} />
      </NorvelThemeProvider>,
    );
  });
}
