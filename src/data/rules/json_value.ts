/**
 * JSON values as lossless-json decodes them. Numbers stay `LosslessNumber`s that keep their written
 * text, so an integer field can tell 16 from 16.0.
 */
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { RuleSetFormatError } from './rule_set_format_error';

export type JsonValue = string | boolean | null | LosslessNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonArray(value: JsonValue): value is JsonArray {
  return Array.isArray(value);
}

/**
 * Decodes a JSON text. The decoder rejects a key repeated with a different value; a key repeated
 * with a deep-equal value is kept once, with its first value. Every decoder failure, including a
 * nesting too deep for the stack, becomes a `RuleSetFormatError`.
 */
export function decodeJson(text: string): JsonValue {
  try {
    // lossless-json yields only strings, booleans, null, LosslessNumbers, arrays and plain objects.
    return parse(text) as JsonValue;
  } catch (error) {
    throw new RuleSetFormatError('the text is not valid JSON', { cause: error });
  }
}
