/*
 * Checks `RuleSetParser.parseRules` from bundle object to `Rule`: what it stores, which defaults
 * it fills in, and which faults make it throw. One case runs a fixture text through
 * `fromCacheJson`; the others build a bundle in memory with `bundleJson` and `ruleJson` and change
 * single members of a rule object. `parseOne` serves the cases that expect a rule,
 * `expectRuleFailure` those that expect an error naming the faulty member. Unknown category and
 * status words are not faults: they map to fallback members.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CheckCategory, CheckStatus, RuleSourceType } from '../../core/constants/enums';
import { Rule, RuleCondition } from '../../domain/rules/rule_models';
import type { JsonValue } from './json_value';
import { RuleSetBundleDto } from './rule_set_bundle_dto';
import { RuleSetFormatError } from './rule_set_format_error';
import { RuleSetParser } from './rule_set_parser';
import { bundleJson, num, ruleJson } from '../testing/rule_set_test_data';

/**
 * `undefined` stands for a member that is absent from the rule object, `null` for one that is
 * written as JSON null; the tables below test the two separately.
 */
type Overrides = Readonly<Record<string, JsonValue | undefined>>;

/**
 * Parses a bundle holding just this one rule object. A faulty object throws out of `parseRules`,
 * so this suits only overrides that should parse.
 */
function parseOne(overrides: Overrides): Rule {
  const [rule] = RuleSetParser.parseRules(
    RuleSetBundleDto.fromJson(bundleJson({}, [ruleJson(overrides)])),
  );
  // Destructuring an empty array gives `undefined` without an error, so the check makes that case
  // fail clearly and narrows the type to `Rule`.
  if (rule === undefined) throw new Error('no rule parsed');
  return rule;
}

/**
 * Puts a rule without overrides first, so the faulty one has index 1 and the message proves that
 * the path counts real positions. For `conditions.minimumAge` the expected text is
 * `"rules[1].conditions.minimumAge"`, quotes included.
 */
function expectRuleFailure(overrides: Overrides, mentioning: string): void {
  const dto = RuleSetBundleDto.fromJson(bundleJson({}, [ruleJson(), ruleJson(overrides)]));
  // `toThrow` checks either the class or the message in one call, hence two calls; parsing keeps
  // no state between them.
  expect(() => RuleSetParser.parseRules(dto)).toThrow(RuleSetFormatError);
  expect(() => RuleSetParser.parseRules(dto)).toThrow(`"rules[1].${mentioning}"`);
}

describe('RuleSetParser.parseRules', () => {
  it('turns a whole bundle text into rules, in document order', () => {
    const text = readFileSync(
      new URL('../../../test-fixtures/rule_set_bundle_de.json', import.meta.url),
      'utf8',
    );
    const rules = RuleSetParser.parseRules(RuleSetBundleDto.fromCacheJson(text));

    // `toStrictEqual` also compares classes and members that are `undefined`. Months count from
    // zero, so 1 is February and 5 is June. The first `validFrom` is a UTC instant while the other
    // dates are local times, and building the expected dates in the same two ways keeps the test
    // independent of the machine's time zone.
    expect(rules).toStrictEqual([
      new Rule({
        id: 'DE-ALCOHOL-001',
        title: 'Bier – Mindestalter 16',
        category: CheckCategory.alcohol,
        legalBasis: '§ 9 Abs. 1 JuSchG',
        version: '2026.02',
        validFrom: new Date(Date.UTC(2026, 1, 1)),
        priority: 10,
        conditions: new RuleCondition({ minimumAge: 16 }),
        allowedStatus: CheckStatus.allowed,
        allowedTitle: 'Verkauf erlaubt',
        explanation: 'Die Person ist {age} Jahre alt.',
        deniedTitle: 'Verkauf nicht erlaubt',
        deniedExplanation: 'Bier erst ab 16 Jahren.',
        productType: 'beer',
      }),
      new Rule({
        id: 'DE-ENTRY-001',
        title: 'Disko unter 16 nur mit Begleitung',
        category: CheckCategory.entry,
        legalBasis: '§ 5 Abs. 1 JuSchG',
        version: '2026.02',
        validFrom: new Date(2026, 1, 1, 18, 30),
        validUntil: new Date(2026, 5, 30),
        conditions: new RuleCondition({ maximumAge: 15, requiresAccompaniment: true }),
        allowedStatus: CheckStatus.restricted,
        allowedTitle: 'Nur mit Begleitung',
        explanation: '',
        venueType: 'disco',
      }),
      new Rule({
        id: 'DE-ENERGY-001',
        title: 'Energy',
        category: CheckCategory.energy,
        legalBasis: '',
        version: '1',
        validFrom: new Date(2026, 1, 1),
        conditions: new RuleCondition(),
        allowedStatus: CheckStatus.allowed,
        allowedTitle: 'Erlaubt',
        explanation: '',
      }),
    ]);
    // The expected rules above leave these two members to the defaults of `Rule`, so a change
    // there would go unnoticed in that comparison. Here the values are spelled out.
    expect(rules.map((rule) => [rule.deniedStatus, rule.sourceType])).toEqual(
      Array(3).fill([CheckStatus.denied, RuleSourceType.legalRequirement]),
    );
  });

  // No rules is a valid result for the parser; refusing such a bundle is left to the update check,
  // which reports a format error for it.
  it('gives an empty list for an empty rules array', () => {
    expect(RuleSetParser.parseRules(RuleSetBundleDto.fromJson(bundleJson({}, [])))).toEqual([]);
  });

  // The first object is fine and the second is not: the throw at index 1 leaves the `map` call, so
  // the rule already built is never handed out.
  it('returns no rule when a later rule object is faulty', () => {
    const dto = RuleSetBundleDto.fromJson(
      bundleJson({}, [ruleJson(), ruleJson({ priority: num('5.0') })]),
    );
    expect(() => RuleSetParser.parseRules(dto)).toThrow(RuleSetFormatError);
  });

  // Absent and null both become an empty object in the parser, so all three rows end at the same
  // per-member defaults.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', {}],
  ])('uses the defaults when result and conditions are %s', (_case, value) => {
    const rule = parseOne({ result: value, conditions: value });
    expect(rule).toMatchObject({
      allowedStatus: CheckStatus.allowed,
      allowedTitle: 'Erlaubt',
      explanation: '',
      deniedTitle: undefined,
      deniedExplanation: undefined,
      conditions: new RuleCondition(),
    });
  });

  // A JSON null must arrive as `undefined`, not as `null`; `toEqual` tells the two apart as array
  // elements.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('leaves validUntil, productType and venueType open when %s', (_case, value) => {
    const rule = parseOne({ validUntil: value, productType: value, venueType: value });
    expect([rule.validUntil, rule.productType, rule.venueType]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // `toBe` compares with `Object.is`, which separates 0 from -0, so the `-0` row demands a plain
  // 0.
  it.each<[string, JsonValue | undefined, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['7', num('7'), 7],
    ['-3', num('-3'), -3],
    ['-0', num('-0'), 0],
    ['the largest safe integer', num('9007199254740991'), Number.MAX_SAFE_INTEGER],
  ])('reads a priority written as %s', (_case, value, expected) => {
    expect(parseOne({ priority: value }).priority).toBe(expected);
  });

  // The second column is the path below the rule object that the error must name. `num` takes the
  // number as text because the written form matters: as a JavaScript number 16.0 is just 16, and
  // 9007199254740993 would already have been rounded to 9007199254740992. Nothing is converted, so
  // `'5'`, `'true'` and 1 are no substitute for an integer or a boolean.
  it.each<[string, string, Overrides]>([
    ['a priority written as 5.0', 'priority', { priority: num('5.0') }],
    ['a priority with an exponent', 'priority', { priority: num('1e1') }],
    ['a priority beyond the safe range', 'priority', { priority: num('9007199254740993') }],
    ['a priority as a string', 'priority', { priority: '5' }],
    [
      'a minimum age written as 16.0',
      'conditions.minimumAge',
      { conditions: { minimumAge: num('16.0') } },
    ],
    ['a maximum age as a string', 'conditions.maximumAge', { conditions: { maximumAge: '15' } }],
    [
      'a string where a boolean belongs',
      'conditions.requiresAccompaniment',
      { conditions: { requiresAccompaniment: 'true' } },
    ],
    [
      'a number where a boolean belongs',
      'conditions.requiresParentalAuthority',
      { conditions: { requiresParentalAuthority: num('1') } },
    ],
    ['conditions as an array', 'conditions', { conditions: [] }],
    ['conditions as a string', 'conditions', { conditions: 'none' }],
    ['result as a number', 'result', { result: num('0') }],
    ['a number as status', 'result.allowedStatus', { result: { allowedStatus: num('0') } }],
    ['a number as result title', 'result.title', { result: { title: num('1') } }],
    ['a boolean as denied title', 'result.deniedTitle', { result: { deniedTitle: false } }],
    ['a number as id', 'id', { id: num('1') }],
    ['a number as productType', 'productType', { productType: num('0') }],
    ['an array as venueType', 'venueType', { venueType: ['club'] }],
    ['a German validFrom', 'validFrom', { validFrom: '01.01.2026' }],
    ['a validUntil that is no date', 'validUntil', { validUntil: 'open' }],
  ])('fails the whole bundle on %s', (_case, key, overrides) => {
    expectRuleFailure(overrides, key);
  });

  // `country`, `source` and `sourceUrl` belong in this list although no `Rule` member shows them:
  // dropping their reads from the parser would change no parsed rule, only these cases.
  it.each([
    'id',
    'country',
    'title',
    'category',
    'legalBasis',
    'source',
    'sourceUrl',
    'version',
    'validFrom',
  ])('fails the whole bundle when "%s" is missing or null', (key) => {
    expectRuleFailure({ [key]: undefined }, key);
    expectRuleFailure({ [key]: null }, key);
  });

  // Only letter case is ignored. `' energy'` is not trimmed and so matches no member, ending at
  // `custom` like `'wine'`, whereas `'Custom'` gets there by a real match.
  it.each([
    ['Energy', CheckCategory.energy],
    ['ENERGY', CheckCategory.energy],
    ['eNeRgY', CheckCategory.energy],
    ['GASTRONOMY', CheckCategory.gastronomy],
    ['Custom', CheckCategory.custom],
    ['wine', CheckCategory.custom],
    [' energy', CheckCategory.custom],
    ['', CheckCategory.custom],
  ])('maps the category %j', (category, expected) => {
    expect(parseOne({ category }).category).toBe(expected);
  });

  // An empty string is present, so it skips the default `'allowed'` that an absent status gets and
  // falls through to `unknown`.
  it.each([
    ['RESTRICTED', CheckStatus.restricted],
    ['Restricted', CheckStatus.restricted],
    ['ALLOWED', CheckStatus.allowed],
    ['denied', CheckStatus.denied],
    ['unknown', CheckStatus.unknown],
    ['erlaubt', CheckStatus.unknown],
    ['', CheckStatus.unknown],
  ])('maps the allowed status %j', (allowedStatus, expected) => {
    expect(parseOne({ result: { allowedStatus } }).allowedStatus).toBe(expected);
  });
});
