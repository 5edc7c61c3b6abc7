import type { Rule, RuleVersion } from './rule_models';

/** A source of rules, keyed by country code. */
export interface RuleSetProvider {
  /** The rules for the country; empty when the source has none. */
  loadRules(country: string): Promise<Rule[]>;
  loadVersion(country: string): Promise<RuleVersion | undefined>;
}

/** Where the rules in force come from: "cache" or "bundled". */
export type RuleSetSource = 'cache' | 'bundled';

/** One decision on the rule set in force: its rules, version and source always belong together. */
export interface RuleSetChoice {
  readonly rules: readonly Rule[];
  readonly version: RuleVersion | undefined;
  readonly source: RuleSetSource;
}

/** A source that decides rules, version and origin in one step. */
export interface RuleSetSelector {
  loadRuleSet(country: string): Promise<RuleSetChoice>;
}
