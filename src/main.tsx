/** Start-up: the composition root of the browser; a failure shows a page instead of the app. */
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NorvelApp } from './app';
import { decodeBase64 } from './core/utils/base64';
import type { DatabaseOperations } from './data/local/database_operations';
import { legacyKeys } from './data/local/legacy_keys';
import { remoteAppDatabase } from './data/local/remote_app_database';
import { RuleSetSignatureVerifier } from './data/rules/rule_set_signature_verifier';
import { LocalStoragePreferencesStore } from './platform/preferences/local_storage_preferences_store';
import type { PreferencesStore } from './platform/preferences/preferences_store';
import type { PlatformServices } from './platform/platform_services';
import type { DatabaseOpener } from './platform/sqlite/database_channel';
import {
  LocalStorageStartupHintStore,
  type StartupHint,
} from './platform/preferences/startup_hint';
import { webPlatformServices } from './platform/web_platform_services';
import { initialPath } from './presentation/navigation/app_router';
import { prefetchCheckScreens, preloadScreen } from './presentation/navigation/app_routes';
import { carryFirstScreenTap } from './presentation/navigation/first_screen_tap';
import { AppErrorBoundary } from './presentation/errors/app_error_boundary';
import { installSecureErrorHandler } from './presentation/errors/secure_error_handler';
import {
  databaseProvider,
  keepStateHoldersAlive,
  platformServicesProvider,
  preferencesStoreProvider,
  ruleEngineProvider,
  signatureVerifierProvider,
  themeModeOf,
} from './presentation/providers/app_providers';
import { startupFailureCause } from './presentation/screens/startup/startup_failure';
import { StartupFailureScreen } from './presentation/screens/startup/startup_failure_screen';
import { NorvelThemeProvider } from './presentation/theme/norvel_theme_provider';

const keyAssetPath = 'assets/security/rule_signing_public_key.b64';

/**
 * "norvel.db", opened by its owner (on the web the SQLite worker, which the boot module started
 * before this bundle ran). The database can take requests at once (they run after the opening);
 * `opened` settles when the opening has.
 */
function openAppDatabase(platform: PlatformServices): {
  database: DatabaseOperations;
  opened: Promise<void>;
} {
  const database = remoteAppDatabase(platform.databaseOpener.open());
  return { database, opened: database.open() };
}

async function loadSignatureVerifier(
  platform: PlatformServices,
): Promise<RuleSetSignatureVerifier> {
  const key = decodeBase64((await platform.loadTextAsset(keyAssetPath)).trim());
  if (key === undefined) throw new Error('the rule-signing key asset is not base64');
  return new RuleSetSignatureVerifier(key);
}

type AppStore = ReturnType<typeof createStore>;

/**
 * Builds the rule engine now, and again whenever the profile changes, so that no check (the
 * first after a start included) waits for the rule set to be read and verified. A failure is
 * the check's to report.
 */
function keepRuleEngineReady(store: AppStore): void {
  const build = () => {
    store.get(ruleEngineProvider).catch(() => undefined);
  };
  store.sub(ruleEngineProvider, build);
  build();
}

/** Once the first screen is painted: colours may animate, and the rest of start-up runs. */
function afterFirstScreen(platform: PlatformServices, store: AppStore): void {
  // A new router (after the onboarding) shows a first screen of its own.
  if (document.documentElement.dataset.started !== undefined) return;
  document.documentElement.dataset.started = '';
  const root = document.getElementById('root');
  if (root !== null) carryFirstScreenTap(root);
  prefetchCheckScreens();
  keepRuleEngineReady(store);
  platform.requestPersistentStorage();
  platform.registerServiceWorker();
}

/**
 * The database opening, the key and the first screen's code are fetched side by side; the first
 * render waits only for the code and the key. Without the last run's hint the onboarding, where
 * every first start begins, is drawn at once; the stored profile corrects it when it arrives. A
 * failed opening still ends start-up with the failure page.
 */
async function main(root: Root, platform: PlatformServices, hint: StartupHint | undefined) {
  const preferences: PreferencesStore = new LocalStoragePreferencesStore();
  const { database, opened } = openAppDatabase(platform);
  const verifier = loadSignatureVerifier(platform);
  // Both are awaited below; until then a failure must not count as unhandled.
  for (const step of [opened, verifier]) step.catch(() => undefined);
  const firstPath = initialPath(hint?.onboardingCompleted ?? false, window.location.pathname);
  const firstScreen = preloadScreen(firstPath ?? window.location.pathname);

  const store = createStore();
  store.set(preferencesStoreProvider, preferences);
  store.set(databaseProvider, database);
  store.set(
    signatureVerifierProvider,
    // When both fail, the database's failure names the cause.
    await verifier.catch(async (error: unknown) => {
      await opened;
      throw error;
    }),
  );
  store.set(platformServicesProvider, platform);
  keepStateHoldersAlive(store);
  // Drawn whole in the first render, without a fallback frame before it.
  await firstScreen;
  root.render(
    <StrictMode>
      <Provider store={store}>
        <AppErrorBoundary>
          <NorvelApp
            awaitStoredProfile={hint === undefined && hasEarlierReleaseData()}
            onFirstScreen={() => {
              afterFirstScreen(platform, store);
            }}
          />
        </AppErrorBoundary>
      </Provider>
    </StrictMode>,
  );
  await opened;
}

/** Whether an earlier release left its preferences: then no start is a first one. */
function hasEarlierReleaseData(): boolean {
  try {
    return Object.values(legacyKeys).some((key) => window.localStorage.getItem(key) !== null);
  } catch {
    return false;
  }
}

function showStartupFailure(root: Root, hint: StartupHint | undefined, error: unknown): void {
  // The last run's theme, so a dark app fails dark.
  const theme = hint === undefined ? 'system' : themeModeOf(hint.themeMode);
  root.render(
    <NorvelThemeProvider mode={theme}>
      <StartupFailureScreen cause={startupFailureCause(error)} />
    </NorvelThemeProvider>,
  );
}

function createAppRoot(): Root | undefined {
  const container = document.getElementById('root');
  return container === null ? undefined : createRoot(container, installSecureErrorHandler());
}

/** Starts the app over the database worker that the boot module started. */
export function startApp(databaseOpener: DatabaseOpener): void {
  const root = createAppRoot();
  if (root === undefined) return;
  const platform = webPlatformServices(databaseOpener);
  const hint = platform.startupHints.read();
  main(root, platform, hint).catch((error: unknown) => {
    showStartupFailure(root, hint, error);
  });
}

/** Shows the failure page for what the boot module found, such as the app open in another tab. */
export function showBootFailure(error: Error): void {
  const root = createAppRoot();
  if (root === undefined) return;
  showStartupFailure(root, new LocalStorageStartupHintStore(window.localStorage).read(), error);
}
