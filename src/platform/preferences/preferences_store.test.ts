/*
 * Runs one set of expectations against both preference stores, so that the in-memory one and the
 * local storage one answer alike through the typed getters. Each factory takes the same plain
 * values; the local storage factory first turns every value into JSON text, which the store then
 * decodes again. A second suite goes around that factory and hands over raw text, to reach
 * malformed content that encoding a valid value could not produce.
 */
import { describe, expect, it } from 'vitest';

import { LocalStoragePreferencesStore } from './local_storage_preferences_store';
import { MemoryPreferencesStore } from '../testing/memory_preferences_store';
import {
  PreferenceTypeError,
  type PreferenceValue,
  type PreferencesStore,
} from './preferences_store';

const values: Record<string, PreferenceValue> = {
  theme_mode: 1,
  onboarding_completed: true,
  country: 'AT',
  usage_profiles: ['1', '3'],
};

/** A Web Storage stand-in holding each value as JSON text, as the earlier release wrote it. */
function storageOf(entries: Record<string, string>) {
  // An absent key must come back as null, as in Web Storage: the store tests for null exactly, and
  // undefined would reach the JSON parser and end as a type error.
  return { getItem: (key: string) => entries[key] ?? null };
}

/**
 * Encoding matters for strings above all: 'AT' is stored with its quotes, as "AT", since the bare
 * letters would not parse.
 */
const stores: [string, (v: Record<string, PreferenceValue>) => PreferencesStore][] = [
  ['MemoryPreferencesStore', (v) => new MemoryPreferencesStore(v)],
  [
    'LocalStoragePreferencesStore',
    (v) =>
      new LocalStoragePreferencesStore(
        storageOf(Object.fromEntries(Object.entries(v).map(([k, x]) => [k, JSON.stringify(x)]))),
      ),
  ],
];

describe.each(stores)('%s', (_name, create) => {
  it('reads each key with the getter of its type, and an absent key as undefined', () => {
    const store = create(values);
    expect(store.getInt('theme_mode')).toBe(1);
    expect(store.getBool('onboarding_completed')).toBe(true);
    expect(store.getString('country')).toBe('AT');
    expect(store.getStringList('usage_profiles')).toEqual(['1', '3']);
    expect(store.getInt('missing')).toBeUndefined();
    expect(store.getStringList('missing')).toBeUndefined();
  });

  it.each([
    ['getInt', 'country'],
    ['getInt', 'fraction'],
    ['getBool', 'theme_mode'],
    ['getString', 'usage_profiles'],
    ['getStringList', 'country'],
  ] as const)('reports %s of %s as a type error', (getter, key) => {
    // 1.5 is a number and still fails getInt, which accepts safe integers only.
    const store = create({ ...values, fraction: 1.5 });
    expect(() => store[getter](key)).toThrow(PreferenceTypeError);
  });
});

describe('LocalStoragePreferencesStore', () => {
  // The two texts fail at different steps: DE without quotes stops at the JSON parser, while the
  // list parses and is refused by the check of its items, because 2 is not a string.
  it.each([
    ['text that is no JSON', 'getString', 'DE'],
    ['a list holding a number', 'getStringList', '["1", 2]'],
  ] as const)('reports %s as a type error', (_case, getter, text) => {
    const store = new LocalStoragePreferencesStore(storageOf({ key: text }));
    expect(() => store[getter]('key')).toThrow(PreferenceTypeError);
  });
});
