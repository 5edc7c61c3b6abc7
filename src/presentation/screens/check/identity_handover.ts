/**
 * What happens with a date of birth read from an identity: it goes into the check in progress,
 * and the check runs at once when the category is known; otherwise the category comes next.
 */
import type { CheckCategory } from '../../../core/constants/enums';
import type { RuleResult } from '../../../domain/rules/rule_models';

export interface HandoverSession {
  setDateOfBirth(dateOfBirth: Date): void;
  readonly state: { readonly category: CheckCategory | undefined };
}

export type Handover =
  | { readonly next: 'chooseCategory' }
  /** `result` is undefined when the check could not be run. */
  | { readonly next: 'result'; readonly result: RuleResult | undefined };

export async function handOverDateOfBirth(
  dateOfBirth: Date,
  session: HandoverSession,
  runCheck: () => Promise<RuleResult | undefined>,
): Promise<Handover> {
  session.setDateOfBirth(dateOfBirth);
  if (session.state.category === undefined) return { next: 'chooseCategory' };
  return { next: 'result', result: await runCheck() };
}
