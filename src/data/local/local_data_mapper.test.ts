/*
 * Feeds LocalDataMapper hand-built rows and lists, with no database involved. Indexes outside an
 * enum must land on its nearest end, whereas a list piece that is no integer must raise
 * DataFormatError. The settings helper supplies a valid row, so a case names just the columns it
 * is about.
 */
import { describe, expect, it } from 'vitest';

import { AppThemeMode, CheckCategory, UsageProfile } from '../../core/constants/enums';
import { LocalDataMapper, type ProfileSettings } from './local_data_mapper';
import { DataFormatError } from './storage_errors';

function settings(overrides: Partial<ProfileSettings> = {}): ProfileSettings {
  return {
    onboardingCompleted: false,
    themeMode: 2,
    country: 'DE',
    loggingEnabled: false,
    usageProfiles: '',
    activeCategories: '',
    checkLogRetention: 0,
    rejectExpiredDocuments: false,
    ...overrides,
  };
}

describe('LocalDataMapper.profileFromSettings', () => {
  it('maps the columns, clamping list indexes into range', () => {
    // Both lists keep their order and duplicates, so "1,3,1" gives three entries. In "0,9,-1" the
    // 9 lies past the end and becomes the last category, custom, while -1 becomes the first,
    // alcohol.
    const profile = LocalDataMapper.profileFromSettings(
      settings({
        onboardingCompleted: true,
        loggingEnabled: true,
        country: 'AT',
        usageProfiles: '1,3,1',
        activeCategories: '0,9,-1',
      }),
    );
    expect(profile).toMatchObject({
      onboardingCompleted: true,
      loggingEnabled: true,
      country: 'AT',
      usageProfiles: [UsageProfile.retail, UsageProfile.club, UsageProfile.retail],
      activeCategories: [CheckCategory.alcohol, CheckCategory.custom, CheckCategory.alcohol],
    });
  });

  it.each([
    [7, AppThemeMode.system],
    [-1, AppThemeMode.light],
    [1, AppThemeMode.dark],
  ])('reads theme index %s as %s', (stored, expected) => {
    expect(LocalDataMapper.profileFromSettings(settings({ themeMode: stored })).themeMode).toBe(
      expected,
    );
  });

  // The empty text is absent here because it stands for the empty list. "1," and "," fail on the
  // empty pieces that split leaves, "1, 2" on the blank before the 2.
  it.each(['0,,2', '1,', ',', 'eins', '1.5', '1, 2', '0x1'])(
    'fails on the list text "%s" with a format error',
    (text) => {
      expect(() =>
        LocalDataMapper.profileFromSettings(settings({ activeCategories: text })),
      ).toThrow(DataFormatError);
      expect(() => LocalDataMapper.profileFromSettings(settings({ usageProfiles: text }))).toThrow(
        DataFormatError,
      );
    },
  );
});

describe('LocalDataMapper lists and rows', () => {
  it('joins indexes with a comma and no blanks, the empty list as the empty text', () => {
    expect(LocalDataMapper.usageProfilesToCsv([UsageProfile.retail, UsageProfile.club])).toBe(
      '1,3',
    );
    expect(LocalDataMapper.categoriesToCsv([CheckCategory.alcohol, CheckCategory.energy])).toBe(
      '0,2',
    );
    // The counterpart of reading: the empty text is parsed back to no entries, not to one empty
    // piece, which would fail.
    expect(LocalDataMapper.categoriesToCsv([])).toBe('');
  });

  it('clamps the category of a rule row and a recent-check row', () => {
    const rule = LocalDataMapper.ruleFromRow({
      id: 'r',
      title: 'Mate',
      minimumAge: 16,
      checkCategory: 12,
      productIdentifier: undefined,
      enabled: true,
    });
    expect(rule.checkCategory).toBe(CheckCategory.custom);
    const at = new Date(2025, 0, 1, 8, 0, 0);
    const recent = LocalDataMapper.recentFromRow({
      id: 1,
      category: -3,
      label: 'Bier',
      timestamp: at,
    });
    // The index -3 is raised to 0, alcohol; label and time pass through unchanged.
    expect(recent).toMatchObject({ category: CheckCategory.alcohol, label: 'Bier', timestamp: at });
  });
});
