import type { RuleContext, RuleResult } from './rule_models';

/** Turns one check's context into one decision. Implementations never throw. */
export interface RuleEngine {
  evaluate(context: RuleContext): RuleResult;
  /** True while the engine has rules and its rule set is valid now. */
  readonly isRuleSetAvailable: boolean;
}
