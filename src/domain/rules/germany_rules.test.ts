import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  MediaProductType,
  TobaccoProductType,
  VenueType,
} from '../../core/constants/enums';
import { DefaultRuleEngine } from './default_rule_engine';
import { GermanyYouthProtectionRules } from './germany_rules';
import { BusinessPolicy, RuleContext, type RuleContextFields } from './rule_models';

const engine = new DefaultRuleEngine(
  GermanyYouthProtectionRules.rules,
  GermanyYouthProtectionRules.ruleVersion,
);
const checkTime = new Date(2026, 5, 15, 20, 0);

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
const entry = (venueType: VenueType) => ({ category: CheckCategory.entry, venueType });

describe('the built-in rule set', () => {
  it('holds sixteen rules in group order, all of version 2026.01 from 1 January 2026', () => {
    const rules = GermanyYouthProtectionRules.rules;
    expect(rules.map((rule) => rule.id)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `DE-ALCOHOL-00${n}`),
      ...[1, 2, 3, 4].map((n) => `DE-TOBACCO-00${n}`),
      ...[1, 2, 3, 4, 5].map((n) => `DE-ENTRY-00${n}`),
      'DE-GASTRO-001',
    ]);
    for (const rule of rules) {
      expect(rule).toMatchObject({ version: '2026.01', priority: 10, validUntil: undefined });
      expect(rule.validFrom).toEqual(new Date(2026, 0, 1));
    }
    expect(GermanyYouthProtectionRules.ruleVersion).toMatchObject({
      version: '2026.01',
      validUntil: undefined,
    });
  });

  it('builds fresh records on every access', () => {
    const first = GermanyYouthProtectionRules.rules[0];
    first?.validFrom.setFullYear(1990);
    expect(GermanyYouthProtectionRules.rules[0]?.validFrom).toEqual(new Date(2026, 0, 1));
  });
});

describe('German decisions by product and age', () => {
  const allowedSale = { status: CheckStatus.allowed, title: 'Abgabe erlaubt' };
  const deniedSale = {
    status: CheckStatus.denied,
    title: 'Abgabe nicht erlaubt',
    explanation: 'Mindestalter für diese Produktkategorie nicht erreicht.',
  };

  it.each([
    [AlcoholProductType.beer, 16, 'DE-ALCOHOL-001', '§ 9 Abs. 1 JuSchG', 'Bier'],
    [AlcoholProductType.wine, 16, 'DE-ALCOHOL-002', '§ 9 Abs. 1 JuSchG', 'Wein'],
    [
      AlcoholProductType.sparklingWine,
      16,
      'DE-ALCOHOL-003',
      '§ 9 Abs. 1 JuSchG',
      'Sekt / Schaumwein',
    ],
    [AlcoholProductType.spirits, 18, 'DE-ALCOHOL-004', '§ 9 Abs. 2 JuSchG', 'Spirituosen'],
    [
      AlcoholProductType.mixedSpirits,
      18,
      'DE-ALCOHOL-005',
      '§ 9 Abs. 2 JuSchG',
      'Spirituosenhaltige Mischgetränke',
    ],
    [
      AlcoholProductType.other,
      18,
      'DE-ALCOHOL-006',
      '§ 9 JuSchG',
      'Sonstige alkoholische Getränke',
    ],
  ])('alcohol %s: limit %i (%s)', (product, limit, ruleId, legalBasis, productLabel) => {
    expect(check(limit - 1, alcohol(product))).toMatchObject({
      ...deniedSale,
      ruleId,
      legalBasis,
      productLabel,
    });
    for (const age of [limit, limit + 1, 80]) {
      expect(check(age, alcohol(product))).toMatchObject({
        ...allowedSale,
        explanation: `Das erforderliche Mindestalter von ${limit} Jahren ist erreicht.`,
        ruleId,
        ruleVersion: '2026.01',
        productLabel,
      });
    }
  });

  it.each([
    [TobaccoProductType.tobacco, 'DE-TOBACCO-001', 'Tabakwaren'],
    [TobaccoProductType.eCigarette, 'DE-TOBACCO-002', 'E-Zigaretten'],
    [TobaccoProductType.nicotine, 'DE-TOBACCO-003', 'Nikotinhaltige Produkte'],
    [TobaccoProductType.other, 'DE-TOBACCO-004', 'Sonstige nikotinbezogene Produkte'],
  ])('tobacco %s: limit 18 with the engine’s sentence', (product, ruleId, productLabel) => {
    expect(check(17, tobacco(product))).toMatchObject({
      status: CheckStatus.denied,
      title: 'Abgabe nicht erlaubt',
      explanation:
        'Die Person ist 17 Jahre alt. Für diese Produktkategorie ist das erforderliche Mindestalter von 18 Jahren noch nicht erreicht.',
      ruleId,
      legalBasis: '§ 10 JuSchG',
      productLabel,
    });
    expect(check(18, tobacco(product))).toMatchObject({
      ...allowedSale,
      explanation: 'Das erforderliche Mindestalter von 18 Jahren ist erreicht.',
      ruleId,
    });
  });

  it.each([
    [VenueType.event, 16, 'DE-ENTRY-001', 'Veranstaltung'],
    [VenueType.club, 18, 'DE-ENTRY-002', 'Club'],
    [VenueType.disco, 18, 'DE-ENTRY-003', 'Diskothek'],
    [VenueType.concert, 16, 'DE-ENTRY-004', 'Konzert'],
    [VenueType.danceEvent, 16, 'DE-ENTRY-005', 'Tanzveranstaltung'],
  ])('entry %s: from %i', (venue, limit, ruleId, productLabel) => {
    expect(check(limit - 1, entry(venue))).toMatchObject({
      status: CheckStatus.denied,
      title: 'Eintritt nicht erlaubt',
      explanation: 'Mindestalter für diese Veranstaltungsart nicht erreicht.',
      ruleId,
      legalBasis: 'JuSchG / Landesjugendschutzgesetze',
      productLabel,
    });
    expect(check(limit, entry(venue))).toMatchObject({
      status: CheckStatus.allowed,
      title: 'Eintritt erlaubt',
      explanation: `Das erforderliche Mindestalter von ${limit} Jahren ist erreicht.`,
      ruleId,
      productLabel,
    });
  });

  const stay = { category: CheckCategory.gastronomy, gastroType: GastronomyCheckType.stay };

  it.each([
    [
      13,
      CheckStatus.denied,
      'Aufenthalt nicht erlaubt',
      'Mindestalter für Aufenthalt noch nicht erreicht.',
    ],
    [
      14,
      CheckStatus.restricted,
      'Aufenthalt aktuell möglich.',
      'Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: 23:00 Uhr.',
    ],
    [
      17,
      CheckStatus.restricted,
      'Aufenthalt aktuell möglich.',
      'Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: 00:00 Uhr.',
    ],
    [
      18,
      CheckStatus.allowed,
      'Aufenthalt erlaubt',
      'Keine zeitliche Einschränkung für Volljährige.',
    ],
  ])('gastronomy stay at age %i: %s', (age, status, title, explanation) => {
    expect(check(age, stay)).toMatchObject({ status, title, explanation, ruleId: 'DE-GASTRO-001' });
  });

  const restricted = (limit: Date, remaining: number) => ({
    status: CheckStatus.restricted,
    title: 'Aufenthalt aktuell möglich.',
    explanation: `Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: ${String(limit.getHours()).padStart(2, '0')}:00 Uhr.`,
    notes: ['Erziehungsbeauftragte Begleitung kann erforderlich sein.'],
    timeLimit: limit,
    remainingTime: remaining,
  });
  const refused = (limit: Date) => ({
    status: CheckStatus.denied,
    title: 'Aufenthalt nicht mehr erlaubt',
    explanation: 'Die gesetzliche Zeitgrenze ist überschritten.',
    timeLimit: limit,
    remainingTime: undefined,
    ruleId: 'DE-GASTRO-001',
  });
  const tooYoung = {
    status: CheckStatus.denied,
    title: 'Aufenthalt nicht erlaubt',
    timeLimit: undefined,
  };
  const adult = { status: CheckStatus.allowed, title: 'Aufenthalt erlaubt', timeLimit: undefined };
  const at = (hour: number, minute = 0, second = 0) => new Date(2026, 5, 15, hour, minute, second);
  const evening = new Date(2026, 5, 15, 23);
  const midnight = new Date(2026, 5, 16);
  const nightBefore = new Date(2026, 5, 14, 23);
  const minute = 60_000;

  const clock = (t: Date) => t.toTimeString().slice(0, 8);
  const hours: readonly (readonly [number, Date, object])[] = [
    [13, at(22, 59), tooYoung],
    [13, at(23, 30), tooYoung],
    [13, at(4, 59), tooYoung],
    [14, at(22, 59), restricted(evening, minute)],
    [14, at(22, 59, 59), restricted(evening, 1000)],
    [14, at(23), refused(evening)],
    [15, at(23, 30), refused(evening)],
    [15, at(0, 30), refused(nightBefore)],
    [15, at(4, 59, 59), refused(nightBefore)],
    [15, at(5), restricted(evening, 18 * 60 * minute)],
    [16, at(23), restricted(midnight, 60 * minute)],
    [16, at(23, 59, 59), restricted(midnight, 1000)],
    [16, at(0), refused(at(0))],
    [17, at(0, 30), refused(at(0))],
    [17, at(4, 59, 59), refused(at(0))],
    [17, at(5), restricted(midnight, 19 * 60 * minute)],
    [18, at(0, 30), adult],
    [18, at(23, 30), adult],
  ];
  it.each(hours.map(([age, time, expected]) => [age, clock(time), time, expected] as const))(
    'gastronomy stay at age %i, checked at %s',
    (age, _clock, time, expected) => {
      expect(check(age, stay, time)).toMatchObject(expected);
    },
  );

  it('gastronomy stay on 31 December: 16 and 17 until 00:00 of the new year', () => {
    expect(check(16, stay, new Date(2026, 11, 31, 22, 30))).toMatchObject(
      restricted(new Date(2027, 0, 1), 90 * minute),
    );
    expect(check(17, stay, new Date(2027, 0, 1, 1))).toMatchObject(refused(new Date(2027, 0, 1)));
  });

  it.each([
    ['alcohol without a product', { category: CheckCategory.alcohol }],
    ['tobacco without a product', { category: CheckCategory.tobacco }],
    ['entry without a venue', { category: CheckCategory.entry }],
    ['entry to another kind of event', entry(VenueType.other)],
    ['gastronomy without a check type', { category: CheckCategory.gastronomy }],
    [
      'a gastronomy time limit',
      { category: CheckCategory.gastronomy, gastroType: GastronomyCheckType.timeLimit },
    ],
    [
      'a gastronomy accompaniment',
      { category: CheckCategory.gastronomy, gastroType: GastronomyCheckType.accompaniment },
    ],
    ['media games', { category: CheckCategory.media, mediaType: MediaProductType.games }],
    ['an individual check', { category: CheckCategory.custom }],
  ])('%s asks for a manual check', (_case, fields) => {
    expect(check(30, fields)).toMatchObject({
      status: CheckStatus.unknown,
      title: 'Keine eindeutige Prüfung möglich.',
      explanation: 'Bitte manuell prüfen.',
    });
  });

  it('energy without an own rule has no legal limit', () => {
    expect(check(12, { category: CheckCategory.energy })).toMatchObject({
      status: CheckStatus.unknown,
      title: 'Keine gesetzliche Altersgrenze hinterlegt.',
    });
  });
});

describe('German decisions with a house rule', () => {
  it('a club at 21+ refuses a 19-year-old by the house rule, marked as such', () => {
    const clubAt21 = new BusinessPolicy({ id: 'own-club', title: 'Club ab 21', minimumAge: 21 });
    expect(check(19, { ...entry(VenueType.club), businessPolicy: clubAt21 })).toMatchObject({
      status: CheckStatus.denied,
      title: 'Eintritt nicht erlaubt',
      ruleId: 'own-club',
      legalBasis: undefined,
      warnings: ['EIGENE BETRIEBSREGEL – keine gesetzliche Regel'],
      productLabel: 'Club',
    });
    expect(check(21, { ...entry(VenueType.club), businessPolicy: clubAt21 })).toMatchObject({
      status: CheckStatus.allowed,
      ruleId: 'DE-ENTRY-002',
      legalBasis: 'JuSchG / Landesjugendschutzgesetze',
    });
  });

  it('a house rule of 14 for alcohol leaves a 15-year-old refused spirits by the law', () => {
    const at14 = new BusinessPolicy({ id: 'own-14', title: 'Alkohol ab 14', minimumAge: 14 });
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
    vi.useRealTimers();
  });

  it.each([
    [new Date(2025, 11, 31, 23, 59), CheckStatus.unknown],
    [new Date(2026, 0, 1), CheckStatus.allowed],
  ])('a check at %s gives %s', (now, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const result = check(30, alcohol(AlcoholProductType.beer), now);
    expect(result.status).toBe(status);
    if (status === CheckStatus.unknown) expect(result.title).toBe('Regelwerk nicht verfügbar.');
  });
});
