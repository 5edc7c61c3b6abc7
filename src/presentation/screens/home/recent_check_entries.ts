/** The home screen's list of recent checks, from the state of their asynchronous entry. */
import { type CheckCategory, checkCategoryLabels } from '../../../core/constants/enums';
import type { RecentCheck } from '../../../domain/models/models';
import type { AsyncState } from '../../state/async_state';
import { shownCategories } from '../check_type/check_type_items';

export interface RecentCheckEntry {
  readonly category: CheckCategory;
  /** The product label, also the title of the entry. */
  readonly label: string;
  /** The German name of the category. */
  readonly subtitle: string;
}

/**
 * One entry per category and product, the newest of each (the list comes newest first), in the
 * list's order; none for a category switched off in the settings, which a tap would otherwise
 * still start. Loading and a failed load show no list at all, like an empty one: the home
 * screen is usable without it, so it says nothing.
 */
export function recentCheckEntries(
  recentChecks: AsyncState<readonly RecentCheck[]>,
  activeCategories: readonly CheckCategory[],
): RecentCheckEntry[] {
  if (recentChecks.state !== 'hasData') return [];
  const shown = new Set(shownCategories(activeCategories));
  const entries: RecentCheckEntry[] = [];
  for (const { category, label } of recentChecks.data) {
    if (!shown.has(category)) continue;
    if (entries.some((entry) => entry.category === category && entry.label === label)) continue;
    entries.push({ category, label, subtitle: checkCategoryLabels[category] });
  }
  return entries;
}
