/*
 * Exercises the profile notifier over an in-memory repository whose load ends when the test says
 * so, which fixes whether a change comes before or after the stored profile. The cases compare
 * what is shown with what was saved, since a change is published at once but saved after the load.
 * They cover onboarding and usage choices, changes made before the load with and without a
 * provisional profile, and the return to the stored profile when a save fails. `toBe` is used
 * where the same instance must be shown, `toEqual` where a new one is built.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppThemeMode, CheckCategory, UsageProfile } from '../../core/constants/enums';
import { CheckLogRetention } from '../../core/constants/check_log_retention';
import { UserProfile } from '../../domain/models/models';
import { FakeSettingsRepository, settle } from '../testing/fake_settings_repository';
import { UserProfileNotifier } from './user_profile_notifier';
import { SqlStatementError } from '../../platform/sqlite/sqlite_errors';

const { alcohol, tobacco, energy, entry, gastronomy, media, custom } = CheckCategory;
const allSeven = [alcohol, tobacco, energy, entry, gastronomy, media, custom];

/**
 * Theme and logging are set explicitly so that a change built on the default profile instead of
 * this one shows up as a lost field.
 */
const stored = UserProfile.initial().copyWith({
  themeMode: AppThemeMode.dark,
  loggingEnabled: true,
});

function loadedNotifier(profile = stored) {
  const repository = new FakeSettingsRepository();
  const notifier = new UserProfileNotifier(repository);
  // The load is finished but not yet published: the notifier's continuation runs later. Tests that
  // read or build on `state` directly must first wait with `settle` or `loaded`.
  repository.profileLoad.finish(profile);
  return { repository, notifier };
}

describe('UserProfileNotifier', () => {
  it('holds the default profile until the load ends, then publishes the loaded one', async () => {
    const repository = new FakeSettingsRepository();
    const notifier = new UserProfileNotifier(repository);
    const seen: UserProfile[] = [];
    notifier.subscribe((state) => seen.push(state));
    expect(notifier.state).toEqual(UserProfile.initial());
    repository.profileLoad.finish(stored);
    await settle();
    // A subscriber is not called with the state held at subscription, so the default profile is
    // absent here.
    expect(seen).toEqual([stored]);
  });

  // The order of the categories counts, as arrays are compared element by element. Cinema alone
  // gives entry and media; adding club appends gastronomy and alcohol, with no category listed
  // twice. No choice at all and the custom profile both give all seven.
  it.each([
    [[], allSeven],
    [
      [UsageProfile.retail, UsageProfile.gastronomy],
      [alcohol, tobacco, energy, media, entry, gastronomy],
    ],
    [
      [UsageProfile.cinema, UsageProfile.club],
      [entry, media, gastronomy, alcohol],
    ],
    [
      [UsageProfile.event, UsageProfile.privateUse],
      [entry, gastronomy, alcohol, tobacco, energy, media, custom],
    ],
    [[UsageProfile.custom], allSeven],
  ])(
    'completes onboarding with %j as the categories %j, keeping theme and logging',
    async (profiles, categories) => {
      const { repository, notifier } = loadedNotifier();
      // No wait is needed before this call, because completing onboarding awaits the load before
      // it reads the state.
      await notifier.completeOnboarding(profiles);
      const expected = stored.copyWith({
        onboardingCompleted: true,
        usageProfiles: profiles,
        activeCategories: categories,
      });
      expect(notifier.state).toEqual(expected);
      expect(repository.savedProfiles).toEqual([expected]);
    },
  );

  it('a usage choice made anew replaces the active categories and keeps the rest', async () => {
    const done = stored.copyWith({
      onboardingCompleted: true,
      usageProfiles: [UsageProfile.club],
      activeCategories: [tobacco, entry],
    });
    const { repository, notifier } = loadedNotifier(done);
    // Needed here: `changeUsageProfiles` copies the current state without waiting for the load, so
    // without this it would build on the default profile and lose the stored fields.
    await settle();
    await notifier.changeUsageProfiles([UsageProfile.cinema]);
    const cinema = done.copyWith({
      usageProfiles: [UsageProfile.cinema],
      activeCategories: [entry, media],
    });
    expect(notifier.state).toEqual(cinema);
    await notifier.changeUsageProfiles([]);
    // Built on `done` rather than `cinema`: both usage fields are replaced again, so nothing of
    // the previous choice remains.
    const none = done.copyWith({ usageProfiles: [], activeCategories: allSeven });
    expect(notifier.state).toEqual(none);
    expect(repository.savedProfiles).toEqual([cinema, none]);
  });

  it('publishes an update at once and keeps it when the load ends later', async () => {
    const repository = new FakeSettingsRepository();
    const notifier = new UserProfileNotifier(repository);
    const update = UserProfile.initial().copyWith({ themeMode: AppThemeMode.light });
    // Not awaited, because the save cannot end before the load is finished further down.
    const saving = notifier.updateProfile(update);
    expect(notifier.state).toBe(update);
    await settle();
    // Nothing is saved while the load (and a carry-over behind it) may still write.
    expect(repository.savedProfiles).toEqual([]);
    repository.profileLoad.finish(stored);
    await saving;
    // The loaded profile is not published over the update: without a provisional profile a change
    // made before the load wins as a whole.
    expect(notifier.state).toBe(update);
    expect(repository.savedProfiles).toEqual([update]);
  });

  it('with a provisional profile, a change before the load changes only its fields of the loaded one', async () => {
    const repository = new FakeSettingsRepository();
    // The hint lacks the logging setting of the stored profile, so saving it whole would overwrite
    // that setting.
    const hinted = UserProfile.initial().copyWith({
      onboardingCompleted: true,
      themeMode: AppThemeMode.dark,
    });
    const notifier = new UserProfileNotifier(repository, {}, hinted);
    expect(notifier.state).toBe(hinted);
    // Compared with the hint, just the theme differs, so that one field is remembered and applied
    // to the profile loaded below.
    const saving = notifier.updateProfile(hinted.copyWith({ themeMode: AppThemeMode.light }));
    expect(notifier.state.themeMode).toBe(AppThemeMode.light);
    const loaded = stored.copyWith({ onboardingCompleted: true, activeCategories: [media] });
    repository.profileLoad.finish(loaded);
    await saving;
    // Logging and categories come from the stored profile, the theme from the change.
    const expected = loaded.copyWith({ themeMode: AppThemeMode.light });
    expect(notifier.state).toEqual(expected);
    expect(repository.savedProfiles).toEqual([expected]);
  });

  // One changed field per row. Lists are compared by their members, so `[alcohol]` counts as a
  // change of the categories.
  it.each([
    { checkLogRetention: CheckLogRetention.days30 },
    { rejectExpiredDocuments: true },
    { themeMode: AppThemeMode.light },
    { activeCategories: [alcohol] },
  ])(
    'with a provisional profile, carries the early change %j onto the loaded one',
    async (change) => {
      const repository = new FakeSettingsRepository();
      const hinted = UserProfile.initial().copyWith({ onboardingCompleted: true });
      const notifier = new UserProfileNotifier(repository, {}, hinted);
      const saving = notifier.updateProfile(hinted.copyWith(change));
      repository.profileLoad.finish(stored);
      await saving;
      // The hint's own `onboardingCompleted` is not a change made by the update, so the stored
      // value of that field stays.
      expect(notifier.state).toEqual(stored.copyWith(change));
      expect(repository.savedProfiles).toEqual([stored.copyWith(change)]);
    },
  );

  it('builds an onboarding that starts before the load on the loaded profile', async () => {
    const repository = new FakeSettingsRepository();
    const notifier = new UserProfileNotifier(repository);
    // Started while the load is still held, it publishes nothing yet; it waits and then copies the
    // loaded profile.
    const completing = notifier.completeOnboarding([UsageProfile.cinema]);
    repository.profileLoad.finish(stored);
    await completing;
    expect(notifier.state).toMatchObject({ themeMode: AppThemeMode.dark, loggingEnabled: true });
  });

  it('saves updates in the order they were made, the later one last', async () => {
    const { repository, notifier } = loadedNotifier();
    const first = stored.copyWith({ themeMode: AppThemeMode.light });
    const second = stored.copyWith({ themeMode: AppThemeMode.system });
    // Both calls publish before either save starts, then wait for the same load; their
    // continuations run in call order, so the saves do too.
    await Promise.all([notifier.updateProfile(first), notifier.updateProfile(second)]);
    expect(repository.savedProfiles).toEqual([first, second]);
    expect(notifier.state).toBe(second);
  });

  it.each([
    ['the storage is full', new SqlStatementError('SQLITE_FULL', 'database or disk is full')],
    ['the save fails otherwise', new SqlStatementError('SQLITE_IOERR', 'disk I/O error')],
    ['the worker is gone', new Error('worker ended')],
  ])('shows the stored profile again when %s, and fails with that error', async (_, failure) => {
    const { repository, notifier } = loadedNotifier();
    // Makes `stored` the profile on screen before the change, so the return to it can be told from
    // never having left it.
    await notifier.loaded;
    repository.saveFailure = failure;
    const change = notifier.updateProfile(stored.copyWith({ themeMode: AppThemeMode.light }));
    expect(notifier.state.themeMode).toBe(AppThemeMode.light);
    // The error reaches the caller as the same object, so a screen can tell a full storage from
    // another failure.
    await expect(change).rejects.toBe(failure);
    expect(notifier.state).toBe(stored);
  });

  it('leaves onboarding unfinished on screen when its save fails', async () => {
    const { repository, notifier } = loadedNotifier();
    const failure = new Error('worker ended');
    repository.saveFailure = failure;
    await expect(notifier.completeOnboarding([UsageProfile.retail])).rejects.toBe(failure);
    // The failed save puts back the very instance the load delivered, with onboarding as it was
    // stored.
    expect(notifier.state).toBe(stored);
  });

  it('keeps a later change on screen when only an earlier save fails', async () => {
    const { repository, notifier } = loadedNotifier();
    await notifier.loaded;
    // Rejects one save; the next call goes through to the fake's own method and succeeds.
    vi.spyOn(repository, 'saveProfile').mockRejectedValueOnce(new Error('worker ended'));
    const first = notifier.updateProfile(stored.copyWith({ themeMode: AppThemeMode.light }));
    const later = stored.copyWith({ loggingEnabled: false });
    await expect(first).rejects.toThrow('worker ended');
    await notifier.updateProfile(later);
    expect(notifier.state).toBe(later);
  });

  it('shows the stored profile, not an unstored earlier change, when two saves in a row fail', async () => {
    const { repository, notifier } = loadedNotifier();
    await notifier.loaded;
    repository.saveFailure = new Error('worker ended');
    // The first failure publishes nothing, as the second change is on screen by then. The second
    // one restores the last profile loaded or saved, not the light theme that was shown before it
    // but never stored.
    const first = notifier.updateProfile(stored.copyWith({ themeMode: AppThemeMode.light }));
    const second = notifier.updateProfile(stored.copyWith({ loggingEnabled: false }));
    await expect(first).rejects.toThrow('worker ended');
    await expect(second).rejects.toThrow('worker ended');
    expect(notifier.state).toBe(stored);
  });

  it('keeps the default profile after a failed load, reports the error, and still saves changes', async () => {
    const repository = new FakeSettingsRepository();
    const errors: unknown[] = [];
    const notifier = new UserProfileNotifier(repository, { onLoadError: (e) => errors.push(e) });
    const failure = new Error('malformed list');
    repository.profileLoad.fail(failure);
    await settle();
    expect(errors).toEqual([failure]);
    expect(notifier.state).toEqual(UserProfile.initial());
    // A failed load still settles the promise that saves wait for, so this completes instead of
    // hanging, and it builds on the default profile.
    await notifier.completeOnboarding([]);
    expect(repository.savedProfiles).toHaveLength(1);
  });
});
