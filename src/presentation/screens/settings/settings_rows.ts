/** What the settings screen shows of the profile, and the theme choice it offers. */
import {
  AppThemeMode,
  CheckCategory,
  checkCategoryLabels,
  enumByName,
  enumMembers,
  usageProfileLabels,
} from '../../../core/constants/enums';
import type { UserProfile } from '../../../domain/models/models';

export function usageProfilesSubtitle(profile: UserProfile): string {
  if (profile.usageProfiles.length === 0) return 'Nicht festgelegt';
  return profile.usageProfiles.map((usage) => usageProfileLabels[usage]).join(', ');
}

/** Empty when no category is active: unlike the usage, there is no placeholder. */
export function activeCategoriesSubtitle(profile: UserProfile): string {
  return profile.activeCategories.map((category) => checkCategoryLabels[category]).join(', ');
}

export interface CategoryMark {
  readonly category: CheckCategory;
  readonly label: string;
  readonly active: boolean;
}

/** All seven categories in declaration order, marked where the profile has them switched on. */
export function categoryMarks(profile: UserProfile): CategoryMark[] {
  return enumMembers<CheckCategory>(CheckCategory).map((category) => ({
    category,
    label: checkCategoryLabels[category],
    active: profile.activeCategories.includes(category),
  }));
}

export interface ThemeChoice {
  readonly mode: AppThemeMode;
  readonly label: string;
  /** The radio button's value: the member name. */
  readonly value: string;
}

function themeChoice(mode: AppThemeMode, label: string): ThemeChoice {
  return { mode, label, value: AppThemeMode[mode] };
}

export const themeChoices: readonly ThemeChoice[] = [
  themeChoice(AppThemeMode.light, 'Hell'),
  themeChoice(AppThemeMode.dark, 'Dunkel'),
  themeChoice(AppThemeMode.system, 'System'),
];

/** The mode a radio value stands for; a value that names no mode selects nothing. */
export function themeModeFromChoice(value: string): AppThemeMode | undefined {
  return enumByName<AppThemeMode>(AppThemeMode, value);
}
