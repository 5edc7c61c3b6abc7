/** A state container supplied as start-up supplies it, over a test database and test platform. */
import { createStore } from 'jotai';
import type { DatabaseOperations } from '../../data/local/database_operations';
import { openTestDatabase } from '../../data/testing/test_database';
import { createTestSigner } from '../../data/testing/test_signer';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { MemoryPreferencesStore } from '../../platform/testing/memory_preferences_store';
import { testPlatformServices } from '../../platform/testing/test_platform_services';
import {
  databaseProvider,
  keepStateHoldersAlive,
  platformServicesProvider,
  preferencesStoreProvider,
  signatureVerifierProvider,
} from '../providers/app_providers';

/**
 * The default database is opened anew for each call without an argument, so such stores share no
 * data; a test that needs rows beforehand or two stores over one database passes its own.
 */
export async function createTestAppStore(
  database: DatabaseOperations = openTestDatabase(),
): Promise<ReturnType<typeof createStore>> {
  const store = createStore();
  const preferences: PreferencesStore = new MemoryPreferencesStore();
  store.set(preferencesStoreProvider, preferences);
  store.set(databaseProvider, database);
  // A signer is created for this store alone, and only its verifier is kept.
  store.set(signatureVerifierProvider, (await createTestSigner()).verifier);
  store.set(platformServicesProvider, testPlatformServices());
  // Comes after the four `set` calls, so whatever it reads from the store already finds the test
  // values.
  keepStateHoldersAlive(store);
  return store;
}
