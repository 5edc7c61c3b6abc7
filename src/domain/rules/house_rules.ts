/** The operator's own rules of a category, as the one house rule that a check applies. */
import type { CheckCategory } from '../../core/constants/enums';
import type { CustomBusinessRule } from '../models/models';
import { BusinessPolicy } from './rule_models';

/**
 * Every enabled own rule of `category` takes part and the highest minimum age counts (the first
 * in list order among equals); undefined when the category has no enabled own rule.
 */
export function businessPolicyFor(
  category: CheckCategory,
  rules: readonly CustomBusinessRule[],
): BusinessPolicy | undefined {
  let strictest: CustomBusinessRule | undefined;
  for (const rule of rules) {
    if (rule.checkCategory !== category || !rule.enabled) continue;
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
