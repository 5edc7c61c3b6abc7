/** Which check categories a usage profile stands for: what the app offers a venue of that kind. */
import { CheckCategory, UsageProfile, enumMembers } from '../../core/constants/enums';

const allCategories = enumMembers<CheckCategory>(CheckCategory);

/** The categories each usage profile switches on, in this order. */
const usageProfileCategories: Readonly<Record<UsageProfile, readonly CheckCategory[]>> = {
  [UsageProfile.gastronomy]: [
    CheckCategory.entry,
    CheckCategory.gastronomy,
    CheckCategory.alcohol,
    CheckCategory.tobacco,
  ],
  [UsageProfile.retail]: [
    CheckCategory.alcohol,
    CheckCategory.tobacco,
    CheckCategory.energy,
    CheckCategory.media,
  ],
  [UsageProfile.event]: [CheckCategory.entry, CheckCategory.gastronomy, CheckCategory.alcohol],
  [UsageProfile.club]: [CheckCategory.entry, CheckCategory.gastronomy, CheckCategory.alcohol],
  [UsageProfile.cinema]: [CheckCategory.entry, CheckCategory.media],
  [UsageProfile.privateUse]: allCategories,
  [UsageProfile.custom]: allCategories,
};

/**
 * The active categories for a usage choice: the profiles' categories in table order, each at its
 * first position; all seven, in declaration order, when no profile is chosen.
 */
export function categoriesForUsageProfiles(profiles: readonly UsageProfile[]): CheckCategory[] {
  const categories = new Set<CheckCategory>();
  for (const profile of profiles) {
    for (const category of usageProfileCategories[profile]) categories.add(category);
  }
  return categories.size === 0 ? [...allCategories] : [...categories];
}
