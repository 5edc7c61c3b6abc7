/*
 * Checks the words, colours and rows shown for a decision. Most results come from the real rule
 * engine with the built-in German rules, so a change to those rules can fail these tests as well
 * as a change to the display functions. Results with a particular mix of fields are built
 * directly, and an engine without rules supplies the case of a missing rule set.
 */
import { describe, expect, it } from 'vitest';
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  RuleSourceType,
  VenueType,
  enumMembers,
} from '../../../core/constants/enums';
import { DefaultRuleEngine } from '../../../domain/rules/default_rule_engine';
import { GermanyYouthProtectionRules } from '../../../domain/rules/germany_rules';
import {
  BusinessPolicy,
  RuleContext,
  type RuleContextFields,
  RuleResult,
} from '../../../domain/rules/rule_models';
import { ageLine } from '../date_of_birth/age_line';
import {
  businessRuleBoxColor,
  businessRuleMark,
  businessRuleMarkColor,
  hasCountdown,
  isBusinessRule,
  noteLines,
  remainingLine,
  resultDetailRows,
  statusAppearance,
  timeLimitLine,
  undecidedAccount,
  validityRows,
  warningLines,
} from './result_appearance';
import { contrastRatio } from '../../../core/theme/argb_color';

const engine = new DefaultRuleEngine(
  GermanyYouthProtectionRules.rules,
  GermanyYouthProtectionRules.ruleVersion,
);

/**
 * The defaults stand before the spread, so a test overrides age or time by naming it. `category`
 * has no default and the type demands it. Months count from 0, so the default time is 15 June
 * 2026, 23:00 local time.
 */
function evaluate(fields: Partial<RuleContextFields> & Pick<RuleContextFields, 'category'>) {
  return engine.evaluate(
    new RuleContext({ age: 17, checkTime: new Date(2026, 5, 15, 23, 0), ...fields }),
  );
}

describe('statusAppearance', () => {
  // The expected values are written out instead of imported, so a changed colour constant fails
  // here.
  it.each([
    [CheckStatus.allowed, '🟢', 0xffe8f5e9, 'ERLAUBT', 0xff2e7d32],
    [CheckStatus.restricted, '🟠', 0xfffff3e0, 'EINGESCHRÄNKT', 0xffe65100],
    [CheckStatus.denied, '🔴', 0xffffebee, 'NICHT ERLAUBT', 0xffc62828],
    [CheckStatus.unknown, '⚪', 0xfff5f5f5, 'UNBEKANNT', 0xff616161],
  ])('status %i shows %s in the light theme', (status, sign, circle, word, color) => {
    expect(statusAppearance(status, 'light')).toEqual({
      sign,
      circleColor: circle,
      word,
      wordColor: color,
    });
  });

  // The dark word colour may be any number, even the light one, because the orange of `restricted`
  // is the same in both themes. Sign, circle and word must match exactly.
  it('the dark theme changes only word colours', () => {
    for (const status of enumMembers(CheckStatus)) {
      const light = statusAppearance(status, 'light');
      expect(statusAppearance(status, 'dark')).toEqual({
        ...light,
        wordColor: expect.any(Number) as number,
      });
    }
  });

  // The page background of each theme; the light words are given, the dark ones are ours.
  it.each([
    ['light', 0xfffafafa, 3],
    ['dark', 0xff121218, 4.5],
  ] as const)('every word reads on the %s page at %f:1 or more', (brightness, page, minimum) => {
    // The light theme's orange reaches only about 3.6:1 on its page, which is why that theme is
    // held to 3:1 and not to 4.5:1.
    for (const status of enumMembers(CheckStatus)) {
      const { wordColor } = statusAppearance(status, brightness);
      expect(contrastRatio(wordColor, page)).toBeGreaterThanOrEqual(minimum);
    }
  });
});

describe('the lines of the result', () => {
  // Each row wraps its call in a function, so it runs inside its own test. 3,599,999 ms is one
  // millisecond short of an hour and must show as 00:59:59: the fraction of a second is cut off,
  // not rounded up to 01:00:00.
  it.each([
    [() => ageLine(17), 'Alter: 17 Jahre'],
    [() => timeLimitLine(new Date(2026, 5, 16, 0, 0)), 'Zeitgrenze: 00:00 Uhr'],
    [() => timeLimitLine(new Date(2026, 5, 15, 22, 5)), 'Zeitgrenze: 22:05 Uhr'],
    [() => remainingLine(3_599_999), 'Verbleibend: 00:59:59'],
    [() => remainingLine(0), 'Verbleibend: 00:00:00'],
  ])('%#: %s', (line, text) => {
    expect(line()).toBe(text);
  });
});

describe('the rows of a built-in alcohol result', () => {
  // Evaluated once while the tests are collected and then only read. Age 17 and 23:00 come from
  // the defaults of `evaluate`.
  const result = evaluate({
    category: CheckCategory.alcohol,
    alcoholType: AlcoholProductType.beer,
  });

  it('shows legal basis, rule and version, and from when it is valid', () => {
    expect(resultDetailRows(result)).toEqual([
      { label: 'Rechtsgrundlage', value: '§ 9 Abs. 1 Nr. 2 JuSchG' },
      { label: 'Regel', value: 'DE-ALCOHOL-001' },
      { label: 'Version', value: '2026.02' },
    ]);
    // The exact list also proves that no "Gültig bis" row appears when the result has no end of
    // validity.
    expect(validityRows(result)).toEqual([{ label: 'Gültig ab', value: '01.01.2026' }]);
    expect(isBusinessRule(result)).toBe(false);
    expect(hasCountdown(result)).toBe(false);
  });
});

describe('a restricted gastronomy stay', () => {
  const result = evaluate({
    category: CheckCategory.gastronomy,
    age: 16,
    gastroType: GastronomyCheckType.stay,
  });

  it('counts down to its time limit and carries its note as a bullet line', () => {
    expect(result.status).toBe(CheckStatus.restricted);
    expect(hasCountdown(result)).toBe(true);
    expect(validityRows(result)).toEqual([]);
    expect(noteLines(result)).toEqual([
      '• In Begleitung einer personensorgeberechtigten oder erziehungsbeauftragten Person gilt keine gesetzliche Zeitgrenze.',
    ]);
  });

  it('has no countdown when the limit is missing, whatever the remaining time says', () => {
    // Copies the stay's result without its `timeLimit`. `hasCountdown` needs both fields, because
    // its type guard promises callers a `timeLimit` they can use unchecked.
    const withoutLimit = new RuleResult({
      status: CheckStatus.restricted,
      title: result.title,
      explanation: result.explanation,
      remainingTime: result.remainingTime,
    });
    expect(hasCountdown(withoutLimit)).toBe(false);
  });
});

describe('a business-policy result', () => {
  // The operator's minimum age of 16 is above the age of 15 checked here, and the result comes
  // from this policy instead of a legal rule.
  const result = evaluate({
    category: CheckCategory.energy,
    age: 15,
    businessPolicy: new BusinessPolicy({ id: 'own-1', title: 'Energy ab 16', minimumAge: 16 }),
  });

  it('is marked as the own rule and shows only its rule row, by the name the operator gave it', () => {
    expect(result.sourceType).toBe(RuleSourceType.businessPolicy);
    expect(isBusinessRule(result)).toBe(true);
    // The policy's title wins over any rule id, since the row takes `ruleName` first. The exact
    // list rules out a legal basis or version row.
    expect(resultDetailRows(result)).toEqual([{ label: 'Regel', value: 'Energy ab 16' }]);
  });
});

describe('an unknown result', () => {
  it('has no rows, no validity and no notes', () => {
    const result = RuleResult.unknown();
    expect(resultDetailRows(result)).toEqual([]);
    expect(validityRows(result)).toEqual([]);
    expect(noteLines(result)).toEqual([]);
  });
});

describe('validityRows', () => {
  it('shows an end of validity after the start', () => {
    // Built directly to have both ends of the validity set. Month 11 is December, hence
    // 31.12.2026.
    const result = new RuleResult({
      status: CheckStatus.allowed,
      title: 'Erlaubt',
      explanation: '',
      validFrom: new Date(2026, 0, 1),
      validUntil: new Date(2026, 11, 31),
    });
    expect(validityRows(result)).toEqual([
      { label: 'Gültig ab', value: '01.01.2026' },
      { label: 'Gültig bis', value: '31.12.2026' },
    ]);
  });
});

describe('warningLines', () => {
  it('leaves out the own-rule mark, which its box shows already', () => {
    const result = evaluate({
      category: CheckCategory.energy,
      age: 15,
      businessPolicy: new BusinessPolicy({ id: 'own-1', title: 'Energy ab 16', minimumAge: 16 }),
    });
    // Makes sure the engine does list the mark as a warning; otherwise the next check would pass
    // with nothing filtered out.
    expect(result.warnings).toContain(businessRuleMark);
    expect(warningLines(result)).not.toContain(businessRuleMark);
  });

  it('keeps every warning of a legal result', () => {
    // With an empty rule list the engine reports the missing rule set. That result is no business
    // rule, so `warningLines` hands its warnings through unfiltered.
    const result = new DefaultRuleEngine([], GermanyYouthProtectionRules.ruleVersion).evaluate(
      new RuleContext({ age: 17, checkTime: new Date(2026, 5, 15), category: CheckCategory.media }),
    );
    expect(warningLines(result)).toEqual(['Regelwerk fehlt oder ist abgelaufen.']);
  });

  it('the mark reads at 4.5:1 on its box', () => {
    expect(contrastRatio(businessRuleMarkColor, businessRuleBoxColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('undecidedAccount', () => {
  const withoutRules = new DefaultRuleEngine([], GermanyYouthProtectionRules.ruleVersion);

  // Both rows end as `unknown` and differ only in the cause. In the first the rules are present
  // but none fits `VenueType.other`; in the second there are no rules, so even age 30 stays
  // undecided. `undecidedAccount` tells them apart by the missing-rule-set warning.
  it.each<[string, RuleResult, RegExp]>([
    [
      'no rule for the choice',
      evaluate({ category: CheckCategory.entry, venueType: VenueType.other }),
      /keine Regel/,
    ],
    [
      'no rule set',
      withoutRules.evaluate(
        new RuleContext({
          age: 30,
          checkTime: new Date(2026, 5, 15),
          category: CheckCategory.alcohol,
        }),
      ),
      /kein gültiges Regelwerk/,
    ],
  ])('says why nothing was decided and what to do: %s', (_what, result, reason) => {
    expect(result.status).toBe(CheckStatus.unknown);
    // If there were no account, the optional chaining would pass undefined to `toMatch`, which
    // fails, so presence is checked too.
    const account = undecidedAccount(result);
    expect(account?.reason).toMatch(reason);
    expect(account?.advice).toMatch(/^Bitte das Alter selbst anhand des Ausweises prüfen/);
  });

  it('is absent for a decided result, and where the law sets no age', () => {
    expect(
      undecidedAccount(
        evaluate({ category: CheckCategory.alcohol, alcoholType: AlcoholProductType.beer }),
      ),
    ).toBeUndefined();
    // Without an operator's policy, energy drinks give `noAgeLimit`. This is a status of its own
    // and not `unknown`, so there is nothing to explain.
    const energy = evaluate({ category: CheckCategory.energy });
    expect(energy.status).toBe(CheckStatus.noAgeLimit);
    expect(undecidedAccount(energy)).toBeUndefined();
  });
});
