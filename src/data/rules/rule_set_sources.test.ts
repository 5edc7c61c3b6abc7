/**
 * The contract of each rule-set source on its own. The app itself asks the composite for one
 * choice (`loadRuleSet`); these are the single-question operations every source offers.
 */
import { describe, expect, it } from 'vitest';
import { GermanyYouthProtectionRules } from '../../domain/rules/germany_rules';
import { RuleVersion } from '../../domain/rules/rule_models';
import {
  type OnlineRuleSetSource,
  RuleSetUpdateService,
} from '../../domain/services/rule_set_update_service';
import { RuleSetCacheTableData } from '../local/tables';
import { bundleJson, ruleJson } from '../testing/rule_set_test_data';
import { createTestSigner, type TestSigner } from '../testing/test_signer';
import { CachedRuleSetProvider, type RuleSetCacheSource } from './cached_rule_set_provider';
import { CompositeRuleSetProvider } from './composite_rule_set_provider';
import { LocalRuleSetProvider } from './local_rule_set_provider';

/**
 * Read from the built-in rules instead of written out, so these tests keep holding when a rule is
 * added or the version changes.
 */
const builtInRuleCount = GermanyYouthProtectionRules.rules.length;
const builtInVersion = GermanyYouthProtectionRules.ruleVersion.version;

const dayMs = 86_400_000;
/**
 * Computed once when the module loads, so the rows and the bundle headers built from it agree to
 * the millisecond.
 */
const lastYear = new Date(Date.now() - 365 * dayMs);

/**
 * Rejects instead of resolving, so an operation that tried to write to the cache would show up as
 * a failure.
 */
const notWritten = () => Promise.reject(new Error('these operations write nothing'));

/**
 * A cache of at most one row, found only under the row's own country. Without a row the comparison
 * is `undefined === country`, which is false, so every lookup gives `undefined`.
 */
function cacheWith(row?: RuleSetCacheTableData): RuleSetCacheSource {
  return {
    getCachedRuleSet: (country) => Promise.resolve(row?.country === country ? row : undefined),
    storeCachedRuleSet: notWritten,
  };
}

/**
 * Stands for a database that cannot be read, which callers must be able to tell from a cache that
 * is merely empty.
 */
const failingCache: RuleSetCacheSource = {
  getCachedRuleSet: () => Promise.reject(new Error('disk I/O error')),
  storeCachedRuleSet: notWritten,
};

/** A build without an address: nothing is fetched. */
const offline: OnlineRuleSetSource = {
  apiUrl: undefined,
  fetchRuleSet: () => Promise.reject(new Error('nothing is fetched without an address')),
};

/**
 * Valid since last year with no end unless told otherwise. The text is stored unchecked, so a case
 * can pair good columns with a text that is unsigned or not even JSON.
 */
function row(rulesJson: string, validity: { from?: Date; until?: Date } = {}) {
  return new RuleSetCacheTableData({
    country: 'DE',
    version: '2099.01',
    validFrom: validity.from ?? lastYear,
    validUntil: validity.until,
    source: 'api',
    sourceUrl: 'https://rules.example/de',
    rulesJson,
    cachedAt: new Date(),
  });
}

/** A signed one-rule bundle whose header the row's columns repeat. */
async function signedRow(signer: TestSigner): Promise<RuleSetCacheTableData> {
  // Version and start must be the same values `row` puts in its columns.
  const bundle = bundleJson({ version: '2099.01', validFrom: lastYear.toISOString() }, [
    ruleJson({ id: 'CACHE-1' }),
  ]);
  const text = await signer.sign(bundle);
  // The row keeps the header's validity in whole seconds, as the table stores it.
  return row(text, { from: new Date(Math.floor(lastYear.getTime() / 1000) * 1000) });
}

describe('LocalRuleSetProvider', () => {
  const local = new LocalRuleSetProvider();

  it('knows the built-in rules and their version for "DE"', async () => {
    expect(await local.loadRules('DE')).toHaveLength(builtInRuleCount);
    expect((await local.loadVersion('DE'))?.version).toBe(builtInVersion);
  });

  // The country has to match exactly: lower-case `de` is as unknown as `AT`. Unknown means an
  // empty list and no version, not an error.
  it.each(['de', 'AT', ''])('knows nothing for %j', async (country) => {
    expect(await local.loadRules(country)).toEqual([]);
    expect(await local.loadVersion(country)).toBeUndefined();
  });
});

describe('CachedRuleSetProvider', () => {
  it('reads the version from the row alone, without looking at its JSON', async () => {
    const signer = await createTestSigner();
    const until = new Date(Date.now() + dayMs);
    const cached = new CachedRuleSetProvider(
      cacheWith(row('not JSON', { until })),
      signer.verifier,
    );
    // The text `not JSON` would fail any parsing, so getting a full version here shows that the
    // columns alone were used.
    expect(await cached.loadVersion('DE')).toEqual(
      new RuleVersion({ version: '2099.01', validFrom: lastYear, validUntil: until }),
    );
    expect(await cached.loadVersion('AT')).toBeUndefined();
  });

  // The text `{}` has no signature and no rules, yet the second row counts as valid: this question
  // is answered from the dates alone. The last two rows leave the validity range by one day, one
  // at each end.
  it.each<[string, RuleSetCacheTableData | undefined, boolean]>([
    ['no row', undefined, false],
    ['a row valid now', row('{}'), true],
    ['an expired row', row('{}', { until: new Date(Date.now() - dayMs) }), false],
    ['a row valid from tomorrow', row('{}', { from: new Date(Date.now() + dayMs) }), false],
  ])('has a valid rule set for %s: %s', async (_case, stored, valid) => {
    const cached = new CachedRuleSetProvider(
      cacheWith(stored),
      (await createTestSigner()).verifier,
    );
    expect(await cached.hasValidRuleSet('DE')).toBe(valid);
  });

  it('gives the rules of a trusted row, and none for a row that is not trusted', async () => {
    const signer = await createTestSigner();
    const trusted = await signedRow(signer);
    const rules = await new CachedRuleSetProvider(cacheWith(trusted), signer.verifier).loadRules(
      'DE',
    );
    expect(rules.map((rule) => rule.id)).toEqual(['CACHE-1']);

    const tampered = row(trusted.rulesJson.replace('CACHE-1', 'CACHE-X'));
    // No row, a text edited after signing and a text that is no JSON all end in an empty list, so
    // the caller needs no error handling for a bad row.
    for (const stored of [undefined, tampered, row('not JSON')]) {
      const cached = new CachedRuleSetProvider(cacheWith(stored), signer.verifier);
      expect(await cached.loadRules('DE')).toEqual([]);
    }
  });
});

describe('a signed cached bundle with age bands and notes', () => {
  it('verifies and gives its rules with their bands; a changed hour breaks the signature', async () => {
    const signer = await createTestSigner();
    // Plain numbers, as a published file holds them.
    const screening = {
      ...ruleJson({
        id: 'DE-MEDIA-003',
        category: 'media',
        productType: 'cinemaAge12',
        result: { notes: ['Hinweis'] },
      }),
      conditions: {
        minimumAge: 6,
        ageBands: [
          { maximumAge: 13, status: 'restricted', latestHour: 20, title: 'a', explanation: 'b' },
        ],
      },
    };
    // `bundleJson` supplies the header with an empty list, and the hand-built rule then replaces
    // that list.
    const bundle = {
      ...bundleJson({ version: '2099.01', validFrom: lastYear.toISOString() }, []),
      rules: [screening],
    };
    const text = await signer.sign(bundle);
    // Same rounding as in `signedRow`: 1,700,000,000,750 ms becomes 1,700,000,000,000 ms, the
    // whole-second value the column would hold.
    const from = new Date(Math.floor(lastYear.getTime() / 1000) * 1000);
    // Takes the text as a parameter, so the signed and the edited bundle are read with the same
    // columns and the same key.
    const cached = (rulesJson: string) =>
      new CachedRuleSetProvider(cacheWith(row(rulesJson, { from })), signer.verifier).loadRules(
        'DE',
      );

    const [rule] = await cached(text);
    expect(rule?.conditions.ageBands).toMatchObject([{ maximumAge: 13, latestHour: 20 }]);
    expect(rule?.notes).toEqual(['Hinweis']);
    // 24 is within the 1 to 24 the parser accepts, so the empty list comes from the broken
    // signature and not from a range error.
    expect(await cached(text.replace('"latestHour":20', '"latestHour":24'))).toEqual([]);
  });
});

describe('CompositeRuleSetProvider and RuleSetUpdateService.createEngine', () => {
  // Without a given signer a new key is made, which is enough when there is no row to verify. The
  // service and the composite share one cached provider, so both see the same row.
  async function sources(stored?: RuleSetCacheTableData, signer?: TestSigner) {
    const cached = new CachedRuleSetProvider(
      cacheWith(stored),
      (signer ?? (await createTestSigner())).verifier,
    );
    const composite = new CompositeRuleSetProvider(cached, new LocalRuleSetProvider());
    const service = new RuleSetUpdateService(offline, cached, composite);
    return { composite, service };
  }

  it('answers each question from the same place as the one choice, and records it', async () => {
    const signer = await createTestSigner();
    // The first entry has a usable row and the second has none, which covers both places a rule
    // set can come from. `ids` stays undefined for the built-in rules, where comparing with
    // `choice` suffices.
    for (const [stored, source, ids] of [
      [await signedRow(signer), 'cache', ['CACHE-1']],
      [undefined, 'bundled', undefined],
    ] as const) {
      const { composite, service } = await sources(stored, signer);
      const choice = await composite.loadRuleSet('DE');
      expect(composite.activeSource).toBe(source);
      // Cleared so that the next check proves `loadRules` recorded the source itself and did not
      // just leave the value set by `loadRuleSet`.
      composite.activeSource = undefined;
      const rules = await composite.loadRules('DE');
      expect(rules).toEqual(choice.rules);
      expect(composite.activeSource).toBe(source);
      expect(await composite.loadVersion('DE')).toEqual(choice.version);
      // The comparisons above only show that the operations agree; the id shows that they agree on
      // the cached rule.
      if (ids !== undefined) expect(rules.map((rule) => rule.id)).toEqual(ids);

      const engine = await service.createEngine('DE');
      expect(engine.rules).toEqual(choice.rules);
      expect(engine.version).toEqual(choice.version);
    }
  });

  it('hands out its own list of rules each time', async () => {
    const { composite } = await sources();
    const first = await composite.loadRules('DE');
    // Emptying the array in place would also empty a shared one, and the second load would then
    // find no rules.
    first.length = 0;
    expect(await composite.loadRules('DE')).toHaveLength(builtInRuleCount);
  });

  // A read error must not be taken for an empty cache: falling back to the built-in rules would
  // hide that the database is broken.
  it('lets a failing database read reach the caller of every operation', async () => {
    const cached = new CachedRuleSetProvider(failingCache, (await createTestSigner()).verifier);
    const composite = new CompositeRuleSetProvider(cached, new LocalRuleSetProvider());
    const service = new RuleSetUpdateService(offline, cached, composite);
    // Functions rather than promises: each operation starts only when its turn comes, so no
    // rejection is left without a handler while an earlier one is awaited.
    for (const operation of [
      () => cached.loadVersion('DE'),
      () => cached.hasValidRuleSet('DE'),
      () => composite.loadRules('DE'),
      () => composite.loadVersion('DE'),
      () => service.createEngine('DE'),
    ]) {
      await expect(operation()).rejects.toThrow('disk I/O error');
    }
  });
});
