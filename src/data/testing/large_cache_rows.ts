/** Rule-set cache rows large enough that writing one spans many pages of the file. */
import type { RuleSetCacheTableCompanion } from '../local/tables';

export function largeCacheRow(version: string): RuleSetCacheTableCompanion {
  return {
    country: 'DE',
    version,
    validFrom: new Date(2026, 0, 1),
    validUntil: null,
    source: 'api',
    sourceUrl: 'https://rules.example/norvel/rule-sets/DE.json',
    rulesJson: JSON.stringify({ version, padding: version.repeat(120_000) }),
    cachedAt: new Date(2026, 5, 1),
  };
}
