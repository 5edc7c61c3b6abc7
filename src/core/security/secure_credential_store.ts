/** Credentials of the online rule-set source. Created and handed over; nothing is stored yet. */

/** The platform's secure key-value storage; the platform layer supplies the implementation. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SecureCredentialStore {
  readCredential(key: string): Promise<string | undefined>;
  writeCredential(key: string, value: string): Promise<void>;
  deleteCredential(key: string): Promise<void>;
}

export class KeystoreCredentialStore implements SecureCredentialStore {
  readonly storage: SecureStorage;

  constructor(storage: SecureStorage) {
    this.storage = storage;
  }

  readCredential(key: string): Promise<string | undefined> {
    return this.storage.read(key);
  }

  writeCredential(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  deleteCredential(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}
