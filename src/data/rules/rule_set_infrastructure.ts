/*
 * Builds the objects that supply rule sets in the order of their dependencies: the cache reader,
 * the composite over it and the built-in rules, then the update service. The service holds the
 * same composite that is exposed here, so a caller can load through one and ask the other which
 * source answered.
 */
import { RuleSetUpdateService } from '../../domain/services/rule_set_update_service';
import type { ApiRuleSetProvider } from './api_rule_set_provider';
import { CachedRuleSetProvider, type RuleSetCacheSource } from './cached_rule_set_provider';
import { CompositeRuleSetProvider } from './composite_rule_set_provider';
import { LocalRuleSetProvider } from './local_rule_set_provider';

/** The rule-set sources and the update service, sharing one cache reader. */
export class RuleSetInfrastructure {
  readonly compositeProvider: CompositeRuleSetProvider;
  readonly updateService: RuleSetUpdateService;

  constructor(compositeProvider: CompositeRuleSetProvider, updateService: RuleSetUpdateService) {
    this.compositeProvider = compositeProvider;
    this.updateService = updateService;
  }

  static create(
    apiProvider: ApiRuleSetProvider,
    database: RuleSetCacheSource,
  ): RuleSetInfrastructure {
    // Uses the verifier of the API provider, so both work with one signature check.
    const cached = new CachedRuleSetProvider(database, apiProvider.verifier);
    const composite = new CompositeRuleSetProvider(cached, new LocalRuleSetProvider());
    const service = new RuleSetUpdateService(apiProvider, cached, composite);
    return new RuleSetInfrastructure(composite, service);
  }
}
