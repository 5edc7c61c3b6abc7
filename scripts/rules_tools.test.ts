import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '../src/core/utils/base64';
import { RuleSetSignatureVerifier } from '../src/data/rules/rule_set_signature_verifier';

const tsx = (script: string, ...args: string[]) =>
  execFileSync('npx', ['tsx', join('scripts', script), ...args], { encoding: 'utf8' });

describe('the rule publishing scripts', () => {
  it('sign a bundle that the app verifies with the printed public key', async () => {
    const [, publicKey = '', , , ...pem] = tsx('rules_keygen.ts').split('\n');
    const dir = mkdtempSync(join(tmpdir(), 'norvel-rules-'));
    writeFileSync(join(dir, 'key.pem'), pem.join('\n'));
    writeFileSync(join(dir, 'bundle.json'), readFileSync('test-fixtures/rule_set_bundle_de.json'));
    const signed = tsx('rules_sign.ts', join(dir, 'bundle.json'), join(dir, 'key.pem'));

    const key = decodeBase64(publicKey);
    expect(key?.length).toBe(32);
    const verifier = new RuleSetSignatureVerifier(key ?? new Uint8Array());
    expect(await verifier.verifyBundle(signed)).toBe(true);
    expect(await verifier.verifyBundle(signed.replace('"DE"', '"AT"'))).toBe(false);
  }, 30_000);

  it('ships a public key of 32 bytes', () => {
    const text = readFileSync('public/assets/security/rule_signing_public_key.b64', 'utf8');
    expect(decodeBase64(text.trim())?.length).toBe(32);
  });
});
