/*
 * Runs the update check end to end against a real test database and a fake network: a served
 * answer passes through `ApiRuleSetProvider` and the update service and either replaces the cache
 * row or leaves it alone. `setUp` brings the first rule set in through the same check, then each
 * case serves its own answer and looks at the result, the stored rows and the active rule set.
 * Further cases cover which rule set a new version is compared with, and what the request looks
 * like.
 */
import { describe, expect, it } from 'vitest';
import {
  AlcoholProductType,
  CheckCategory,
  CheckStatus,
  RuleSetUpdateStatus,
} from '../../core/constants/enums';
import { KeystoreCredentialStore } from '../../core/security/secure_credential_store';
import { RuleContext } from '../../domain/rules/rule_models';
import { MemorySecureStorage } from '../../platform/secure_storage/secure_storage';
import type { SqlRow } from '../../platform/sqlite/sql_connection';
import { openTestDatabase, readRows, temporaryDatabasePath } from '../testing/test_database';
import { createFakeHttpClient, type Served } from '../testing/fake_http_client';
import { ApiRuleSetProvider } from './api_rule_set_provider';
import { RuleSetInfrastructure } from './rule_set_infrastructure';
import { bundleJson, ruleJson } from '../testing/rule_set_test_data';
import { createTestSigner, type TestSigner } from '../testing/test_signer';

/**
 * The base address only; the provider appends `/rule-sets/` and the country file, which gives
 * `fileUrl`.
 */
const apiUrl = 'https://rules.example/norvel';
const fileUrl = 'https://rules.example/norvel/rule-sets/DE.json';
const dayMs = 86_400_000;
/**
 * An instant relative to now: `isoDay(-1)` is 24 hours ago, `isoDay(2)` is 48 hours ahead. Expiry
 * cases therefore do not depend on the day the tests run.
 */
const isoDay = (offsetDays: number) => new Date(Date.now() + offsetDays * dayMs).toISOString();

/** A signed bundle for "DE" with a beer rule of its own version, valid since 2026. */
function bundle(version: string, overrides: Record<string, unknown> = {}) {
  // The version is part of the rule id, so a decision reveals which bundle it came from.
  // `overrides` is spread last and replaces whole members: `{ rules: [] }` removes the beer rule
  // altogether.
  return {
    ...bundleJson({ version, validFrom: '2026-01-01' }),
    rules: [
      {
        ...ruleJson({ id: `DE-ALCOHOL-${version}`, productType: 'beer', version }),
        conditions: { minimumAge: 21 },
      },
    ],
    ...overrides,
  };
}

/**
 * A database whose cache holds the signed rule set "2026.05", the infrastructure over it with a
 * fake network, and a view of the cache table as it stands in the file.
 */
async function setUp(signer: TestSigner, activeBundle: Record<string, unknown> | undefined) {
  // The path is kept because `rows` reads the file by itself, apart from the `database` object
  // under test.
  const path = temporaryDatabasePath();
  const database = openTestDatabase(path);
  await database.open();
  const network = createFakeHttpClient();
  // 50 ms keeps the cases of a silent or stalled server short, and the limit of 1,048,576 bytes is
  // what the oversized bundle has to exceed.
  const api = new ApiRuleSetProvider(
    signer.verifier,
    new KeystoreCredentialStore(new MemorySecureStorage()),
    network.client,
    apiUrl,
    { timeoutMs: 50, maxBytes: 1024 * 1024 },
  );
  const infrastructure = RuleSetInfrastructure.create(api, database);
  // The starting rule set is not written to the table but taken over by a normal check, so it must
  // be newer than the built-in "2026.02" or nothing would be stored. The outcome is not checked
  // here; the cases notice it through the active version.
  if (activeBundle !== undefined) {
    network.serve({ status: 200, body: await signer.sign(activeBundle) });
    await infrastructure.updateService.checkForUpdates('DE');
  }
  // A function, so each call reads the table afresh and a case can compare before and after.
  const rows = (): SqlRow[] => readRows(path, 'SELECT * FROM rule_set_cache_table');
  return { database, infrastructure, network, rows };
}

/**
 * The first signer's key is the one the provider verifies with; `other` exists to sign with a key
 * it does not know.
 */
type Serve = (signer: TestSigner, other: TestSigner) => Promise<Served>;
/**
 * Takes a function, so the bundle and its relative dates are made when the case runs, not when the
 * table is set up.
 */
const signed =
  (make: () => Record<string, unknown>): Serve =>
  async (signer) => ({ status: 200, body: await signer.sign(make()) });

/**
 * One sentence with a varying reason, matched in full by the cases. The status alone could not
 * tell an invalid signature from a wrong country.
 */
const refusedBecause = (reason: string) =>
  [
    RuleSetUpdateStatus.refused,
    `Regelwerk abgelehnt (${reason}). Das aktive Regelwerk bleibt.`,
  ] as const;
/**
 * Shared by error statuses, network errors and timeouts: the operator is told the same in each
 * case, and the active rule set stays.
 */
const unreachable = [
  RuleSetUpdateStatus.serverUnreachable,
  'Regelwerk-Server nicht erreichbar. Das aktive Regelwerk bleibt.',
] as const;

describe('checking for a rule-set update while "2026.05" is active', () => {
  // The reasons also fix the order of checks. Broken JSON and a bare array are reported as a
  // format error, not as an invalid signature, so the shape is looked at first. A valid signature
  // alone is not enough either: bundles correctly signed by the provider's own key are still
  // refused for their country, dates, version or rules. In the oversized bundle the title alone
  // fills the 1,048,576 bytes, and the rest takes it over.
  it.each<[string, Serve, readonly [RuleSetUpdateStatus, string]]>([
    [
      'the same version',
      signed(() => bundle('2026.05')),
      [RuleSetUpdateStatus.upToDate, 'Das Regelwerk ist aktuell (2026.05).'],
    ],
    ['an older version', signed(() => bundle('2026.04')), refusedBecause('älter als das aktive')],
    [
      'a bundle changed after signing',
      async (signer) => ({
        status: 200,
        body: (await signer.sign(bundle('2026.06'))).replace('"minimumAge":21', '"minimumAge":12'),
      }),
      refusedBecause('Signatur ungültig'),
    ],
    [
      'a bundle signed by another key',
      async (_signer, other) => ({ status: 200, body: await other.sign(bundle('2026.06')) }),
      refusedBecause('Signatur ungültig'),
    ],
    [
      'an unsigned bundle',
      () => Promise.resolve({ status: 200, body: JSON.stringify(bundle('2026.06')) }),
      refusedBecause('Signatur ungültig'),
    ],
    [
      'a bundle of another country',
      signed(() => bundle('2026.06', { country: 'AT' })),
      refusedBecause('anderes Land'),
    ],
    [
      'an expired bundle',
      signed(() => bundle('2026.06', { validUntil: isoDay(-1) })),
      refusedBecause('nicht gültig'),
    ],
    [
      'a bundle not yet valid',
      signed(() => bundle('2026.06', { validFrom: isoDay(2) })),
      refusedBecause('nicht gültig'),
    ],
    [
      'broken JSON',
      async (signer) => ({
        status: 200,
        body: (await signer.sign(bundle('2026.06'))).slice(0, -1),
      }),
      refusedBecause('ungültiges Format'),
    ],
    [
      'a JSON array',
      () => Promise.resolve({ status: 200, body: '[]' }),
      refusedBecause('ungültiges Format'),
    ],
    [
      'a signed bundle without rules',
      signed(() => bundle('2026.06', { rules: [] })),
      refusedBecause('ungültiges Format'),
    ],
    [
      'a signed bundle whose rules do not parse',
      signed(() => bundle('2026.06', { rules: [{ id: 'X' }] })),
      refusedBecause('ungültiges Format'),
    ],
    [
      'a signed version without digits',
      signed(() => bundle('neu')),
      refusedBecause('ungültiges Format'),
    ],
    [
      'a signed bundle over 1 MB',
      signed(() => bundle('2026.06', { title: 'x'.repeat(1024 * 1024) })),
      refusedBecause('ungültiges Format'),
    ],
    [
      'bytes that are not UTF-8',
      () => Promise.resolve({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }),
      refusedBecause('ungültiges Format'),
    ],
    ['HTTP 404', () => Promise.resolve({ status: 404, body: 'not found' }), unreachable],
    ['HTTP 500', () => Promise.resolve({ status: 500, body: '' }), unreachable],
    ['a network error', () => Promise.resolve({ networkError: true }), unreachable],
    ['no answer within the time limit', () => Promise.resolve({ hang: true }), unreachable],
    ['a body that stops coming', () => Promise.resolve({ stall: true }), unreachable],
  ])('%s changes nothing stored', async (_case, serve, [status, message]) => {
    const signer = await createTestSigner();
    const { infrastructure, network, rows } = await setUp(signer, bundle('2026.05'));
    // Taken after `setUp` and before the new answer is served, so it holds the row of "2026.05".
    const before = rows();
    network.serve(await serve(signer, await createTestSigner()));

    const result = await infrastructure.updateService.checkForUpdates('DE');
    expect([result.status, result.message]).toEqual([status, message]);
    // Compares whole rows, `cached_at` included: even the answer "up to date" does not touch the
    // stored row.
    expect(rows()).toEqual(before);
    // The table being unchanged is not the whole promise; the service must also still pick the
    // cached "2026.05" as active.
    const { meta } = await infrastructure.updateService.loadActiveRuleSet('DE');
    expect(meta).toMatchObject({ version: '2026.05', source: 'cache', apiConfigured: true });
  });

  it('takes over a newer signed bundle: the whole text, its header, and the engine decides by it', async () => {
    const signer = await createTestSigner();
    const { infrastructure, network, rows } = await setUp(signer, bundle('2026.05'));
    // The end is given in UTC while the start `2026-01-01` has no time zone; the expected values
    // below treat them differently for that reason.
    const served = await signer.sign(bundle('2026.06', { validUntil: '2099-12-31T23:00:00Z' }));
    network.serve({ status: 200, body: served });
    // Rounded down because `cached_at` holds whole seconds: a check begun at 1000.9 s may store
    // 1000, which would be less than an unrounded start.
    const startedAt = Math.floor(Date.now() / 1000);

    const result = await infrastructure.updateService.checkForUpdates('DE');
    expect([result.status, result.message]).toEqual([
      RuleSetUpdateStatus.success,
      'Regelwerk 2026.06 übernommen.',
    ]);
    // One row is left, so the new rule set replaced "2026.05" instead of being added beside it.
    const [row, ...others] = rows();
    expect(others).toEqual([]);
    // The columns hold seconds, hence the division by 1000. The date without a zone counts as
    // local midnight, the one ending in `Z` as UTC. `rules_json` must equal the served text
    // exactly, since the signature is checked again from the stored text.
    expect(row).toMatchObject({
      country: 'DE',
      version: '2026.06',
      valid_from: Math.floor(new Date(2026, 0, 1).getTime() / 1000),
      valid_until: Date.UTC(2099, 11, 31, 23) / 1000,
      source: 'api',
      source_url: fileUrl,
      rules_json: served,
    });
    expect(Number(row?.cached_at)).toBeGreaterThanOrEqual(startedAt);

    const { engine, meta } = await infrastructure.updateService.loadActiveRuleSet('DE');
    expect(meta).toEqual({
      version: '2026.06',
      source: 'cache',
      apiConfigured: true,
      validFrom: new Date(2026, 0, 1),
      validUntil: new Date(Date.UTC(2099, 11, 31, 23)),
    });
    // An 18-year-old asks for beer under a minimum age of 21, so the rule denies. The former
    // bundle would deny as well, which is why the rule id is compared too.
    const decision = engine.evaluate(
      new RuleContext({
        age: 18,
        checkTime: new Date(),
        category: CheckCategory.alcohol,
        alcoholType: AlcoholProductType.beer,
      }),
    );
    expect([decision.status, decision.ruleId]).toEqual([CheckStatus.denied, 'DE-ALCOHOL-2026.06']);
  });
});

describe('the rule set an update is compared with', () => {
  it('is the built-in one when the cache row has expired, so the row never blocks a newer one', async () => {
    const signer = await createTestSigner();
    const { database, infrastructure, network } = await setUp(signer, undefined);
    // One value for the column and the signed header, so the row's two statements of its end
    // agree.
    const expiry = isoDay(-1);
    // Written straight to the table, because the update check refuses an expired bundle and could
    // never create this row.
    await database.storeCachedRuleSet({
      country: 'DE',
      version: '2027.01',
      validFrom: new Date(2026, 0, 1),
      validUntil: new Date(expiry),
      source: 'api',
      sourceUrl: fileUrl,
      rulesJson: await signer.sign(bundle('2027.01', { validUntil: expiry })),
      cachedAt: new Date(),
    });
    // "2026.03" is older than the expired "2027.01" but newer than the built-in "2026.02". Success
    // is possible only if the expired row is left out of the comparison.
    network.serve({ status: 200, body: await signer.sign(bundle('2026.03')) });
    expect((await infrastructure.updateService.checkForUpdates('DE')).status).toBe(
      RuleSetUpdateStatus.success,
    );
    // Now "2026.03" is active. Compared with the built-in version, "2026.02" would be up to date,
    // so the refusal shows that the row just stored counts.
    network.serve({ status: 200, body: await signer.sign(bundle('2026.02')) });
    expect((await infrastructure.updateService.checkForUpdates('DE')).message).toBe(
      'Regelwerk abgelehnt (älter als das aktive). Das aktive Regelwerk bleibt.',
    );
  });

  it('is the built-in "2026.02" without a cache row, which the old "2026.01" cannot replace', async () => {
    const signer = await createTestSigner();
    const { infrastructure, network, rows } = await setUp(signer, undefined);
    // Equal to the built-in version, so it is reported as current and not stored.
    network.serve({ status: 200, body: await signer.sign(bundle('2026.02')) });
    expect((await infrastructure.updateService.checkForUpdates('DE')).message).toBe(
      'Das Regelwerk ist aktuell (2026.02).',
    );
    network.serve({ status: 200, body: await signer.sign(bundle('2026.01')) });
    expect((await infrastructure.updateService.checkForUpdates('DE')).message).toBe(
      'Regelwerk abgelehnt (älter als das aktive). Das aktive Regelwerk bleibt.',
    );
    // Neither answer may leave a row behind, not even the one with the same version.
    expect(rows()).toEqual([]);
  });
});

describe('the request for the rule-set file', () => {
  it('asks for the country file only, bare: no credentials, cookies, referrer or cache', async () => {
    const signer = await createTestSigner();
    const { infrastructure, network } = await setUp(signer, undefined);
    // The result is ignored: this case looks only at the request the fake network recorded.
    await infrastructure.updateService.checkForUpdates('DE');
    expect(network.requests).toHaveLength(1);
    // The default satisfies the type checker, as the length has just been checked. With an empty
    // list it would fail on the address below instead of crashing.
    const [{ url, init } = { url: '', init: {} }] = network.requests;
    expect(url).toBe(fileUrl);
    // `redirect: 'error'` makes the fetch fail instead of following a redirect, so the answer can
    // only come from the address asked for.
    expect(init).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      redirect: 'error',
    });
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it('escapes the country code, so it names a file under rule-sets/ and nothing else', async () => {
    const api = new ApiRuleSetProvider(
      (await createTestSigner()).verifier,
      new KeystoreCredentialStore(new MemorySecureStorage()),
      createFakeHttpClient().client,
      apiUrl,
    );
    // The slash at the end of the base is not doubled. In the country code `/`, `?` and `#` become
    // `%2F`, `%3F` and `%23`, so `..` is only part of a file name and no query or fragment begins.
    expect(api.ruleSetUrl(`${apiUrl}/`, '../x?y#z')).toBe(
      'https://rules.example/norvel/rule-sets/..%2Fx%3Fy%23z.json',
    );
  });

  it('is never made without an address, which answers as before', async () => {
    const signer = await createTestSigner();
    const network = createFakeHttpClient();
    const database = openTestDatabase();
    // The address is the last argument given here; size and time limits are left to the defaults,
    // as no request is expected.
    const api = new ApiRuleSetProvider(
      signer.verifier,
      new KeystoreCredentialStore(new MemorySecureStorage()),
      network.client,
      undefined,
    );
    const infrastructure = RuleSetInfrastructure.create(api, database);
    const result = await infrastructure.updateService.checkForUpdates('DE');
    expect(result.status).toBe(RuleSetUpdateStatus.apiNotConfigured);
    // The status alone would not show whether a request had gone out before the missing address
    // was noticed.
    expect(network.requests).toEqual([]);
    // Loading the active rule set must work without an address too, and tells the caller that
    // updates are not set up.
    expect((await infrastructure.updateService.loadActiveRuleSet('DE')).meta.apiConfigured).toBe(
      false,
    );
  });
});
