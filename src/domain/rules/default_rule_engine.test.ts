/*
 * Checks how the engine turns a set of rules, a check context and an optional house rule into one
 * result. The helpers build a rule and a context from defaults, so each case states only what
 * differs, and evaluate runs them through a new engine with a version that is open-ended. The
 * suites follow the decision from the outside in: whether a rule set is available at all, how law
 * and house rule combine, which rule is chosen, and how that rule is applied. Entry and gastronomy
 * stays have expectations of their own, because their texts, default ages and time limits differ
 * from those of the other categories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  MediaProductType,
  RuleSourceType,
  VenueType,
} from '../../core/constants/enums';
import { DefaultRuleEngine } from './default_rule_engine';
import {
  BusinessPolicy,
  Rule,
  RuleCondition,
  type RuleConditionFields,
  RuleContext,
  type RuleContextFields,
  type RuleFields,
  RuleVersion,
} from './rule_models';

const checkTime = new Date(2026, 5, 15, 20, 0);
/**
 * Valid since 2020 with no end, so the availability check, which reads the real clock, passes
 * whenever the tests run.
 */
const openVersion = new RuleVersion({ version: 'T1', validFrom: new Date(2020, 0, 1) });

/**
 * Conditions are replaced as a whole, not merged: passing only maximumAge 25 leaves minimumAge
 * undefined instead of 18. Cases that test the engine's own default ages depend on this.
 */
function rule(
  overrides: Partial<Omit<RuleFields, 'conditions'>> & { conditions?: RuleConditionFields } = {},
): Rule {
  // The conditions are taken out because they arrive as plain fields and must be wrapped in a
  // RuleCondition; left in the spread below, the plain object would overwrite the wrapped one.
  const { conditions, ...fields } = overrides;
  return new Rule({
    id: 'R-1',
    title: 'Testregel',
    category: CheckCategory.alcohol,
    legalBasis: '§ 1 Test',
    version: 'T1',
    validFrom: new Date(2020, 0, 1),
    conditions: new RuleCondition(conditions ?? { minimumAge: 18 }),
    allowedStatus: CheckStatus.allowed,
    allowedTitle: 'Erlaubt',
    explanation: 'Alter {age}',
    ...fields,
  });
}

/**
 * The default context is an 18-year-old, just at the default rule's minimum age, with no product
 * and no house rule. A case about another category has to name it here as well as in its rule.
 */
function context(overrides: Partial<RuleContextFields> = {}): RuleContext {
  return new RuleContext({ age: 18, checkTime, category: CheckCategory.alcohol, ...overrides });
}

function evaluate(rules: Rule[], overrides: Partial<RuleContextFields> = {}) {
  return new DefaultRuleEngine(rules, openVersion).evaluate(context(overrides));
}

describe('DefaultRuleEngine availability', () => {
  // Gives later tests the real clock back, even when the test that faked it fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  const policy = new BusinessPolicy({ id: 'P', title: 'Energy-Drink', minimumAge: 16 });

  // The first case has a valid version but no rules, the other two have a rule but a version
  // outside its period. Either lack alone makes the rule set unavailable.
  it.each([
    ['no rules', [], openVersion],
    [
      'an expired rule set',
      [rule()],
      new RuleVersion({
        version: 'X',
        validFrom: new Date(2020, 0, 1),
        validUntil: new Date(2021, 0, 1),
      }),
    ],
    [
      'a rule set not yet valid',
      [rule()],
      new RuleVersion({ version: 'X', validFrom: new Date(2999, 0, 1) }),
    ],
  ])('with %s gives the unavailable result, business policy or not', (_case, rules, version) => {
    const engine = new DefaultRuleEngine(rules, version);
    expect(engine.isRuleSetAvailable).toBe(false);
    // The policy asks for 16 and the context is 18, so the house rule would be met; the result
    // must still be unknown, because a house rule does not stand in for an absent rule set.
    for (const businessPolicy of [undefined, policy]) {
      const result = engine.evaluate(context({ category: CheckCategory.energy, businessPolicy }));
      expect(result).toMatchObject({
        status: CheckStatus.unknown,
        title: 'Regelwerk nicht verfügbar.',
        explanation:
          'Es liegt kein gültiges Regelwerk vor. Eine automatische Entscheidung ist nicht möglich. Bitte manuell prüfen.',
        warnings: ['Regelwerk fehlt oder ist abgelaufen.'],
        ruleId: undefined,
        sourceType: RuleSourceType.legalRequirement,
      });
    }
  });

  it('reads the clock at each call, not at construction', () => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    const version = new RuleVersion({ version: 'X', validFrom: new Date(2026, 0, 1) });
    const engine = new DefaultRuleEngine([rule()], version);
    // One engine is asked twice, one second before validFrom and exactly at it. The change from
    // false to true shows that the start is inclusive and that the answer is not stored when the
    // engine is built.
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 59));
    expect(engine.isRuleSetAvailable).toBe(false);
    vi.setSystemTime(new Date(2026, 0, 1));
    expect(engine.isRuleSetAvailable).toBe(true);
  });
});

describe('DefaultRuleEngine business policy', () => {
  const policy = new BusinessPolicy({ id: 'own-1', title: 'Energy-Drink', minimumAge: 16 });

  // The two ages sit on either side of the limit: 16 meets a minimum of 16, 15 does not.
  it.each([
    [
      16,
      CheckStatus.allowed,
      'Abgabe erlaubt',
      'Das erforderliche Mindestalter von 16 Jahren ist erreicht (eigene Betriebsregel).',
    ],
    [
      15,
      CheckStatus.denied,
      'Abgabe nicht erlaubt',
      'Die Person ist 15 Jahre alt. Für \u201EEnergy-Drink" gilt eine betriebliche Mindestaltersgrenze von 16 Jahren, die noch nicht erreicht ist.',
    ],
  ])(
    'age %i gives %s where the law has no rule of the category',
    (age, status, title, explanation) => {
      // Rules of other categories do not make the law speak to energy drinks.
      const legal = rule({ category: CheckCategory.alcohol, conditions: { minimumAge: 99 } });
      // A minimum of 99 would refuse both ages if this alcohol rule were applied, so the allowed
      // result at 16 depends on the category being compared first.
      const result = evaluate([legal], {
        age,
        category: CheckCategory.energy,
        businessPolicy: policy,
      });
      // The undefined legal fields matter as much as the texts: a result decided by the house rule
      // must not carry a legal basis, version or validity date, and its warning marks it as no
      // legal rule.
      expect(result).toMatchObject({
        status,
        title,
        explanation,
        ruleId: 'own-1',
        warnings: ['EIGENE BETRIEBSREGEL – keine gesetzliche Regel'],
        notes: [],
        sourceType: RuleSourceType.businessPolicy,
        productLabel: 'Energy-Drink',
        legalBasis: undefined,
        ruleVersion: undefined,
        validFrom: undefined,
      });
    },
  );
});

describe('DefaultRuleEngine law and house rule', () => {
  const mark = 'EIGENE BETRIEBSREGEL – keine gesetzliche Regel';
  // The ages in this suite are picked around 21: 19 misses the house rule, 21 and 25 meet it. All
  // three are above 16, where the law allows or restricts, and below 30, where the denying rule
  // starts to allow.
  const houseRule = new BusinessPolicy({ id: 'own-21', title: 'Club ab 21', minimumAge: 21 });
  const allowing = rule({ id: 'LAW-ALLOW', conditions: { minimumAge: 16 }, deniedTitle: 'Nein' });
  const restricting = rule({
    id: 'LAW-RESTRICT',
    allowedStatus: CheckStatus.restricted,
    conditions: { minimumAge: 16 },
  });
  const denying = rule({ id: 'LAW-DENY', conditions: { minimumAge: 30 } });
  const beer = { alcoholType: AlcoholProductType.beer };
  // A rule of the category that this context does not match: the law speaks, but not here.
  const otherProduct = rule({ id: 'LAW-WINE', productType: 'wine' });

  // What a house refusal looks like at age 19; the age is written into the text, so this serves
  // only cases of that age. The title is the legal rule's deniedTitle if it has one, otherwise the
  // general refusal title.
  const houseRefusal = (title: string) => ({
    status: CheckStatus.denied,
    title,
    explanation:
      'Die Person ist 19 Jahre alt. Für \u201EClub ab 21" gilt eine betriebliche Mindestaltersgrenze von 21 Jahren, die noch nicht erreicht ist.',
    ruleId: 'own-21',
    warnings: [mark],
    sourceType: RuleSourceType.businessPolicy,
    legalBasis: undefined,
    ruleVersion: undefined,
    timeLimit: undefined,
  });
  // What remains when the house rule is met: the legal status, rule id and source stay, and one
  // sentence about the met house rule is appended. For age 21 the text starts with "Alter 21",
  // filled from the rule's explanation. The house rule warning is absent because the law decided.
  const legalStands = (status: CheckStatus, ruleId: string | undefined, explanation: string) => ({
    status,
    ruleId,
    explanation: `${explanation} Die eigene Betriebsregel \u201EClub ab 21" (ab 21 Jahren) ist erfüllt.`,
    warnings: [],
    sourceType: RuleSourceType.legalRequirement,
  });
  const legalRefusal = {
    status: CheckStatus.denied,
    ruleId: 'LAW-DENY',
    warnings: [],
    sourceType: RuleSourceType.legalRequirement,
  };

  // The stricter side wins in each pairing. In the undecided cases the category has a rule, but
  // for wine, while the context holds beer: at 19 the house rule refuses, at 25 the status stays
  // unknown. Meeting a house rule does not become a permission where the law has spoken on the
  // category without covering this product.
  it.each<[string, Rule[], Partial<RuleContextFields>, number, object]>([
    ['law allows, house rule not met', [allowing], beer, 19, houseRefusal('Nein')],
    [
      'law allows, house rule met',
      [allowing],
      beer,
      21,
      legalStands(CheckStatus.allowed, 'LAW-ALLOW', 'Alter 21'),
    ],
    [
      'law restricts, house rule not met',
      [restricting],
      beer,
      19,
      houseRefusal('Abgabe nicht erlaubt'),
    ],
    [
      'law restricts, house rule met',
      [restricting],
      beer,
      25,
      legalStands(CheckStatus.restricted, 'LAW-RESTRICT', 'Alter 25'),
    ],
    ['law refuses, house rule not met', [denying], beer, 19, legalRefusal],
    ['law refuses, house rule met', [denying], beer, 25, legalRefusal],
    [
      'law undecided, house rule not met',
      [otherProduct],
      beer,
      19,
      houseRefusal('Abgabe nicht erlaubt'),
    ],
    [
      'law undecided, house rule met',
      [otherProduct],
      beer,
      25,
      legalStands(CheckStatus.unknown, undefined, 'Bitte manuell prüfen.'),
    ],
  ])('a category with legal rules: %s', (_case, rules, fields, age, expected) => {
    expect(evaluate(rules, { ...fields, age, businessPolicy: houseRule })).toMatchObject(expected);
  });

  it.each([
    [CheckCategory.energy, 19, CheckStatus.denied],
    [CheckCategory.energy, 21, CheckStatus.allowed],
    [CheckCategory.custom, 19, CheckStatus.denied],
    [CheckCategory.custom, 21, CheckStatus.allowed],
  ])(
    'a category without legal rules (%i): the house rule alone decides age %i',
    (category, age, status) => {
      // Here meeting the house rule does give allowed, because the only legal rule is for alcohol.
      // Energy has a product label of its own; an individual check has none, so the house rule's
      // title takes its place.
      expect(evaluate([allowing], { category, age, businessPolicy: houseRule })).toMatchObject({
        status,
        ruleId: 'own-21',
        warnings: [mark],
        sourceType: RuleSourceType.businessPolicy,
        ruleName: 'Club ab 21',
        productLabel: category === CheckCategory.energy ? 'Energy-Drink' : 'Club ab 21',
      });
    },
  );

  it('a house rule below the legal age never allows what the law refuses', () => {
    const lenient = new BusinessPolicy({ id: 'own-14', title: 'Ab 14', minimumAge: 14 });
    const spirits = rule({ conditions: { minimumAge: 18 }, deniedTitle: 'Abgabe nicht erlaubt' });
    // At 15 the house minimum of 14 is met and the legal minimum of 18 is not. The result must
    // come from the legal rule, without the house rule as its source.
    expect(evaluate([spirits], { ...beer, age: 15, businessPolicy: lenient })).toMatchObject({
      status: CheckStatus.denied,
      ruleId: 'R-1',
      sourceType: RuleSourceType.legalRequirement,
    });
  });

  it('a refused stay keeps the law’s title and drops the time limit', () => {
    const gastro = rule({
      category: CheckCategory.gastronomy,
      productType: 'stay',
      deniedTitle: 'Aufenthalt nicht erlaubt',
      conditions: { minimumAge: 14, maximumAge: 17, timeWindow: 86_400_000 },
    });
    // By law a 17-year-old may stay for a limited time, which gives a restricted result with a
    // countdown. Once the house rule refuses, that countdown would contradict the refusal, so both
    // time fields must be empty.
    const result = evaluate([gastro], {
      category: CheckCategory.gastronomy,
      gastroType: GastronomyCheckType.stay,
      age: 17,
      businessPolicy: new BusinessPolicy({ id: 'own-18', title: 'Ab 18', minimumAge: 18 }),
    });
    expect(result).toMatchObject({
      status: CheckStatus.denied,
      title: 'Aufenthalt nicht erlaubt',
      timeLimit: undefined,
      remainingTime: undefined,
      productLabel: 'Ab 18',
    });
  });
});

describe('DefaultRuleEngine rule choice', () => {
  it('applies the highest priority, and the earlier rule among equals', () => {
    const low = rule({ id: 'LOW', priority: 10 });
    const high = rule({ id: 'HIGH', priority: 20 });
    const equalFirst = rule({ id: 'FIRST', priority: 20 });
    // HIGH is listed second and still wins over LOW, so priority goes before list order. FIRST and
    // HIGH share priority 20, and there the list order decides; a sort that did not keep equal
    // rules in order would break this.
    expect(evaluate([low, high]).ruleId).toBe('HIGH');
    expect(evaluate([equalFirst, high]).ruleId).toBe('FIRST');
  });

  it('applies only the first candidate even when it denies', () => {
    const strict = rule({ id: 'STRICT', priority: 5, conditions: { minimumAge: 21 } });
    const lenient = rule({ id: 'LENIENT', priority: 1, conditions: { minimumAge: 16 } });
    // At 18 the lenient rule would allow, but the strict one has the higher priority and asks for
    // 21. The engine must not search on for a rule that permits.
    expect(evaluate([lenient, strict])).toMatchObject({
      status: CheckStatus.denied,
      ruleId: 'STRICT',
    });
  });

  it('ignores a rule not yet valid at the check time', () => {
    // The check takes place in June 2026 and this rule starts in January 2027. Its priority of 99
    // would win otherwise, so validity has to be tested before priority.
    const future = rule({ id: 'FUTURE', priority: 99, validFrom: new Date(2027, 0, 1) });
    expect(evaluate([future, rule({ id: 'NOW' })]).ruleId).toBe('NOW');
  });

  it.each([
    ['energy', CheckCategory.energy, 'Energy-Drink'],
    ['an individual check', CheckCategory.custom, undefined],
  ])('without a matching rule, %s has no legal age', (_case, category, productLabel) => {
    // The engine holds an alcohol rule, so the rule set is available; it merely has nothing for
    // this category. That is a definite answer, noAgeLimit without warnings, not the unknown of an
    // unavailable rule set.
    expect(evaluate([rule()], { category })).toMatchObject({
      status: CheckStatus.noAgeLimit,
      title: 'Keine gesetzliche Altersgrenze',
      explanation:
        'Für diese Prüfung gibt es keine gesetzliche Altersgrenze. Eine eigene Betriebsregel legt eine fest.',
      warnings: [],
      ruleId: undefined,
      productLabel,
    });
  });

  // Unlike energy and individual checks, media without a matching rule must not be reported as
  // having no age limit, so the person at the counter is asked to check by hand.
  it('without a matching rule, media is unknown', () => {
    expect(evaluate([rule()], { category: CheckCategory.media })).toMatchObject({
      status: CheckStatus.unknown,
      title: 'Keine eindeutige Prüfung möglich.',
      explanation: 'Bitte manuell prüfen.',
      warnings: [],
      ruleId: undefined,
    });
  });

  it.each([
    ['a product-keyed rule without a product in the context', { productType: 'beer' }, {}, false],
    [
      'a product-keyed rule with another product',
      { productType: 'beer' },
      { alcoholType: AlcoholProductType.wine },
      false,
    ],
    [
      'a product-keyed rule with its product',
      { productType: 'beer' },
      { alcoholType: AlcoholProductType.beer },
      true,
    ],
    ['a rule without keys', {}, { alcoholType: AlcoholProductType.spirits }, true],
    [
      'a case-different product key',
      { productType: 'Beer' },
      { alcoholType: AlcoholProductType.beer },
      false,
    ],
    [
      'a venue-keyed rule with its venue',
      { category: CheckCategory.entry, venueType: 'club' },
      { category: CheckCategory.entry, venueType: VenueType.club },
      true,
    ],
    [
      'a venue-keyed rule without a venue',
      { category: CheckCategory.entry, venueType: 'club' },
      { category: CheckCategory.entry },
      false,
    ],
    [
      'a gastronomy stay rule and a stay',
      { category: CheckCategory.gastronomy, productType: 'stay' },
      { category: CheckCategory.gastronomy, gastroType: GastronomyCheckType.stay },
      true,
    ],
    [
      'a gastronomy stay rule and a time limit',
      { category: CheckCategory.gastronomy, productType: 'stay' },
      { category: CheckCategory.gastronomy, gastroType: GastronomyCheckType.timeLimit },
      false,
    ],
    [
      'a media rule with its product',
      { category: CheckCategory.media, productType: 'games' },
      { category: CheckCategory.media, mediaType: MediaProductType.games },
      true,
    ],
    ['a rule of another category', { category: CheckCategory.tobacco }, {}, false],
  ] as const)('matching: %s → %s', (_case, ruleFields, contextFields, matches) => {
    // Asks the rule directly, without an engine. A rule with a key needs exactly that key in the
    // context, compared case-sensitively, and a missing product counts as no match; a rule without
    // keys matches whatever product its category is checked with.
    expect(rule(ruleFields).matchesContext(context(contextFields))).toBe(matches);
  });
});

describe('DefaultRuleEngine rule application', () => {
  // The placeholder occurs twice, so replacing only the first one would leave "{age}" in the text
  // shown.
  it('fills every {age} of a granted explanation and carries the rule data', () => {
    const granted = rule({
      explanation: '{age} Jahre – wirklich {age}.',
      validUntil: new Date(2030, 0, 1),
    });
    expect(evaluate([granted], { age: 42, alcoholType: AlcoholProductType.beer })).toMatchObject({
      status: CheckStatus.allowed,
      title: 'Erlaubt',
      explanation: '42 Jahre – wirklich 42.',
      legalBasis: '§ 1 Test',
      ruleId: 'R-1',
      ruleVersion: 'T1',
      validFrom: new Date(2020, 0, 1),
      validUntil: new Date(2030, 0, 1),
      productLabel: 'Bier',
    });
  });

  it.each([
    [
      17,
      { minimumAge: 18 },
      'Die Person ist 17 Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von 18 Jahren noch nicht erreicht.',
    ],
    [
      30,
      { minimumAge: 16, maximumAge: 25 },
      'Die Person ist 30 Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von 16 Jahren noch nicht erreicht.',
    ],
    [
      30,
      { maximumAge: 25 },
      'Die Person ist 30 Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von 18 Jahren noch nicht erreicht.',
    ],
  ])('age %i with %j is denied with the minimum-age sentence', (age, conditions, explanation) => {
    // The age in the sentence is the customer's; the minimum is the one in the conditions, or 18
    // where they state none.
    expect(evaluate([rule({ conditions })], { age })).toMatchObject({
      status: CheckStatus.denied,
      title: 'Abgabe nicht erlaubt',
      explanation,
      validFrom: new Date(2020, 0, 1),
    });
  });

  it('prefers the rule’s own denial texts', () => {
    const own = rule({ deniedTitle: 'Nein', deniedExplanation: 'Zu jung.' });
    expect(evaluate([own], { age: 10 })).toMatchObject({ title: 'Nein', explanation: 'Zu jung.' });
  });

  it('requires accompaniment below the minimum age (18 when absent)', () => {
    const accompanied = rule({ conditions: { requiresAccompaniment: true } });
    // The conditions set no minimum age, so 18 applies: 17 needs a companion and 18 does not. The
    // refusal speaks of the companion instead of using the minimum-age sentence.
    expect(evaluate([accompanied], { age: 17 })).toMatchObject({
      status: CheckStatus.denied,
      explanation: 'Für diese Prüfung ist eine erziehungsbeauftragte Begleitung erforderlich.',
    });
    expect(evaluate([accompanied], { age: 18 }).status).toBe(CheckStatus.allowed);
  });

  it('restricts whenever parental authority is required, whatever the age', () => {
    const parental = rule({ conditions: { requiresParentalAuthority: true, minimumAge: 16 } });
    // At 40 the minimum of 16 is long reached, so the restriction comes from the parental flag
    // alone. This result carries the rule id but neither a validity date nor a product label.
    expect(evaluate([parental], { age: 40 })).toMatchObject({
      status: CheckStatus.restricted,
      title: 'Eingeschränkt',
      explanation: 'Erziehungsberechtigte Person erforderlich.',
      ruleId: 'R-1',
      validFrom: undefined,
      productLabel: undefined,
    });
  });

  // Without a minimum in the conditions, entry falls back to 16, not 18: 15 is refused and 16
  // admitted. The last case also shows that maximumAge and the parental flag do not affect entry.
  it.each([
    [
      17,
      { minimumAge: 18 },
      CheckStatus.denied,
      'Mindestalter für diese Veranstaltungsart nicht erreicht.',
    ],
    [15, {}, CheckStatus.denied, 'Mindestalter für diese Veranstaltungsart nicht erreicht.'],
    [16, { maximumAge: 10, requiresParentalAuthority: true }, CheckStatus.allowed, 'Alter 16'],
  ])('entry: age %i with %j gives %s', (age, conditions, status, explanation) => {
    const entry = rule({ category: CheckCategory.entry, venueType: 'club', conditions });
    const result = evaluate([entry], {
      age,
      category: CheckCategory.entry,
      venueType: VenueType.club,
    });
    expect(result).toMatchObject({ status, explanation, productLabel: 'Club' });
    // An admission has its own title instead of the rule's allowedTitle, and no validity date; the
    // refused cases do not state these fields.
    if (status === CheckStatus.allowed) {
      expect(result).toMatchObject({ title: 'Eintritt erlaubt', validFrom: undefined });
    }
  });
});

describe('DefaultRuleEngine gastronomy stay', () => {
  // Both minors below use this one rule with the same timeWindow, yet get different hours, 23:00
  // at 15 and midnight at 17. The limit therefore depends on the age as well.
  const gastro = rule({
    category: CheckCategory.gastronomy,
    productType: 'stay',
    conditions: { minimumAge: 14, maximumAge: 17, timeWindow: 86_400_000 },
  });
  const stay = (age: number, at: Date) =>
    evaluate([gastro], {
      age,
      checkTime: at,
      category: CheckCategory.gastronomy,
      gastroType: GastronomyCheckType.stay,
    });

  it('restricts a 17-year-old until the coming midnight, one second before it', () => {
    // Midnight is 00:00 of the following day, so the limit falls on 16 June and one second, 1000
    // ms, remains. Taking 00:00 of the check's own day would put the limit almost a day in the
    // past.
    const result = stay(17, new Date(2026, 5, 15, 23, 59, 59));
    expect(result).toMatchObject({
      status: CheckStatus.restricted,
      title: 'Aufenthalt aktuell möglich.',
      explanation: 'Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: 00:00 Uhr.',
      notes: ['Erziehungsbeauftragte Begleitung kann erforderlich sein.'],
      timeLimit: new Date(2026, 5, 16),
      remainingTime: 1000,
      validFrom: undefined,
      productLabel: undefined,
    });
  });

  it('restricts a 15-year-old until 23:00, also on 31 December', () => {
    // From 18:00 to 23:00 leaves five hours. The limit must stay on 31 December and not move into
    // the new year.
    expect(stay(15, new Date(2026, 11, 31, 18, 0))).toMatchObject({
      explanation: 'Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: 23:00 Uhr.',
      timeLimit: new Date(2026, 11, 31, 23),
      remainingTime: 5 * 3_600_000,
    });
  });

  it('refuses the stay once the limit has passed, with the rule data and the passed limit', () => {
    // Exactly 23:00 counts as passed. The refusal keeps the limit so that it can be shown, but has
    // no remaining time and drops the note about a companion that a permitted stay carries.
    expect(stay(15, new Date(2026, 5, 15, 23, 0))).toMatchObject({
      status: CheckStatus.denied,
      title: 'Zeitgrenze überschritten',
      explanation:
        'Die gesetzliche Zeitgrenze von 23:00 Uhr ist überschritten. Ohne Begleitung einer personensorgeberechtigten oder erziehungsbeauftragten Person nicht mehr erlaubt.',
      legalBasis: '§ 1 Test',
      ruleId: 'R-1',
      ruleVersion: 'T1',
      timeLimit: new Date(2026, 5, 15, 23),
      remainingTime: undefined,
      notes: [],
    });
  });

  it('allows adults without a limit and denies below the minimum age', () => {
    // 18 lies above the rule's maximumAge of 17, and for a stay that means free of the time limit,
    // not refused. At 13, below the minimum of 14, the stay is refused with a text of its own.
    expect(stay(18, checkTime)).toMatchObject({
      status: CheckStatus.allowed,
      title: 'Aufenthalt erlaubt',
      explanation: 'Keine zeitliche Einschränkung für Volljährige.',
      validFrom: new Date(2020, 0, 1),
      validUntil: undefined,
      timeLimit: undefined,
    });
    expect(stay(13, checkTime)).toMatchObject({
      status: CheckStatus.denied,
      explanation: 'Mindestalter für Aufenthalt in gastronomischen Betrieben noch nicht erreicht.',
    });
  });
});
