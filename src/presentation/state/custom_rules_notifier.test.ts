/*
 * Tests how the operator's own rules are loaded, changed and saved. Some tests use the real
 * repository on a test database, to compare the stored list with the published one; the others use
 * a fake whose load the test finishes or fails by hand, so a change can be made while the load is
 * still open. Each change saves the whole list, and so must wait for the loaded one.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseSettingsRepository } from '../../data/local/database_settings_repository';
import { openTestDatabase } from '../../data/testing/test_database';
import { CustomRulesNotifier, type CustomRules } from './custom_rules_notifier';
import { FakeSettingsRepository, settle } from '../testing/fake_settings_repository';
import { ownRule } from '../../domain/testing/model_fixtures';
import type { CustomBusinessRule } from '../../domain/models/models';

/**
 * `map` gives a plain array, so the cast is what makes each of the four a defined rule to the type
 * checker.
 */
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => ownRule(id)) as [
  CustomBusinessRule,
  CustomBusinessRule,
  CustomBusinessRule,
  CustomBusinessRule,
];

describe('CustomRulesNotifier', () => {
  it('appends and removes rules, and the database then holds exactly the published list', async () => {
    const repository = new DatabaseSettingsRepository(openTestDatabase());
    // Stored before the notifier is built, so that its load finds them.
    await repository.saveCustomRules([a, b]);
    const notifier = new CustomRulesNotifier(repository);
    await notifier.addRule(c);
    expect(notifier.state).toEqual([a, b, c]);
    await notifier.removeRule('b');
    expect(notifier.state).toEqual([a, c]);
    expect(await repository.loadCustomRules()).toEqual(notifier.state);
  });

  // The columns are the stored list, the index to restore at and the list afterwards. Index 2 lies
  // past the end of [a], so b is appended; a list that already holds b stays as it is.
  it.each<[string, CustomBusinessRule[], number, CustomBusinessRule[]]>([
    ['in its old place', [a, c], 1, [a, b, c]],
    ['at the end of a list that got shorter meanwhile', [a], 2, [a, b]],
    ['not twice', [a, b, c], 1, [a, b, c]],
  ])('puts a deleted rule back %s, and stores that list', async (_what, before, index, after) => {
    const repository = new DatabaseSettingsRepository(openTestDatabase());
    await repository.saveCustomRules(before);
    const notifier = new CustomRulesNotifier(repository);
    await notifier.restoreRule(b, index);
    expect(notifier.state).toEqual(after);
    expect(await repository.loadCustomRules()).toEqual(after);
  });

  it('saves a removal of an unknown identifier as an equal list', async () => {
    const repository = new FakeSettingsRepository();
    const notifier = new CustomRulesNotifier(repository);
    repository.rulesLoad.finish([a]);
    await notifier.removeRule('unbekannt');
    expect(repository.savedRuleLists).toEqual([[a]]);
  });

  it('applies changes made before the load to the loaded list, in their order', async () => {
    const repository = new FakeSettingsRepository();
    const notifier = new CustomRulesNotifier(repository);
    const seen: CustomRules[] = [];
    notifier.subscribe((state) => seen.push(state));
    const changes = Promise.all([
      notifier.addRule(c),
      notifier.removeRule('a'),
      notifier.addRule(d),
    ]);
    // Gives the waiting changes every chance to run: nothing may be saved before the load is done.
    await settle();
    expect(repository.savedRuleLists).toEqual([]);
    repository.rulesLoad.finish([a, b]);
    await changes;
    // The loaded list is published first, then one list per change: adding c, removing a, adding
    // d.
    expect(seen).toEqual([
      [a, b],
      [a, b, c],
      [b, c],
      [b, c, d],
    ]);
    expect(repository.savedRuleLists).toEqual([
      [a, b, c],
      [b, c],
      [b, c, d],
    ]);
  });

  it('refuses changes after a failed load, so the stored rules are never overwritten', async () => {
    const repository = new FakeSettingsRepository();
    const errors: unknown[] = [];
    const notifier = new CustomRulesNotifier(repository, { onLoadError: (e) => errors.push(e) });
    const failure = new Error('carry-over failed');
    repository.rulesLoad.fail(failure);
    // Both changes reject with the load's own error, while `onLoadError` hears of it once.
    await expect(notifier.addRule(a)).rejects.toBe(failure);
    await expect(notifier.removeRule('a')).rejects.toBe(failure);
    expect(errors).toEqual([failure]);
    expect(notifier.state).toEqual([]);
    expect(repository.savedRuleLists).toEqual([]);
  });

  it('shows the stored list again when a save fails, and passes the error on', async () => {
    const repository = new FakeSettingsRepository();
    const notifier = new CustomRulesNotifier(repository);
    repository.rulesLoad.finish([a]);
    const failure = new Error('disk full');
    repository.saveFailure = failure;
    await expect(notifier.addRule(b)).rejects.toBe(failure);
    // The state is back at [a], the list that is really stored, and the second failure starts from
    // there.
    expect(notifier.state).toEqual([a]);
    await expect(notifier.removeRule('a')).rejects.toBe(failure);
    expect(notifier.state).toEqual([a]);
  });
});
