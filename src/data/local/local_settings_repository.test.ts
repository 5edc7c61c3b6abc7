/*
 * Runs LocalSettingsRepository over an in-memory preferences store filled with values in the
 * legacy form. The profile comes from separate keys, each list from one JSON text. Absent keys
 * give the initial profile or empty lists, a value of the wrong stored type raises
 * PreferenceTypeError, and unreadable content raises DataFormatError. Indexes out of range are
 * clamped in the profile but refused in the JSON lists.
 */
import { describe, expect, it } from 'vitest';

import { AppThemeMode, CheckCategory, UsageProfile } from '../../core/constants/enums';
import { UserProfile } from '../../domain/models/models';
import { MemoryPreferencesStore } from '../../platform/testing/memory_preferences_store';
import {
  PreferenceTypeError,
  type PreferenceValue,
} from '../../platform/preferences/preferences_store';
import { LocalSettingsRepository } from './local_settings_repository';
import { DataFormatError } from './storage_errors';

function legacy(values: Record<string, PreferenceValue>): LocalSettingsRepository {
  return new LocalSettingsRepository(new MemoryPreferencesStore(values));
}

/**
 * Valid as it stands, so a failing case below fails on the one member it changes.
 */
const rule = { id: 'r1', title: 'Mate', minimumAge: 16, checkCategory: 2 };
/**
 * The time carries no zone and is therefore read as local time; a trailing Z marks UTC.
 */
const check = { category: 0, label: 'Bier', timestamp: '2024-03-01T18:30:00.000' };

describe('LocalSettingsRepository.loadProfile', () => {
  it('gives the profile of a new installation when no key is present', () => {
    expect(legacy({}).loadProfile()).toEqual(UserProfile.initial());
  });

  it('reads every key, clamping the indexes', () => {
    const profile = legacy({
      theme_mode: 5,
      usage_profiles: ['1', '-2'],
      active_categories: ['+3', '8'],
      onboarding_completed: true,
      country: 'AT',
      logging_enabled: true,
    }).loadProfile();
    // Compared as a whole, so fields without a legacy key, such as the log retention, must come
    // out at the constructor's defaults. The index texts are parsed with their sign: "-2" is
    // clamped to 0, gastronomy, "+3" is entry, and "8" ends at custom.
    expect(profile).toEqual(
      new UserProfile({
        themeMode: AppThemeMode.system,
        usageProfiles: [UsageProfile.retail, UsageProfile.gastronomy],
        activeCategories: [CheckCategory.entry, CheckCategory.custom],
        onboardingCompleted: true,
        country: 'AT',
        loggingEnabled: true,
      }),
    );
  });

  it.each([
    ['a key of another type', { onboarding_completed: 'true' }, PreferenceTypeError],
    ['an index text that is no integer', { usage_profiles: ['1', 'zwei'] }, DataFormatError],
  ])('fails on %s', (_case, values, error) => {
    expect(() => legacy(values).loadProfile()).toThrow(error);
  });
});

describe('LocalSettingsRepository lists', () => {
  it('reads recent checks in stored order, a time without zone as local time', () => {
    const checks = legacy({
      recent_checks: JSON.stringify([
        check,
        { ...check, category: 6, timestamp: '2024-03-01T17:00:00Z' },
      ]),
    }).loadRecentChecks();
    // The expected times are built with the local Date constructor and with Date.UTC, so the test
    // holds in whatever zone it runs. Months count from 0 there, so 2 is March.
    expect(checks.map((c) => [c.category, c.timestamp.getTime()])).toEqual([
      [CheckCategory.alcohol, new Date(2024, 2, 1, 18, 30).getTime()],
      [CheckCategory.custom, Date.UTC(2024, 2, 1, 17, 0)],
    ]);
  });

  it('reads a rule without "enabled" or with null as enabled, and keeps a product key', () => {
    const rules = legacy({
      custom_rules: JSON.stringify([
        rule,
        { ...rule, id: 'r2', enabled: null, productIdentifier: null },
        { ...rule, id: 'r3', enabled: false, productIdentifier: 'mate' },
      ]),
    }).loadCustomRules();
    // JSON.stringify keeps null, so r2 covers members that are present but null, and r1 those that
    // are absent; both give the same result.
    expect(rules.map((r) => [r.id, r.enabled, r.productIdentifier])).toEqual([
      ['r1', true, undefined],
      ['r2', true, undefined],
      ['r3', false, 'mate'],
    ]);
  });

  it('gives empty lists for absent keys', () => {
    expect(legacy({}).loadCustomRules()).toEqual([]);
    expect(legacy({}).loadRecentChecks()).toEqual([]);
  });

  // JSON.stringify drops a member that is undefined, so the "title" case really lacks the key.
  // Category 7 is one past custom, the last index, and fails here although the profile would clamp
  // it.
  it.each([
    ['malformed JSON', '[{"id": '],
    ['JSON that is no array', JSON.stringify(rule)],
    ['an element that is no object', JSON.stringify([1])],
    ['a missing "title"', JSON.stringify([{ ...rule, title: undefined }])],
    ['a member of the wrong type', JSON.stringify([{ ...rule, minimumAge: '16' }])],
    [
      'a minimum age with a fraction',
      '[{"id":"r","title":"t","minimumAge":16.5,"checkCategory":2}]',
    ],
    ['a category index 7', JSON.stringify([{ ...rule, checkCategory: 7 }])],
    ['a category index -1', JSON.stringify([{ ...rule, checkCategory: -1 }])],
  ])('fails a rule list with %s', (_case, text) => {
    expect(() => legacy({ custom_rules: text }).loadCustomRules()).toThrow(DataFormatError);
  });

  // 30 February has the right form but is no real day. Date arithmetic would roll it over to 1
  // March, so the expected failure keeps a shifted time from being carried over.
  it.each([
    ['a timestamp that is no ISO 8601 text', [{ ...check, timestamp: '01.03.2024 18:30' }]],
    ['an impossible date', [{ ...check, timestamp: '2024-02-30T10:00:00' }]],
    ['a missing "label"', [{ category: 0, timestamp: check.timestamp }]],
    ['a category index 7', [{ ...check, category: 7 }]],
  ])('fails a recent-check list with %s', (_case, list) => {
    expect(() => legacy({ recent_checks: JSON.stringify(list) }).loadRecentChecks()).toThrow(
      DataFormatError,
    );
  });

  it('fails when "recent_checks" is not a string', () => {
    // A list of strings is itself a valid preference value, so the error is the one for the stored
    // type, not the one for the format.
    expect(() => legacy({ recent_checks: ['x'] }).loadRecentChecks()).toThrow(PreferenceTypeError);
  });
});
