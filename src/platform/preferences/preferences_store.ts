/**
 * The key-value preferences store an earlier release wrote, read only. Each getter names the
 * type the key must hold: an absent key gives undefined, a value of another type an error.
 */

/** @internal the in-memory store of the tests holds these. */
export type PreferenceValue = number | boolean | string | readonly string[];

export interface PreferencesStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
}

/** A key holds a value of another type than the one asked for. */
export class PreferenceTypeError extends Error {
  readonly key: string;

  constructor(key: string, expected: string) {
    super(`The preference "${key}" does not hold ${expected}`);
    this.name = 'PreferenceTypeError';
    this.key = key;
  }
}

/** The typed getters over a store that yields each key's decoded value. */
export abstract class TypedPreferencesStore implements PreferencesStore {
  /** The decoded value of `key`, or undefined when the key is absent. */
  protected abstract readValue(key: string): unknown;

  getInt(key: string): number | undefined {
    const value = this.readValue(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new PreferenceTypeError(key, 'an integer');
    }
    return value;
  }

  getBool(key: string): boolean | undefined {
    const value = this.readValue(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'a boolean');
    return value;
  }

  getString(key: string): string | undefined {
    const value = this.readValue(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new PreferenceTypeError(key, 'a string');
    return value;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value: unknown = this.readValue(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new PreferenceTypeError(key, 'a list of strings');
    }
    return Object.freeze([...value]);
  }
}
