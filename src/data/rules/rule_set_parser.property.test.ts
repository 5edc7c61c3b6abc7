/*
 * Runs the path from cached text through `RuleSetBundleDto` to `RuleSetParser` on generated input.
 * One property feeds in arbitrary text and damaged bundles and accepts just two outcomes, a list
 * of `Rule` objects or a `RuleSetFormatError`. The other feeds in well-formed bundles and expects
 * their rules back in order. Both build on `validRule`, which describes a rule object the parser
 * must accept.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CheckCategory, enumMembers } from '../../core/constants/enums';
import { Rule } from '../../domain/rules/rule_models';
import { RuleSetBundleDto } from './rule_set_bundle_dto';
import { RuleSetFormatError } from './rule_set_format_error';
import { RuleSetParser } from './rule_set_parser';

/** Parses a cached text the way the cache reader does; anything but rules must be our error. */
function parsesOrFailsCleanly(text: string): boolean {
  try {
    return RuleSetParser.parseRules(RuleSetBundleDto.fromCacheJson(text)).every(
      (rule) => rule instanceof Rule,
    );
  } catch (error) {
    // Any other error, such as a `TypeError` from an unchecked value, makes the property false,
    // and fast-check then looks for a smaller text that still fails.
    return error instanceof RuleSetFormatError;
  }
}

/**
 * Indexing the enum with a member gives that member's name, the form a category has in a bundle.
 */
const categoryName = fc.constantFrom(
  ...enumMembers<CheckCategory>(CheckCategory).map((member) => CheckCategory[member]),
);
const isoDate = fc.constantFrom('2026-01-01', '2026-06-15T10:30', '2026-12-31T23:59:59.999Z');
/**
 * Null stands for a missing value in the field readers. Negative numbers belong to well-formed
 * input here, so a range check in the parser would break the second property.
 */
const optionalInteger = fc.option(fc.integer({ min: -200, max: 200 }), { nil: null });

/** A well-formed rule object with an id of our choosing. */
const validRule = (id: string) =>
  fc.record({
    id: fc.constant(id),
    country: fc.string(),
    title: fc.string(),
    category: fc.oneof(categoryName, fc.string()),
    legalBasis: fc.string(),
    source: fc.string(),
    sourceUrl: fc.string(),
    version: fc.string(),
    validFrom: isoDate,
    validUntil: fc.option(isoDate, { nil: null }),
    priority: optionalInteger,
    conditions: fc.record(
      {
        minimumAge: optionalInteger,
        maximumAge: optionalInteger,
        requiresAccompaniment: fc.option(fc.boolean(), { nil: null }),
        requiresParentalAuthority: fc.option(fc.boolean(), { nil: null }),
      },
      { requiredKeys: [] },
    ),
    result: fc.record(
      {
        allowedStatus: fc.oneof(fc.constantFrom('allowed', 'RESTRICTED', 'Denied'), fc.string()),
        title: fc.string(),
        explanation: fc.string(),
        deniedTitle: fc.string(),
        deniedExplanation: fc.string(),
      },
      { requiredKeys: [] },
    ),
    productType: fc.option(fc.string(), { nil: null }),
    venueType: fc.option(fc.string(), { nil: null }),
  });

/**
 * Kept valid throughout, so that a damaged bundle fails because of its rules and not its header.
 */
const header = {
  country: 'DE',
  version: '2026.01',
  validFrom: '2026-01-01',
  source: 'Jugendschutzgesetz',
  sourceUrl: 'https://example.org',
};

/** Well-formed bundles whose rule objects may have any key replaced by an arbitrary value. */
const damagedBundleText = fc
  .array(
    fc.tuple(
      validRule('R'),
      fc.option(
        fc.tuple(
          fc.constantFrom('id', 'priority', 'conditions', 'result', 'validFrom'),
          fc.jsonValue(),
        ),
      ),
    ),
    { maxLength: 4 },
  )
  .map((entries) =>
    JSON.stringify({
      ...header,
      rules: entries.map(([rule, damage]) =>
        damage === null ? rule : { ...rule, [damage[0]]: damage[1] },
      ),
    }),
  );

describe('RuleSetParser on arbitrary input', () => {
  it('either gives rules or fails with RuleSetFormatError', () => {
    // Random strings and JSON values mainly test the decoder and the header checks; the damaged
    // bundles get past those and reach the rule parser.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
          damagedBundleText,
        ),
        parsesOrFailsCleanly,
      ),
      { numRuns: 500 },
    );
  });

  it('keeps every well-formed rule, in order', () => {
    // The ids are drawn first and `chain` builds one rule for each, which keeps the expected order
    // at hand. Categories and statuses may be arbitrary strings, and such rules must be kept too.
    fc.assert(
      fc.property(
        fc
          .uniqueArray(fc.string(), { maxLength: 6 })
          .chain((ids) => fc.tuple(...ids.map(validRule)).map((rules) => ({ ids, rules }))),
        ({ ids, rules }) => {
          const text = JSON.stringify({ ...header, rules });
          const parsed = RuleSetParser.parseRules(RuleSetBundleDto.fromCacheJson(text));
          // Comparing the whole list of ids catches a rule that was dropped, repeated or moved.
          expect(parsed.map((rule) => rule.id)).toEqual(ids);
        },
      ),
      { numRuns: 200 },
    );
  });
});
