/**
 * Reads and writes the rule-set cache table. A row is trusted only when it is valid now, carries a valid
 * signature by the rule-signing key, its columns repeat the signed bundle's own header, and its
 * bundle yields at least one rule: anyone able to write the browser's storage could otherwise
 * lower an age limit, or relabel or revive a signed rule set by editing a column.
 */
import { Rule, RuleVersion } from '../../domain/rules/rule_models';
import type { RuleSetProvider } from '../../domain/rules/rule_set_provider';
import type {
  OfferedRuleSet,
  RuleSetCacheWriter,
} from '../../domain/services/rule_set_update_service';
import type { RuleSetCacheTableCompanion, RuleSetCacheTableDataFields } from '../local/tables';
import { RuleSetBundleDto } from './rule_set_bundle_dto';
import { RuleSetParser } from './rule_set_parser';
import type { RuleSetSignatureVerifier } from './rule_set_signature_verifier';

/** The cache's one query and one write. */
export interface RuleSetCacheSource {
  getCachedRuleSet(country: string): Promise<RuleSetCacheTableDataFields | undefined>;
  storeCachedRuleSet(values: RuleSetCacheTableCompanion): Promise<void>;
}

export interface TrustedRuleSet {
  readonly rules: Rule[];
  readonly version: RuleVersion;
}

/** Stored date-times have whole seconds, so the header is compared at that resolution. */
function sameSecond(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return Math.floor(a.getTime() / 1000) === Math.floor(b.getTime() / 1000);
}

function rowVersion(row: RuleSetCacheTableDataFields): RuleVersion {
  return new RuleVersion({
    version: row.version,
    validFrom: row.validFrom,
    validUntil: row.validUntil,
  });
}

export class CachedRuleSetProvider implements RuleSetProvider, RuleSetCacheWriter {
  readonly database: RuleSetCacheSource;
  readonly verifier: RuleSetSignatureVerifier;

  constructor(database: RuleSetCacheSource, verifier: RuleSetSignatureVerifier) {
    this.database = database;
    this.verifier = verifier;
  }

  async loadVersion(country: string): Promise<RuleVersion | undefined> {
    const row = await this.database.getCachedRuleSet(country);
    return row === undefined ? undefined : rowVersion(row);
  }

  async hasValidRuleSet(country: string): Promise<boolean> {
    const version = await this.loadVersion(country);
    return version?.isValidAt(new Date()) ?? false;
  }

  /** The rules of a trusted row; empty otherwise. */
  async loadRules(country: string): Promise<Rule[]> {
    return (await this.loadTrustedRuleSet(country))?.rules ?? [];
  }

  /**
   * Rules and version of the country's row, read once, or undefined when the row is missing,
   * not valid now, unsigned, tampered with, unparsable or empty. Database errors propagate.
   */
  async loadTrustedRuleSet(country: string): Promise<TrustedRuleSet | undefined> {
    const row = await this.database.getCachedRuleSet(country);
    if (row === undefined) return undefined;
    const version = rowVersion(row);
    if (!version.isValidAt(new Date())) return undefined;
    if (!(await this.verifier.verifyBundle(row.rulesJson))) return undefined;
    let bundle: RuleSetBundleDto;
    let rules: Rule[];
    try {
      bundle = RuleSetBundleDto.fromCacheJson(row.rulesJson);
      rules = RuleSetParser.parseRules(bundle);
    } catch {
      return undefined;
    }
    const headerMatches =
      bundle.country === row.country &&
      bundle.version === row.version &&
      sameSecond(bundle.validFrom, row.validFrom) &&
      sameSecond(bundle.validUntil, row.validUntil);
    if (!headerMatches || rules.length === 0) return undefined;
    return { rules, version };
  }

  /**
   * Writes a checked rule set as the country's row: the whole bundle text, and its header in the
   * columns the reader compares it with.
   */
  async storeRuleSet(ruleSet: OfferedRuleSet, cachedAt: Date): Promise<void> {
    await this.database.storeCachedRuleSet({
      country: ruleSet.country,
      version: ruleSet.version.version,
      validFrom: ruleSet.version.validFrom,
      validUntil: ruleSet.version.validUntil ?? null,
      source: 'api',
      sourceUrl: ruleSet.sourceUrl,
      rulesJson: ruleSet.bundleJson,
      cachedAt,
    });
  }
}
