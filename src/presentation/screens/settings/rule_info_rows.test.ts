/*
 * Checks the texts about the rule set as plain data: the rows of the active set's card, the update
 * button with its hint, and the list of built-in rules. The card is tried with metadata for a
 * bundled set, a stored update and a set without dates, since its rows depend on the source, the
 * dates given and whether an address is configured. The last group uses the real German rules, so
 * changes to them can show up here.
 */
import { describe, expect, it } from 'vitest';
import { GermanyYouthProtectionRules } from '../../../domain/rules/germany_rules';
import { RuleSetMeta } from '../../../domain/rules/rule_set_meta';
import {
  bundledRulesHeading,
  lawPortalNote,
  ruleEntries,
  ruleSetInfoRows,
  sourceLabel,
  updateButtonLabel,
  updateHint,
} from './rule_info_rows';

describe('the active rule set card', () => {
  it('describes the built-in rules of a build without an update address', () => {
    const rows = ruleSetInfoRows(
      new RuleSetMeta({
        version: '2026.01',
        source: 'bundled',
        apiConfigured: false,
        validFrom: new Date(2026, 0, 1),
      }),
    );
    // Months in a Date count from zero, so new Date(2026, 0, 1) is shown as 01.01.2026. There is
    // no "Gültig bis" row, because the metadata has no end date.
    expect(rows).toEqual([
      { label: 'Quelle', value: 'In der App enthalten' },
      { label: 'Version', value: '2026.01' },
      { label: 'Gültig ab', value: '01.01.2026' },
      { label: 'Signiert', value: 'Nicht nötig, Teil der App' },
      { label: 'Zuletzt geprüft', value: 'Keine Updates eingerichtet' },
    ]);
  });

  it('describes a stored update with its end of validity and the time of the last answer', () => {
    const meta = new RuleSetMeta({
      version: '2026.02',
      source: 'cache',
      apiConfigured: true,
      validFrom: new Date(2026, 1, 1),
      validUntil: new Date(2027, 0, 31),
    });
    // Day, month, hour and minute are padded to two digits and the seconds are cut, not rounded:
    // 9:07:59 becomes 09:07.
    expect(ruleSetInfoRows(meta, new Date(2026, 11, 5, 9, 7, 59))).toEqual([
      { label: 'Quelle', value: 'Update, auf diesem Gerät gespeichert' },
      { label: 'Version', value: '2026.02' },
      { label: 'Gültig ab', value: '01.02.2026' },
      { label: 'Gültig bis', value: '31.01.2027' },
      { label: 'Signiert', value: 'Ja, Signatur geprüft' },
      { label: 'Zuletzt geprüft', value: '05.12.2026 09:07' },
    ]);
    // With an address but no answer so far the row says "Noch nie"; "Keine Updates eingerichtet"
    // is kept for builds without an address.
    expect(ruleSetInfoRows(meta, undefined).at(-1)).toEqual({
      label: 'Zuletzt geprüft',
      value: 'Noch nie',
    });
  });

  it('says nothing it does not know of a country without rules', () => {
    const meta = new RuleSetMeta({ version: '–', source: 'bundled', apiConfigured: false });
    // A missing start date keeps its row and shows a dash, unlike a missing end date, which leaves
    // its row out.
    expect(ruleSetInfoRows(meta)[2]).toEqual({ label: 'Gültig ab', value: '–' });
  });

  // Known sources are matched exactly, including case: "cache" has a label of its own, while
  // "Cache" passes through unchanged.
  it.each(['', 'remote', 'Cache'])('shows any other source (%j) as it is', (source) => {
    expect(sourceLabel(source)).toBe(source);
  });

  it.each([false, true])(
    'speaks to the operator, not of build options or pinning (address %s)',
    (apiConfigured) => {
      const meta = new RuleSetMeta({ version: '2026.01', source: 'bundled', apiConfigured });
      // Labels, values and hints are joined into one string, so a single match covers them all,
      // for each of the two address settings.
      const texts = [
        ...ruleSetInfoRows(meta).flatMap((row) => [row.label, row.value]),
        updateHint(apiConfigured),
        lawPortalNote,
      ].join(' ');
      expect(texts).not.toMatch(/--define|NORVEL_|API|Pinning|Cache|Produktiv/);
    },
  );
});

describe('the update button and its hint', () => {
  it('turns busy while a check runs', () => {
    expect([updateButtonLabel(false), updateButtonLabel(true)]).toEqual([
      'REGELWERK AKTUALISIEREN',
      'PRÜFE UPDATE …',
    ]);
  });

  it('says whether updates come, and which are taken over', () => {
    expect(updateHint(false)).toBe(
      'Für diese Installation ist keine Update-Adresse eingerichtet. Es gilt das in der App ' +
        'enthaltene Regelwerk; dafür braucht die App kein Internet.',
    );
    expect(updateHint(true)).toBe(
      'Ein Update wird nur übernommen, wenn seine Signatur stimmt und es neuer ist als das ' +
        'aktive Regelwerk.',
    );
  });
});

describe('the built-in rules', () => {
  it('heads the list with their number and shows each with legal basis and id', () => {
    const rules = GermanyYouthProtectionRules.rules;
    const entries = ruleEntries(rules);
    // The number in the heading is the length of the list passed in, so adding or removing a rule
    // means changing both counts here.
    expect(bundledRulesHeading(rules)).toBe('In der App enthaltene Regeln (31)');
    expect(entries).toHaveLength(31);
    // The subtitle joins legal basis and id with a middle dot, written as an escape here. Checking
    // the first and the last entry also pins both ends of the order.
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
