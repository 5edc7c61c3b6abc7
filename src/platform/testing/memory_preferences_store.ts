/** A preferences store of given values, for tests and tools. */
import { TypedPreferencesStore, type PreferenceValue } from '../preferences/preferences_store';

export class MemoryPreferencesStore extends TypedPreferencesStore {
  private readonly _values: ReadonlyMap<string, PreferenceValue>;

  constructor(values: Readonly<Record<string, PreferenceValue>> = {}) {
    super();
    this._values = new Map(Object.entries(values));
  }

  protected readValue(key: string): unknown {
    return this._values.get(key);
  }
}
