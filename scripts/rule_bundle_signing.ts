/** Signing a rule-set bundle with the publisher's Ed25519 private key (PKCS#8 PEM). */
import { createPrivateKey, createPublicKey, type KeyObject, sign } from 'node:crypto';
import { bundleSigningPayload } from '../src/data/rules/bundle_signature';

export function readSigningKey(pem: string): KeyObject {
  const key = createPrivateKey(pem);
  if (key.asymmetricKeyType !== 'ed25519')
    throw new Error('the private key must be an Ed25519 key');
  return key;
}

/** The bundle with its "signature" member set (any earlier one replaced). */
export function signBundle(
  bundle: Record<string, unknown>,
  privateKey: KeyObject,
): Record<string, unknown> {
  const signature = sign(null, bundleSigningPayload(bundle), privateKey).toString('base64');
  return { ...bundle, signature };
}

/** The key's public half in base64, as the app's key asset holds it. */
export function publicKeyBase64(privateKey: KeyObject): string {
  // The SPKI form of an Ed25519 key ends with the 32 raw key bytes.
  const spki = createPublicKey(privateKey).export({ format: 'der', type: 'spki' });
  return spki.subarray(-32).toString('base64');
}
