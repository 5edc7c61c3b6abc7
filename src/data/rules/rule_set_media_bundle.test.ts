/**
 * A bundle carries the rules of the release labels like any other: a screening with its age
 * bands and hours, a sale by its label, the notes, and the checks without a legal age.
 */
import { describe, expect, it } from 'vitest';
import { CheckCategory, CheckStatus, MediaProductType } from '../../core/constants/enums';
import { DefaultRuleEngine } from '../../domain/rules/default_rule_engine';
import { GermanyYouthProtectionRules } from '../../domain/rules/germany_rules';
import { RuleContext } from '../../domain/rules/rule_models';
import type { JsonValue } from './json_value';
import { RuleSetBundleDto } from './rule_set_bundle_dto';
import { RuleSetFormatError } from './rule_set_format_error';
import { RuleSetParser } from './rule_set_parser';
import { bundleJson, num, ruleJson } from '../testing/rule_set_test_data';

/**
 * The comparison with the built-in rule further down covers the texts too, so this wording and the
 * sentences around it must match that rule character for character.
 */
const companion = 'einer personensorgeberechtigten oder erziehungsbeauftragten Person';
const endsBy = (hour: number) =>
  `Ohne Begleitung ${companion} nur, wenn die Vorführung bis ${hour}:00 Uhr beendet ist.`;
/**
 * Builds one age band in its JSON form. The numbers go through `num` because `asInteger` accepts
 * only numbers that kept their written text; a plain 20 would be refused. A null `latestHour` sets
 * no hour.
 */
const band = (
  maximumAge: number,
  latestHour: number | null,
  title: string,
  explanation: string,
) => ({
  maximumAge: num(String(maximumAge)),
  status: 'restricted',
  latestHour: latestHour === null ? null : num(String(latestHour)),
  title,
  explanation,
});

/**
 * The bands ascend, and each takes the ages its predecessor left over: from the minimum age of 6
 * they cover 6–11, 12–13, 14–15 and 16–17. Age 18 lies past the last band and gets the allowed
 * texts, age 5 lies below the minimum and gets the denied ones.
 */
const cinema12 = ruleJson({
  id: 'DE-MEDIA-003',
  title: 'Film im Kino – ab 12',
  category: 'media',
  legalBasis: '§ 11 Abs. 1–3 JuSchG',
  productType: 'cinemaAge12',
  conditions: {
    minimumAge: num('6'),
    ageBands: [
      band(11, null, 'Nur in Begleitung', `Nur in Begleitung ${companion}.`),
      band(13, 20, 'Vorführung eingeschränkt', endsBy(20)),
      band(15, 22, 'Vorführung eingeschränkt', endsBy(22)),
      band(17, 24, 'Vorführung eingeschränkt', endsBy(24)),
    ],
  },
  result: {
    allowedStatus: 'allowed',
    title: 'Vorführung erlaubt',
    explanation: 'Der Film ist für dieses Alter freigegeben; ab 18 Jahren ohne Zeitgrenze.',
    deniedTitle: 'Vorführung nicht erlaubt',
    deniedExplanation: 'Der Film ist für dieses Alter nicht freigegeben, auch nicht in Begleitung.',
    notes: [`In Begleitung ${companion} gilt keine gesetzliche Zeitgrenze.`],
  },
});
/**
 * The category is in capitals here and in small letters above. The parser has to accept both, or
 * the sale test below would find no rule.
 */
const sale16 = ruleJson({
  id: 'DE-MEDIA-009',
  category: 'MEDIA',
  productType: 'saleAge16',
  conditions: { minimumAge: num('16') },
});
const energy = ruleJson({
  id: 'DE-ENERGY-001',
  category: 'energy',
  result: { allowedStatus: 'noAgeLimit', title: 'Keine gesetzliche Altersgrenze' },
});

/**
 * Sends the rules through the DTO and the parser, as a bundle would go, instead of building `Rule`
 * objects directly. The engine's version is the built-in one and does not come from the header's
 * "2026.02".
 */
function engineOf(rules: readonly JsonValue[]): DefaultRuleEngine {
  const dto = RuleSetBundleDto.fromJson(bundleJson({ version: '2026.02' }, rules));
  return new DefaultRuleEngine(
    RuleSetParser.parseRules(dto),
    GermanyYouthProtectionRules.ruleVersion,
  );
}

describe('a bundle with the rules of the release labels', () => {
  // Built while the tests are collected, so a rule that does not parse stops the whole group
  // before its first test.
  const bundled = engineOf([cinema12, sale16, energy]);
  const builtIn = new DefaultRuleEngine(
    GermanyYouthProtectionRules.rules,
    GermanyYouthProtectionRules.ruleVersion,
  );
  // Month 5 is June, because `Date` counts months from 0. The check is at half past the hour: hour
  // 19 means 19:30, thirty minutes before a limit of 20:00.
  const decide = (
    engine: DefaultRuleEngine,
    age: number,
    hour: number,
    mediaType: MediaProductType,
  ) =>
    engine.evaluate(
      new RuleContext({
        age,
        checkTime: new Date(2026, 5, 15, hour, 30),
        category: CheckCategory.media,
        mediaType,
      }),
    );

  // The ages lie on both sides of each bound: 5 and 6 at the minimum age, then 11 and 12, 13 and
  // 14, 15 and 16, 17 and 18 at the ends of the bands.
  it.each([5, 6, 11, 12, 13, 14, 15, 16, 17, 18])(
    'decides a screening "ab 12" at age %i as the built-in rule does, at every hour',
    (age) => {
      // 19 and 20 fall before and after the 20:00 limit, 21 and 22 before and after 22:00, and 23
      // still lies before 24:00.
      for (const hour of [3, 10, 19, 20, 21, 22, 23]) {
        const from = (engine: DefaultRuleEngine) => {
          const { status, title, explanation, timeLimit, remainingTime, notes, ruleId } = decide(
            engine,
            age,
            hour,
            MediaProductType.cinemaAge12,
          );
          return { status, title, explanation, timeLimit, remainingTime, notes, ruleId };
        };
        // The second argument names age and time in a failure, since one test runs through seven
        // hours.
        expect(from(bundled), `${age} at ${hour}:30`).toEqual(from(builtIn));
      }
    },
  );

  it('sells by the label and leaves a product without a rule undecided', () => {
    // The minimum age itself is allowed: 15 is denied and 16 passes. `saleAge18` has no rule in
    // this bundle, and that must give unknown, not a denial.
    expect(decide(bundled, 15, 12, MediaProductType.saleAge16).status).toBe(CheckStatus.denied);
    expect(decide(bundled, 16, 12, MediaProductType.saleAge16).status).toBe(CheckStatus.allowed);
    expect(decide(bundled, 16, 12, MediaProductType.saleAge18).status).toBe(CheckStatus.unknown);
  });

  it('states that the law sets no age for energy drinks', () => {
    const result = bundled.evaluate(
      new RuleContext({
        age: 12,
        checkTime: new Date(2026, 5, 15),
        category: CheckCategory.energy,
      }),
    );
    // The rule id shows that the status comes from the bundle's rule and not from a default.
    expect(result).toMatchObject({ status: CheckStatus.noAgeLimit, ruleId: 'DE-ENERGY-001' });
  });

  it('reads a rule object of the earlier form unchanged: no bands, no notes', () => {
    // The parser fills both missing keys with empty lists, so code that reads a rule can loop over
    // them without a check for undefined.
    const [rule] = RuleSetParser.parseRules(RuleSetBundleDto.fromJson(bundleJson()));
    expect(rule?.conditions.ageBands).toEqual([]);
    expect(rule?.notes).toEqual([]);
  });

  // Each row breaks one requirement. 11 after 13 is not ascending; 25 is past the last hour, while
  // 24 is accepted in `cinema12`; "20.0" fails because `asInteger` looks at the written text, not
  // the value. The mapped rows show that a band can only tighten its rule.
  it.each<[string, JsonValue, string]>([
    [
      'bands out of order',
      [band(13, 20, 'a', 'b'), band(11, null, 'c', 'd')],
      'ageBands[1].maximumAge',
    ],
    ['an hour beyond the day', [band(13, 25, 'a', 'b')], 'ageBands[0].latestHour'],
    [
      'an hour with a fraction part',
      [{ ...band(13, 20, 'a', 'b'), latestHour: num('20.0') }],
      'ageBands[0].latestHour',
    ],
    [
      'a band without a status',
      [{ ...band(13, 20, 'a', 'b'), status: null }],
      'ageBands[0].status',
    ],
    ['a band that is no object', ['ab 12'], 'ageBands[0]'],
    ...['allowed', 'unknown', 'noAgeLimit'].map((status): [string, JsonValue, string] => [
      `a band that would allow more than its rule (${status})`,
      [{ ...band(13, 20, 'a', 'b'), status }],
      'ageBands[0].status',
    ]),
  ])('refuses the whole bundle for %s', (_case, ageBands, mentioning) => {
    // The damaged rule follows a valid one, so the path must start with `rules[1]`, and a parser
    // that merely skipped bad rules would return one rule and fail this test.
    const dto = RuleSetBundleDto.fromJson(
      bundleJson({}, [ruleJson(), ruleJson({ conditions: { ageBands } })]),
    );
    expect(() => RuleSetParser.parseRules(dto)).toThrow(RuleSetFormatError);
    expect(() => RuleSetParser.parseRules(dto)).toThrow(`"rules[1].conditions.${mentioning}`);
  });

  it('refuses notes that are not strings', () => {
    const dto = RuleSetBundleDto.fromJson(
      bundleJson({}, [ruleJson({ result: { notes: [num('1')] } })]),
    );
    // The path leads down to the single element, not just to the list.
    expect(() => RuleSetParser.parseRules(dto)).toThrow('"rules[0].result.notes[0]"');
  });
});
