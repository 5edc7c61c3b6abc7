/*
 * Checks that both records change only by copying: `copyWith` returns a new object in which an
 * absent or undefined change keeps the old value. The profile cases add the fixed country and the
 * copied lists; the session cases set its fields in either order.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeMode, CheckCategory, UsageProfile } from '../../core/constants/enums';
import { CheckSession, UserProfile } from './models';

describe('UserProfile.copyWith', () => {
  it('replaces only what is given and always keeps the country', () => {
    // 'AT' differs from the 'DE' of `UserProfile.initial()`, so a copy that fell back to the
    // default country would fail here.
    const profile = new UserProfile({
      usageProfiles: [UsageProfile.retail],
      activeCategories: [CheckCategory.alcohol, CheckCategory.energy],
      country: 'AT',
      themeMode: AppThemeMode.system,
      onboardingCompleted: false,
      loggingEnabled: true,
    });
    const dark = profile.copyWith({ themeMode: AppThemeMode.dark });
    expect(dark).toMatchObject({
      themeMode: AppThemeMode.dark,
      country: 'AT',
      usageProfiles: [UsageProfile.retail],
      activeCategories: [CheckCategory.alcohol, CheckCategory.energy],
      onboardingCompleted: false,
    });
    expect(profile.themeMode).toBe(AppThemeMode.system);
  });

  it('keeps lists the caller later mutates out of the profile', () => {
    const categories = [CheckCategory.media];
    const profile = UserProfile.initial().copyWith({ activeCategories: categories });
    // The constructor spread the list into its own frozen array, so this push leaves two entries
    // here and one in the profile.
    categories.push(CheckCategory.custom);
    expect(profile.activeCategories).toEqual([CheckCategory.media]);
  });
});

describe('CheckSession.copyWith', () => {
  // Months count from zero, so 5 is June. The age 18 below is stored as given, not derived from
  // this date.
  const dateOfBirth = new Date(2008, 5, 15);

  it('keeps the date of birth when category and product are set', () => {
    const session = CheckSession.empty()
      .copyWith({ dateOfBirth, calculatedAge: 18 })
      .copyWith({ category: CheckCategory.alcohol, productLabel: 'Bier' });
    expect(session).toEqual(
      new CheckSession({
        dateOfBirth,
        calculatedAge: 18,
        category: CheckCategory.alcohol,
        productLabel: 'Bier',
      }),
    );
  });

  it('keeps category and product when the date of birth is set, and never clears', () => {
    // The second copy names its keys with undefined values, which `keep` treats like missing keys.
    const session = new CheckSession({
      category: CheckCategory.gastronomy,
      productLabel: 'Aufenthalt',
    })
      .copyWith({ dateOfBirth, calculatedAge: 18 })
      .copyWith({ category: undefined, productLabel: undefined });
    expect(session).toMatchObject({
      category: CheckCategory.gastronomy,
      productLabel: 'Aufenthalt',
      dateOfBirth,
      calculatedAge: 18,
    });
    expect(CheckSession.empty()).toEqual(new CheckSession());
  });
});
