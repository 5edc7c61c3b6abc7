/** Small builders of decoded bundle objects for the rule-set tests. */
import { LosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from '../rules/json_value';

/** A decoded number with exactly this written text, e.g. num('5.0'). */
export function num(text: string): LosslessNumber {
  return new LosslessNumber(text);
}

/** `base` with `overrides` applied; an override of undefined removes the key. */
export function withKeys(
  base: JsonObject,
  overrides: Readonly<Record<string, JsonValue | undefined>> = {},
): JsonObject {
  return Object.fromEntries(
    Object.entries({ ...base, ...overrides }).filter(
      (entry): entry is [string, JsonValue] => entry[1] !== undefined,
    ),
  );
}

/** A valid rule object with every required key. */
export function ruleJson(overrides?: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  return withKeys(
    {
      id: 'DE-ALCOHOL-001',
      country: 'DE',
      title: 'Bier – Mindestalter 16',
      category: 'alcohol',
      legalBasis: '§ 9 Abs. 1 JuSchG',
      source: 'Jugendschutzgesetz',
      sourceUrl: 'https://example.org/juschg',
      version: '2026.01',
      validFrom: '2026-01-01',
    },
    overrides,
  );
}

/** A valid bundle object holding `rules`. */
export function bundleJson(
  overrides?: Readonly<Record<string, JsonValue | undefined>>,
  rules: readonly JsonValue[] = [ruleJson()],
): JsonObject {
  return withKeys(
    {
      country: 'DE',
      version: '2026.01',
      validFrom: '2026-01-01',
      source: 'Jugendschutzgesetz',
      sourceUrl: 'https://example.org/juschg',
      rules,
    },
    overrides,
  );
}
