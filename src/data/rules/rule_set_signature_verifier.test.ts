/*
 * Checks `verifyBundle` with freshly made test keys: a bundle is signed, its text is left alone,
 * rearranged or changed, and the answer must be true or false, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { RuleSetSignatureVerifier } from './rule_set_signature_verifier';
import { createTestSigner as signer } from '../testing/test_signer';

/**
 * The replacements below search the signed text for parts of this object, such as
 * `"minimumAge":16` and `2027.01`, so changing it means changing them too.
 */
const bundle = {
  country: 'DE',
  version: '2027.01',
  validFrom: '2027-01-01',
  source: 'Test',
  sourceUrl: 'https://rules.example/de',
  rules: [
    { id: 'DE-ALCOHOL-001', conditions: { minimumAge: 16 }, title: 'Bier – Mindestalter 16' },
  ],
};

describe('RuleSetSignatureVerifier.verifyBundle', () => {
  it('accepts a bundle signed by its key, whatever the member order and spacing', async () => {
    const { verifier, sign } = await signer();
    const signed = JSON.parse(await sign(bundle)) as Record<string, unknown>;
    // Reverses the top-level members, the signature among them; the indentation of 4 then changes
    // the spacing as well.
    const reordered = Object.fromEntries(Object.entries(signed).reverse());
    expect(await verifier.verifyBundle(await sign(bundle))).toBe(true);
    expect(await verifier.verifyBundle(JSON.stringify(reordered, null, 4))).toBe(true);
  });

  // Each function edits the signed text. One that matched nothing would leave a valid bundle and
  // fail its case. `AAAA` is proper base64 but decodes to 3 bytes instead of 64. The repeated
  // `version` goes in front, where `JSON.parse` would silently let the later, signed value win, so
  // the duplicate itself has to be noticed.
  it.each<[string, (signedText: string) => string]>([
    ['a lowered age limit', (text) => text.replace('"minimumAge":16', '"minimumAge":14')],
    ['a changed header', (text) => text.replace('2027.01', '2027.02')],
    ['an added member', (text) => text.replace('{', '{"title":"neu",')],
    [
      'a removed signature',
      (text) => JSON.stringify({ ...(JSON.parse(text) as object), signature: undefined }),
    ],
    [
      'a signature of the wrong length',
      (text) => text.replace(/"signature":"[^"]*"/, '"signature":"AAAA"'),
    ],
    [
      'a signature that is not base64',
      (text) => text.replace(/"signature":"[^"]{4}/, '"signature":"!!!!'),
    ],
    [
      'a signature that is not a string',
      (text) => text.replace(/"signature":"[^"]*"/, '"signature":42'),
    ],
    ['a repeated member name', (text) => text.replace('{', '{"version":"1999.01",')],
    ['text that is not JSON', (text) => text.slice(0, -1)],
    ['a JSON array', (text) => `[${text}]`],
  ])('rejects %s', async (_case, tamper) => {
    const { verifier, sign } = await signer();
    expect(await verifier.verifyBundle(tamper(await sign(bundle)))).toBe(false);
  });

  it('rejects a signature by another key, and any key that is not 32 bytes', async () => {
    const ours = await signer();
    const theirs = await signer();
    const signedByThem = await theirs.sign(bundle);
    expect(await ours.verifier.verifyBundle(signedByThem)).toBe(false);
    // One byte short of 32: the length check answers false before the key is imported, although
    // the bundle is signed by the matching key.
    const shortKey = new RuleSetSignatureVerifier(ours.verifier.publicKey.slice(0, 31));
    expect(await shortKey.verifyBundle(await ours.sign(bundle))).toBe(false);
  });
});
