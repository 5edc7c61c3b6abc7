/*
 * Exercises the choice between cached and built-in rules through the real wiring of
 * `RuleSetInfrastructure` and an SQLite file. A test signs a bundle, `rowFor` places its text in a
 * cache row, `infrastructureWith` inserts that row into a temporary database, and `choose` loads
 * the active rule set and adds the source the composite provider reports. Because the columns of a
 * row and its signed text are set separately, a case can make them disagree. The last group asks
 * for updates while no API is configured.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { GermanyYouthProtectionRules } from '../../domain/rules/germany_rules';
import { CheckCategory, RuleSetUpdateStatus } from '../../core/constants/enums';
import { openTestDatabase, temporaryDatabasePath } from '../testing/test_database';
import { MemorySecureStorage } from '../../platform/secure_storage/secure_storage';
import { KeystoreCredentialStore } from '../../core/security/secure_credential_store';
import { createWebHttpClient } from '../../platform/http/http_client';
import { ApiRuleSetProvider } from './api_rule_set_provider';
import type { RuleSetSignatureVerifier } from './rule_set_signature_verifier';
import { RuleSetInfrastructure } from './rule_set_infrastructure';
import { bundleJson, ruleJson } from '../testing/rule_set_test_data';
import { createTestSigner, type TestSigner } from '../testing/test_signer';

/**
 * Taken from the built-in rules themselves, so adding a rule or raising the version does not break
 * the comparisons below.
 */
const builtInRuleCount = GermanyYouthProtectionRules.rules.length;
const builtInVersion = GermanyYouthProtectionRules.ruleVersion.version;

/**
 * The date columns are filled with whole Unix seconds, so milliseconds are cut off: 1,500 ms
 * becomes 1.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const dayMs = 86_400_000;

/**
 * The columns a case can vary; `infrastructureWith` fills in the source, its URL and the caching
 * time. A null `validUntil` stands for a row without an end.
 */
interface CacheRow {
  country: string;
  version: string;
  validFrom: Date;
  validUntil: Date | null;
  rulesJson: string;
}

/** A database file holding one cache row, and the infrastructure over it. */
async function infrastructureWith(verifier: RuleSetSignatureVerifier, row?: CacheRow) {
  const path = temporaryDatabasePath();
  const database = openTestDatabase(path);
  // Opened before the insert below, which needs `rule_set_cache_table` to exist in the file
  // already.
  await database.open();
  if (row !== undefined) {
    // A second connection writes the row with plain SQL, so a test can also store rows that must
    // be refused. It is closed before the infrastructure is built.
    const raw = new Database(path);
    raw
      .prepare(
        'INSERT INTO rule_set_cache_table (country, version, valid_from, valid_until, source, source_url, rules_json, cached_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        row.country,
        row.version,
        seconds(row.validFrom),
        row.validUntil === null ? null : seconds(row.validUntil),
        'Test',
        'https://rules.example/de',
        row.rulesJson,
        seconds(new Date()),
      );
    raw.close();
  }
  // `RuleSetInfrastructure.create` takes the verifier for cached rows from this provider, so the
  // verifier passed in here decides which signatures count. The credential storage is new and
  // nothing is written to it.
  const api = new ApiRuleSetProvider(
    verifier,
    new KeystoreCredentialStore(new MemorySecureStorage()),
    createWebHttpClient(),
  );
  return RuleSetInfrastructure.create(api, database);
}

/**
 * Local midnight, the same instant `parseIsoDateTime` gives for the "2026-01-01" in
 * `twoRuleBundle`, so that the column and the signed header agree. Change both together.
 */
const validFrom = new Date(2026, 0, 1);

/** A bundle of two rules for "DE", version 2099.01, valid from 1 January 2026. */
function twoRuleBundle(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides come last and replace whole top-level keys: `{ rules: [] }` removes both rules
  // instead of merging with them.
  return {
    ...bundleJson({ version: '2099.01', validFrom: '2026-01-01' }, [
      ruleJson({ id: 'CACHE-1', category: 'alcohol', productType: 'beer' }),
      ruleJson({ id: 'CACHE-2', category: 'energy' }),
    ]),
    ...overrides,
  };
}

/**
 * The defaults repeat the header of `twoRuleBundle`. Overriding a value only here, or only in the
 * bundle, produces a row that contradicts its signed text.
 */
function rowFor(bundleText: string, overrides: Partial<CacheRow> = {}): CacheRow {
  return {
    country: 'DE',
    version: '2099.01',
    validFrom,
    validUntil: null,
    rulesJson: bundleText,
    ...overrides,
  };
}

/**
 * The active source is read after the load has finished, so that it belongs to this load.
 */
async function choose(signer: TestSigner, row?: CacheRow, country = 'DE') {
  const infrastructure = await infrastructureWith(signer.verifier, row);
  const active = await infrastructure.updateService.loadActiveRuleSet(country);
  return { ...active, activeSource: infrastructure.compositeProvider.activeSource };
}

describe('choosing the rule set in force', () => {
  it('uses the built-in rules when the cache is empty', async () => {
    const { engine, meta, activeSource } = await choose(await createTestSigner());
    expect(engine.rules).toHaveLength(builtInRuleCount);
    expect(engine.version.version).toBe(builtInVersion);
    expect(activeSource).toBe('bundled');
    expect(meta).toEqual({
      version: builtInVersion,
      source: 'bundled',
      apiConfigured: false,
      validFrom: new Date(2026, 0, 1),
      validUntil: undefined,
    });
  });

  // Country codes are matched with their case: "de" is not "DE", so the built-in provider gives no
  // rules and no version either, and the service is left with its empty fallback engine.
  it('uses the fallback engine for a country no source knows', async () => {
    const { engine, meta } = await choose(await createTestSigner(), undefined, 'de');
    expect(engine.rules).toHaveLength(0);
    expect(engine.version.version).toBe('0.0.0');
    expect(engine.isRuleSetAvailable).toBe(false);
    expect(meta.version).toBe('–');
  });

  it('uses a signed, valid row whose columns repeat its header', async () => {
    const signer = await createTestSigner();
    const { engine, meta, activeSource } = await choose(
      signer,
      rowFor(await signer.sign(twoRuleBundle())),
    );
    expect(engine.rules.map((rule) => rule.id)).toEqual(['CACHE-1', 'CACHE-2']);
    expect(engine.rules[1]?.category).toBe(CheckCategory.energy);
    expect(engine.version.version).toBe('2099.01');
    expect(activeSource).toBe('cache');
    expect(meta).toEqual({
      version: '2099.01',
      source: 'cache',
      apiConfigured: false,
      validFrom: new Date(2026, 0, 1),
      validUntil: undefined,
    });
  });

  it('keeps a row valid until exactly its end', async () => {
    const signer = await createTestSigner();
    // Rounded up to a full second because the column holds no milliseconds, then moved 60 seconds
    // ahead so that the row does not expire during the test. A clock at 10.4 s gives 11 + 60 = 71
    // s.
    const end = new Date(Math.ceil(Date.now() / 1000) * 1000 + 60_000);
    // The milliseconds are zero by the rounding above; removing them writes the form without a
    // fraction, which names the same instant.
    const bundle = twoRuleBundle({ validUntil: end.toISOString().replace('.000', '') });
    const { meta } = await choose(signer, rowFor(await signer.sign(bundle), { validUntil: end }));
    expect(meta.source).toBe('cache');
  });

  // Computed once while the tests are collected and shared by both expiry cases.
  const yesterday = new Date(Date.now() - dayMs);

  // Each case receives the signer whose verifier reads the row and a second signer with a key of
  // its own. A valid signature alone is not enough: several rows are signed correctly and must
  // still be refused, because the end has passed, a column differs from the signed header, or the
  // rules are empty or do not parse.
  it.each<[string, (signer: TestSigner, other: TestSigner) => Promise<CacheRow>]>([
    ['an unsigned row', () => Promise.resolve(rowFor(JSON.stringify(twoRuleBundle())))],
    [
      'a rule changed after signing',
      async (signer) => rowFor((await signer.sign(twoRuleBundle())).replace('CACHE-2', 'CACHE-X')),
    ],
    [
      'a row signed by another key',
      async (_signer, other) => rowFor(await other.sign(twoRuleBundle())),
    ],
    [
      'an expired row',
      async (signer) => {
        const bundle = twoRuleBundle({ validUntil: yesterday.toISOString() });
        return rowFor(await signer.sign(bundle), { validUntil: yesterday });
      },
    ],
    [
      'an expiry removed from the row but not from the signed bundle',
      async (signer) =>
        rowFor(await signer.sign(twoRuleBundle({ validUntil: yesterday.toISOString() }))),
    ],
    [
      'a relabelled version column',
      async (signer) => rowFor(await signer.sign(twoRuleBundle()), { version: '2100.01' }),
    ],
    [
      'a row filed under another country',
      async (signer) => rowFor(await signer.sign(twoRuleBundle({ country: 'AT' }))),
    ],
    ['broken JSON', async (signer) => rowFor((await signer.sign(twoRuleBundle())).slice(0, -2))],
    [
      'a signed bundle without rules',
      async (signer) => rowFor(await signer.sign(twoRuleBundle({ rules: [] }))),
    ],
    [
      'a signed bundle whose rules do not parse',
      async (signer) => rowFor(await signer.sign(twoRuleBundle({ rules: [{ id: 'X' }] }))),
    ],
  ])('falls back to the built-in rules, version and source for %s', async (_case, makeRow) => {
    const signer = await createTestSigner();
    const row = await makeRow(signer, await createTestSigner());
    const { engine, meta, activeSource } = await choose(signer, row);
    // Rules, version and source have to fall back together; a mix would describe the built-in
    // rules with the data of the refused row.
    expect(engine.rules).toHaveLength(builtInRuleCount);
    expect(engine.version.version).toBe(builtInVersion);
    expect(activeSource).toBe('bundled');
    expect(meta).toMatchObject({ version: builtInVersion, source: 'bundled' });
  });
});

describe('RuleSetUpdateService.checkForUpdates', () => {
  // `%j` prints the country as JSON, which keeps the empty string visible in the test name. The
  // answer is the same for a known, an unknown and an empty code.
  it.each(['DE', 'de', ''])('answers that no API is configured for %j', async (country) => {
    const infrastructure = await infrastructureWith((await createTestSigner()).verifier);
    const result = await infrastructure.updateService.checkForUpdates(country);
    expect(result.status).toBe(RuleSetUpdateStatus.apiNotConfigured);
    expect(result.message).toBe(
      'Keine Update-Adresse eingerichtet. Es gilt das in der App enthaltene Regelwerk.',
    );
  });
});
