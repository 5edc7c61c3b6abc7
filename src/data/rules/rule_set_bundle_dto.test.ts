/*
 * Checks that a rule-set bundle is either read completely or refused with `RuleSetFormatError`.
 * The first group passes decoded objects to `fromJson`, starting from the bundle that `bundleJson`
 * builds and overriding the keys a case is about. The second group passes raw text to
 * `fromCacheJson`, which adds the decoding and the check of the top level before it hands on to
 * `fromJson`. Where the message matters, the error goes through `expectFormatError`; elsewhere its
 * class is enough.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json_value';
import { RuleSetBundleDto } from './rule_set_bundle_dto';
import { RuleSetFormatError } from './rule_set_format_error';
import { bundleJson, num, ruleJson } from '../testing/rule_set_test_data';

/**
 * Catches the error by hand so that one call can be checked for both class and message. When
 * `read` does not throw, `caught` stays undefined and the instance check fails.
 */
function expectFormatError(read: () => unknown, mentioning: string): void {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(RuleSetFormatError);
  expect((caught as RuleSetFormatError).message).toContain(mentioning);
}

describe('RuleSetBundleDto.fromJson', () => {
  it('reads every header field and keeps the rule objects in document order', () => {
    const first = ruleJson({ id: 'A' });
    const second = ruleJson({ id: 'B' });
    const dto = RuleSetBundleDto.fromJson(
      bundleJson(
        {
          validFrom: '2026-01-01',
          validUntil: '2026-12-31T23:00:00Z',
          title: 'Jugendschutz',
          signature: 'c2ln',
          unknownKey: num('1.5'),
        },
        [first, second],
      ),
    );

    // `validFrom` has no zone and is read as local midnight, while `validUntil` ends in "Z" and is
    // a UTC instant, hence the two ways of building the expected dates. `unknownKey` must leave no
    // trace.
    expect(dto).toStrictEqual(
      new RuleSetBundleDto({
        country: 'DE',
        version: '2026.01',
        validFrom: new Date(2026, 0, 1),
        validUntil: new Date(Date.UTC(2026, 11, 31, 23)),
        source: 'Jugendschutzgesetz',
        sourceUrl: 'https://example.org/juschg',
        title: 'Jugendschutz',
        rules: [first, second],
        signature: 'c2ln',
      }),
    );
    // Each rule object is a copy, so later changes to the decoded document cannot reach it.
    expect(dto.rules[0]).not.toBe(first);
  });

  // `optionalField` turns both cases into undefined, so users of the DTO never have to tell null
  // from a missing key.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives no end, title or signature when they are %s', (_case, value) => {
    const dto = RuleSetBundleDto.fromJson(
      bundleJson({ validUntil: value, title: value, signature: value }),
    );
    expect([dto.validUntil, dto.title, dto.signature]).toEqual([undefined, undefined, undefined]);
  });

  it('accepts an empty rule list', () => {
    expect(RuleSetBundleDto.fromJson(bundleJson({}, [])).rules).toEqual([]);
  });

  // Each row replaces a single key, and the error must name that key in quotes. "2026-02-30"
  // matches the date pattern and is refused only by the day check, since 30 is more than the 28
  // days of that February.
  it.each<[string, string, JsonValue | undefined]>([
    ['country missing', 'country', undefined],
    ['country null', 'country', null],
    ['country a number', 'country', num('49')],
    ['version a number', 'version', num('2026.01')],
    ['validFrom missing', 'validFrom', undefined],
    ['validFrom in German form', 'validFrom', '01.01.2026'],
    ['validFrom not a calendar date', 'validFrom', '2026-02-30'],
    ['validUntil a number', 'validUntil', num('20261231')],
    ['validUntil in German form', 'validUntil', '31.12.2026'],
    ['source missing', 'source', undefined],
    ['sourceUrl missing', 'sourceUrl', undefined],
    ['sourceUrl a boolean', 'sourceUrl', true],
    ['title a boolean', 'title', false],
    ['rules missing', 'rules', undefined],
    ['rules null', 'rules', null],
    ['rules an object', 'rules', {}],
    ['signature a number', 'signature', num('1')],
  ])('fails with %s', (_case, key, value) => {
    expectFormatError(() => RuleSetBundleDto.fromJson(bundleJson({ [key]: value })), `"${key}"`);
  });

  it.each<[string, JsonValue]>([
    ['a string', 'rule'],
    ['a number', num('1')],
    ['null', null],
    ['an array', [ruleJson()]],
  ])('fails when a rules element is %s', (_case, element) => {
    // The valid rule in front shows that the reported index is the zero-based position of the bad
    // element.
    expectFormatError(
      () => RuleSetBundleDto.fromJson(bundleJson({}, [ruleJson(), element])),
      '"rules[1]"',
    );
  });
});

describe('RuleSetBundleDto.fromCacheJson', () => {
  const validText = JSON.stringify(bundleJson({}, []));

  it('decodes a bundle text', () => {
    expect(RuleSetBundleDto.fromCacheJson(validText).country).toBe('DE');
  });

  // `replace` with a string changes only the first brace, so the second "country" lands at the top
  // level, where "AT" and "DE" conflict. The 200,000 open brackets exhaust the stack of the
  // decoder, and `decodeJson` has to wrap that error as well.
  it.each([
    ['empty text', ''],
    ['not JSON', 'rules: []'],
    ['a truncated document', validText.slice(0, -1)],
    ['trailing garbage', `${validText} x`],
    ['a top-level array', `[${validText}]`],
    ['a top-level string', '"DE"'],
    ['a top-level number', '1'],
    ['a top-level null', 'null'],
    ['a key repeated with another value', validText.replace('{', '{"country":"AT",')],
    ['nesting deeper than the stack', '['.repeat(200_000)],
  ])('fails with %s', (_case, text) => {
    expect(() => RuleSetBundleDto.fromCacheJson(text)).toThrow(RuleSetFormatError);
  });

  it('accepts a key repeated with the same value', () => {
    const text = validText.replace('{', '{"country":"DE",');
    expect(RuleSetBundleDto.fromCacheJson(text).country).toBe('DE');
  });
});
