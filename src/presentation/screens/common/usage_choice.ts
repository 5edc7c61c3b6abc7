/**
 * The choice of usage profiles, made in the onboarding and again in the settings: what it asks,
 * its chips, and which check categories the app then offers.
 */
import {
  CheckCategory,
  UsageProfile,
  checkCategoryLabels,
  enumMembers,
  usageProfileLabels,
} from '../../../core/constants/enums';
import { categoriesForUsageProfiles } from '../../../domain/models/usage_profile_categories';
import type { ChipChoice } from '../../controls/choice_chips';

export const usageQuestion = 'Wie möchtest du Norvel verwenden?';

/** The chips, in the enumeration's order. */
export const usageChoices: readonly ChipChoice<UsageProfile>[] = enumMembers<UsageProfile>(
  UsageProfile,
).map((profile) => ({ value: profile, label: usageProfileLabels[profile] }));

/** The selection after a chip was picked or let go; it stays in the order of picking. */
export function toggleProfile(
  selection: readonly UsageProfile[],
  profile: UsageProfile,
  picked: boolean,
): UsageProfile[] {
  const without = selection.filter((member) => member !== profile);
  return picked ? [...without, profile] : without;
}

/** The categories named one after the other, or "alle Prüfarten" when every one is active. */
export function categoryListText(categories: readonly CheckCategory[]): string {
  if (categories.length === enumMembers(CheckCategory).length) return 'alle Prüfarten';
  return categories.map((category) => checkCategoryLabels[category]).join(', ');
}

/** What a usage choice does, shown under its chips while it is made. */
export function offeredCategoriesLine(profiles: readonly UsageProfile[]): string {
  return `Angeboten: ${categoryListText(categoriesForUsageProfiles(profiles))}`;
}
