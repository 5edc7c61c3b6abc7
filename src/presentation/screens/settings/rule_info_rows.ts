/** What the rule information screen says about the active rule set and the built-in rules. */
import { AgeCalculator } from '../../../core/utils/age_calculator';
import { DateUtilsHelper } from '../../../core/utils/date_utils';
import type { Rule } from '../../../domain/rules/rule_models';
import type { RuleSetMeta } from '../../../domain/rules/rule_set_meta';

export interface InfoRowItem {
  readonly label: string;
  readonly value: string;
}

export function sourceLabel(source: string): string {
  if (source === 'cache') return 'Lokaler Cache (signiert)';
  if (source === 'bundled') return 'Gebündelt (Offline)';
  return source;
}

/** Local date and time, "20.12.2026 13:05"; "–" before the first check. */
export function lastCheckedLabel(lastCheckedAt: Date | undefined): string {
  if (lastCheckedAt === undefined) return '–';
  return `${DateUtilsHelper.formatGermanDate(lastCheckedAt)} ${AgeCalculator.formatTime(lastCheckedAt)}`;
}

/** The card's rows; "Zuletzt geprüft" only in a build with a rule-set address. */
export function ruleSetInfoRows(meta: RuleSetMeta, lastCheckedAt?: Date): InfoRowItem[] {
  return [
    { label: 'Version', value: meta.version },
    { label: 'Quelle', value: sourceLabel(meta.source) },
    { label: 'API', value: meta.apiConfigured ? 'Konfiguriert' : 'Nicht konfiguriert' },
    ...(meta.apiConfigured
      ? [{ label: 'Zuletzt geprüft', value: lastCheckedLabel(lastCheckedAt) }]
      : []),
    // The browser checks the host's certificate; the app pins none, the signature is what counts.
    { label: 'Cert Pinning', value: 'Inaktiv' },
  ];
}

export function updateButtonLabel(checking: boolean): string {
  return checking ? 'PRÜFE UPDATE …' : 'REGELWERK AKTUALISIEREN';
}

/** The build option that sets the API address: `npm run build -- --define=NORVEL_API_URL=…`. */
export const apiUrlOption = '--define=NORVEL_API_URL=…';

export function updateHint(apiConfigured: boolean): string {
  if (apiConfigured) return 'Updates werden signaturgeprüft und lokal gecacht.';
  return (
    `API nicht konfiguriert – nutze ${apiUrlOption} für produktive Updates. ` +
    'Offline wird das gebündelte Regelwerk verwendet.'
  );
}

/** The federal government's portal of the current federal law. */
export const lawPortalNote =
  'Hinweis: Regeln müssen vor Produktivfreigabe anhand der aktuellen offiziellen ' +
  'Gesetzesfassung auf gesetze-im-internet.de überprüft werden.';

export function bundledRulesHeading(rules: readonly Rule[]): string {
  return `Gebündelte Regeln (${rules.length})`;
}

export interface RuleEntry {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

export function ruleEntries(rules: readonly Rule[]): RuleEntry[] {
  return rules.map((rule) => ({
    id: rule.id,
    title: rule.title,
    subtitle: `${rule.legalBasis} \u00b7 ${rule.id}`,
  }));
}
