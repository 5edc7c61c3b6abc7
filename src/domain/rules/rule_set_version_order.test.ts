/*
 * Checks that versions are ordered by the numbers in their text, not as strings.
 */
import { describe, expect, it } from 'vitest';
import { compareRuleSetVersions, versionParts } from './rule_set_version_order';

describe('compareRuleSetVersions', () => {
  // Separators and letters only split the numbers: `v2026-02` yields 2026 and 2, which beats 2026
  // and 1. Missing parts count as 0, so `2026.01.0` equals `2026.01`.
  it.each([
    ['2026.02', '2026.01', 1],
    ['2026.01', '2026.02', -1],
    ['2027.01', '2026.12', 1],
    ['2026.10', '2026.9', 1],
    ['2026.01', '2026.01', 0],
    ['2026.1', '2026.01', 0],
    ['2026.01.0', '2026.01', 0],
    ['2026.01.1', '2026.01', 1],
    ['v2026-02', '2026.01', 1],
    ['2026.01', '0.0.0', 1],
    ['99999999999999999999.2', '99999999999999999999.1', 1],
  ])('orders %j against %j as %i', (a, b, expected) => {
    expect(compareRuleSetVersions(a, b)).toBe(expected);
  });

  it('finds no numeric part in a version without digits', () => {
    expect(versionParts('neu')).toEqual([]);
  });
});
