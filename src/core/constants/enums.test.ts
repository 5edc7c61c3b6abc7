/*
 * Pins the numbers behind enum members, because those numbers are the stored form, and checks the
 * two helpers that read TypeScript's two-way enum objects.
 */
import { describe, expect, it } from 'vitest';
import {
  alcoholProductTypeLabels,
  AlcoholProductType,
  AppThemeMode,
  CheckCategory,
  CheckStatus,
  enumByName,
  enumMembers,
  UsageProfile,
} from './enums';

describe('stored enum indexes', () => {
  it.each([
    [CheckCategory.alcohol, 0],
    [CheckCategory.energy, 2],
    [CheckCategory.gastronomy, 4],
    [CheckCategory.custom, 6],
    [UsageProfile.privateUse, 5],
    [UsageProfile.custom, 6],
    [CheckStatus.denied, 2],
    [CheckStatus.unknown, 3],
    [AppThemeMode.system, 2],
  ])('member %s keeps index %i', (member, index) => {
    expect(member).toBe(index);
  });

  it('lists members in declaration order and finds them by exact name', () => {
    expect(enumMembers(CheckCategory)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(enumByName(AlcoholProductType, 'sparklingWine')).toBe(AlcoholProductType.sparklingWine);
    expect(enumByName(AlcoholProductType, 'SparklingWine')).toBeUndefined();
    // The reverse mapping makes '2' an own key holding the string 'sparklingWine', so only the
    // check for a numeric value turns it away.
    expect(enumByName(AlcoholProductType, '2')).toBeUndefined();
    // Inherited from Object.prototype, so not an own key of the enum object.
    expect(enumByName(AlcoholProductType, 'toString')).toBeUndefined();
    expect(alcoholProductTypeLabels[AlcoholProductType.sparklingWine]).toBe('Sekt / Schaumwein');
  });
});
