/** Builds the rule engine from the chosen rule set and answers update requests. */
import { RuleSetUpdateStatus } from '../../core/constants/enums';
import { DefaultRuleEngine } from '../rules/default_rule_engine';
import { RuleVersion } from '../rules/rule_models';
import type { RuleSetChoice, RuleSetProvider, RuleSetSelector } from '../rules/rule_set_provider';
import { RuleSetMeta } from '../rules/rule_set_meta';

export class RuleSetUpdateResult {
  readonly status: RuleSetUpdateStatus;
  readonly message: string;

  constructor(status: RuleSetUpdateStatus, message: string) {
    this.status = status;
    this.message = message;
  }
}

const apiNotConfiguredResult = new RuleSetUpdateResult(
  RuleSetUpdateStatus.apiNotConfigured,
  'API nicht konfiguriert. Offline wird das gebündelte Regelwerk verwendet.',
);

/** The online source as the service sees it; it has no operation in this release. */
export interface OnlineRuleSetSource {
  readonly apiUrl: string | undefined;
}

/** The engine and the description of one rule-set decision. */
export interface ActiveRuleSet {
  readonly engine: DefaultRuleEngine;
  readonly meta: RuleSetMeta;
}

/** No rule set at all: the engine answers every check with its not-available result. */
function fallbackEngine(): DefaultRuleEngine {
  return new DefaultRuleEngine(
    [],
    new RuleVersion({ version: '0.0.0', validFrom: new Date(2000, 0, 1) }),
  );
}

export class RuleSetUpdateService {
  readonly apiProvider: OnlineRuleSetSource;
  readonly cachedProvider: RuleSetProvider;
  readonly compositeProvider: RuleSetSelector;

  constructor(
    apiProvider: OnlineRuleSetSource,
    cachedProvider: RuleSetProvider,
    compositeProvider: RuleSetSelector,
  ) {
    this.apiProvider = apiProvider;
    this.cachedProvider = cachedProvider;
    this.compositeProvider = compositeProvider;
  }

  async createEngine(country: string): Promise<DefaultRuleEngine> {
    return (await this.loadActiveRuleSet(country)).engine;
  }

  /**
   * Decides once which rule set is in force and derives both the engine and its description from
   * that one decision, so the information screen never describes other rules than those deciding.
   */
  async loadActiveRuleSet(country: string): Promise<ActiveRuleSet> {
    const choice = await this.compositeProvider.loadRuleSet(country);
    return {
      engine: RuleSetUpdateService._engineFor(choice),
      meta: RuleSetUpdateService._metaFor(choice),
    };
  }

  /** No online source exists, so no update can be fetched whatever the country. */
  checkForUpdates(_country: string): Promise<RuleSetUpdateResult> {
    return Promise.resolve(apiNotConfiguredResult);
  }

  private static _engineFor(choice: RuleSetChoice): DefaultRuleEngine {
    if (choice.version === undefined || choice.rules.length === 0) return fallbackEngine();
    return new DefaultRuleEngine(choice.rules, choice.version);
  }

  private static _metaFor(choice: RuleSetChoice): RuleSetMeta {
    return new RuleSetMeta({
      version: choice.version?.version ?? '–',
      source: choice.source,
      apiConfigured: false,
    });
  }
}
