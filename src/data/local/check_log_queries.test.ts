/*
 * Runs the check log's counts, pages, removal and schema upgrade against real SQLite databases and
 * compares them with hand-worked results. Rows go in through AppDatabase and mostly come back
 * through DatabaseCheckLogRepository, while raw SQL on the file shows what is stored and which
 * index a statement uses. Tests that count local hours set TZ before they build a date, because
 * the same instant falls in another hour in another zone. Where a file is opened a second time to
 * upgrade it or compare its bytes, the first connection is closed beforehand.
 */
import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';

import {
  CheckLogRetention,
  checkLogRetentionCutoff,
} from '../../core/constants/check_log_retention';
import { CheckCategory, CheckStatus, enumMembers } from '../../core/constants/enums';
import { localDayStart } from '../../core/utils/local_time';
import type { CheckLogRecord } from '../../domain/repositories/check_log_repository';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import type { SqlConnection, SqlResult, SqlValue } from '../../platform/sqlite/sql_connection';
import { SqlStatementError } from '../../platform/sqlite/sqlite_errors';
import { FailingConnection } from '../testing/failing_connection';
import { workerDatabase } from '../testing/test_worker_database';
import {
  inspectFile,
  openTestDatabase,
  readRows,
  temporaryDatabasePath,
} from '../testing/test_database';
import { AppDatabase } from './app_database';
import { DatabaseCheckLogRepository } from './database_check_log_repository';
import { DatabaseSettingsRepository } from './database_settings_repository';
import { schemaMigrations } from './schema_migrations';

/**
 * Returns before the rows are stored: the inserts run one after another in the background, so ids
 * follow the list's order. A caller must await `filled` before reading, which is also where a
 * failed insert surfaces.
 */
function logWith(rows: readonly { at: Date; category?: CheckCategory; status?: CheckStatus }[]) {
  const database = openTestDatabase();
  const repository = new DatabaseCheckLogRepository(database);
  const filled = (async () => {
    for (const { at, category = CheckCategory.alcohol, status = CheckStatus.allowed } of rows) {
      await database.insertCheckLog({ timestamp: at, checkCategory: category, result: status });
    }
  })();
  return { database, repository, filled };
}

/** The hours that hold rows, as hour → count. */
function hoursWithRows(byHour: readonly number[]): Record<number, number> {
  // Empty hours are dropped to keep expectations short: one row in hour 0 and two in hour 3 give {
  // 0: 1, 3: 2 }. The array's length is lost here and has to be checked separately.
  return Object.fromEntries(
    byHour.flatMap((count, hour) => (count > 0 ? [[hour, count] as const] : [])),
  );
}

describe('the period summary', () => {
  it.each([
    {
      zone: 'Europe/Berlin',
      // Months count from 0, so 2 is March. Of the seven rows, the first lies a second before the
      // day and the last exactly on its end, which leaves five.
      day: () => new Date(2026, 2, 29),
      // Summer time begins: 02:00 becomes 03:00, so the day has 23 hours and no hour 2.
      rows: () => [
        new Date(2026, 2, 28, 23, 59, 59),
        new Date(2026, 2, 29, 0, 0, 0),
        new Date(2026, 2, 29, 1, 59, 59),
        new Date('2026-03-29T01:00:00Z'), // 03:00 summer time
        new Date(2026, 2, 29, 3, 30),
        new Date(2026, 2, 29, 23, 59, 59),
        new Date(2026, 2, 30, 0, 0, 0),
      ],
      total: 5,
      hours: { 0: 1, 1: 1, 3: 2, 23: 1 },
    },
    {
      zone: 'Europe/Berlin',
      // The offset drops from two hours to one at 01:00 UTC, so 00:30Z and 01:30Z both read 02:30
      // and hour 2 counts two. With the two-hour offset for the whole day, the second would land
      // in hour 3.
      day: () => new Date(2026, 9, 25),
      // Summer time ends: 02:00 to 03:00 runs twice, so the day has 25 hours.
      rows: () => [
        new Date('2026-10-24T22:00:00Z'), // 00:00 summer time
        new Date('2026-10-25T00:30:00Z'), // 02:30 summer time
        new Date('2026-10-25T01:30:00Z'), // 02:30 winter time
        new Date('2026-10-25T02:00:00Z'), // 03:00 winter time
        new Date('2026-10-25T22:59:59Z'), // 23:59:59 winter time
        new Date('2026-10-25T23:00:00Z'), // the next day
      ],
      total: 5,
      hours: { 0: 1, 2: 2, 3: 1, 23: 1 },
    },
    {
      zone: 'Europe/Berlin',
      day: () => new Date(2026, 11, 21),
      // 00:30 local is 23:30 UTC of the day before: it counts for the local day.
      rows: () => [new Date('2026-12-20T23:30:00Z'), new Date('2026-12-21T22:59:59Z')],
      total: 2,
      hours: { 0: 1, 23: 1 },
    },
    {
      zone: 'America/Los_Angeles',
      // Clocks go back on this day as well and 01:30 occurs twice, but either occurrence belongs
      // to hour 1. The other two rows lie just outside the day.
      day: () => new Date(2026, 10, 1),
      rows: () => [
        new Date(2026, 9, 31, 23, 59, 59),
        new Date(2026, 10, 1, 1, 30),
        new Date(2026, 10, 2),
      ],
      total: 1,
      hours: { 1: 1 },
    },
    {
      zone: 'Asia/Kolkata',
      // An offset cut to five whole hours would turn 18:45 UTC into 23:45 and count the first row
      // in hour 23 instead of hour 0.
      day: () => new Date(2026, 5, 1),
      // Half an hour off UTC: 00:15 local is 18:45 UTC of the day before.
      rows: () => [new Date(2026, 5, 1, 0, 15), new Date(2026, 5, 1, 23, 45)],
      total: 2,
      hours: { 0: 1, 23: 1 },
    },
  ])('counts a day in $zone by its local hours', async ({ zone, day, rows, total, hours }) => {
    // The dates are made once the zone is set, so that local times are that zone's.
    vi.stubEnv('TZ', zone);
    const { repository, filled } = logWith(rows().map((at) => ({ at })));
    await filled;
    // The end is the next local midnight, not 24 hours after the start. On the 23-hour day, 24
    // hours would reach 01:00 on 30 March and take in the midnight row; on the 25-hour day they
    // would stop at 23:00 and lose the last one.
    const summary = await repository.summarize({
      from: localDayStart(day()),
      to: localDayStart(day(), 1),
    });
    expect(summary.total).toBe(total);
    expect(hoursWithRows(summary.byHour)).toEqual(hours);
    // The array has 24 places even on a day of 23 or 25 hours: a skipped hour stays zero and a
    // repeated one is added up.
    expect(summary.byHour).toHaveLength(24);
  });

  it('counts each result and category, the first second in and the last second out', async () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const from = new Date(2026, 11, 1);
    const to = new Date(2026, 11, 8);
    // The start is inclusive and the end exclusive. Both rows outside the period are denied, so
    // taking in either by mistake would raise the denied count from 1 to 2.
    const { repository, filled } = logWith([
      { at: new Date(from.getTime() - 1000), status: CheckStatus.denied },
      { at: from, status: CheckStatus.denied, category: CheckCategory.tobacco },
      { at: new Date(2026, 11, 3, 22), status: CheckStatus.restricted },
      { at: new Date(2026, 11, 4, 22), status: CheckStatus.unknown, category: CheckCategory.entry },
      { at: new Date(2026, 11, 5, 22) },
      { at: new Date(to.getTime() - 1000), category: CheckCategory.entry },
      { at: to, status: CheckStatus.denied },
    ]);
    await filled;
    const summary = await repository.summarize({ from, to });
    expect(summary.total).toBe(5);
    // The query returns groups just for results that occur, so the zero for noAgeLimit shows that
    // absent ones are filled in.
    expect(summary.byStatus).toEqual({
      [CheckStatus.allowed]: 2,
      [CheckStatus.restricted]: 1,
      [CheckStatus.denied]: 1,
      [CheckStatus.unknown]: 1,
      [CheckStatus.noAgeLimit]: 0,
    });
    expect(summary.byCategory).toMatchObject({
      [CheckCategory.alcohol]: 2,
      [CheckCategory.tobacco]: 1,
      [CheckCategory.entry]: 2,
      [CheckCategory.media]: 0,
    });
    expect(hoursWithRows(summary.byHour)).toEqual({ 0: 1, 22: 3, 23: 1 });

    // Without bounds the two outside rows count too, giving seven. The total and the hours come
    // from separate statements, so their agreement shows that the offset spans cover every row
    // once.
    const everything = await repository.summarize({});
    expect(everything.total).toBe(7);
    expect(everything.byHour.reduce((sum, count) => sum + count, 0)).toBe(7);
  });

  it('gives zeros for an empty log', async () => {
    const { repository } = logWith([]);
    const summary = await repository.summarize({});
    expect(summary.total).toBe(0);
    expect(summary.byHour).toEqual(new Array(24).fill(0));
    expect(Object.values(summary.byStatus)).toEqual(enumMembers(CheckStatus).map(() => 0));
  });
});

/**
 * Built in UTC, so the paging and index tests do not depend on the zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 20, 20, minute));

describe('the pages of the log', () => {
  // Two rows share a second: the id orders them.
  const minutes = [0, 1, 2, 2, 3, 4, 5];

  it('walks the period newest first and oldest first by the last row, missing none', async () => {
    const { repository, filled } = logWith(minutes.map((minute) => ({ at: at(minute) })));
    await filled;
    // Minute 1 is in and minute 5 is out, which removes ids 1 and 7 and leaves ids 2 to 6.
    const range = { from: at(1), to: at(5) };
    const walk = async (read: typeof repository.newest) => {
      const ids: number[] = [];
      let page = await read(range, undefined, 2);
      // An empty page ends the walk, so a cursor that returned its own row again would keep the
      // loop from finishing.
      while (page.length > 0) {
        ids.push(...page.map((row) => row.id));
        page = await read(range, page.at(-1), 2);
      }
      return ids;
    };
    // The arrow functions keep `this` bound to the repository; passing the bare method would lose
    // it.
    expect(await walk((...args) => repository.newest(...args))).toEqual([6, 5, 4, 3, 2]);
    // Pages of two split here between ids 3 and 4, which share a second. After id 3 the time stamp
    // alone cannot tell them apart, so the id has to bring in 4 without repeating 3.
    expect(await walk((...args) => repository.forExport(...args))).toEqual([2, 3, 4, 5, 6]);
  });

  it.each([
    [
      'a page',
      (log: DatabaseCheckLogRepository, after: CheckLogRecord) =>
        log.newest({ from: at(0) }, after, 50),
    ],
    [
      'the export',
      (log: DatabaseCheckLogRepository, after: CheckLogRecord) =>
        log.forExport({ to: at(9) }, after, 50),
    ],
    ['the summary', (log: DatabaseCheckLogRepository) => log.summarize({ from: at(0), to: at(9) })],
    ['the removal', (log: DatabaseCheckLogRepository) => log.removeOlderThan(at(0))],
  ])('reads %s from a range of the time stamp index, never the whole log', async (_name, read) => {
    const path = temporaryDatabasePath();
    const statements: { sql: string; parameters: readonly SqlValue[] }[] = [];
    const database = new AppDatabase(
      new RecordingConnection(new NodeSqliteConnection(path), statements),
    );
    await database.insertCheckLog({ timestamp: at(3), checkCategory: 0, result: 0 });
    const [row] = await new DatabaseCheckLogRepository(database).newest({}, undefined, 1);
    // Forgets the statements of the opening, the insert and the lookup, so that just the tested
    // read is left. The array is emptied in place because the connection holds the same one.
    statements.length = 0;
    if (row === undefined) throw new Error('the row was not stored');
    await read(new DatabaseCheckLogRepository(database), row);
    await database.close();
    // EXPLAIN QUERY PLAN describes a statement without running it, so the removal's DELETE can be
    // examined like the reads. The recorded parameters are bound again because the SQL holds
    // placeholders.
    const plans = statements
      .filter(({ sql }) => /check_logs_table/.test(sql))
      .map(({ sql, parameters }) =>
        inspectFile(path, (db) =>
          (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[])
            .map((step) => step.detail)
            .join(' | '),
        ),
      );
    // With no plans the loop below would pass without checking anything.
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      // The bound in brackets matters: a walk over the whole index would name the index too, but
      // without a limit on the time stamp.
      expect(plan).toMatch(
        /(SEARCH|SCAN) check_logs_table USING (COVERING )?INDEX check_logs_timestamp_index \(timestamp[<>]/,
      );
      // A temporary tree for the order would mean reading the whole range before the first row of
      // a page, and MULTI-INDEX would mean the cursor's OR was split into several lookups. A
      // temporary tree for grouping remains allowed, since the summary groups by other columns.
      expect(plan).not.toMatch(/TEMP B-TREE FOR ORDER BY|MULTI-INDEX/);
    }
  });
});

/** Passes every statement on and keeps it, for a look at the plans SQLite makes for them. */
class RecordingConnection implements SqlConnection {
  constructor(
    private readonly _inner: SqlConnection,
    private readonly _statements: { sql: string; parameters: readonly SqlValue[] }[],
  ) {}

  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    // Kept before it runs, so a statement that fails is recorded as well.
    this._statements.push({ sql, parameters });
    return this._inner.execute(sql, parameters);
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}

describe('removal by retention', () => {
  const now = new Date('2026-12-21T01:45:12+01:00');
  // The ages lie on either side of 30, 90 and 365 days, so a cutoff that is a few days off changes
  // the rows kept.
  const daysAgo = [1, 29, 31, 89, 91, 364, 366, 3000];

  it.each([
    [CheckLogRetention.days30, [1, 29]],
    [CheckLogRetention.days90, [1, 29, 31, 89]],
    [CheckLogRetention.oneYear, [1, 29, 31, 89, 91, 364]],
    [CheckLogRetention.unlimited, daysAgo],
  ])('keeps, for retention %i, the rows of %j days ago', async (retention, kept) => {
    const { repository, database, filled } = logWith(
      daysAgo.map((days) => ({ at: new Date(now.getTime() - days * 86_400_000) })),
    );
    await filled;
    const cutoff = checkLogRetentionCutoff(retention, now);
    // Unlimited retention has no cutoff, so no removal runs and the expected count is 0. For 30
    // days, two of the eight rows stay and six are removed.
    const removed = cutoff === undefined ? 0 : await repository.removeOlderThan(cutoff);
    const left = await database.getCheckLogSpan();
    const remaining = await repository.newest({}, undefined, 100);
    expect(
      remaining.map((row) => Math.round((now.getTime() - row.timestamp.getTime()) / 86_400_000)),
    ).toEqual(kept);
    expect(removed).toBe(daysAgo.length - kept.length);
    expect(left.oldest).toEqual(remaining.at(-1)?.timestamp);
  });
});

describe('a file of schema version 1', () => {
  /** A file as the first release left it, with a profile and two log rows. */
  async function version1File(): Promise<string> {
    const path = temporaryDatabasePath();
    // Giving just the first migration leaves the file at version 1; a later opening with the full
    // list then has to upgrade it.
    const first = new AppDatabase(new NodeSqliteConnection(path), schemaMigrations.slice(0, 1));
    await first.upsertSettings({ id: 1, loggingEnabled: true, country: 'DE' });
    await first.insertCheckLog({ timestamp: new Date(2025, 0, 1), checkCategory: 3, result: 2 });
    await first.insertCheckLog({
      timestamp: new Date(2025, 0, 2),
      checkCategory: 0,
      result: 0,
      ruleId: 'R',
    });
    await first.close();
    return path;
  }

  it('opens with its rows, the retention at its default and the time stamp index', async () => {
    const path = await version1File();
    const database = openTestDatabase(path);
    const profile = await new DatabaseSettingsRepository(database).loadProfile();
    expect(profile.loggingEnabled).toBe(true);
    expect(profile.checkLogRetention).toBe(CheckLogRetention.unlimited);
    // Empty offsets skip the counting by hour; the total still comes from the grouping by result
    // and category.
    expect((await database.summarizeCheckLogs({ offsets: [] })).total).toBe(2);
    expect(
      readRows(path, 'SELECT check_category, result, rule_id FROM check_logs_table ORDER BY id'),
    ).toEqual([
      { check_category: 3, result: 2, rule_id: null },
      { check_category: 0, result: 0, rule_id: 'R' },
    ]);
    expect(readRows(path, "SELECT name FROM pragma_index_list('check_logs_table')")).toEqual([
      { name: 'check_logs_timestamp_index' },
    ]);
    // The order of the columns matters: the time stamp must come first for a period to be a range,
    // and the other two let the summary count without visiting the table.
    expect(
      readRows(
        path,
        "SELECT name FROM pragma_index_info('check_logs_timestamp_index') ORDER BY seqno",
      ),
    ).toEqual([{ name: 'timestamp' }, { name: 'result' }, { name: 'check_category' }]);
  });

  it('stays byte for byte as it was when the index cannot be made', async () => {
    const path = await version1File();
    const before = readFileSync(path);
    const failing = new AppDatabase(
      new FailingConnection(new NodeSqliteConnection(path), 'check_logs_timestamp_index'),
    );
    // Opening runs the migrations, so the failed index statement rejects here and not at a later
    // query.
    await expect(failing.open()).rejects.toBeInstanceOf(SqlStatementError);
    await failing.close();
    expect(readFileSync(path).equals(before)).toBe(true);
    // Opened directly and read-only, because opening through AppDatabase would start the upgrade
    // and change the version being checked.
    const file = new Database(path, { readonly: true });
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    file.close();
  });
});

describe('the check log through the worker protocol', () => {
  it('counts hours and pages rows on SQLite in WebAssembly as on a Node file', async () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const { database } = workerDatabase();
    // Two seconds apart but on either side of local midnight, so the rows fall in hours 23 and 0.
    const times = [new Date(2026, 11, 20, 23, 59, 59), new Date(2026, 11, 21, 0, 0, 1)];
    for (const timestamp of times) {
      await database.recordCheck({ log: { timestamp, checkCategory: 5, result: 1 } });
    }
    const log = new DatabaseCheckLogRepository(database);
    const summary = await log.summarize({});
    expect(hoursWithRows(summary.byHour)).toEqual({ 0: 1, 23: 1 });
    expect(summary.byCategory[CheckCategory.media]).toBe(2);
    const [newest] = await log.newest({}, undefined, 1);
    expect(newest?.timestamp).toEqual(times[1]);
    // Nothing follows the newest row in ascending order, and the cursor's own row is not returned.
    expect(await log.forExport({}, newest, 10)).toEqual([]);
    // The cutoff is exclusive: the row at exactly that second stays and just the earlier one goes.
    // The fallback date satisfies the type of an array access, as the second entry exists.
    expect(await log.removeOlderThan(times[1] ?? new Date())).toBe(1);
  });
});
