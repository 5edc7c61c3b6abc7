/*
 * Checks the pure functions behind the settings list without rendering anything. Profiles are
 * built by `profileWith`, run through the summary, mark and switch functions, and compared with
 * the exact German texts or category lists. The theme and rule-set cases need no profile: they go
 * from radio value to mode, and from load state to row text.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeMode, CheckCategory, UsageProfile } from '../../../core/constants/enums';
import { UserProfile } from '../../../domain/models/models';
import { RuleSetMeta } from '../../../domain/rules/rule_set_meta';
import { dataState, errorState, loadingState } from '../../state/async_state';
import {
  activeCategoriesSubtitle,
  categoryMarks,
  ruleSetRowSubtitle,
  switchCategory,
  themeChoices,
  themeModeFromChoice,
  usageProfilesSubtitle,
} from './settings_rows';

/**
 * Starts from the initial profile, so a test names just the fields it is about.
 */
const profileWith = (changes: Parameters<UserProfile['copyWith']>[0]) =>
  UserProfile.initial().copyWith(changes);

describe('the profile summary', () => {
  it.each<[readonly UsageProfile[], string]>([
    [[], 'Nicht festgelegt'],
    [[UsageProfile.retail, UsageProfile.club], 'Einzelhandel, Club / Diskothek'],
    [[UsageProfile.cinema], 'Kino / Freizeit'],
  ])('usage %j reads %j', (usageProfiles, text) => {
    expect(usageProfilesSubtitle(profileWith({ usageProfiles }))).toBe(text);
  });

  // Media comes before alcohol here, against declaration order, so sorting the list would fail the
  // test.
  it('lists the active categories in stored order, and nothing at all when there are none', () => {
    const activeCategories = [CheckCategory.media, CheckCategory.alcohol];
    expect(activeCategoriesSubtitle(profileWith({ activeCategories }))).toBe('Medien, Alkohol');
    expect(activeCategoriesSubtitle(UserProfile.initial())).toBe('');
  });

  // Energy is stored before alcohol, yet alcohol comes first in the result: the marks follow the
  // enum and not the profile's list.
  it('shows all seven categories in declaration order, marking only the active ones', () => {
    const marks = categoryMarks(
      profileWith({ activeCategories: [CheckCategory.energy, CheckCategory.alcohol] }),
    );
    expect(marks.map((mark) => mark.label)).toEqual([
      'Alkohol',
      'Tabak / Nikotin',
      'Energy',
      'Eintritt',
      'Gastronomie',
      'Medien',
      'Individuell',
    ]);
    expect(marks.filter((mark) => mark.active).map((mark) => mark.label)).toEqual([
      'Alkohol',
      'Energy',
    ]);
  });
});

describe('the category switches', () => {
  const { alcohol, tobacco, energy, media, custom } = CheckCategory;

  // An empty list counts as seven shown categories, so the length is not 1 and no mark is the
  // last.
  it('are all on for an empty list, as the category screen then shows all seven', () => {
    const marks = categoryMarks(UserProfile.initial());
    expect(marks.every((mark) => mark.active && !mark.last)).toBe(true);
  });

  it('mark the one category left on as the last', () => {
    const marks = categoryMarks(profileWith({ activeCategories: [media] }));
    expect(marks.filter((mark) => mark.last).map((mark) => mark.category)).toEqual([media]);
  });

  // Columns are the case name, the list before, the category, the new switch position and the list
  // after. In the last row the empty list first becomes all seven, then tobacco is filtered out
  // and six remain in declaration order. For `[media]` switched off the filter leaves nothing, so
  // the list before is returned.
  it.each<[string, CheckCategory[], CheckCategory, boolean, CheckCategory[]]>([
    ['switched on joins the end', [energy, alcohol], media, true, [energy, alcohol, media]],
    ['switched on twice stays once', [energy, alcohol], alcohol, true, [energy, alcohol]],
    ['switched off leaves, order kept', [energy, alcohol, media], alcohol, false, [energy, media]],
    ['the last one stays on', [media], media, false, [media]],
    [
      'off from the empty list keeps the six others',
      [],
      tobacco,
      false,
      [alcohol, energy, CheckCategory.entry, CheckCategory.gastronomy, media, custom],
    ],
  ])('a category %s', (_what, active, category, on, expected) => {
    expect(switchCategory(active, category, on)).toEqual(expected);
  });
});

describe('the theme choice', () => {
  it('offers light, dark and system in that order, each value leading back to its mode', () => {
    expect(themeChoices.map((choice) => choice.label)).toEqual(['Hell', 'Dunkel', 'System']);
    expect(themeChoices.map((choice) => themeModeFromChoice(choice.value))).toEqual([
      AppThemeMode.light,
      AppThemeMode.dark,
      AppThemeMode.system,
    ]);
  });

  // "1" is a key of a numeric enum's object, "Dunkel" is a label and not a member name, and the
  // last two are inherited by every plain object. A bare index lookup would accept some of them.
  it.each(['', '1', 'Dunkel', 'toString', 'constructor'])(
    'a value that names no mode (%j) selects nothing',
    (value) => {
      expect(themeModeFromChoice(value)).toBeUndefined();
    },
  );
});

// The three load states give three texts: the version itself, an ellipsis while loading and a dash
// after an error.
describe('the rule-set row', () => {
  it('names the version in force once it is known, an update’s as well', () => {
    const meta = (version: string) =>
      dataState(new RuleSetMeta({ version, source: 'cache', apiConfigured: true }));
    expect(ruleSetRowSubtitle(meta('2026.03'))).toBe('Version 2026.03');
    expect(ruleSetRowSubtitle(loadingState)).toBe('Version …');
    expect(ruleSetRowSubtitle(errorState(new Error('no cache')))).toBe('Version –');
  });
});
