/**
 * The web's secure storage. Only created in this release: nothing reads or writes a credential
 * yet, so values live in memory for the page's lifetime and are never written to disk in the clear.
 */
import type { SecureStorage } from '../../core/security/secure_credential_store';

export class MemorySecureStorage implements SecureStorage {
  private readonly _values = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this._values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this._values.delete(key);
    return Promise.resolve();
  }
}
