import { describe, expect, it } from 'vitest';
import { UsageProfile } from '../../../core/constants/enums';
import {
  indicatorWidth,
  mainButtonLabel,
  pageAt,
  profileChoices,
  showsBackButton,
  toggleProfile,
} from './onboarding_pages';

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

  it('leaves the given selection as it was', () => {
    const selection = [retail];
    toggleProfile(selection, cinema, true);
    expect(selection).toEqual([retail]);
  });
});

describe('the profile chips', () => {
  it('follow the order of the profiles', () => {
    expect(profileChoices).toEqual([
      gastronomy,
      retail,
      UsageProfile.event,
      club,
      cinema,
      privateUse,
      custom,
    ]);
  });
});

describe('the controls below the pages', () => {
  it.each([
    [0, 'Weiter', false, [24, 8, 8]],
    [1, 'Weiter', true, [8, 24, 8]],
    [2, 'Starten', true, [8, 8, 24]],
  ])('on page %i: %s, back button %s, bars %j', (page, label, back, bars) => {
    expect(mainButtonLabel(page)).toBe(label);
    expect(showsBackButton(page)).toBe(back);
    expect([0, 1, 2].map((bar) => indicatorWidth(bar, page))).toEqual(bars);
  });
});

describe('pageAt', () => {
  it.each([
    [0, 360, 0],
    [179, 360, 0],
    [181, 360, 1],
    [720, 360, 2],
    [-40, 360, 0],
    [1000, 360, 2],
    [50, 0, 0],
  ])('offset %f of pages %f wide shows page %i', (offset, width, page) => {
    expect(pageAt(offset, width)).toBe(page);
  });
});
