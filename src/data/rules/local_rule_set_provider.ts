/*
 * Answers rule and version lookups from a constant in the code, wrapped in already resolved
 * promises to fit the asynchronous provider interface; another country gives an empty list and
 * undefined instead of a rejection.
 */
import { GermanyYouthProtectionRules } from '../../domain/rules/germany_rules';
import type { Rule, RuleVersion } from '../../domain/rules/rule_models';
import type { RuleSetProvider } from '../../domain/rules/rule_set_provider';

/** The built-in German rules; known only for the exact country code "DE". */
export class LocalRuleSetProvider implements RuleSetProvider {
  loadRules(country: string): Promise<Rule[]> {
    return Promise.resolve(country === 'DE' ? GermanyYouthProtectionRules.rules : []);
  }

  loadVersion(country: string): Promise<RuleVersion | undefined> {
    return Promise.resolve(country === 'DE' ? GermanyYouthProtectionRules.ruleVersion : undefined);
  }
}
