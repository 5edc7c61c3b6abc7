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
import { RuleContext, type RuleContextFields } from './rule_models';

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
      'Aufenthalt mit zeitlicher Einschränkung. Zeitgrenze: 00:00 Uhr.',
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

  it.each([
    ['at 23:59:59', new Date(2026, 5, 15, 23, 59, 59), new Date(2026, 5, 16), 1000],
    ['on 31 December', new Date(2026, 11, 31, 22, 30), new Date(2027, 0, 1), 90 * 60_000],
    ['at the stroke of midnight', new Date(2026, 5, 16), new Date(2026, 5, 17), 86_400_000],
  ])(
    'gastronomy stay of a 16-year-old %s lasts until the coming midnight',
    (_case, at, limit, remaining) => {
      expect(check(16, stay, at)).toMatchObject({
        status: CheckStatus.restricted,
        timeLimit: limit,
        remainingTime: remaining,
        notes: ['Erziehungsbeauftragte Begleitung kann erforderlich sein.'],
      });
    },
  );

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
