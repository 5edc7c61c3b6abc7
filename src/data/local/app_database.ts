/**
 * The one database of the system and its query operations, run next to the connection: inside
 * the SQLite worker in the browser, directly in Node. Every value reaches SQL as a bound
 * parameter; every insert value set is validated before any SQL runs.
 */
import { Kysely, sql, type Transaction } from 'kysely';

import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { SqlConnectionDialect } from '../../platform/sqlite/sql_connection_dialect';
import { CheckLogQueries } from './check_log_queries';
import { currentSchemaVersion, openDatabaseSchema } from './database_opening';
import type {
  CheckLogPageQuery,
  CheckLogSpan,
  CheckLogSummaryQuery,
  CheckLogSummaryRows,
  CheckRecordValues,
  DatabaseOperations,
  StartupReads,
} from './database_operations';
import { schemaMigrations, type SchemaMigration } from './schema_migrations';
import {
  CheckLogsTable,
  CustomBusinessRulesTable,
  RecentChecksTable,
  RuleSetCacheTable,
  UserSettingsTable,
  type CheckLogsTableCompanion,
  type CheckLogsTableData,
  type CustomBusinessRulesTableCompanion,
  type CustomBusinessRulesTableData,
  type RecentChecksTableCompanion,
  type RecentChecksTableData,
  type RuleSetCacheTableCompanion,
  type RuleSetCacheTableData,
  type StoredTables,
  type UserSettingsTableCompanion,
  type UserSettingsTableData,
} from './tables';

/** The table keeps this many recent checks; the list shows fewer. */
const keptRecentChecks = 10;
const listedRecentChecks = 5;
const settingsRowId = 1;

export class AppDatabase implements DatabaseOperations {
  readonly schemaVersion = currentSchemaVersion;
  readonly userSettingsTable = new UserSettingsTable();
  readonly customBusinessRulesTable = new CustomBusinessRulesTable();
  readonly recentChecksTable = new RecentChecksTable();
  readonly checkLogsTable = new CheckLogsTable();
  readonly ruleSetCacheTable = new RuleSetCacheTable();

  private readonly _db: Kysely<StoredTables>;
  private readonly _logs: CheckLogQueries;

  /** `migrations` are the schema's versions; only tests give other ones. */
  constructor(
    private readonly _connection: SqlConnection,
    migrations: readonly SchemaMigration[] = schemaMigrations,
  ) {
    this._db = new Kysely<StoredTables>({
      dialect: new SqlConnectionDialect({
        connection: _connection,
        onOpen: (connection) => openDatabaseSchema(connection, migrations),
      }),
    });
    this._logs = new CheckLogQueries(this._db, this.checkLogsTable);
  }

  /**
   * Opens the file now rather than at the first statement, so that start-up can report a
   * database that cannot be used (held by another tab, unknown schema version) before any screen.
   */
  async open(): Promise<void> {
    await this._db.connection().execute(() => Promise.resolve());
  }

  /**
   * The stored file's bytes after the opening, for tools and tests that inspect it elsewhere;
   * taken between transactions, never in the middle of one.
   */
  async exportFile(): Promise<Uint8Array> {
    const connection = this._connection;
    if (connection.exportFile === undefined) throw new Error('this connection cannot export');
    const exportFile = connection.exportFile.bind(connection);
    return this._db.connection().execute(() => exportFile());
  }

  /**
   * Lets the file grow by at most `freePages` pages on this connection (SQLite's page limit), so
   * the next write that needs more fails with SQLITE_FULL as on a full disk; resolves with the
   * new limit. For the tests of a full disk: the limit ends with the connection.
   */
  async limitFreePages(freePages: number): Promise<number> {
    if (!Number.isSafeInteger(freePages) || freePages < 0) {
      throw new RangeError(`not a number of pages: ${freePages}`);
    }
    return this._db.connection().execute(async (db) => {
      const { rows } = await sql<{ page_count: number | bigint }>`PRAGMA page_count`.execute(db);
      const limit = Number(rows[0]?.page_count ?? 0) + freePages;
      const set = await sql<{
        max_page_count: number | bigint;
      }>`PRAGMA max_page_count = ${sql.lit(limit)}`.execute(db);
      return Number(set.rows[0]?.max_page_count ?? limit);
    });
  }

  async readStartup(): Promise<StartupReads> {
    return {
      settings: await this.getSettings(),
      customRules: await this.getAllCustomRules(),
      recentChecks: await this.getRecentChecks(),
    };
  }

  /** Ends the connection; only tests and tools close a database. */
  async close(): Promise<void> {
    await this._db.destroy();
    await this._connection.close();
  }

  /** The settings row, created with every default on the first read. */
  async getSettings(): Promise<UserSettingsTableData> {
    const existing = await this._selectSettings();
    if (existing !== undefined) return existing;
    const defaults = this.userSettingsTable.toStoredValues({ id: settingsRowId });
    // Two first reads at once must not fail on the key: the later insert does nothing.
    await this._db
      .insertInto('user_settings_table')
      .values(defaults)
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();
    const created = await this._selectSettings();
    if (created === undefined) throw new Error('The settings row could not be created');
    return created;
  }

  /** Inserts the settings, or on a key conflict updates the existing row with the same values. */
  async upsertSettings(values: UserSettingsTableCompanion): Promise<void> {
    const stored = this.userSettingsTable.toStoredValues(values);
    await this._db
      .insertInto('user_settings_table')
      .values(stored)
      .onConflict((conflict) => conflict.column('id').doUpdateSet(stored))
      .execute();
  }

  /** All own rules in insertion order, which is the order of the list last saved. */
  async getAllCustomRules(): Promise<CustomBusinessRulesTableData[]> {
    const rows = await this._db
      .selectFrom('custom_business_rules_table')
      .selectAll()
      .orderBy(this._db.dynamic.ref('rowid'))
      .execute();
    return rows.map((row) => this.customBusinessRulesTable.mapRow(row));
  }

  /** Replaces every own rule by the list, atomically: on any failure the old rules stay. */
  async replaceCustomRules(list: readonly CustomBusinessRulesTableCompanion[]): Promise<void> {
    const stored = list.map((values) => this.customBusinessRulesTable.toStoredValues(values));
    await this._db.transaction().execute(async (transaction) => {
      await transaction.deleteFrom('custom_business_rules_table').execute();
      for (const values of stored) {
        await transaction.insertInto('custom_business_rules_table').values(values).execute();
      }
    });
  }

  /** The five newest recent checks, newest first. */
  async getRecentChecks(): Promise<RecentChecksTableData[]> {
    const rows = await this._db
      .selectFrom('recent_checks_table')
      .selectAll()
      .orderBy('timestamp', 'desc')
      .orderBy('id', 'desc')
      .limit(listedRecentChecks)
      .execute();
    return rows.map((row) => this.recentChecksTable.mapRow(row));
  }

  /**
   * Inserts one recent check, then deletes every row beyond the ten newest, in one transaction:
   * on the browser's file system each commit costs a flush, and the list never holds more than ten.
   */
  async addRecentCheck(values: RecentChecksTableCompanion): Promise<void> {
    await this.recordCheck({ recentCheck: values });
  }

  async insertCheckLog(values: CheckLogsTableCompanion): Promise<void> {
    await this.recordCheck({ log: values });
  }

  /**
   * The recent check (with the trim to ten) and the log row of one check in one transaction, so
   * that a check leaves both rows or neither and pays for one commit.
   */
  async recordCheck({ recentCheck, log }: CheckRecordValues): Promise<void> {
    // Both value sets are checked before the transaction begins.
    const recent = recentCheck && this.recentChecksTable.toStoredValues(recentCheck);
    const logged = log && this.checkLogsTable.toStoredValues(log);
    if (recent === undefined && logged === undefined) return;
    await this._db.transaction().execute(async (transaction) => {
      if (recent !== undefined) {
        await transaction.insertInto('recent_checks_table').values(recent).execute();
        await this._trimRecentChecks(transaction);
      }
      if (logged !== undefined) {
        await transaction.insertInto('check_logs_table').values(logged).execute();
      }
    });
  }

  async clearCheckLogs(): Promise<void> {
    await this._db.deleteFrom('check_logs_table').execute();
  }

  summarizeCheckLogs(query: CheckLogSummaryQuery): Promise<CheckLogSummaryRows> {
    return this._logs.summarize(query);
  }

  getCheckLogSpan(): Promise<CheckLogSpan> {
    return this._logs.span();
  }

  getNewestCheckLogs(query: CheckLogPageQuery): Promise<CheckLogsTableData[]> {
    return this._logs.newest(query);
  }

  getCheckLogsForExport(query: CheckLogPageQuery): Promise<CheckLogsTableData[]> {
    return this._logs.oldest(query);
  }

  removeCheckLogsBefore(cutoff: Date): Promise<number> {
    return this._logs.removeBefore(cutoff);
  }

  /** The newest time stamp stored: of a recent check, a log row or the rule set's caching. */
  async getNewestTimestamp(): Promise<Date | undefined> {
    const { rows } = await sql<{ newest: number | bigint | null }>`
      SELECT MAX(newest) AS newest FROM (
        SELECT MAX(timestamp) AS newest FROM recent_checks_table
        UNION ALL SELECT MAX(timestamp) FROM check_logs_table
        UNION ALL SELECT MAX(cached_at) FROM rule_set_cache_table
      )`.execute(this._db);
    const newest = rows[0]?.newest;
    // Date-times are stored as whole seconds since the epoch.
    return newest === null || newest === undefined ? undefined : new Date(Number(newest) * 1000);
  }

  async getCachedRuleSet(country: string): Promise<RuleSetCacheTableData | undefined> {
    const row = await this._db
      .selectFrom('rule_set_cache_table')
      .selectAll()
      .where('country', '=', country)
      .executeTakeFirst();
    return row === undefined ? undefined : this.ruleSetCacheTable.mapRow(row);
  }

  /**
   * Stores the country's rule set, replacing any row it had, in one statement: a reader, or a
   * file cut off during the write, sees the old row or the new one, never a mix.
   */
  async storeCachedRuleSet(values: RuleSetCacheTableCompanion): Promise<void> {
    const stored = this.ruleSetCacheTable.toStoredValues(values);
    await this._db
      .insertInto('rule_set_cache_table')
      .values(stored)
      .onConflict((conflict) => conflict.column('country').doUpdateSet(stored))
      .execute();
  }

  private async _trimRecentChecks(transaction: Transaction<StoredTables>): Promise<void> {
    const kept = transaction
      .selectFrom('recent_checks_table')
      .select('id')
      .orderBy('timestamp', 'desc')
      // Within one second the later insert counts as newer.
      .orderBy('id', 'desc')
      .limit(keptRecentChecks);
    await transaction.deleteFrom('recent_checks_table').where('id', 'not in', kept).execute();
  }

  private async _selectSettings(): Promise<UserSettingsTableData | undefined> {
    const row = await this._db
      .selectFrom('user_settings_table')
      .selectAll()
      .where('id', '=', settingsRowId)
      .executeTakeFirst();
    return row === undefined ? undefined : this.userSettingsTable.mapRow(row);
  }
}
