import { describe, expect, it } from 'vitest';
import { GermanyYouthProtectionRules } from '../../../domain/rules/germany_rules';
import { RuleSetMeta } from '../../../domain/rules/rule_set_meta';
import {
  bundledRulesHeading,
  ruleEntries,
  ruleSetInfoRows,
  sourceLabel,
  updateButtonLabel,
  updateHint,
} from './rule_info_rows';

describe('the active rule set card', () => {
  it('describes the bundled rules without an API', () => {
    const rows = ruleSetInfoRows(
      new RuleSetMeta({ version: '2026.01', source: 'bundled', apiConfigured: false }),
    );
    expect(rows).toEqual([
      { label: 'Version', value: '2026.01' },
      { label: 'Quelle', value: 'Gebündelt (Offline)' },
      { label: 'API', value: 'Nicht konfiguriert' },
      { label: 'Cert Pinning', value: 'Inaktiv' },
    ]);
  });

  it('names a configured API with the time of its last answer, and pinning stays inactive', () => {
    const meta = new RuleSetMeta({ version: '2026.02', source: 'cache', apiConfigured: true });
    expect(ruleSetInfoRows(meta, new Date(2026, 11, 5, 9, 7, 59))).toEqual([
      { label: 'Version', value: '2026.02' },
      { label: 'Quelle', value: 'Lokaler Cache (signiert)' },
      { label: 'API', value: 'Konfiguriert' },
      { label: 'Zuletzt geprüft', value: '05.12.2026 09:07' },
      { label: 'Cert Pinning', value: 'Inaktiv' },
    ]);
    expect(ruleSetInfoRows(meta, undefined)[3]).toEqual({
      label: 'Zuletzt geprüft',
      value: '–',
    });
  });

  it.each(['', 'remote', 'Cache'])('shows any other source (%j) as it is', (source) => {
    expect(sourceLabel(source)).toBe(source);
  });
});

describe('the update button and its hint', () => {
  it('turns busy while a check runs', () => {
    expect([updateButtonLabel(false), updateButtonLabel(true)]).toEqual([
      'REGELWERK AKTUALISIEREN',
      'PRÜFE UPDATE …',
    ]);
  });

  it('names the build option for the API address when none is configured', () => {
    expect(updateHint(false)).toBe(
      'API nicht konfiguriert – nutze --define=NORVEL_API_URL=… für produktive Updates. ' +
        'Offline wird das gebündelte Regelwerk verwendet.',
    );
    expect(updateHint(true)).toBe('Updates werden signaturgeprüft und lokal gecacht.');
  });
});

describe('the built-in rules', () => {
  it('heads the list with their number and shows each with legal basis and id', () => {
    const rules = GermanyYouthProtectionRules.rules;
    const entries = ruleEntries(rules);
    expect(bundledRulesHeading(rules)).toBe('Gebündelte Regeln (31)');
    expect(entries).toHaveLength(31);
    expect(entries[0]).toEqual({
      id: 'DE-ALCOHOL-001',
      title: 'Bier – Mindestalter 16',
      subtitle: '§ 9 Abs. 1 Nr. 2 JuSchG \u00b7 DE-ALCOHOL-001',
    });
    expect(entries.at(-1)?.subtitle).toBe(
      '§ 9 JuSchG (nur alkoholische Getränke) \u00b7 DE-ENERGY-001',
    );
  });
});
