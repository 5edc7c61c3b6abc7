/** Small record factories for tests. */
import { CheckCategory } from '../../core/constants/enums';
import { CustomBusinessRule } from '../models/models';

/** An enabled own energy rule of 16 years, titled after its id. */
export function ownRule(id: string): CustomBusinessRule {
  return new CustomBusinessRule({
    id,
    title: `Regel ${id}`,
    minimumAge: 16,
    checkCategory: CheckCategory.energy,
    enabled: true,
  });
}
