/**
 * Typed reading of one key of a decoded JSON object. A key that is absent or null counts as
 * missing; a present value of another JSON type is an error naming the key's path.
 */
import { isLosslessNumber } from 'lossless-json';
import { parseIsoDateTime } from './iso_date';
import {
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json_value';
import { RuleSetFormatError } from './rule_set_format_error';

/** Turns a JSON value into `T`, or gives undefined when the value is not of that kind. */
export interface JsonReader<T> {
  /** How the expected kind reads in an error message. */
  readonly expected: string;
  read(value: JsonValue): T | undefined;
}

// Written without fraction or exponent: a decoded 16.0 or 1e1 is a float, not an integer.
const integerText = /^-?(?:0|[1-9][0-9]*)$/;

export const asString: JsonReader<string> = {
  expected: 'a string',
  read: (value) => (typeof value === 'string' ? value : undefined),
};

export const asBoolean: JsonReader<boolean> = {
  expected: 'a boolean',
  read: (value) => (typeof value === 'boolean' ? value : undefined),
};

export const asInteger: JsonReader<number> = {
  expected: 'a safe integer without fraction part',
  read: (value) => {
    if (!isLosslessNumber(value) || !integerText.test(value.value)) return undefined;
    const integer = Number(value.value);
    // `+ 0` turns a written -0 into 0.
    return Number.isSafeInteger(integer) ? integer + 0 : undefined;
  },
};

export const asObject: JsonReader<JsonObject> = {
  expected: 'an object',
  read: (value) => (isJsonObject(value) ? value : undefined),
};

export const asArray: JsonReader<JsonArray> = {
  expected: 'an array',
  read: (value) => (isJsonArray(value) ? value : undefined),
};

export const asIsoDate: JsonReader<Date> = {
  expected: 'an ISO 8601 date text',
  read: (value) => (typeof value === 'string' ? parseIsoDateTime(value) : undefined),
};

/** `key` inside the object found at `path` ('' for the top level). */
export function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

export function wrongType(path: string, expected: string): RuleSetFormatError {
  return new RuleSetFormatError(`"${path}" must be ${expected}`);
}

/** The value of `key`, or undefined when it is absent or null. */
export function optionalField<T>(
  object: JsonObject,
  key: string,
  path: string,
  reader: JsonReader<T>,
): T | undefined {
  // Own keys only: an inherited name such as "constructor" is not part of the document.
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) return undefined;
  const read = reader.read(value);
  if (read === undefined) throw wrongType(keyPath(path, key), reader.expected);
  return read;
}

/** The value of `key`; absent or null is an error. */
export function requiredField<T>(
  object: JsonObject,
  key: string,
  path: string,
  reader: JsonReader<T>,
): T {
  const value = optionalField(object, key, path, reader);
  if (value === undefined) {
    throw new RuleSetFormatError(
      `"${keyPath(path, key)}" is required and must be ${reader.expected}`,
    );
  }
  return value;
}
