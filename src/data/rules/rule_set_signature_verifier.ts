/** Holds the rule-signing public key and checks the Ed25519 signature of a rule-set bundle. */
import { decodeBase64 } from '../../core/utils/base64';

const ed25519KeyLength = 32;
const ed25519SignatureLength = 64;

export class RuleSetSignatureVerifier {
  /** The raw key bytes as loaded; the length is checked at verification, not here. */
  readonly publicKey: Uint8Array<ArrayBuffer>;
  readonly algorithm: { readonly name: 'Ed25519' } = { name: 'Ed25519' };
  private _key: Promise<CryptoKey> | undefined;

  constructor(publicKey: Uint8Array<ArrayBuffer>) {
    this.publicKey = publicKey;
  }

  /**
   * True only when the bundle carries a valid signature by this key. A key of the wrong length,
   * a missing or malformed signature, or any other error gives false.
   */
  async verifyBundle(bundleJsonText: string): Promise<boolean> {
    try {
      if (this.publicKey.length !== ed25519KeyLength) return false;
      // Start-up builds the verifier; the canonical form's code is only fetched for a bundle.
      const { splitSignedBundle } = await import('./bundle_signature');
      const { payload, signature } = splitSignedBundle(bundleJsonText);
      if (signature === undefined) return false;
      const signatureBytes = decodeBase64(signature);
      if (signatureBytes?.length !== ed25519SignatureLength) return false;
      return await crypto.subtle.verify(
        this.algorithm,
        await this._cryptoKey(),
        signatureBytes,
        payload,
      );
    } catch {
      return false;
    }
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= crypto.subtle.importKey('raw', this.publicKey, this.algorithm, false, ['verify']);
    return this._key;
  }
}
