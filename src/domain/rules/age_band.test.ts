/** How the engine decides a rule with age bands, whatever law the bands state. */
import { describe, expect, it } from 'vitest';
import { CheckCategory, CheckStatus, RuleSourceType } from '../../core/constants/enums';
import { AgeBand } from './age_band';
import { DefaultRuleEngine } from './default_rule_engine';
import { BusinessPolicy, Rule, RuleCondition, RuleContext, RuleVersion } from './rule_models';

const version = new RuleVersion({ version: 'T1', validFrom: new Date(2020, 0, 1) });

/**
 * The bands split the ages: up to 9 refused, 10 to 13 restricted until 20:00, from 14 the rule's
 * allowed result. With minimumAge 6, ages below 6 are refused with the rule's own deniedTitle
 * before a band is consulted; undefined leaves the low ages to the first band.
 */
function banded(minimumAge: number | undefined, notes: string[] = []): Rule {
  return new Rule({
    id: 'B-1',
    title: 'Bänder',
    category: CheckCategory.media,
    legalBasis: '§ 1 Test',
    version: 'T1',
    validFrom: new Date(2020, 0, 1),
    conditions: new RuleCondition({
      minimumAge,
      ageBands: [
        new AgeBand({
          maximumAge: 9,
          status: CheckStatus.denied,
          title: 'Nein',
          explanation: 'Zu jung ({age})',
        }),
        new AgeBand({
          maximumAge: 13,
          status: CheckStatus.restricted,
          latestHour: 20,
          title: 'Bis 20',
          explanation: 'Bis 20 Uhr',
        }),
      ],
    }),
    allowedStatus: CheckStatus.allowed,
    allowedTitle: 'Ja',
    explanation: 'Frei',
    deniedTitle: 'Abgelehnt',
    notes,
  });
}

const check = (rule: Rule, age: number, checkTime: Date, businessPolicy?: BusinessPolicy) =>
  new DefaultRuleEngine([rule], version).evaluate(
    new RuleContext({ age, checkTime, category: CheckCategory.media, businessPolicy }),
  );
/**
 * Local time on 15 June 2026, since months count from 0. The engine must compare local hours for
 * the expectations to hold in every time zone.
 */
const at = (hour: number) => new Date(2026, 5, 15, hour);

describe('a rule with age bands', () => {
  // At 19:00 a 12-year-old has 20:00 minus 19:00 left, 3,600,000 ms. Exactly 20:00 is already
  // refused, so the limit is exclusive. 04:00 still belongs to the evening before, which is why
  // the passed limit lies on 14 June.
  it.each([
    [5, at(15), { status: CheckStatus.denied, title: 'Abgelehnt' }],
    [8, at(15), { status: CheckStatus.denied, title: 'Nein', explanation: 'Zu jung (8)' }],
    [
      12,
      at(19),
      {
        status: CheckStatus.restricted,
        title: 'Bis 20',
        timeLimit: at(20),
        remainingTime: 3_600_000,
      },
    ],
    [
      12,
      at(20),
      { status: CheckStatus.denied, title: 'Zeitgrenze überschritten', timeLimit: at(20) },
    ],
    [12, at(4), { status: CheckStatus.denied, timeLimit: new Date(2026, 5, 14, 20) }],
    [14, at(23), { status: CheckStatus.allowed, title: 'Ja', timeLimit: undefined }],
  ])('at age %i, %s: below the minimum, in a band, or above every band', (age, time, expected) => {
    expect(check(banded(6), age, time)).toMatchObject({
      ...expected,
      ruleId: 'B-1',
      legalBasis: '§ 1 Test',
    });
  });

  it('adds the rule’s notes to each of its decisions', () => {
    const rule = banded(undefined, ['Hinweis']);
    // Ages 8, 12 and 14 reach the refusing band, the restricting band and the allowed result in
    // turn, so each path has to copy the notes.
    for (const age of [8, 12, 14]) expect(check(rule, age, at(15)).notes).toEqual(['Hinweis']);
  });

  it('a house rule tightens a band’s restriction into a refusal, never the reverse', () => {
    const own = new BusinessPolicy({ id: 'own', title: 'Ab 13', minimumAge: 13 });
    // At 12 the law only restricts, but the house rule asks for 13, so its refusal replaces the
    // band's result and names the house rule as source.
    expect(check(banded(6), 12, at(15), own)).toMatchObject({
      status: CheckStatus.denied,
      sourceType: RuleSourceType.businessPolicy,
      ruleName: 'Ab 13',
    });
    // At 8 both refuse, and the band's title shows that the legal refusal stays in place.
    expect(check(banded(6), 8, at(15), own)).toMatchObject({
      status: CheckStatus.denied,
      title: 'Nein',
    });
  });
});

describe('a rule that states the law sets no age', () => {
  const noAge = new Rule({
    id: 'N-1',
    title: 'Keine Grenze',
    category: CheckCategory.energy,
    legalBasis: '§ 2 Test',
    version: 'T1',
    validFrom: new Date(2020, 0, 1),
    conditions: new RuleCondition(),
    allowedStatus: CheckStatus.noAgeLimit,
    allowedTitle: 'Keine Grenze',
    explanation: '',
  });
  const evaluate = (age: number, businessPolicy?: BusinessPolicy) =>
    new DefaultRuleEngine([noAge], version).evaluate(
      new RuleContext({ age, checkTime: at(15), category: CheckCategory.energy, businessPolicy }),
    );

  it('gives no legal age at every age, with its legal basis', () => {
    for (const age of [0, 15, 70]) {
      // The ruleId proves that the answer comes from this rule and its legal basis, not from the
      // engine's fallback for a category without rules, which carries no ruleId.
      expect(evaluate(age)).toMatchObject({
        status: CheckStatus.noAgeLimit,
        legalBasis: '§ 2 Test',
        ruleId: 'N-1',
      });
    }
  });

  it('leaves the decision to a house rule', () => {
    const own = new BusinessPolicy({ id: 'own', title: 'Energy ab 16', minimumAge: 16 });
    expect(evaluate(15, own)).toMatchObject({
      status: CheckStatus.denied,
      ruleName: 'Energy ab 16',
    });
    // Reaching the house rule's age turns noAgeLimit into allowed, and the result then carries the
    // house rule's id.
    expect(evaluate(16, own)).toMatchObject({ status: CheckStatus.allowed, ruleId: 'own' });
  });
});
