/**
 * A full disk, as SQLite meets it: the file may not grow past its page limit, so a write that
 * needs another page fails with SQLITE_FULL on the real file.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFull } from '../../platform/sqlite/sqlite_errors';
import { openTestDatabase, readRows, temporaryDatabasePath } from '../testing/test_database';
import type { AppDatabase } from './app_database';

/** Runs `write(n)` for n = 0, 1, … until it fails; the number of writes that went through. */
async function writeUntilFull(write: (n: number) => Promise<void>): Promise<number> {
  for (let n = 0; n < 5000; n++) {
    try {
      await write(n);
    } catch (error) {
      expect(isStorageFull(error), String(error)).toBe(true);
      return n;
    }
  }
  throw new Error('the file never filled up');
}

const record = (database: AppDatabase, n: number) => {
  const timestamp = new Date(2026, 0, 1, 0, 0, n);
  return database.recordCheck({
    recentCheck: { category: 0, label: 'Bier', timestamp },
    log: {
      timestamp,
      checkCategory: 0,
      result: 2,
      ruleId: 'DE-ALCOHOL-001',
      ruleVersion: '2026.01',
    },
  });
};

const rules = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `r${index}`,
    title: `Regel ${index}`,
    minimumAge: 18,
    checkCategory: 2,
  }));

describe('a full disk', () => {
  it('refuses a check whole, keeps the file intact, and stores the next once there is room', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    await database.open();
    await database.limitFreePages(0);

    const stored = await writeUntilFull((n) => record(database, n));
    const counts =
      'SELECT (SELECT count(*) FROM check_logs_table) AS logs, (SELECT count(*) FROM recent_checks_table) AS recent';
    // Neither the log row nor the recent check of the refused check is there.
    expect(readRows(path, counts)).toEqual([{ logs: stored, recent: 10 }]);
    expect(readRows(path, 'SELECT max(timestamp) AS newest FROM recent_checks_table')).toEqual([
      { newest: new Date(2026, 0, 1, 0, 0, stored - 1).getTime() / 1000 },
    ]);
    expect(readRows(path, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);

    await database.limitFreePages(10);
    await record(database, stored);
    expect(readRows(path, counts)).toEqual([{ logs: stored + 1, recent: 10 }]);
  });

  it('refuses a new rule list whole: the stored rules stay, and a later save goes through', async () => {
    const path = temporaryDatabasePath();
    const database = openTestDatabase(path);
    await database.open();
    await database.limitFreePages(0);

    const longest = (await writeUntilFull((n) => database.replaceCustomRules(rules(n + 1)))) - 1;
    expect((await database.getAllCustomRules()).map((rule) => rule.id)).toEqual(
      rules(longest + 1).map((rule) => rule.id),
    );
    expect(readRows(path, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);

    await database.limitFreePages(10);
    await database.replaceCustomRules(rules(longest + 2));
    expect(await database.getAllCustomRules()).toHaveLength(longest + 2);
  });
});
