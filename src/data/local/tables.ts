/**
 * The five table definitions. The CREATE TABLE texts are written out as they stand in files on
 * devices (quoted names, this spacing, IF NOT EXISTS), so they are never generated.
 */
import type { SqlRow } from '../../platform/sqlite/sql_connection';
import { StoredRowReader } from './stored_forms';
import {
  TableDefinition,
  type ColumnDefinition,
  type StoredKind,
  type StoredValues,
} from './table_definition';
import {
  CheckLogsTableData,
  CustomBusinessRulesTableData,
  RecentChecksTableData,
  RuleSetCacheTableData,
  UserSettingsTableData,
  type CheckLogsTableCompanion,
  type CustomBusinessRulesTableCompanion,
  type RecentChecksTableCompanion,
  type RuleSetCacheTableCompanion,
  type UserSettingsTableCompanion,
} from './table_records';

interface ColumnOptions {
  nullable?: boolean;
  required?: boolean;
  defaultLiteral?: string;
  autoIncrement?: boolean;
}

function column<Name extends string>(
  name: Name,
  field: string,
  kind: StoredKind,
  options: ColumnOptions = {},
): ColumnDefinition<Name> {
  return {
    name,
    field,
    kind,
    nullable: options.nullable ?? false,
    required: options.required ?? false,
    ...(options.defaultLiteral === undefined ? {} : { defaultLiteral: options.defaultLiteral }),
    autoIncrement: options.autoIncrement ?? false,
  };
}

export type UserSettingsColumn =
  | 'id'
  | 'onboarding_completed'
  | 'theme_mode'
  | 'country'
  | 'logging_enabled'
  | 'usage_profiles'
  | 'active_categories';

/** The operator's settings, in exactly one row with id 1. */
export class UserSettingsTable extends TableDefinition<UserSettingsColumn> {
  readonly sqlName = 'user_settings_table';
  readonly columns = [
    column('id', 'id', 'integer'),
    column('onboarding_completed', 'onboardingCompleted', 'boolean', { defaultLiteral: '0' }),
    column('theme_mode', 'themeMode', 'integer', { defaultLiteral: '2' }),
    column('country', 'country', 'text', { defaultLiteral: "'DE'" }),
    column('logging_enabled', 'loggingEnabled', 'boolean', { defaultLiteral: '0' }),
    column('usage_profiles', 'usageProfiles', 'text', { defaultLiteral: "''" }),
    column('active_categories', 'activeCategories', 'text', { defaultLiteral: "''" }),
  ] as const;
  readonly primaryKey = ['id'] as const;
  readonly createStatement =
    'CREATE TABLE IF NOT EXISTS "user_settings_table" ("id" INTEGER NOT NULL, "onboarding_completed" INTEGER NOT NULL DEFAULT 0 CHECK ("onboarding_completed" IN (0, 1)), "theme_mode" INTEGER NOT NULL DEFAULT 2, "country" TEXT NOT NULL DEFAULT \'DE\', "logging_enabled" INTEGER NOT NULL DEFAULT 0 CHECK ("logging_enabled" IN (0, 1)), "usage_profiles" TEXT NOT NULL DEFAULT \'\', "active_categories" TEXT NOT NULL DEFAULT \'\', PRIMARY KEY ("id"));';

  toStoredValues(values: UserSettingsTableCompanion): StoredValues<UserSettingsColumn> {
    return this.storedValuesOf(values);
  }

  mapRow(row: SqlRow): UserSettingsTableData {
    const read = new StoredRowReader(this.sqlName, row);
    return new UserSettingsTableData({
      id: read.integer('id'),
      onboardingCompleted: read.boolean('onboarding_completed'),
      themeMode: read.integer('theme_mode'),
      country: read.text('country'),
      loggingEnabled: read.boolean('logging_enabled'),
      usageProfiles: read.text('usage_profiles'),
      activeCategories: read.text('active_categories'),
    });
  }
}

export type CustomBusinessRulesColumn =
  'id' | 'title' | 'minimum_age' | 'check_category' | 'product_identifier' | 'enabled';

/** The operator's own minimum-age rules, one row per rule. */
export class CustomBusinessRulesTable extends TableDefinition<CustomBusinessRulesColumn> {
  readonly sqlName = 'custom_business_rules_table';
  readonly columns = [
    column('id', 'id', 'text', { required: true }),
    column('title', 'title', 'text', { required: true }),
    column('minimum_age', 'minimumAge', 'integer', { required: true }),
    column('check_category', 'checkCategory', 'integer', { required: true }),
    column('product_identifier', 'productIdentifier', 'text', { nullable: true }),
    column('enabled', 'enabled', 'boolean', { defaultLiteral: '1' }),
  ] as const;
  readonly primaryKey = ['id'] as const;
  readonly createStatement =
    'CREATE TABLE IF NOT EXISTS "custom_business_rules_table" ("id" TEXT NOT NULL, "title" TEXT NOT NULL, "minimum_age" INTEGER NOT NULL, "check_category" INTEGER NOT NULL, "product_identifier" TEXT NULL, "enabled" INTEGER NOT NULL DEFAULT 1 CHECK ("enabled" IN (0, 1)), PRIMARY KEY ("id"));';

  toStoredValues(
    values: CustomBusinessRulesTableCompanion,
  ): StoredValues<CustomBusinessRulesColumn> {
    return this.storedValuesOf(values);
  }

  mapRow(row: SqlRow): CustomBusinessRulesTableData {
    const read = new StoredRowReader(this.sqlName, row);
    return new CustomBusinessRulesTableData({
      id: read.text('id'),
      title: read.text('title'),
      minimumAge: read.integer('minimum_age'),
      checkCategory: read.integer('check_category'),
      productIdentifier: read.optionalText('product_identifier'),
      enabled: read.boolean('enabled'),
    });
  }
}

export type RecentChecksColumn = 'id' | 'category' | 'label' | 'timestamp';

/** The recent-checks list; the queries keep the ten newest rows. */
export class RecentChecksTable extends TableDefinition<RecentChecksColumn> {
  readonly sqlName = 'recent_checks_table';
  readonly columns = [
    column('id', 'id', 'integer', { autoIncrement: true }),
    column('category', 'category', 'integer', { required: true }),
    column('label', 'label', 'text', { required: true }),
    column('timestamp', 'timestamp', 'dateTime', { required: true }),
  ] as const;
  readonly primaryKey = ['id'] as const;
  readonly createStatement =
    'CREATE TABLE IF NOT EXISTS "recent_checks_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "category" INTEGER NOT NULL, "label" TEXT NOT NULL, "timestamp" INTEGER NOT NULL);';

  toStoredValues(values: RecentChecksTableCompanion): StoredValues<RecentChecksColumn> {
    return this.storedValuesOf(values);
  }

  mapRow(row: SqlRow): RecentChecksTableData {
    const read = new StoredRowReader(this.sqlName, row);
    return new RecentChecksTableData({
      id: read.integer('id'),
      category: read.integer('category'),
      label: read.text('label'),
      timestamp: read.dateTime('timestamp'),
    });
  }
}

export type CheckLogsColumn =
  'id' | 'timestamp' | 'check_category' | 'result' | 'rule_id' | 'rule_version';

/** The anonymous check log: never a name, date of birth, age or document datum. */
export class CheckLogsTable extends TableDefinition<CheckLogsColumn> {
  readonly sqlName = 'check_logs_table';
  readonly columns = [
    column('id', 'id', 'integer', { autoIncrement: true }),
    column('timestamp', 'timestamp', 'dateTime', { required: true }),
    column('check_category', 'checkCategory', 'integer', { required: true }),
    column('result', 'result', 'integer', { required: true }),
    column('rule_id', 'ruleId', 'text', { nullable: true }),
    column('rule_version', 'ruleVersion', 'text', { nullable: true }),
  ] as const;
  readonly primaryKey = ['id'] as const;
  readonly createStatement =
    'CREATE TABLE IF NOT EXISTS "check_logs_table" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "timestamp" INTEGER NOT NULL, "check_category" INTEGER NOT NULL, "result" INTEGER NOT NULL, "rule_id" TEXT NULL, "rule_version" TEXT NULL);';

  toStoredValues(values: CheckLogsTableCompanion): StoredValues<CheckLogsColumn> {
    return this.storedValuesOf(values);
  }

  mapRow(row: SqlRow): CheckLogsTableData {
    const read = new StoredRowReader(this.sqlName, row);
    return new CheckLogsTableData({
      id: read.integer('id'),
      timestamp: read.dateTime('timestamp'),
      checkCategory: read.integer('check_category'),
      result: read.integer('result'),
      ruleId: read.optionalText('rule_id'),
      ruleVersion: read.optionalText('rule_version'),
    });
  }
}

export type RuleSetCacheColumn =
  | 'country'
  | 'version'
  | 'valid_from'
  | 'valid_until'
  | 'source'
  | 'source_url'
  | 'rules_json'
  | 'cached_at';

/** At most one cached rule-set bundle per country, replaced whole by an update. */
export class RuleSetCacheTable extends TableDefinition<RuleSetCacheColumn> {
  readonly sqlName = 'rule_set_cache_table';
  readonly columns = [
    column('country', 'country', 'text', { required: true }),
    column('version', 'version', 'text', { required: true }),
    column('valid_from', 'validFrom', 'dateTime', { required: true }),
    column('valid_until', 'validUntil', 'dateTime', { nullable: true }),
    column('source', 'source', 'text', { required: true }),
    column('source_url', 'sourceUrl', 'text', { required: true }),
    column('rules_json', 'rulesJson', 'text', { required: true }),
    column('cached_at', 'cachedAt', 'dateTime', { required: true }),
  ] as const;
  readonly primaryKey = ['country'] as const;
  readonly createStatement =
    'CREATE TABLE IF NOT EXISTS "rule_set_cache_table" ("country" TEXT NOT NULL, "version" TEXT NOT NULL, "valid_from" INTEGER NOT NULL, "valid_until" INTEGER NULL, "source" TEXT NOT NULL, "source_url" TEXT NOT NULL, "rules_json" TEXT NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("country"));';

  toStoredValues(values: RuleSetCacheTableCompanion): StoredValues<RuleSetCacheColumn> {
    return this.storedValuesOf(values);
  }

  mapRow(row: SqlRow): RuleSetCacheTableData {
    const read = new StoredRowReader(this.sqlName, row);
    return new RuleSetCacheTableData({
      country: read.text('country'),
      version: read.text('version'),
      validFrom: read.dateTime('valid_from'),
      validUntil: read.optionalDateTime('valid_until'),
      source: read.text('source'),
      sourceUrl: read.text('source_url'),
      rulesJson: read.text('rules_json'),
      cachedAt: read.dateTime('cached_at'),
    });
  }
}
