/*
 * Checks how a user profile becomes the category chips and how one category is switched in it. The
 * profiles are made from the initial one with its active categories replaced, and the results are
 * compared as data, with no screen rendered.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory, enumMembers } from '../../../core/constants/enums';
import { UserProfile } from '../../../domain/models/models';
import { categoryChoices, pickedCategories } from './profile_page_texts';
import { withCategorySwitched } from './settings_rows';

const { alcohol, energy, media } = CheckCategory;
const withCategories = (activeCategories: CheckCategory[]) =>
  UserProfile.initial().copyWith({ activeCategories });

describe('the chips of the active categories', () => {
  it('offer all seven and pick the active ones, in declaration order', () => {
    // Listed as media, then alcohol, while the picks below are expected as alcohol, then media:
    // the order comes from the enum and not from the profile.
    const profile = withCategories([media, alcohol]);
    const choices = categoryChoices(profile);
    expect(choices.map((choice) => choice.value)).toEqual(enumMembers(CheckCategory));
    expect(choices[5]).toEqual({ value: media, label: 'Medien', locked: false });
    expect(pickedCategories(profile)).toEqual([alcohol, media]);
    expect(categoryChoices(profile).some((choice) => choice.locked)).toBe(false);
  });

  it('lock the one category left on, so no choice leaves the category screen empty', () => {
    const locked = categoryChoices(withCategories([energy])).filter((choice) => choice.locked);
    expect(locked.map((choice) => choice.value)).toEqual([energy]);
  });

  it('pick all seven for a profile without a list, as the category screen shows them all', () => {
    expect(pickedCategories(UserProfile.initial())).toHaveLength(7);
  });

  it('switch one category in the profile, keeping everything else', () => {
    // The comparison below covers the whole profile, so a switch that dropped loggingEnabled would
    // fail it.
    const profile = withCategories([media]).copyWith({ loggingEnabled: true });
    expect(withCategorySwitched(profile, energy, true)).toEqual(
      profile.copyWith({ activeCategories: [media, energy] }),
    );
    // Media is the only active category here, so switching it off gives back an equal profile. The
    // rule that one stays on is thus kept in the data too, not just by the locked chip.
    expect(withCategorySwitched(profile, media, false)).toEqual(profile);
  });
});
