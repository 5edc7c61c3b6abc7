/**
 * How a check moves on, whichever screen gives the next piece: a date of birth (typed, scanned
 * or from the test mode) or a category with its product (from the category screen or a recent
 * check). The check runs as soon as both are there, so nothing given earlier is asked again.
 */
import type { CheckCategory } from '../../core/constants/enums';
import type { CheckSession } from '../../domain/models/models';
import type { RuleResult } from '../../domain/rules/rule_models';

export type CheckStep =
  /**
   * `fromDocument`: the date was read from a document, whose `documentExpiry` is there where two
   * readings agreed on it.
   */
  | {
      readonly dateOfBirth: Date;
      readonly documentExpiry?: Date | undefined;
      readonly fromDocument?: boolean | undefined;
    }
  | { readonly category: CheckCategory; readonly productLabel: string };

export type CheckNext =
  | { readonly next: 'chooseCategory' }
  | { readonly next: 'enterDateOfBirth' }
  /** `result` is undefined when the check could not be run. */
  | { readonly next: 'result'; readonly result: RuleResult | undefined };

export interface CheckFlowSession {
  readonly state: CheckSession;
  setDateOfBirth(dateOfBirth: Date, documentExpiry?: Date, fromDocument?: boolean): void;
  setCategory(category: CheckCategory, productLabel: string): void;
}

export async function takeCheckStep(
  step: CheckStep,
  session: CheckFlowSession,
  runCheck: () => Promise<RuleResult | undefined>,
): Promise<CheckNext> {
  if ('dateOfBirth' in step) {
    session.setDateOfBirth(step.dateOfBirth, step.documentExpiry, step.fromDocument);
    if (session.state.category === undefined) return { next: 'chooseCategory' };
  } else {
    // Only a date given in this check, before any category, is used at once: a session that
    // already had a category holds the date of a check that was finished.
    const { dateOfBirth, category } = session.state;
    const dateGivenFirst = dateOfBirth !== undefined && category === undefined;
    session.setCategory(step.category, step.productLabel);
    if (!dateGivenFirst) return { next: 'enterDateOfBirth' };
  }
  return { next: 'result', result: await runCheck() };
}
