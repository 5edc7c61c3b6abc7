/*
 * Answers rule queries for a country from one of two providers. Every query runs through
 * `loadRuleSet`, which asks the cached provider first and the local one only when that yields
 * undefined, so even `loadRules` and `loadVersion` update the shared `activeSource`.
 */
import type { Rule, RuleVersion } from '../../domain/rules/rule_models';
import type {
  RuleSetChoice,
  RuleSetProvider,
  RuleSetSelector,
  RuleSetSource,
} from '../../domain/rules/rule_set_provider';
import type { CachedRuleSetProvider } from './cached_rule_set_provider';
import type { LocalRuleSetProvider } from './local_rule_set_provider';

/**
 * Prefers a trusted cache row and falls back to the built-in rules. Rules, version and source are
 * always taken from the same place, and `activeSource` records the latest choice.
 */
export class CompositeRuleSetProvider implements RuleSetProvider, RuleSetSelector {
  readonly cachedProvider: CachedRuleSetProvider;
  readonly localProvider: LocalRuleSetProvider;
  activeSource: RuleSetSource | undefined;

  constructor(cachedProvider: CachedRuleSetProvider, localProvider: LocalRuleSetProvider) {
    this.cachedProvider = cachedProvider;
    this.localProvider = localProvider;
  }

  async loadRuleSet(country: string): Promise<RuleSetChoice> {
    // A database error rejects here, before the fallback, and leaves `activeSource` as it was;
    // only undefined leads to the bundled rules.
    const trusted = await this.cachedProvider.loadTrustedRuleSet(country);
    const choice: RuleSetChoice =
      trusted !== undefined
        ? { rules: trusted.rules, version: trusted.version, source: 'cache' }
        : {
            rules: await this.localProvider.loadRules(country),
            version: await this.localProvider.loadVersion(country),
            source: 'bundled',
          };
    this.activeSource = choice.source;
    return choice;
  }

  async loadRules(country: string): Promise<Rule[]> {
    return [...(await this.loadRuleSet(country)).rules];
  }

  async loadVersion(country: string): Promise<RuleVersion | undefined> {
    // Reads the cache afresh, so a row expiring between `loadRules` and this call can switch the
    // source; one `loadRuleSet` call keeps both together.
    return (await this.loadRuleSet(country)).version;
  }
}
