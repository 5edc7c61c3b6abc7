/** Small record factories for tests. */
import { CheckCategory } from '../../core/constants/enums';
import { CustomBusinessRule, type CustomBusinessRuleFields } from '../models/models';

/** An enabled own energy rule of 16 years, titled after its id, unless `overrides` say else. */
export function ownRule(
  id: string,
  overrides: Partial<Omit<CustomBusinessRuleFields, 'id'>> = {},
): CustomBusinessRule {
  return new CustomBusinessRule({
    id,
    title: `Regel ${id}`,
    minimumAge: 16,
    checkCategory: CheckCategory.energy,
    enabled: true,
    ...overrides,
  });
}
