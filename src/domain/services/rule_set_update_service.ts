/** Builds the rule engine from the chosen rule set and takes over newer signed rule sets. */
import { RuleSetUpdateStatus } from '../../core/constants/enums';
import { DefaultRuleEngine } from '../rules/default_rule_engine';
import { RuleVersion } from '../rules/rule_models';
import type { RuleSetChoice, RuleSetProvider, RuleSetSelector } from '../rules/rule_set_provider';
import { RuleSetMeta } from '../rules/rule_set_meta';
import { compareRuleSetVersions, versionParts } from '../rules/rule_set_version_order';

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
  'Keine Update-Adresse eingerichtet. Es gilt das in der App enthaltene Regelwerk.',
);

const serverUnreachableResult = new RuleSetUpdateResult(
  RuleSetUpdateStatus.serverUnreachable,
  'Regelwerk-Server nicht erreichbar. Das aktive Regelwerk bleibt.',
);

/** Why a served rule set was not taken over. */
export type RuleSetRefusal = 'signature' | 'format' | 'country' | 'validity' | 'older';

export const ruleSetRefusalReasons: Readonly<Record<RuleSetRefusal, string>> = {
  signature: 'Signatur ungültig',
  format: 'ungültiges Format',
  country: 'anderes Land',
  validity: 'nicht gültig',
  older: 'älter als das aktive',
};

function refused(reason: RuleSetRefusal): RuleSetUpdateResult {
  return new RuleSetUpdateResult(
    RuleSetUpdateStatus.refused,
    `Regelwerk abgelehnt (${ruleSetRefusalReasons[reason]}). Das aktive Regelwerk bleibt.`,
  );
}

/** A served bundle whose signature holds and which parses to at least one rule. */
export interface OfferedRuleSet {
  /** The header's country, version and validity. */
  readonly country: string;
  readonly version: RuleVersion;
  /** The bundle's JSON text exactly as served; the signature covers it. */
  readonly bundleJson: string;
  /** Where it was fetched from. */
  readonly sourceUrl: string;
}

/** What the rule-set address answered. */
export type OnlineRuleSetAnswer =
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'refused'; readonly reason: RuleSetRefusal }
  | { readonly kind: 'offered'; readonly ruleSet: OfferedRuleSet };

/** The online source as the service sees it. */
export interface OnlineRuleSetSource {
  /** The configured address; undefined when the build has none, and then nothing is fetched. */
  readonly apiUrl: string | undefined;
  fetchRuleSet(country: string): Promise<OnlineRuleSetAnswer>;
}

/** The cache as the update writes it: one row per country, replaced whole. */
export interface RuleSetCacheWriter {
  storeRuleSet(ruleSet: OfferedRuleSet, cachedAt: Date): Promise<void>;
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
  readonly cachedProvider: RuleSetProvider & RuleSetCacheWriter;
  readonly compositeProvider: RuleSetSelector;

  constructor(
    apiProvider: OnlineRuleSetSource,
    cachedProvider: RuleSetProvider & RuleSetCacheWriter,
    compositeProvider: RuleSetSelector,
  ) {
    this.apiProvider = apiProvider;
    this.cachedProvider = cachedProvider;
    this.compositeProvider = compositeProvider;
  }

  get apiConfigured(): boolean {
    return this.apiProvider.apiUrl !== undefined;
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
      meta: new RuleSetMeta({
        version: choice.version?.version ?? '–',
        source: choice.source,
        apiConfigured: this.apiConfigured,
        validFrom: choice.version?.validFrom,
        validUntil: choice.version?.validUntil,
      }),
    };
  }

  /**
   * Fetches the country's rule set and takes it over only when it is signed, well-formed, of
   * this country, valid now and newer than the rule set in force. An older one is refused, so
   * serving an old signed file cannot roll a venue back. Anything but a take-over stores nothing.
   */
  async checkForUpdates(country: string): Promise<RuleSetUpdateResult> {
    if (!this.apiConfigured) return apiNotConfiguredResult;
    const answer = await this.apiProvider.fetchRuleSet(country);
    if (answer.kind === 'unreachable') return serverUnreachableResult;
    if (answer.kind === 'refused') return refused(answer.reason);
    const offered = answer.ruleSet;
    const now = new Date();
    if (versionParts(offered.version.version).length === 0) return refused('format');
    if (offered.country !== country) return refused('country');
    if (!offered.version.isValidAt(now)) return refused('validity');
    // The rule set in force, so an expired cache row never blocks a newer valid one.
    const active = (await this.compositeProvider.loadRuleSet(country)).version;
    const order =
      active === undefined ? 1 : compareRuleSetVersions(offered.version.version, active.version);
    if (order === 0) {
      return new RuleSetUpdateResult(
        RuleSetUpdateStatus.upToDate,
        `Das Regelwerk ist aktuell (${offered.version.version}).`,
      );
    }
    if (order < 0) return refused('older');
    await this.cachedProvider.storeRuleSet(offered, now);
    return new RuleSetUpdateResult(
      RuleSetUpdateStatus.success,
      `Regelwerk ${offered.version.version} übernommen.`,
    );
  }

  private static _engineFor(choice: RuleSetChoice): DefaultRuleEngine {
    if (choice.version === undefined || choice.rules.length === 0) return fallbackEngine();
    return new DefaultRuleEngine(choice.rules, choice.version);
  }
}
