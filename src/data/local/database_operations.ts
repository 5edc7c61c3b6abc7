/**
 * The operations of the database, each one request to the worker that owns the file (or one
 * call on a Node connection): records cross as plain data, and each operation that writes is
 * one transaction.
 */
import type {
  CheckLogsTableCompanion,
  CustomBusinessRulesTableCompanion,
  CustomBusinessRulesTableDataFields,
  RecentChecksTableCompanion,
  RecentChecksTableDataFields,
  RuleSetCacheTableCompanion,
  RuleSetCacheTableDataFields,
  UserSettingsTableCompanion,
  UserSettingsTableDataFields,
} from './tables';

/** What the first screens need, read in one request as soon as the file is open. */
export interface StartupReads {
  readonly settings: UserSettingsTableDataFields;
  readonly customRules: readonly CustomBusinessRulesTableDataFields[];
  readonly recentChecks: readonly RecentChecksTableDataFields[];
}

/** What one check leaves behind; either part may be absent. */
export interface CheckRecordValues {
  readonly recentCheck?: RecentChecksTableCompanion | undefined;
  readonly log?: CheckLogsTableCompanion | undefined;
}

export interface DatabaseOperations {
  /**
   * Resolves once the file is open and checked; rejects with the reason it cannot be used
   * (held by another tab, no file system, unknown schema version, damaged file).
   */
  open(): Promise<void>;
  /** The settings row (created with every default if missing), own rules and recent checks. */
  readStartup(): Promise<StartupReads>;
  /** The settings row, created with every default on the first read. */
  getSettings(): Promise<UserSettingsTableDataFields>;
  /** Inserts the settings, or on a key conflict updates the existing row with the same values. */
  upsertSettings(values: UserSettingsTableCompanion): Promise<void>;
  /** All own rules in insertion order, which is the order of the list last saved. */
  getAllCustomRules(): Promise<CustomBusinessRulesTableDataFields[]>;
  /** Replaces every own rule by the list, atomically: on any failure the old rules stay. */
  replaceCustomRules(list: readonly CustomBusinessRulesTableCompanion[]): Promise<void>;
  /** The five newest recent checks, newest first. */
  getRecentChecks(): Promise<RecentChecksTableDataFields[]>;
  /** Inserts one recent check and keeps the ten newest. */
  addRecentCheck(values: RecentChecksTableCompanion): Promise<void>;
  insertCheckLog(values: CheckLogsTableCompanion): Promise<void>;
  /** The recent check with its trim to ten and the log row, in one transaction: all or nothing. */
  recordCheck(values: CheckRecordValues): Promise<void>;
  clearCheckLogs(): Promise<void>;
  getCachedRuleSet(country: string): Promise<RuleSetCacheTableDataFields | undefined>;
  /** Inserts the country's cached rule set, or replaces the one stored for it. */
  storeCachedRuleSet(values: RuleSetCacheTableCompanion): Promise<void>;
}

// Every operation, and only these, may be named by a request; the type makes the list complete.
const operationNames: Readonly<Record<keyof DatabaseOperations, true>> = {
  open: true,
  readStartup: true,
  getSettings: true,
  upsertSettings: true,
  getAllCustomRules: true,
  replaceCustomRules: true,
  getRecentChecks: true,
  addRecentCheck: true,
  insertCheckLog: true,
  recordCheck: true,
  clearCheckLogs: true,
  getCachedRuleSet: true,
  storeCachedRuleSet: true,
};

export type DatabaseOperationName = keyof DatabaseOperations;

/** Every operation's name, in the order declared above. */
export const databaseOperationNames = Object.keys(
  operationNames,
) as readonly DatabaseOperationName[];

export function isDatabaseOperationName(name: string): name is DatabaseOperationName {
  return Object.hasOwn(operationNames, name);
}
