/** The home screen's list of recent checks, from the state of their asynchronous entry. */
import { type CheckCategory, checkCategoryLabels } from '../../../core/constants/enums';
import type { RecentCheck } from '../../../domain/models/models';
import type { AsyncState } from '../../state/async_state';

export interface RecentCheckEntry {
  readonly category: CheckCategory;
  /** The product label, also the title of the entry. */
  readonly label: string;
  /** The German name of the category. */
  readonly subtitle: string;
}

/**
 * One entry per recent check, in the list's order. Loading and a failed load show no list at
 * all, like an empty one: the home screen is usable without it, so it says nothing.
 */
export function recentCheckEntries(
  recentChecks: AsyncState<readonly RecentCheck[]>,
): RecentCheckEntry[] {
  if (recentChecks.state !== 'hasData') return [];
  return recentChecks.data.map(({ category, label }) => ({
    category,
    label,
    subtitle: checkCategoryLabels[category],
  }));
}
