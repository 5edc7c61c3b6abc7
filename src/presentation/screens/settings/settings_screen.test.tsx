// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseOperations } from '../../../data/local/database_operations';
import { openTestDatabase } from '../../../data/testing/test_database';
import { SqlStatementError } from '../../../platform/sqlite/sqlite_errors';
import { userProfileNotifierProvider } from '../../providers/app_providers';
import { RouteTestHost, startAt } from '../../testing/route_test_host';
import { createTestAppStore } from '../../testing/test_app_store';
import { renderThemed } from '../../testing/test_render';
import { SettingsScreen } from './settings_screen';

// Unmounts the rendered tree, so that a later test does not find elements of an earlier screen in
// the shared document.
afterEach(() => {
  cleanup();
});

describe('SettingsScreen', () => {
  it('says that a change was not stored when the storage is full, and shows the stored choice', async () => {
    const database: DatabaseOperations = openTestDatabase();
    const store = await createTestAppStore(database);
    // The stored profile has to be in place before the screen is drawn and the click copies it.
    await store.get(userProfileNotifierProvider).loaded;
    startAt('/settings');
    await renderThemed(
      <Provider store={store}>
        <RouteTestHost routes={{ '/settings': <SettingsScreen /> }} />
      </Provider>,
    );
    // Set after loading and before the click, so that the save caused by the click is the call
    // that fails. It rejects one call; later ones reach the real database again.
    vi.spyOn(database, 'upsertSettings').mockRejectedValueOnce(
      new SqlStatementError('SQLITE_FULL', 'database or disk is full'),
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Dunkel' }));

    expect(await screen.findByText('Speicher voll – Änderung nicht gespeichert.')).toBeTruthy();
    // The radio returns to the stored mode asynchronously, so the check is repeated until it
    // holds.
    await waitFor(() => {
      expect(screen.getByRole('radio', { name: 'System' })).toHaveProperty('checked', true);
    });
    // Reads the database itself, to show that the rejected choice was not written and not merely
    // hidden on screen.
    expect((await database.getSettings()).themeMode).toBe(2);
  });
});
