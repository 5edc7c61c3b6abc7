import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { UserProfile } from '../../domain/models/models';
import { MemoryPreferencesStore } from '../../platform/testing/memory_preferences_store';
import {
  PreferenceTypeError,
  type PreferenceValue,
} from '../../platform/preferences/preferences_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { SqlStatementError } from '../../platform/sqlite/sqlite_errors';
import { AppDatabase } from './app_database';
import { DatabaseSettingsRepository } from './database_settings_repository';
import { legacyKeys } from './legacy_keys';
import { LocalSettingsRepository } from './local_settings_repository';
import { DataFormatError } from './storage_errors';
import { readRows, temporaryDatabasePath } from '../testing/test_database';

type Legacy = Record<string, PreferenceValue>;

const text = fc.string({ unit: 'grapheme', maxLength: 12 });

/** Any value the earlier release's store could hold, of any of its types. */
const anyPreference: fc.Arbitrary<PreferenceValue> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  text,
  fc.array(text, { maxLength: 4 }),
);

/** A member of a damaged object: of its kind, a small integer (maybe out of range), or any JSON. */
const member = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 4, arbitrary: valid },
    { weight: 1, arbitrary: fc.integer({ min: -2, max: 9 }) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );

const categoryIndex = fc.integer({ min: 0, max: 6 });

const isoTimestamp = fc
  .date({ min: new Date(1900, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true })
  .chain((date) => {
    const utc = date.toISOString();
    // With zone, without zone (local time), and the calendar day alone.
    return fc.constantFrom(utc, utc.slice(0, 19), utc.slice(0, 10));
  });

const recentCheckMembers = { category: categoryIndex, label: text, timestamp: isoTimestamp };

const ruleMembers = {
  // A few ids repeat, as in a list that was edited by hand.
  id: fc.oneof({ weight: 3, arbitrary: fc.uuid() }, { weight: 1, arbitrary: fc.constant('a') }),
  title: text,
  minimumAge: fc.integer({ min: 0, max: 99 }),
  checkCategory: categoryIndex,
  productIdentifier: fc.option(text, { nil: null }),
  enabled: fc.option(fc.boolean(), { nil: null }),
};

const jsonList = (item: fc.Arbitrary<unknown>, maxLength: number) =>
  fc.array(item, { maxLength }).map((list) => JSON.stringify(list));

/** A member of each object replaced by any JSON value, or left out. */
function damagedObjects(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const damaged = Object.fromEntries(
    Object.entries(members).map(([key, valid]) => [key, member(valid)]),
  );
  return fc.oneof(fc.record(damaged), fc.record(members, { requiredKeys: [] }));
}

const decimalIndexes = fc.array(
  fc.oneof(fc.integer({ min: -3, max: 10 }), fc.constantFrom(99999999999)).map(String),
  { maxLength: 5 },
);

/** What the earlier release wrote: every present key of its type and form. */
const wellFormedStore: fc.Arbitrary<Legacy> = fc.record(
  {
    [legacyKeys.themeMode]: fc.integer({ min: -2, max: 5 }),
    [legacyKeys.usageProfiles]: decimalIndexes,
    [legacyKeys.activeCategories]: decimalIndexes,
    [legacyKeys.onboardingCompleted]: fc.boolean(),
    [legacyKeys.country]: text,
    [legacyKeys.loggingEnabled]: fc.boolean(),
    [legacyKeys.recentChecks]: jsonList(fc.record(recentCheckMembers), 14),
    [legacyKeys.customRules]: jsonList(fc.record(ruleMembers), 4),
  },
  { requiredKeys: [] },
);

/** Any value under a profile key; lists of damaged objects, other JSON or text under the others. */
const damagedEntry: fc.Arbitrary<[string, PreferenceValue]> = fc.oneof(
  fc.tuple(
    fc.constantFrom(
      legacyKeys.themeMode,
      legacyKeys.usageProfiles,
      legacyKeys.activeCategories,
      legacyKeys.onboardingCompleted,
      legacyKeys.country,
      legacyKeys.loggingEnabled,
    ),
    fc.oneof(anyPreference, fc.array(text, { maxLength: 3 })),
  ),
  fc.tuple(
    fc.constant(legacyKeys.recentChecks),
    fc.oneof(jsonList(damagedObjects(recentCheckMembers), 4), fc.json(), anyPreference),
  ),
  fc.tuple(
    fc.constant(legacyKeys.customRules),
    fc.oneof(jsonList(damagedObjects(ruleMembers), 4), fc.json(), anyPreference),
  ),
);

/** Half well-formed stores, half with one key damaged. */
const legacyStore: fc.Arbitrary<Legacy> = fc.oneof(
  wellFormedStore,
  fc
    .tuple(wellFormedStore, damagedEntry)
    .map(([store, [key, value]]) => ({ ...store, [key]: value })),
);

const loads = ['loadProfile', 'loadCustomRules', 'loadRecentChecks'] as const;
type Load = (typeof loads)[number];

/** The errors by which a carry-over may end: a value of a wrong form, or a repeated rule id. */
function isClearFailure(error: unknown): boolean {
  return (
    error instanceof PreferenceTypeError ||
    error instanceof DataFormatError ||
    (error instanceof SqlStatementError && error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  );
}

function decoded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function sameFailure(error: unknown, other: unknown): boolean {
  return (
    error instanceof Error &&
    other instanceof Error &&
    error.name === other.name &&
    error.message === other.message
  );
}

/**
 * One start of the system on the file: the three loads arrive at once, as from the start-up
 * screens, and the first of `order` runs the carry-over.
 */
async function startOnce(path: string, legacy: Legacy, order: readonly Load[]) {
  const database = new AppDatabase(new NodeSqliteConnection(path));
  try {
    const repository = new DatabaseSettingsRepository(database, new MemoryPreferencesStore(legacy));
    const [started, ...waited] = await Promise.allSettled(order.map((load) => repository[load]()));
    // This instance does not try again: every later load reads what the database holds.
    const later: Record<Load, unknown> = {
      loadProfile: await repository.loadProfile(),
      loadCustomRules: await repository.loadCustomRules(),
      loadRecentChecks: await repository.loadRecentChecks(),
    };
    // Only the starter meets a failure; the others waited for the whole carry-over, then read.
    waited.forEach((outcome, index) => {
      const load = order[index + 1] ?? 'loadProfile';
      expect(outcome).toEqual({ status: 'fulfilled', value: later[load] });
    });
    return {
      failure: started?.status === 'rejected' ? (started.reason as unknown) : undefined,
      profile: later.loadProfile,
      rules: later.loadCustomRules,
      recentCount: (later.loadRecentChecks as readonly unknown[]).length,
    };
  } finally {
    await database.close();
  }
}

const countRecentRows = (path: string) =>
  Number(readRows(path, 'SELECT count(*) AS n FROM recent_checks_table')[0]?.['n']);

describe('carrying over arbitrary legacy values', () => {
  it('either carries them over or fails with a clear error, and the database stays consistent', async () => {
    const everyOrder = fc.shuffledSubarray([...loads], { minLength: 3, maxLength: 3 });
    await fc.assert(
      fc.asyncProperty(legacyStore, everyOrder, async (legacy, order) => {
        const path = temporaryDatabasePath();
        const reader = new LocalSettingsRepository(new MemoryPreferencesStore(legacy));
        const legacyRules = decoded(() => reader.loadCustomRules());
        const legacyProfile = decoded(() => reader.loadProfile());
        const legacyChecks = decoded(() => reader.loadRecentChecks())?.length ?? 0;

        const first = await startOnce(path, legacy, order);
        if (first.failure !== undefined) expect(isClearFailure(first.failure)).toBe(true);
        // The rules are all carried over or none of them.
        expect([[], legacyRules ?? []]).toContainEqual(first.rules);
        expect([UserProfile.initial(), legacyProfile]).toContainEqual(first.profile);
        const storedChecks = countRecentRows(path);
        expect(storedChecks).toBeLessThanOrEqual(10);
        if (first.failure === undefined) {
          expect(first.rules).toEqual(legacyRules);
          expect(storedChecks).toBe(Math.min(legacyChecks, 10));
          expect(first.recentCount).toBe(Math.min(legacyChecks, 5));
        }

        // The next start carries over again or finds it done, and meets the same error if any.
        const next = await startOnce(path, legacy, order);
        if (next.failure !== undefined) expect(sameFailure(next.failure, first.failure)).toBe(true);
        expect(next.rules).toEqual(first.rules);
        expect(countRecentRows(path)).toBe(storedChecks);
      }),
      { numRuns: 150 },
    );
  }, 120_000);
});
