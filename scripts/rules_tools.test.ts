/*
 * Runs the key, signing and publishing scripts as child processes and judges their results with
 * the app's own signature verifier. A fresh key pair is split out of the key script's output, its
 * private half goes into a temporary folder for the next script, and its public half checks what
 * that script produced. Script and fixture paths are relative, so the tests need the project root
 * as working directory.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '../src/core/utils/base64';
import { RuleSetSignatureVerifier } from '../src/data/rules/rule_set_signature_verifier';

/**
 * Returns standard output alone and throws on a non-zero exit, so a failing script fails the test
 * at once.
 */
const tsx = (script: string, ...args: string[]) =>
  execFileSync('npx', ['tsx', join('scripts', script), ...args], { encoding: 'utf8' });

describe('the rule publishing scripts', () => {
  it('sign a bundle that the app verifies with the printed public key', async () => {
    // Picks by line position: 0 is a heading, 1 the public key, 2 blank, 3 the second heading, and
    // the PEM runs from 4 on. An extra line printed by the key script would shift them all.
    const [, publicKey = '', , , ...pem] = tsx('rules_keygen.ts').split('\n');
    const dir = mkdtempSync(join(tmpdir(), 'norvel-rules-'));
    writeFileSync(join(dir, 'key.pem'), pem.join('\n'));
    writeFileSync(join(dir, 'bundle.json'), readFileSync('test-fixtures/rule_set_bundle_de.json'));
    const signed = tsx('rules_sign.ts', join(dir, 'bundle.json'), join(dir, 'key.pem'));

    const key = decodeBase64(publicKey);
    expect(key?.length).toBe(32);
    // The empty array only satisfies the type; an undecodable key has already failed the length
    // check.
    const verifier = new RuleSetSignatureVerifier(key ?? new Uint8Array());
    expect(await verifier.verifyBundle(signed)).toBe(true);
    // The country changes after signing while the signature stays, so this fails if the signature
    // does not cover the country.
    expect(await verifier.verifyBundle(signed.replace('"DE"', '"AT"'))).toBe(false);
  }, 30_000);

  it('publish a checked, signed bundle as rule-sets/<country>.json under the folder given', async () => {
    const [, publicKey = '', , , ...pem] = tsx('rules_keygen.ts').split('\n');
    const dir = mkdtempSync(join(tmpdir(), 'norvel-publish-'));
    writeFileSync(join(dir, 'key.pem'), pem.join('\n'));
    const out = join(dir, 'site');
    const printed = tsx(
      'rules_publish.ts',
      'test-fixtures/rule_set_bundle_de.json',
      join(dir, 'key.pem'),
      out,
    );
    // The new key differs from the app's key asset, but that warning goes to standard error and
    // leaves the exit code at 0.
    expect(printed).toContain('DE 2026.02, 3 rules, signed');
    const published = readFileSync(join(out, 'rule-sets', 'DE.json'), 'utf8');
    const verifier = new RuleSetSignatureVerifier(decodeBase64(publicKey) ?? new Uint8Array());
    expect(await verifier.verifyBundle(published)).toBe(true);
    expect(JSON.parse(published)).toMatchObject({ country: 'DE', version: '2026.02' });
  }, 30_000);

  // Each row spoils one field of the bundle published above, and its pattern ties the refusal to
  // that field's check. The country becomes a file name: "../DE" would resolve to site/DE.json,
  // outside rule-sets.
  it.each<[string, (bundle: Record<string, unknown>) => object, RegExp]>([
    ['no rules', (bundle) => ({ ...bundle, rules: [] }), /has no rules/],
    [
      'a date that is not ISO 8601',
      (bundle) => ({ ...bundle, validFrom: '01.02.2026' }),
      /not valid/,
    ],
    [
      'an end before its beginning',
      (bundle) => ({ ...bundle, validUntil: '2026-01-31' }),
      /ends \("validUntil"\) before it begins/,
    ],
    ['a version without numbers', (bundle) => ({ ...bundle, version: 'neu' }), /no numeric parts/],
    ['a country that is no code', (bundle) => ({ ...bundle, country: '../DE' }), /is no code/],
  ])(
    'refuse to publish a bundle with %s, and write nothing',
    (_case, change, message) => {
      const dir = mkdtempSync(join(tmpdir(), 'norvel-publish-'));
      const fixture = JSON.parse(
        readFileSync('test-fixtures/rule_set_bundle_de.json', 'utf8'),
      ) as Record<string, unknown>;
      writeFileSync(join(dir, 'bundle.json'), JSON.stringify(change(fixture)));
      // The key file does not exist on purpose: bundle checks come before the key is read, so the
      // message must be about the bundle. spawnSync returns the status and error text where the
      // helper above would throw.
      const run = spawnSync(
        'npx',
        [
          'tsx',
          'scripts/rules_publish.ts',
          join(dir, 'bundle.json'),
          'no-key.pem',
          join(dir, 'site'),
        ],
        { encoding: 'utf8' },
      );
      expect(run.status).toBe(2);
      expect(run.stderr).toMatch(message);
      // The output folder is created only after the checks and the signing, so a refusal leaves no
      // trace of it.
      expect(existsSync(join(dir, 'site'))).toBe(false);
    },
    30_000,
  );

  // Checks the length only, 32 bytes being the size of a raw Ed25519 public key.
  it('ships a public key of 32 bytes', () => {
    const text = readFileSync('public/assets/security/rule_signing_public_key.b64', 'utf8');
    expect(decodeBase64(text.trim())?.length).toBe(32);
  });
});
