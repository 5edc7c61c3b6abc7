/*
 * Checks how the home screen's entries are derived from the load state, the stored checks and the
 * active categories. The cases call the function directly with hand-made states, so no database,
 * store or rendering is involved. They cover the states without entries, the order and subtitles,
 * the removal of repeats and the filter by category.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory } from '../../../core/constants/enums';
import { RecentCheck } from '../../../domain/models/models';
import type { AsyncState } from '../../state/async_state';
import { recentCheckEntries } from './recent_check_entries';

/**
 * The checks share one timestamp, so the expected order can come only from their position in the
 * array and not from sorting by time.
 */
function recent(category: CheckCategory, label: string): RecentCheck {
  return new RecentCheck({ category, label, timestamp: new Date(2026, 5, 15, 20, 0) });
}

describe('recentCheckEntries', () => {
  it.each<[string, AsyncState<readonly RecentCheck[]>]>([
    ['while loading', { state: 'loading' }],
    ['after a failed load', { state: 'hasError', error: new Error('Datenbank') }],
    ['for an empty list', { state: 'hasData', data: [] }],
  ])('shows nothing %s', (_case, recentChecks) => {
    // For the empty list the loop runs with nothing to visit; the other two states return before
    // it.
    expect(recentCheckEntries(recentChecks, [])).toEqual([]);
  });

  it('keeps the order of the list and names each category in German', () => {
    const data = [
      recent(CheckCategory.gastronomy, 'Aufenthalt'),
      recent(CheckCategory.tobacco, 'E-Zigaretten'),
      recent(CheckCategory.alcohol, 'Bier'),
    ];
    // An empty list of active categories switches nothing off: all three entries are expected
    // although none is named as active.
    expect(recentCheckEntries({ state: 'hasData', data }, [])).toEqual([
      { category: CheckCategory.gastronomy, label: 'Aufenthalt', subtitle: 'Gastronomie' },
      { category: CheckCategory.tobacco, label: 'E-Zigaretten', subtitle: 'Tabak / Nikotin' },
      { category: CheckCategory.alcohol, label: 'Bier', subtitle: 'Alkohol' },
    ]);
  });

  it('shows one entry per category and product, the newest, at its place', () => {
    const data = [
      recent(CheckCategory.alcohol, 'Spirituosen'),
      recent(CheckCategory.tobacco, 'Zigaretten'),
      recent(CheckCategory.alcohol, 'Spirituosen'),
      recent(CheckCategory.alcohol, 'Bier'),
      // The same label in another category is another check.
      recent(CheckCategory.entry, 'Bier'),
    ];
    const labels = recentCheckEntries({ state: 'hasData', data }, []).map(
      (entry) => `${entry.subtitle}: ${entry.label}`,
    );
    // Five checks give four entries. The third repeats both category and label of the first and is
    // dropped, while Bier stays twice because its categories differ.
    expect(labels).toEqual([
      'Alkohol: Spirituosen',
      'Tabak / Nikotin: Zigaretten',
      'Alkohol: Bier',
      'Eintritt: Bier',
    ]);
  });

  it('shows no entry of a category switched off in the settings', () => {
    const data = [
      recent(CheckCategory.tobacco, 'Zigaretten'),
      recent(CheckCategory.alcohol, 'Bier'),
      recent(CheckCategory.energy, 'Energy Drinks'),
    ];
    // Tobacco is not among these, so the first of the three checks is left out and the other two
    // keep their order.
    const active = [CheckCategory.alcohol, CheckCategory.energy];
    expect(recentCheckEntries({ state: 'hasData', data }, active).map((e) => e.label)).toEqual([
      'Bier',
      'Energy Drinks',
    ]);
  });
});
