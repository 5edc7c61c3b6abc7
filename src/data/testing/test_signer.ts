/** A fresh Ed25519 key pair per test: it signs bundles the way the publishing script does. */
import { encodeBase64 } from '../../core/utils/base64';
import { bundleSigningPayload } from '../rules/bundle_signature';
import { RuleSetSignatureVerifier } from '../rules/rule_set_signature_verifier';

export interface TestSigner {
  verifier: RuleSetSignatureVerifier;
  /** The bundle's JSON text with its "signature" member set. */
  sign: (bundle: Record<string, unknown>) => Promise<string>;
}

export async function createTestSigner(): Promise<TestSigner> {
  const keys = await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify']);
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', keys.publicKey));
  return {
    verifier: new RuleSetSignatureVerifier(raw),
    sign: async (bundle) => {
      const signature = await crypto.subtle.sign(
        'Ed25519',
        keys.privateKey,
        bundleSigningPayload(bundle),
      );
      return JSON.stringify({ ...bundle, signature: encodeBase64(new Uint8Array(signature)) });
    },
  };
}
