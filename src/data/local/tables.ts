/**
 * The five tables, each declared once: its columns (keyed by field name, in column order), the
 * row record named after it, the types derived from the declaration, and the table definition
 * with its CREATE TABLE text. The texts are written out as they stand in files on devices
 * (quoted names, this spacing, IF NOT EXISTS), so they are never generated.
 */
import {
  column,
  nullableColumn,
  rowRecord,
  tableDefinition,
  type Companion,
  type RowFields,
  type StoredTable,
} from './table_definition';

const userSettingsColumns = {
  id: column('id', 'integer'),
  onboardingCompleted: column('onboarding_completed', 'boolean', { defaultLiteral: '0' }),
  themeMode: column('theme_mode', 'integer', { defaultLiteral: '2' }),
  country: column('country', 'text', { defaultLiteral: "'DE'" }),
  loggingEnabled: column('logging_enabled', 'boolean', { defaultLiteral: '0' }),
  usageProfiles: column('usage_profiles', 'text', { defaultLiteral: "''" }),
  activeCategories: column('active_categories', 'text', { defaultLiteral: "''" }),
  // Added by schema version 2.
  checkLogRetention: column('check_log_retention', 'integer', { defaultLiteral: '0' }),
  // Added by schema version 3.
  rejectExpiredDocuments: column('reject_expired_documents', 'boolean', { defaultLiteral: '0' }),
} as const;

export type UserSettingsTableDataFields = RowFields<typeof userSettingsColumns>;
export type UserSettingsTableCompanion = Companion<typeof userSettingsColumns>;
export class UserSettingsTableData extends rowRecord(userSettingsColumns) {}

/**
 * The operator's settings, in exactly one row with id 1. The CREATE text is version 1's; later
 * columns are added by their migrations.
 */
export class UserSettingsTable extends tableDefinition(
  'user_settings_table',
  userSettingsColumns,
  ['id'],
  'CREATE TABLE IF NOT EXISTS "user_settings_table" ("id" INTEGER NOT NULL, "onboarding_completed" INTEGER NOT NULL DEFAULT 0 CHECK ("onboarding_completed" IN (0, 1)), "theme_mode" INTEGER NOT NULL DEFAULT 2, "country" TEXT NOT NULL DEFAULT \'DE\', "logging_enabled" INTEGER NOT NULL DEFAULT 0 CHECK ("logging_enabled" IN (0, 1)), "usage_profiles" TEXT NOT NULL DEFAULT \'\', "active_categories" TEXT NOT NULL DEFAULT \'\', PRIMARY KEY ("id"));',
  UserSettingsTableData,
) {}

const customBusinessRulesColumns = {
  id: column('id', 'text', { required: true }),
  title: column('title', 'text', { required: true }),
  minimumAge: column('minimum_age', 'integer', { required: true }),
  checkCategory: column('check_category', 'integer', { required: true }),
  productIdentifier: nullableColumn('product_identifier', 'text'),
  enabled: column('enabled', 'boolean', { defaultLiteral: '1' }),
} as const;

export type CustomBusinessRulesTableDataFields = RowFields<typeof customBusinessRulesColumns>;
export type CustomBusinessRulesTableCompanion = Companion<typeof customBusinessRulesColumns>;
export class CustomBusinessRulesTableData extends rowRecord(customBusinessRulesColumns) {}

/** The operator's own minimum-age rules, one row per rule. */
export class CustomBusinessRulesTable extends tableDefinition(
  'custom_business_rules_table',
  customBusinessRulesColumns,
  ['id'],
  'CREATE TABLE IF NOT EXISTS "custom_business_rules_table" ("id" TEXT NOT NULL, "title" TEXT NOT NULL, "minimum_age" INTEGER NOT NULL, "check_category" INTEGER NOT NULL, "product_identifier" TEXT NULL, "enabled" INTEGER NOT NULL DEFAULT 1 CHECK ("enabled" IN (0, 1)), PRIMARY KEY ("id"));',
  CustomBusinessRulesTableData,
) {}

const recentChecksColumns = {
  id: column('id', 'integer', { autoIncrement: true }),
  category: column('category', 'integer', { required: true }),
  label: column('label', 'text', { required: true }),
  timestamp: column('timestamp', 'dateTime', { required: true }),
} as const;

export type RecentChecksTableDataFields = RowFields<typeof recentChecksColumns>;
export type RecentChecksTableCompanion = Companion<typeof recentChecksColumns>;
export class RecentChecksTableData extends rowRecord(recentChecksColumns) {}

/** The recent-checks list; the queries keep the ten newest rows. */
export class RecentChecksTable extends tableDefinition(
  'recent_checks_table',
  recentChecksColumns,
  ['id'],
  'CREATE TABLE IF NOT EXISTS "recent_checks_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "category" INTEGER NOT NULL, "label" TEXT NOT NULL, "timestamp" INTEGER NOT NULL);',
  RecentChecksTableData,
) {}

const checkLogsColumns = {
  id: column('id', 'integer', { autoIncrement: true }),
  timestamp: column('timestamp', 'dateTime', { required: true }),
  checkCategory: column('check_category', 'integer', { required: true }),
  result: column('result', 'integer', { required: true }),
  ruleId: nullableColumn('rule_id', 'text'),
  ruleVersion: nullableColumn('rule_version', 'text'),
} as const;

export type CheckLogsTableDataFields = RowFields<typeof checkLogsColumns>;
export type CheckLogsTableCompanion = Companion<typeof checkLogsColumns>;
export class CheckLogsTableData extends rowRecord(checkLogsColumns) {}

/** The anonymous check log: never a name, date of birth, age or document datum. */
export class CheckLogsTable extends tableDefinition(
  'check_logs_table',
  checkLogsColumns,
  ['id'],
  'CREATE TABLE IF NOT EXISTS "check_logs_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "timestamp" INTEGER NOT NULL, "check_category" INTEGER NOT NULL, "result" INTEGER NOT NULL, "rule_id" TEXT NULL, "rule_version" TEXT NULL);',
  CheckLogsTableData,
) {}

const ruleSetCacheColumns = {
  country: column('country', 'text', { required: true }),
  version: column('version', 'text', { required: true }),
  validFrom: column('valid_from', 'dateTime', { required: true }),
  validUntil: nullableColumn('valid_until', 'dateTime'),
  source: column('source', 'text', { required: true }),
  sourceUrl: column('source_url', 'text', { required: true }),
  rulesJson: column('rules_json', 'text', { required: true }),
  cachedAt: column('cached_at', 'dateTime', { required: true }),
} as const;

export type RuleSetCacheTableDataFields = RowFields<typeof ruleSetCacheColumns>;
export type RuleSetCacheTableCompanion = Companion<typeof ruleSetCacheColumns>;
export class RuleSetCacheTableData extends rowRecord(ruleSetCacheColumns) {}

/** At most one cached rule-set bundle per country, replaced whole by an update. */
export class RuleSetCacheTable extends tableDefinition(
  'rule_set_cache_table',
  ruleSetCacheColumns,
  ['country'],
  'CREATE TABLE IF NOT EXISTS "rule_set_cache_table" ("country" TEXT NOT NULL, "version" TEXT NOT NULL, "valid_from" INTEGER NOT NULL, "valid_until" INTEGER NULL, "source" TEXT NOT NULL, "source_url" TEXT NOT NULL, "rules_json" TEXT NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("country"));',
  RuleSetCacheTableData,
) {}

/** The five tables as the query builder sees them, with their stored value types. */
export interface StoredTables {
  user_settings_table: StoredTable<typeof userSettingsColumns>;
  custom_business_rules_table: StoredTable<typeof customBusinessRulesColumns>;
  recent_checks_table: StoredTable<typeof recentChecksColumns>;
  check_logs_table: StoredTable<typeof checkLogsColumns>;
  rule_set_cache_table: StoredTable<typeof ruleSetCacheColumns>;
}
