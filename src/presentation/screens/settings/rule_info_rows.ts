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
  if (source === 'cache') return 'Update, auf diesem Gerät gespeichert';
  if (source === 'bundled') return 'In der App enthalten';
  return source;
}

/** A stored update is taken over only with a valid signature; the built-in rules are the app's own. */
function signatureLabel(source: string): string {
  if (source === 'cache') return 'Ja, Signatur geprüft';
  if (source === 'bundled') return 'Nicht nötig, Teil der App';
  return '–';
}

function dateLabel(date: Date | undefined): string {
  return date === undefined ? '–' : DateUtilsHelper.formatGermanDate(date);
}

/** Local date and time, "20.12.2026 13:05"; "Noch nie" before the first answer. */
export function lastCheckedLabel(lastCheckedAt: Date | undefined): string {
  if (lastCheckedAt === undefined) return 'Noch nie';
  return `${DateUtilsHelper.formatGermanDate(lastCheckedAt)} ${AgeCalculator.formatTime(lastCheckedAt)}`;
}

/** The card's rows: where the rules come from, which they are, since when, and whether signed. */
export function ruleSetInfoRows(meta: RuleSetMeta, lastCheckedAt?: Date): InfoRowItem[] {
  return [
    { label: 'Quelle', value: sourceLabel(meta.source) },
    { label: 'Version', value: meta.version },
    { label: 'Gültig ab', value: dateLabel(meta.validFrom) },
    ...(meta.validUntil === undefined
      ? []
      : [{ label: 'Gültig bis', value: dateLabel(meta.validUntil) }]),
    { label: 'Signiert', value: signatureLabel(meta.source) },
    {
      label: 'Zuletzt geprüft',
      value: meta.apiConfigured ? lastCheckedLabel(lastCheckedAt) : 'Keine Updates eingerichtet',
    },
  ];
}

export function updateButtonLabel(checking: boolean): string {
  return checking ? 'PRÜFE UPDATE …' : 'REGELWERK AKTUALISIEREN';
}

export function updateHint(apiConfigured: boolean): string {
  if (apiConfigured) {
    return (
      'Ein Update wird nur übernommen, wenn seine Signatur stimmt und es neuer ist als das ' +
      'aktive Regelwerk.'
    );
  }
  return (
    'Für diese Installation ist keine Update-Adresse eingerichtet. Es gilt das in der App ' +
    'enthaltene Regelwerk; dafür braucht die App kein Internet.'
  );
}

/** The federal government's portal of the current federal law. */
export const lawPortalNote =
  'Hinweis: Die Regeln geben das Jugendschutzgesetz wieder, ersetzen aber nicht seinen ' +
  'Wortlaut. Die geltende Fassung findest du auf gesetze-im-internet.de.';

export function bundledRulesHeading(rules: readonly Rule[]): string {
  return `In der App enthaltene Regeln (${rules.length})`;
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
