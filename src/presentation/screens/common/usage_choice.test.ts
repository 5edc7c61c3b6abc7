/*
 * Checks how a selection of profiles changes as chips are picked and let go, in which order the
 * chips appear, and which German line tells the operator what a selection offers. The functions
 * are pure, so nothing is rendered or set up. The expected lines also depend on the shared labels
 * and on the mapping from profiles to categories, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory, UsageProfile } from '../../../core/constants/enums';
import {
  categoryListText,
  offeredCategoriesLine,
  toggleProfile,
  usageChoices,
} from './usage_choice';

const { gastronomy, retail, club, cinema, privateUse, custom } = UsageProfile;

describe('toggleProfile', () => {
  it('keeps the profiles in the order they were picked', () => {
    let selection = toggleProfile([], privateUse, true);
    selection = toggleProfile(selection, club, true);
    expect(selection).toEqual([privateUse, club]);
  });

  it.each<[string, UsageProfile[], UsageProfile, boolean, UsageProfile[]]>([
    ['letting go removes the profile', [retail, cinema, custom], cinema, false, [retail, custom]],
    ['picking anew moves it to the end', [retail, cinema], retail, true, [cinema, retail]],
    ['letting go of an unpicked one changes nothing', [retail], gastronomy, false, [retail]],
  ])('%s', (_case, selection, profile, picked, expected) => {
    expect(toggleProfile(selection, profile, picked)).toEqual(expected);
  });

  // The `readonly` parameter type guards only at compile time; this catches a change made in place
  // at run time.
  it('leaves the given selection as it was', () => {
    const selection = [retail];
    toggleProfile(selection, cinema, true);
    expect(selection).toEqual([retail]);
  });
});

describe('the profile chips', () => {
  it('follow the order of the profiles, each with its label', () => {
    expect(usageChoices.map((choice) => choice.value)).toEqual([
      gastronomy,
      retail,
      UsageProfile.event,
      club,
      cinema,
      privateUse,
      custom,
    ]);
    expect(usageChoices[4]).toEqual({ value: cinema, label: 'Kino / Freizeit' });
  });
});

describe('what a usage choice offers', () => {
  // Order counts: the cinema row has Eintritt before Medien, the shop and restaurant row Medien
  // before Eintritt, so sorting the categories into one fixed order would fail a row. "alle
  // Prüfarten" appears when the list is as long as the enumeration.
  it.each<[string, UsageProfile[], string]>([
    ['no profile: every category', [], 'Angeboten: alle Prüfarten'],
    ['a cinema', [cinema], 'Angeboten: Eintritt, Medien'],
    ['a club', [club], 'Angeboten: Eintritt, Gastronomie, Alkohol'],
    [
      'a shop and a restaurant',
      [retail, gastronomy],
      'Angeboten: Alkohol, Tabak / Nikotin, Energy, Medien, Eintritt, Gastronomie',
    ],
    ['private use', [privateUse], 'Angeboten: alle Prüfarten'],
  ])('%s', (_case, profiles, line) => {
    expect(offeredCategoriesLine(profiles)).toBe(line);
  });

  it('names a single category by its label', () => {
    expect(categoryListText([CheckCategory.media])).toBe('Medien');
  });
});
