/**
 * The schema versions of the file, in order: each entry brings a file of the version before it
 * to its own version, inside the opening's transaction. Version 1 creates the five tables with
 * their CREATE texts as they shipped. A later change appends an entry (an ALTER TABLE, a new
 * table) and never edits one that has shipped, since files on devices were made by it.
 */
import {
  CheckLogsTable,
  CustomBusinessRulesTable,
  RecentChecksTable,
  RuleSetCacheTable,
  UserSettingsTable,
} from './tables';

export interface SchemaMigration {
  /** The version a file has once the statements ran. */
  readonly version: number;
  readonly statements: readonly string[];
}

export const schemaMigrations: readonly SchemaMigration[] = [
  {
    version: 1,
    statements: [
      new UserSettingsTable().createStatement,
      new CustomBusinessRulesTable().createStatement,
      new RecentChecksTable().createStatement,
      new CheckLogsTable().createStatement,
      new RuleSetCacheTable().createStatement,
    ],
  },
  {
    // How long the check log keeps its rows (0: for ever), and the index that the log's periods,
    // pages and removal by age read; it covers the summary's columns, so counting a period
    // never visits the table.
    version: 2,
    statements: [
      'ALTER TABLE "user_settings_table" ADD COLUMN "check_log_retention" INTEGER NOT NULL DEFAULT 0;',
      'CREATE INDEX IF NOT EXISTS "check_logs_timestamp_index" ON "check_logs_table" ("timestamp", "result", "check_category");',
    ],
  },
  {
    // Whether a scanned document that has expired refuses the check (off until switched on).
    version: 3,
    statements: [
      'ALTER TABLE "user_settings_table" ADD COLUMN "reject_expired_documents" INTEGER NOT NULL DEFAULT 0 CHECK ("reject_expired_documents" IN (0, 1));',
    ],
  },
];
