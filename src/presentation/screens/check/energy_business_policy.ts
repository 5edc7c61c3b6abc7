/** The operator's own minimum age that decides an energy-drink check, if there is one. */
import { CheckCategory } from '../../../core/constants/enums';
import type { CustomBusinessRule } from '../../../domain/models/models';
import { BusinessPolicy } from '../../../domain/rules/rule_models';

/** The first enabled energy rule in list order; no policy for any other category. */
export function businessPolicyFor(
  category: CheckCategory,
  rules: readonly CustomBusinessRule[],
): BusinessPolicy | undefined {
  if (category !== CheckCategory.energy) return undefined;
  const rule = rules.find(
    (candidate) => candidate.checkCategory === CheckCategory.energy && candidate.enabled,
  );
  return (
    rule && new BusinessPolicy({ id: rule.id, title: rule.title, minimumAge: rule.minimumAge })
  );
}
