/** The web preferences store: each key's value is JSON text in `window.localStorage`. */
import { PreferenceTypeError, TypedPreferencesStore } from './preferences_store';

/** The part of the Web Storage API the reader needs. */
export type KeyValueStorage = Pick<Storage, 'getItem'>;

export class LocalStoragePreferencesStore extends TypedPreferencesStore {
  constructor(private readonly _storage: KeyValueStorage = window.localStorage) {
    super();
  }

  protected readValue(key: string): unknown {
    const text = this._storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new PreferenceTypeError(key, 'JSON text');
    }
  }
}
