/*
 * Covers which custom rule, if any, becomes the policy of an energy-drink check. The cases start
 * from one enabled energy rule and override single fields, so each differs only in what decides
 * it: the enabled flag, the rule's category, its place in the list or the category being checked.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory, enumMembers } from '../../../core/constants/enums';
import { CustomBusinessRule, type CustomBusinessRuleFields } from '../../../domain/models/models';
import { BusinessPolicy } from '../../../domain/rules/rule_models';
import { businessPolicyFor } from './energy_business_policy';

function rule(overrides: Partial<CustomBusinessRuleFields> = {}) {
  return new CustomBusinessRule({
    id: 'rule-1',
    title: 'Energy-Drink',
    minimumAge: 16,
    checkCategory: CheckCategory.energy,
    productIdentifier: undefined,
    enabled: true,
    ...overrides,
  });
}

describe('businessPolicyFor', () => {
  it('takes the first enabled energy rule in list order', () => {
    // The two entries before "first" would each win if a condition were dropped: "disabled"
    // without the enabled test, "alcohol" without the category test. "second" qualifies as well
    // and has the higher age, so the place in the list decides, not the strictest age.
    const rules = [
      rule({ id: 'disabled', enabled: false, minimumAge: 12 }),
      rule({ id: 'alcohol', checkCategory: CheckCategory.alcohol, minimumAge: 21 }),
      rule({ id: 'first', title: 'Monster', minimumAge: 16 }),
      rule({ id: 'second', title: 'Red Bull', minimumAge: 18 }),
    ];
    expect(businessPolicyFor(CheckCategory.energy, rules)).toEqual(
      new BusinessPolicy({ id: 'first', title: 'Monster', minimumAge: 16 }),
    );
  });

  it.each<[string, CustomBusinessRule[]]>([
    ['no rules', []],
    ['only disabled energy rules', [rule({ enabled: false }), rule({ enabled: false })]],
    ['only rules of other categories', [rule({ checkCategory: CheckCategory.media })]],
  ])('an energy check with %s runs without a policy', (_what, rules) => {
    expect(businessPolicyFor(CheckCategory.energy, rules)).toBeUndefined();
  });

  it.each(enumMembers(CheckCategory).filter((category) => category !== CheckCategory.energy))(
    'category %i never gets a policy, whatever the rules say',
    (category) => {
      // The list holds an enabled energy rule that a search would find, so the undefined has to
      // come from the test of the checked category.
      expect(
        businessPolicyFor(category, [rule(), rule({ checkCategory: category })]),
      ).toBeUndefined();
    },
  );
});
