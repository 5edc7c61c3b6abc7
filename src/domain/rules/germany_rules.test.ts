/*
 * Runs the built-in German rules through the real rule engine and compares its decisions with
 * literal statuses, German texts and rule ids. One engine is built when the module loads and is
 * shared by the decision cases, which reach it through `check`. The first group looks at the rule
 * list itself, the later ones at limits by product, incomplete input, house rules on top of the
 * law, and the moment the rule set starts. Only that last group replaces the clock, and it
 * restores it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  MediaProductType,
  TobaccoProductType,
  VenueType,
  enumMembers,
} from '../../core/constants/enums';
import { productChoices } from './check_products';
import { DefaultRuleEngine } from './default_rule_engine';
import { GermanyYouthProtectionRules } from './germany_rules';
import { BusinessPolicy, RuleContext, type RuleContextFields } from './rule_models';

/**
 * The getters build new objects on each access, so the engine holds its own set, and the test that
 * alters a rule's date cannot reach it.
 */
const engine = new DefaultRuleEngine(
  GermanyYouthProtectionRules.rules,
  GermanyYouthProtectionRules.ruleVersion,
);
/**
 * Months count from zero, so 5 is June. The fixed hour, 20:00 local time, keeps rules with an hour
 * limit from depending on when the tests run.
 */
const checkTime = new Date(2026, 5, 15, 20, 0);

/**
 * `Omit` keeps age and time out of `fields`, since the spread comes last and would otherwise
 * override the two arguments.
 */
function check(age: number, fields: Omit<RuleContextFields, 'age' | 'checkTime'>, at = checkTime) {
  return engine.evaluate(new RuleContext({ age, checkTime: at, ...fields }));
}

const alcohol = (alcoholType: AlcoholProductType) => ({
  category: CheckCategory.alcohol,
  alcoholType,
});
const tobacco = (tobaccoType: TobaccoProductType) => ({
  category: CheckCategory.tobacco,
  tobaccoType,
});
/**
 * Entry rules are found by venue, not by product type, so this helper fills a different field from
 * the two above.
 */
const entry = (venueType: VenueType) => ({ category: CheckCategory.entry, venueType });

describe('the built-in rule set', () => {
  it('holds its rules in group order, all of version 2026.02 from 1 January 2026', () => {
    const rules = GermanyYouthProtectionRules.rules;
    // Numbers start at 1 and are padded to three digits: `ids('GASTRO', 4)` gives DE-GASTRO-001 to
    // DE-GASTRO-004.
    const ids = (group: string, count: number) =>
      Array.from({ length: count }, (_, n) => `DE-${group}-${String(n + 1).padStart(3, '0')}`);
    // `toEqual` compares order as well as content, so a rule added, removed or moved between
    // groups fails here until the counts are adapted.
    expect(rules.map((rule) => rule.id)).toEqual([
      ...ids('ALCOHOL', 6),
      ...ids('TOBACCO', 4),
      ...ids('ENTRY', 6),
      ...ids('GASTRO', 4),
      ...ids('MEDIA', 10),
      ...ids('ENERGY', 1),
    ]);
    for (const rule of rules) {
      expect(rule).toMatchObject({ version: '2026.02', priority: 10, validUntil: undefined });
      expect(rule.validFrom).toEqual(new Date(2026, 0, 1));
      // Every rule names the paragraph it follows.
      expect(rule.legalBasis).toMatch(/§/);
    }
    expect(GermanyYouthProtectionRules.ruleVersion).toMatchObject({
      version: '2026.02',
      validUntil: undefined,
    });
  });

  it('gives every product of the lists a rule, so no listed choice is left undecided', () => {
    for (const category of enumMembers(CheckCategory)) {
      for (const choice of productChoices(category)) {
        // Asks the rules directly instead of the engine, because a count also reveals two rules
        // competing for one choice, which a single decision would hide.
        const matching = GermanyYouthProtectionRules.rules.filter((rule) =>
          rule.matchesContext(new RuleContext({ age: 30, checkTime, category, ...choice.product })),
        );
        // Individuell has no rule by design: the law knows nothing of the operator's own check.
        expect(matching.length, choice.label).toBe(
          category === CheckCategory.custom || choice.product.venueType === VenueType.other ? 0 : 1,
        );
      }
    }
  });

  it('builds fresh records on every access', () => {
    const first = GermanyYouthProtectionRules.rules[0];
    // Alters the date inside one returned rule. If the getter kept its list, or the rules shared
    // one Date, the next access would show the changed year.
    first?.validFrom.setFullYear(1990);
    expect(GermanyYouthProtectionRules.rules[0]?.validFrom).toEqual(new Date(2026, 0, 1));
  });
});

describe('German decisions by product and age', () => {
  const allowedSale = { status: CheckStatus.allowed, title: 'Abgabe erlaubt' };
  // Fits alcohol only: those rules bring their own refusal sentence, while tobacco leaves it to
  // the engine.
  const deniedSale = {
    status: CheckStatus.denied,
    title: 'Abgabe nicht erlaubt',
    explanation: 'Mindestalter für diese Produktkategorie nicht erreicht.',
  };

  it.each([
    [AlcoholProductType.beer, 16, 'DE-ALCOHOL-001', '§ 9 Abs. 1 Nr. 2 JuSchG', 'Bier'],
    [AlcoholProductType.wine, 16, 'DE-ALCOHOL-002', '§ 9 Abs. 1 Nr. 2 JuSchG', 'Wein'],
    [
      AlcoholProductType.sparklingWine,
      16,
      'DE-ALCOHOL-003',
      '§ 9 Abs. 1 Nr. 2 JuSchG',
      'Sekt / Schaumwein',
    ],
    [AlcoholProductType.spirits, 18, 'DE-ALCOHOL-004', '§ 9 Abs. 1 Nr. 1 JuSchG', 'Spirituosen'],
    [
      AlcoholProductType.mixedSpirits,
      18,
      'DE-ALCOHOL-005',
      '§ 9 Abs. 1 Nr. 1 JuSchG',
      'Spirituosenhaltige Mischgetränke',
    ],
    [
      AlcoholProductType.other,
      18,
      'DE-ALCOHOL-006',
      '§ 9 Abs. 1 JuSchG',
      'Sonstige alkoholische Getränke',
    ],
  ])('alcohol %s: limit %i (%s)', (product, limit, ruleId, legalBasis, productLabel) => {
    // One year below the limit, so 15 for beer and 17 for spirits, must already be refused.
    expect(check(limit - 1, alcohol(product))).toMatchObject({
      ...deniedSale,
      ruleId,
      legalBasis,
      productLabel,
    });
    // The first age is the limit itself, which proves that the comparison includes it.
    for (const age of [limit, limit + 1, 80]) {
      expect(check(age, alcohol(product))).toMatchObject({
        ...allowedSale,
        explanation: `Das erforderliche Mindestalter von ${limit} Jahren ist erreicht.`,
        ruleId,
        ruleVersion: '2026.02',
        productLabel,
      });
    }
  });

  it.each([
    [TobaccoProductType.tobacco, 'DE-TOBACCO-001', 'Tabakwaren', '§ 10 Abs. 1 JuSchG'],
    [TobaccoProductType.eCigarette, 'DE-TOBACCO-002', 'E-Zigaretten', '§ 10 Abs. 1, 4 JuSchG'],
    [
      TobaccoProductType.nicotine,
      'DE-TOBACCO-003',
      'Nikotinhaltige Produkte',
      '§ 10 Abs. 1, 4 JuSchG',
    ],
    [
      TobaccoProductType.other,
      'DE-TOBACCO-004',
      'Sonstige nikotinbezogene Produkte',
      '§ 10 Abs. 1, 4 JuSchG',
    ],
  ])(
    'tobacco %s: limit 18 with the engine’s sentence',
    (product, ruleId, productLabel, legalBasis) => {
      // The tobacco rules set no `deniedExplanation`, so the engine writes the sentence from the
      // person's age and the rule's limit, here 17 and 18.
      expect(check(17, tobacco(product))).toMatchObject({
        status: CheckStatus.denied,
        title: 'Abgabe nicht erlaubt',
        explanation:
          'Die Person ist 17 Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von 18 Jahren noch nicht erreicht.',
        ruleId,
        legalBasis,
        productLabel,
      });
      expect(check(18, tobacco(product))).toMatchObject({
        ...allowedSale,
        explanation: 'Das erforderliche Mindestalter von 18 Jahren ist erreicht.',
        ruleId,
      });
    },
  );

  it.each([
    ['alcohol without a product', { category: CheckCategory.alcohol }],
    ['tobacco without a product', { category: CheckCategory.tobacco }],
    ['entry without a venue', { category: CheckCategory.entry }],
    ['entry to another kind of event', entry(VenueType.other)],
    ['gastronomy without a check type', { category: CheckCategory.gastronomy }],
    ['media without a release label', { category: CheckCategory.media }],
    [
      'games without a release label',
      { category: CheckCategory.media, mediaType: MediaProductType.games },
    ],
  ])('%s asks for a manual check', (_case, fields) => {
    // Age 30 passes every limit in the set, so this shows that a context without a matching rule
    // ends as unknown and is not allowed by default.
    expect(check(30, fields)).toMatchObject({
      status: CheckStatus.unknown,
      title: 'Keine eindeutige Prüfung möglich.',
      explanation: 'Bitte manuell prüfen.',
    });
  });
});

describe('German decisions with a house rule', () => {
  it('a club at 21+ refuses a 19-year-old by the house rule, marked as such', () => {
    const clubAt21 = new BusinessPolicy({ id: 'own-club', title: 'Club ab 21', minimumAge: 21 });
    // The law lets a 19-year-old into a club without a time limit, so the refusal comes from the
    // house limit of 21 alone. The result then carries the policy's id and title and no legal
    // basis.
    expect(check(19, { ...entry(VenueType.club), businessPolicy: clubAt21 })).toMatchObject({
      status: CheckStatus.denied,
      title: 'Eintritt nicht erlaubt',
      ruleId: 'own-club',
      ruleName: 'Club ab 21',
      legalBasis: undefined,
      warnings: ['EIGENE BETRIEBSREGEL – keine gesetzliche Regel'],
      productLabel: 'Club',
    });
    // Once the house limit is met, the statutory rule decides and the result names that rule
    // again.
    expect(check(21, { ...entry(VenueType.club), businessPolicy: clubAt21 })).toMatchObject({
      status: CheckStatus.allowed,
      ruleId: 'DE-ENTRY-002',
      legalBasis: '§ 5 Abs. 1 JuSchG',
    });
  });

  it('a house rule of 14 for alcohol leaves a 15-year-old refused spirits by the law', () => {
    const at14 = new BusinessPolicy({ id: 'own-14', title: 'Alkohol ab 14', minimumAge: 14 });
    // 15 meets the house limit of 14 but not the legal 18. A house rule can tighten the law, never
    // loosen it, and the house-rule warning stays away because the law decided.
    expect(
      check(15, { ...alcohol(AlcoholProductType.spirits), businessPolicy: at14 }),
    ).toMatchObject({
      status: CheckStatus.denied,
      ruleId: 'DE-ALCOHOL-004',
      explanation: 'Mindestalter für diese Produktkategorie nicht erreicht.',
      warnings: [],
    });
  });
});

describe('the built-in rule set before it takes effect', () => {
  afterEach(() => {
    // Runs even when an expectation fails, so a frozen clock cannot leak into other tests.
    vi.useRealTimers();
  });

  it.each([
    [new Date(2025, 11, 31, 23, 59), CheckStatus.unknown],
    [new Date(2026, 0, 1), CheckStatus.allowed],
  ])('a check at %s gives %s', (now, status) => {
    // Only `Date` is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The clock and the check time are set to the same moment, so both lie on the same side of the
    // start date.
    const result = check(30, alcohol(AlcoholProductType.beer), now);
    expect(result.status).toBe(status);
    // The title separates this unknown from the one for an incomplete context, which has the same
    // status but asks for a manual check.
    if (status === CheckStatus.unknown) expect(result.title).toBe('Regelwerk nicht verfügbar.');
  });
});
