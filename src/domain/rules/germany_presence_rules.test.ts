/**
 * The built-in decisions that hang on the hour and on a companion, as tables of law × age ×
 * time of day around each limit. Fixed clocks only; 15 June 2026 is the check day.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckCategory,
  CheckStatus,
  GastronomyCheckType,
  MediaProductType,
  VenueType,
} from '../../core/constants/enums';
import { DefaultRuleEngine } from './default_rule_engine';
import { GermanyYouthProtectionRules } from './germany_rules';
import { BusinessPolicy, RuleContext, type RuleContextFields } from './rule_models';

/**
 * Shared by all tests, as `evaluate` changes nothing in the engine. It first asks whether the
 * rule-set version is valid at the real current time, not at `checkTime`, so that version must
 * cover the day the tests run on; otherwise each check ends in the `unknown` result.
 */
const engine = new DefaultRuleEngine(
  GermanyYouthProtectionRules.rules,
  GermanyYouthProtectionRules.ruleVersion,
);

/**
 * Months count from zero, so 5 is June. Small hours belong to the morning of the check day:
 * `at(0)` is the midnight that opens 15 June, not the one that closes it.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2026, 5, 15, hour, minute, second);
/**
 * The local time as HH:MM:SS, for test names and for the hours inside expected texts.
 */
const clock = (t: Date) => t.toTimeString().slice(0, 8);
const minute = 60_000;
const hour = 60 * minute;

function check(age: number, fields: Omit<RuleContextFields, 'age' | 'checkTime'>, time: Date) {
  return engine.evaluate(new RuleContext({ age, checkTime: time, ...fields }));
}

/**
 * Shared by the expected texts for stays, entry and films, so a change of this wording in the
 * rules shows up in all three groups.
 */
const companion = 'einer personensorgeberechtigten oder erziehungsbeauftragten Person';

/** Restricted until `limit`, with `remaining` on the countdown. */
const until = (limit: Date, remaining: number) => ({
  status: CheckStatus.restricted,
  timeLimit: limit,
  remainingTime: remaining,
});
/** Refused once `limit` has passed. */
const passed = (limit: Date) => ({
  status: CheckStatus.denied,
  title: 'Zeitgrenze überschritten',
  explanation: `Die gesetzliche Zeitgrenze von ${clock(limit).slice(0, 5)} Uhr ist überschritten. Ohne Begleitung ${companion} nicht mehr erlaubt.`,
  timeLimit: limit,
  remainingTime: undefined,
});
/**
 * Naming `timeLimit` as undefined makes a countdown on an adult's result fail the test.
 */
const allowed = { status: CheckStatus.allowed, timeLimit: undefined };

type Row = readonly [number, Date, object];
/**
 * Puts the time in as text before the Date, so that `%s` in a test name prints "23:30:00" while
 * the check still receives the Date itself.
 */
const rows = (table: readonly Row[]) =>
  table.map(([age, time, expected]) => [age, clock(time), time, expected] as const);

describe('a stay in gastronomy (§ 4 JuSchG)', () => {
  const eleven = at(23);
  // The end of the check day, 24:00 on 15 June. A 17-year-old at 23:59:59 has 1000 ms left until
  // it; at 00:00 on 15 June the limit is `at(0)` instead, and it has passed.
  const midnight = new Date(2026, 5, 16);
  const elevenBefore = new Date(2026, 5, 14, 23);
  // Each row sets its own `remainingTime` after spreading this, so the 0 given here reaches no
  // assertion.
  const under16 = {
    ...until(eleven, 0),
    title: 'Aufenthalt eingeschränkt',
    explanation: `Nur zum Essen oder Trinken oder in Begleitung ${companion}.`,
  };

  it.each([GastronomyCheckType.stay, GastronomyCheckType.timeLimit, GastronomyCheckType.other])(
    'check type %i decides as the stay, around each limit',
    (gastroType) => {
      const stay = { category: CheckCategory.gastronomy, gastroType };
      // The rows sit on both sides of each limit. At 05:00 a new day's limit counts: a 10-year-old
      // has 23 − 5 = 18 hours. One second earlier a 15-year-old is still measured against 23:00 of
      // 14 June and is refused. Reaching the limit exactly counts as passed, so 15 at 23:00 is
      // refused while 16 at 23:00 has an hour left.
      const table: readonly Row[] = [
        [10, at(5), { ...under16, remainingTime: 18 * hour }],
        [13, at(14), { ...under16, remainingTime: 9 * hour }],
        [15, at(22, 59, 59), { ...under16, remainingTime: 1000 }],
        [15, at(23), passed(eleven)],
        [15, at(4, 59, 59), passed(elevenBefore)],
        [16, at(23), { ...until(midnight, hour), title: 'Aufenthalt aktuell möglich.' }],
        [17, at(23, 59, 59), until(midnight, 1000)],
        [17, at(0), passed(at(0))],
        [17, at(4, 59, 59), passed(at(0))],
        [17, at(5), until(midnight, 19 * hour)],
        [18, at(3), { ...allowed, title: 'Aufenthalt erlaubt' }],
      ];
      for (const [age, time, expected] of table) {
        // The message names the failing row, since one test runs the whole table. Fields a row
        // leaves out, such as the title at 23:59:59, are not compared.
        expect(check(age, stay, time), `${age} at ${clock(time)}`).toMatchObject({
          ...expected,
          legalBasis: gastroType === GastronomyCheckType.other ? '§ 4 JuSchG' : '§ 4 Abs. 1 JuSchG',
        });
      }
    },
  );

  // The limit has to roll over day, month and year together: from 23:30 on 31 December it is 00:00
  // on 1 January 2027, 30 minutes away, and at 00:30 that same instant has passed.
  it('ends a 16- or 17-year-old’s New Year’s Eve at midnight of the new year', () => {
    const stay = { category: CheckCategory.gastronomy, gastroType: GastronomyCheckType.stay };
    const newYear = new Date(2027, 0, 1);
    expect(check(17, stay, new Date(2026, 11, 31, 23, 30))).toMatchObject(
      until(newYear, 30 * minute),
    );
    expect(check(16, stay, new Date(2027, 0, 1, 0, 30))).toMatchObject(passed(newYear));
  });

  it('names what a companion changes, and the exceptions under "Sonstige Bedingungen"', () => {
    const notes = (gastroType: GastronomyCheckType) =>
      check(15, { category: CheckCategory.gastronomy, gastroType }, at(14)).notes;
    // The engine appends a rule's notes to those of the decision. Comparing the whole list
    // therefore also shows that the decision added none of its own, such as the fixed note of
    // `_evaluateGastronomyTimeRule`.
    expect(notes(GastronomyCheckType.stay)).toEqual([
      `In Begleitung ${companion} gilt keine gesetzliche Zeitgrenze.`,
    ]);
    expect(notes(GastronomyCheckType.other)).toEqual(
      expect.arrayContaining([expect.stringContaining('§ 4 Abs. 3 JuSchG')]),
    );
  });

  // The hours are chosen where a stay without a companion would be refused (8 at 02:00) or have 30
  // minutes left (17 at 23:30). A missing `timeLimit` shows that the hour no longer counts.
  it.each(
    rows([
      [
        8,
        at(2),
        { status: CheckStatus.restricted, title: 'Aufenthalt in Begleitung', timeLimit: undefined },
      ],
      [17, at(23, 30), { status: CheckStatus.restricted, timeLimit: undefined }],
      [18, at(2), { ...allowed, title: 'Aufenthalt erlaubt' }],
    ]),
  )('with a companion at %i, %s: no time limit from the law', (age, _clock, time, expected) => {
    const accompanied = {
      category: CheckCategory.gastronomy,
      gastroType: GastronomyCheckType.accompaniment,
    };
    expect(check(age, accompanied, time)).toMatchObject({
      ...expected,
      ruleId: 'DE-GASTRO-003',
      legalBasis: '§ 4 Abs. 1 JuSchG',
    });
  });
});

describe('entry (§§ 4, 5 JuSchG)', () => {
  const entry = (venueType: VenueType) => ({ category: CheckCategory.entry, venueType });
  const midnight = new Date(2026, 5, 16);

  it.each([
    [VenueType.club, 'DE-ENTRY-002'],
    [VenueType.disco, 'DE-ENTRY-003'],
    [VenueType.danceEvent, 'DE-ENTRY-005'],
  ])('a public dance event (venue %i) by § 5 Abs. 1, around each limit', (venue, ruleId) => {
    // Under 16 the refusal hangs on age alone, so it carries no time limit even at 16:00. At 16
    // and 17 the countdown runs to midnight, 8 hours from 16:00, and starts anew at 05:00 with 19
    // hours.
    const table: readonly Row[] = [
      [
        15,
        at(16),
        {
          status: CheckStatus.denied,
          title: 'Eintritt nicht erlaubt',
          explanation: `Unter 16 Jahren nur in Begleitung ${companion}.`,
          timeLimit: undefined,
        },
      ],
      [16, at(16), { ...until(midnight, 8 * hour), title: 'Eintritt eingeschränkt' }],
      [17, at(23, 59, 59), until(midnight, 1000)],
      [17, at(0, 30), passed(at(0))],
      [17, at(5), until(midnight, 19 * hour)],
      [18, at(2), { ...allowed, title: 'Eintritt erlaubt' }],
    ];
    for (const [age, time, expected] of table) {
      expect(check(age, entry(venue), time), `${age} at ${clock(time)}`).toMatchObject({
        ...expected,
        ruleId,
        legalBasis: '§ 5 Abs. 1 JuSchG',
      });
    }
  });

  // The same refusal at 20:00 and at 02:00 shows that no hour opens the venue to a 17-year-old.
  it.each([
    [17, at(20), CheckStatus.denied],
    [17, at(2), CheckStatus.denied],
    [18, at(2), CheckStatus.allowed],
  ])('a night bar or night club refuses under 18 always: %i at %s', (age, time, status) => {
    expect(check(age, entry(VenueType.nightclub), time)).toMatchObject({
      status,
      ruleId: 'DE-ENTRY-006',
      legalBasis: '§ 4 Abs. 3 JuSchG',
      productLabel: 'Nachtbar / Nachtclub',
    });
  });

  // By law alone a 17-year-old could stay until midnight, 4 hours from 20:00. Since the rule set
  // covers entry, the house rule tightens that result rather than replacing the law, and the
  // result names the house rule as the reason.
  it('a house rule "Club ab 18" refuses a 17-year-old before midnight', () => {
    const clubAt18 = new BusinessPolicy({ id: 'own', title: 'Club ab 18', minimumAge: 18 });
    expect(check(17, { ...entry(VenueType.club), businessPolicy: clubAt18 }, at(20))).toMatchObject(
      { status: CheckStatus.denied, ruleName: 'Club ab 18' },
    );
  });
});

// For screenings the label decides first and the hour second: without a companion the limit is
// 20:00 up to age 13, 22:00 at 14 and 15, and 24:00 at 16 and 17. Sale and rental depend on the
// label alone.
describe('films and games by their release label (§§ 11, 12, 14 Abs. 2 JuSchG)', () => {
  const media = (mediaType: MediaProductType) => ({ category: CheckCategory.media, mediaType });
  const eight = at(20);
  const ten = at(22);
  const midnight = new Date(2026, 5, 16);
  const refusedLabel = {
    status: CheckStatus.denied,
    title: 'Vorführung nicht erlaubt',
    explanation: 'Der Film ist für dieses Alter nicht freigegeben, auch nicht in Begleitung.',
  };
  // No time limit is expected, because no hour would admit this age without a companion; a
  // countdown would suggest otherwise.
  const onlyWithCompanion = {
    status: CheckStatus.restricted,
    title: 'Nur in Begleitung',
    explanation: `Nur in Begleitung ${companion}.`,
    timeLimit: undefined,
  };
  // Midnight's clock text starts with "00", but a screening ends by "24:00", so that case is
  // replaced; a limit at 20:00 gives "20:00". The text of `passed` keeps the clock's form and
  // reads "00:00" for the same limit.
  const endsBy = (limit: Date, remaining: number) => ({
    ...until(limit, remaining),
    explanation: `Ohne Begleitung ${companion} nur, wenn die Vorführung bis ${clock(limit).slice(0, 2) === '00' ? 24 : limit.getHours()}:00 Uhr beendet ist.`,
  });

  // A label of 0 refuses nobody by age, so these rows isolate the hours: 6 at 19:59 has one minute
  // left, 13 at 20:00 has none, and 14 at 21:59:59 still has a second until 22:00.
  it.each(
    rows([
      // ab 0
      [5, at(15), { ...onlyWithCompanion, ruleId: 'DE-MEDIA-001' }],
      [6, at(19, 59), { ...endsBy(eight, minute), ruleId: 'DE-MEDIA-001' }],
      [13, at(20), { ...passed(eight), ruleId: 'DE-MEDIA-001' }],
      [14, at(21, 59, 59), { ...endsBy(ten, 1000), ruleId: 'DE-MEDIA-001' }],
      [15, at(22), { ...passed(ten), ruleId: 'DE-MEDIA-001' }],
    ]),
  )('a screening "ab 0" at %i, %s', (age, _clock, time, expected) => {
    expect(check(age, media(MediaProductType.cinemaAge0), time)).toMatchObject(expected);
  });

  // Ages 6 to 11 are below the label yet admitted with a companion, while 5 is refused even with
  // one. From 12 on the hours decide: 14 at 20:30 has 90 minutes until 22:00, whereas 13 at the
  // same time is already past 20:00.
  it.each(
    rows([
      [5, at(15), refusedLabel],
      [6, at(15), onlyWithCompanion],
      [11, at(19), onlyWithCompanion],
      [12, at(19), endsBy(eight, hour)],
      [13, at(20, 30), passed(eight)],
      [14, at(20, 30), endsBy(ten, 90 * minute)],
      [16, at(22, 30), endsBy(midnight, 90 * minute)],
      [17, at(0, 30), passed(at(0))],
      [18, at(0, 30), { ...allowed, title: 'Vorführung erlaubt' }],
    ]),
  )('a screening "ab 12" at %i, %s (§ 11 Abs. 2, 3)', (age, _clock, time, expected) => {
    expect(check(age, media(MediaProductType.cinemaAge12), time)).toMatchObject({
      ...expected,
      ruleId: 'DE-MEDIA-003',
      legalBasis: '§ 11 Abs. 1–3 JuSchG',
      productLabel: 'Film im Kino – ab 12',
    });
  });

  it.each([
    [MediaProductType.cinemaAge6, 5, 6],
    [MediaProductType.cinemaAge16, 15, 16],
    [MediaProductType.cinemaAge18, 17, 18],
  ])('a screening of label %i refuses below it and admits from it', (product, below, from) => {
    expect(check(below, media(product), at(15))).toMatchObject(refusedLabel);
    // Asks just for "not denied", because admission may still be bound to an hour, as the next
    // test shows for a 16-year-old.
    expect(check(from, media(product), at(15)).status).not.toBe(CheckStatus.denied);
  });

  it('a screening "ab 16" for a 16-year-old ends by 24:00 without a companion', () => {
    expect(check(16, media(MediaProductType.cinemaAge16), at(23))).toMatchObject(
      endsBy(midnight, hour),
    );
  });

  it.each([
    [MediaProductType.saleAge0, 0, 'DE-MEDIA-006'],
    [MediaProductType.saleAge6, 6, 'DE-MEDIA-007'],
    [MediaProductType.saleAge12, 12, 'DE-MEDIA-008'],
    [MediaProductType.saleAge16, 16, 'DE-MEDIA-009'],
    [MediaProductType.saleAge18, 18, 'DE-MEDIA-010'],
  ])('sale or rental of label %i: from its age, at any hour', (product, label, ruleId) => {
    const common = { ruleId, legalBasis: '§ 12 Abs. 1 JuSchG', timeLimit: undefined };
    // No age lies below a label of 0, so the refusal one year under the label is skipped there.
    if (label > 0) {
      expect(check(label - 1, media(product), at(15))).toMatchObject({
        ...common,
        status: CheckStatus.denied,
        title: 'Abgabe nicht erlaubt',
      });
    }
    // 23:30 lies beyond the 20:00 and 22:00 limits of screenings, so a screening hour applied to a
    // sale would show up here.
    for (const time of [at(15), at(23, 30)]) {
      expect(check(label, media(product), time)).toMatchObject({
        ...common,
        status: CheckStatus.allowed,
        title: 'Abgabe erlaubt',
      });
    }
  });
});

describe('checks for which the law sets no age', () => {
  const noAge = {
    status: CheckStatus.noAgeLimit,
    explanation:
      'Für diese Prüfung gibt es keine gesetzliche Altersgrenze. Eine eigene Betriebsregel legt eine fest.',
  };

  // The rule id tells two paths with the same answer apart. Energy drinks, concerts and events
  // reach a rule that says there is no age limit; the individual check matches no rule, and the
  // engine answers by category without an id.
  it.each([
    ['energy', { category: CheckCategory.energy }, 'DE-ENERGY-001'],
    ['a concert', { category: CheckCategory.entry, venueType: VenueType.concert }, 'DE-ENTRY-004'],
    [
      'an event without dancing',
      { category: CheckCategory.entry, venueType: VenueType.event },
      'DE-ENTRY-001',
    ],
    ['an individual check', { category: CheckCategory.custom }, undefined],
  ])('%s without a house rule', (_case, fields, ruleId) => {
    // A child, a teenager and an adult get the same answer, so age has no influence without a
    // house rule.
    for (const age of [6, 15, 40]) {
      expect(check(age, fields, at(15))).toMatchObject({ ...noAge, ruleId });
    }
  });

  // Where the law sets no age, the house rule decides alone and can therefore also allow, not just
  // tighten. The result carries no legal basis but keeps the venue's label.
  it.each([
    [15, CheckStatus.denied],
    [16, CheckStatus.allowed],
  ])('a concert with a house rule of 16: %i gives %i, by the house rule', (age, status) => {
    const concertAt16 = new BusinessPolicy({ id: 'own', title: 'Konzert ab 16', minimumAge: 16 });
    expect(
      check(
        age,
        {
          category: CheckCategory.entry,
          venueType: VenueType.concert,
          businessPolicy: concertAt16,
        },
        at(15),
      ),
    ).toMatchObject({
      status,
      ruleName: 'Konzert ab 16',
      legalBasis: undefined,
      productLabel: 'Konzert',
    });
  });
});
