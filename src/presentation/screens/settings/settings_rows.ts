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
import type { RuleSetMeta } from '../../../domain/rules/rule_set_meta';
import type { AsyncState } from '../../state/async_state';
import { shownCategories } from '../check_type/check_type_items';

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
  /** Shown on the category screen. */
  readonly active: boolean;
  /** The one category left on, which cannot be switched off. */
  readonly last: boolean;
}

/**
 * All seven categories in declaration order, switched on where the category screen shows them
 * (all of them for an empty list, as that screen does).
 */
export function categoryMarks(profile: UserProfile): CategoryMark[] {
  const shown = shownCategories(profile.activeCategories);
  return enumMembers<CheckCategory>(CheckCategory).map((category) => ({
    category,
    label: checkCategoryLabels[category],
    active: shown.includes(category),
    last: shown.length === 1 && shown[0] === category,
  }));
}

/**
 * The active categories after one switch: one switched on joins the end of the list, one switched
 * off leaves it, except the last one, which stays (a category screen without cards offers no check).
 */
export function switchCategory(
  activeCategories: readonly CheckCategory[],
  category: CheckCategory,
  on: boolean,
): CheckCategory[] {
  const shown = shownCategories(activeCategories);
  if (on) return shown.includes(category) ? shown : [...shown, category];
  const rest = shown.filter((member) => member !== category);
  return rest.length === 0 ? shown : rest;
}

/** The profile with one category switched (see `switchCategory`). */
export function withCategorySwitched(
  profile: UserProfile,
  category: CheckCategory,
  on: boolean,
): UserProfile {
  return profile.copyWith({
    activeCategories: switchCategory(profile.activeCategories, category, on),
  });
}

/** The rule-set row names the version in force, which an update may have replaced. */
export function ruleSetRowSubtitle(meta: AsyncState<RuleSetMeta>): string {
  if (meta.state === 'loading') return 'Version …';
  return `Version ${meta.state === 'hasData' ? meta.data.version : '–'}`;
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
