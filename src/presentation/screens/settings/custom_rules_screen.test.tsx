// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseOperations } from '../../../data/local/database_operations';
import { openTestDatabase } from '../../../data/testing/test_database';
import { customRulesNotifierProvider } from '../../providers/app_providers';
import { RouteTestHost, startAt } from '../../testing/route_test_host';
import { createTestAppStore } from '../../testing/test_app_store';
import { renderThemed } from '../../testing/test_render';
import { CustomRulesScreen } from './custom_rules_screen';
import { SqlStatementError } from '../../../platform/sqlite/sqlite_errors';

/**
 * Renders the screen on a test database and returns that database, so tests can compare what is
 * stored with what is shown. The rules are loaded before the first render, so no test meets a list
 * that is still loading.
 */
async function openScreen() {
  const database: DatabaseOperations = openTestDatabase();
  const store = await createTestAppStore(database);
  await store.get(customRulesNotifierProvider).loadedRules();
  startAt('/settings/custom-rules');
  await renderThemed(
    <Provider store={store}>
      <RouteTestHost routes={{ '/settings/custom-rules': <CustomRulesScreen /> }} />
    </Provider>,
  );
  return { database, store };
}

/** The new-rule dialog, named "Energy-Drink" (it starts without a name). */
async function openDialog() {
  // The returned queries are bound to the dialog, so they cannot match texts or buttons of the
  // screen behind it.
  fireEvent.click(screen.getByRole('button', { name: 'NEUE REGEL' }));
  const dialog = within(await screen.findByRole('dialog', { name: 'Neue Betriebsregel' }));
  fireEvent.change(dialog.getByLabelText('Bezeichnung'), { target: { value: 'Energy-Drink' } });
  return dialog;
}

// Unmounts the screen, so that a dialog or snack left open is not found by the next test's
// queries.
afterEach(() => {
  cleanup();
});

describe('CustomRulesScreen', () => {
  it('keeps the dialog open with the reason for an age of 0, and stores nothing', async () => {
    const { database } = await openScreen();
    const dialog = await openDialog();
    // 0 is a whole number and passes the parser; the range of 1 to 99 turns it down.
    fireEvent.change(dialog.getByLabelText('Mindestalter'), { target: { value: '0' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Speichern' }));
    expect(
      await dialog.findByText('Bitte ein Mindestalter von 1 bis 99 Jahren eingeben.'),
    ).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Neue Betriebsregel' })).toBeTruthy();
    expect(await database.getAllCustomRules()).toEqual([]);
  });

  it('stores one rule for two quick taps on "Speichern"', async () => {
    const { database } = await openScreen();
    const dialog = await openDialog();
    const save = dialog.getByRole('button', { name: 'Speichern' });
    // Both clicks fire without an await between them, so the second lands while the first save is
    // still under way. Waiting in between would let the dialog close and test nothing.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
      await Promise.resolve();
    });
    // The dialog leaves with a transition, so its absence has to be waited for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(await database.getAllCustomRules()).toHaveLength(1);
    expect(screen.getByText('Mindestalter: 16 \u00b7 Energy')).toBeTruthy();
  });

  it('edits a rule in its place on a tap, keeping its identifier, and switches it off', async () => {
    const { database } = await openScreen();
    fireEvent.click((await openDialog()).getByRole('button', { name: 'Speichern' }));
    await screen.findByText('Mindestalter: 16 \u00b7 Energy');
    // While a dialog is open, the page behind it is hidden from queries by role. The edit button
    // can be found only after the dialog has gone.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Kept to compare identifiers after the edit and the switch.
    const [stored] = await database.getAllCustomRules();

    fireEvent.click(screen.getByRole('button', { name: 'Energy-Drink bearbeiten' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Betriebsregel bearbeiten' }));
    expect(dialog.getByLabelText('Bezeichnung')).toHaveProperty('value', 'Energy-Drink');
    fireEvent.change(dialog.getByLabelText('Mindestalter'), { target: { value: '18' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Speichern' }));
    await screen.findByText('Mindestalter: 18 \u00b7 Energy');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The arrays must match in length too, so this also shows that the edit replaced the rule and
    // added no second one.
    expect(await database.getAllCustomRules()).toMatchObject([
      { id: stored?.id, minimumAge: 18, enabled: true },
    ]);

    fireEvent.click(screen.getByRole('switch', { name: 'Energy-Drink eingeschaltet' }));
    await screen.findByText('Mindestalter: 18 \u00b7 Energy \u00b7 ausgeschaltet');
    // The screen starts the switch's write without awaiting it, so the database is polled until
    // the row has changed.
    await waitFor(async () => {
      expect(await database.getAllCustomRules()).toMatchObject([
        { id: stored?.id, enabled: false },
      ]);
    });
  });

  // The two rows take the two branches of the screen's error message: any failure, and the one
  // recognised as a full storage.
  it.each([
    ['a failed save', new Error('I/O'), 'Regel konnte nicht gespeichert werden.'],
    [
      'a full storage',
      new SqlStatementError('SQLITE_FULL', 'database or disk is full'),
      'Speicher voll – Änderung nicht gespeichert.',
    ],
  ])(
    'says that %s did not store the rule, and shows the stored list',
    async (_case, failure, said) => {
      const { database } = await openScreen();
      // Only the next write fails; later calls reach the real database again. The spy is set after
      // the screen has opened, so loading is unaffected.
      vi.spyOn(database, 'replaceCustomRules').mockRejectedValueOnce(failure);
      const dialog = await openDialog();
      fireEvent.click(dialog.getByRole('button', { name: 'Speichern' }));
      expect(await screen.findByText(said)).toBeTruthy();
      // The rule must not linger in the list after its write failed: screen and database both end
      // up empty.
      expect(screen.getByText('Noch keine eigenen Regeln hinterlegt.')).toBeTruthy();
      expect(await database.getAllCustomRules()).toEqual([]);
    },
  );
});
