/**
 * The operator's own rules of a category, as the one house rule that a check applies, and how
 * it decides: alone where the law sets no age, else only ever tightening the legal decision.
 */
import { CheckStatus, RuleSourceType, type CheckCategory } from '../../core/constants/enums';
import type { CustomBusinessRule } from '../models/models';
import { productChoices, productLabelOf } from './check_products';
import { BusinessPolicy, type RuleContext, RuleResult } from './rule_models';

export const businessRuleMark = 'EIGENE BETRIEBSREGEL – keine gesetzliche Regel';

/**
 * Whether `rule` covers the product `productKey` (a member name) of its category. A rule that
 * names no product, or one the category does not offer (a name carried over from an earlier
 * release), covers all of them: a house rule is never dropped for a name it cannot mean.
 */
function coversProduct(rule: CustomBusinessRule, productKey: string | undefined): boolean {
  const named = rule.productIdentifier;
  if (named === undefined) return true;
  const offered = productChoices(rule.checkCategory).some((choice) => choice.key === named);
  return !offered || named === productKey;
}

/**
 * Every enabled own rule of `category` that covers the checked product takes part and the
 * highest minimum age counts (the first in list order among equals); undefined when none does.
 */
export function businessPolicyFor(
  category: CheckCategory,
  rules: readonly CustomBusinessRule[],
  productKey?: string,
): BusinessPolicy | undefined {
  let strictest: CustomBusinessRule | undefined;
  for (const rule of rules) {
    if (rule.checkCategory !== category || !rule.enabled) continue;
    if (!coversProduct(rule, productKey)) continue;
    if (strictest === undefined || rule.minimumAge > strictest.minimumAge) strictest = rule;
  }
  return (
    strictest &&
    new BusinessPolicy({
      id: strictest.id,
      title: strictest.title,
      minimumAge: strictest.minimumAge,
    })
  );
}

function policySentence(age: number, policy: BusinessPolicy): string {
  return `Die Person ist ${age} Jahre alt. Für \u201E${policy.title}" gilt eine betriebliche Mindestaltersgrenze von ${policy.minimumAge} Jahren, die noch nicht erreicht ist.`;
}

/** What every result decided by a house rule carries: its id and name, and its mark. */
function houseRuleData(policy: BusinessPolicy) {
  return {
    ruleId: policy.id,
    ruleName: policy.title,
    warnings: [businessRuleMark],
    sourceType: RuleSourceType.businessPolicy,
  };
}

/** The house rule deciding alone, where the law sets no age. */
export function evaluateBusinessPolicy(context: RuleContext, policy: BusinessPolicy): RuleResult {
  const reached = context.age >= policy.minimumAge;
  return new RuleResult({
    status: reached ? CheckStatus.allowed : CheckStatus.denied,
    title: reached ? 'Abgabe erlaubt' : 'Abgabe nicht erlaubt',
    explanation: reached
      ? `Das erforderliche Mindestalter von ${policy.minimumAge} Jahren ist erreicht (eigene Betriebsregel).`
      : policySentence(context.age, policy),
    ...houseRuleData(policy),
    productLabel: productLabelOf(context) ?? policy.title,
  });
}

/**
 * A legal refusal stays; a person younger than the house rule is refused by it (with the legal
 * rule's refusal title); otherwise the legal result stands and says that the house rule is met.
 * Never turns a refusal into more.
 */
export function tightenByHouseRule(
  legal: RuleResult,
  deniedTitle: string | undefined,
  context: RuleContext,
  policy: BusinessPolicy,
): RuleResult {
  if (legal.status === CheckStatus.denied) return legal;
  if (context.age < policy.minimumAge) {
    return new RuleResult({
      status: CheckStatus.denied,
      title: deniedTitle ?? 'Abgabe nicht erlaubt',
      explanation: policySentence(context.age, policy),
      ...houseRuleData(policy),
      productLabel: legal.productLabel ?? policy.title,
    });
  }
  return legal.copyWith({
    explanation: `${legal.explanation} Die eigene Betriebsregel \u201E${policy.title}" (ab ${policy.minimumAge} Jahren) ist erfüllt.`,
  });
}
