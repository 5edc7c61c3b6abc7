/*
 * Checks how one policy is picked from a list of own rules: first by category, enabled flag and
 * highest minimum age, then by the product a rule may name. Each test builds its rules in memory
 * and mostly compares the id of the winner, so the rules in a list need distinct ids.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory, enumMembers } from '../../core/constants/enums';
import type { CustomBusinessRule, CustomBusinessRuleFields } from '../models/models';
import { ownRule } from '../testing/model_fixtures';
import { businessPolicyFor } from './house_rules';
import { BusinessPolicy } from './rule_models';

/**
 * The id is split off because `ownRule` takes it as a separate argument. Tests that omit
 * `checkCategory` and still expect a match for energy rely on the fixture's defaults.
 */
const rule = ({ id = 'rule-1', ...overrides }: Partial<CustomBusinessRuleFields> = {}) =>
  ownRule(id, overrides);

describe('businessPolicyFor', () => {
  it('takes the highest minimum age among the enabled rules of the category', () => {
    // The first two are skipped despite their higher ages; then 18 replaces 16, and the last 18
    // does not replace an equal age, so `second` stays.
    const rules = [
      rule({ id: 'disabled', enabled: false, minimumAge: 30 }),
      rule({ id: 'alcohol', checkCategory: CheckCategory.alcohol, minimumAge: 21 }),
      rule({ id: 'first', title: 'Monster', minimumAge: 16 }),
      rule({ id: 'second', title: 'Red Bull', minimumAge: 18 }),
      rule({ id: 'third', title: 'Auch 18', minimumAge: 18 }),
    ];
    expect(businessPolicyFor(CheckCategory.energy, rules)).toEqual(
      new BusinessPolicy({ id: 'second', title: 'Red Bull', minimumAge: 18 }),
    );
  });

  it.each(enumMembers(CheckCategory))(
    'a rule of category %i counts for that category',
    (category) => {
      const own = rule({ id: 'own', checkCategory: category, minimumAge: 21 });
      // Its age of 40 would beat 21 if the category were ignored; the switch to alcohol keeps it
      // foreign when custom itself is tested.
      const other = rule({
        id: 'other',
        checkCategory:
          category === CheckCategory.custom ? CheckCategory.alcohol : CheckCategory.custom,
        minimumAge: 40,
      });
      expect(businessPolicyFor(category, [other, own])?.id).toBe('own');
    },
  );

  it.each<[string, CustomBusinessRule[]]>([
    ['no rules', []],
    ['only disabled rules', [rule({ enabled: false }), rule({ enabled: false })]],
    ['only rules of other categories', [rule({ checkCategory: CheckCategory.media })]],
  ])('a check with %s runs without a policy', (_what, rules) => {
    expect(businessPolicyFor(CheckCategory.energy, rules)).toBeUndefined();
  });
});

describe('a house rule narrowed to a product', () => {
  const beerAt18 = rule({
    id: 'beer',
    title: 'Bier ab 18',
    checkCategory: CheckCategory.alcohol,
    minimumAge: 18,
    productIdentifier: 'beer',
  });

  // Without a product key the narrowed rule does not apply, since `beer` is offered and differs
  // from undefined.
  it.each([
    ['beer', 'beer'],
    ['wine', undefined],
    [undefined, undefined],
  ])('covers the product %s: %s', (productKey, expected) => {
    expect(businessPolicyFor(CheckCategory.alcohol, [beerAt18], productKey)?.id).toBe(expected);
  });

  it('leaves the rule for the whole category beside it to decide other products', () => {
    const allAt17 = rule({ id: 'all', checkCategory: CheckCategory.alcohol, minimumAge: 17 });
    // For wine the beer rule drops out despite its higher age; for beer both rules cover the
    // product and 18 beats 17.
    expect(businessPolicyFor(CheckCategory.alcohol, [beerAt18, allAt17], 'wine')?.id).toBe('all');
    expect(businessPolicyFor(CheckCategory.alcohol, [beerAt18, allAt17], 'beer')?.id).toBe('beer');
  });

  it('covers the whole category when it names a product the category does not offer', () => {
    const carriedOver = rule({
      id: 'old',
      checkCategory: CheckCategory.alcohol,
      productIdentifier: 'sku-4711',
    });
    expect(businessPolicyFor(CheckCategory.alcohol, [carriedOver], 'wine')?.id).toBe('old');
  });
});
