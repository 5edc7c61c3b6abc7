/** What the rule information screen says about the active rule set and the built-in rules. */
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

export function ruleSetInfoRows(meta: RuleSetMeta): InfoRowItem[] {
  return [
    { label: 'Version', value: meta.version },
    { label: 'Quelle', value: sourceLabel(meta.source) },
    { label: 'API', value: meta.apiConfigured ? 'Konfiguriert' : 'Nicht konfiguriert' },
    // Certificate pinning belongs to an online update, which this release does not make.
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
