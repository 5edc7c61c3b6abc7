/**
 * The operations of the database, each one request to the worker that owns the file (or one
 * call on a Node connection): records cross as plain data, and each operation that writes is
 * one transaction.
 */
import type { UtcOffsetSpan } from '../../core/utils/local_time';
import type {
  CheckLogsTableCompanion,
  CheckLogsTableDataFields,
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

/** The log rows with `from` ≤ time < `to`; an absent bound leaves that side open. */
export interface CheckLogRange {
  readonly from?: Date | undefined;
  readonly to?: Date | undefined;
}

/**
 * `offsets` say how the page's local clock stood over the range (they cover it, in order): the
 * worker counts hours by them rather than by its own zone, so every hour is the one the page
 * shows, across a change to or from summer time.
 */
export interface CheckLogSummaryQuery extends CheckLogRange {
  readonly offsets: readonly UtcOffsetSpan[];
}

/** A count per stored enumeration index. */
export interface IndexCount {
  readonly index: number;
  readonly count: number;
}

export interface CheckLogSummaryRows {
  readonly total: number;
  readonly results: readonly IndexCount[];
  readonly categories: readonly IndexCount[];
  /** 24 counts, for the local hours 0 to 23. */
  readonly hours: readonly number[];
}

export interface CheckLogSpan {
  readonly oldest?: Date | undefined;
  readonly newest?: Date | undefined;
}

/** Where a page continues: the last row of the page before. */
export interface CheckLogCursor {
  readonly timestamp: Date;
  readonly id: number;
}

export interface CheckLogPageQuery extends CheckLogRange {
  readonly after?: CheckLogCursor | undefined;
  readonly limit: number;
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
  /** The counts of a period: per result and category, and per hour of the local day. */
  summarizeCheckLogs(query: CheckLogSummaryQuery): Promise<CheckLogSummaryRows>;
  /** The oldest and newest log times, for a period without bounds. */
  getCheckLogSpan(): Promise<CheckLogSpan>;
  /** One page of the period's rows, newest first, after the cursor (the last row shown). */
  getNewestCheckLogs(query: CheckLogPageQuery): Promise<CheckLogsTableDataFields[]>;
  /** One page of the period's rows, oldest first, after the cursor (the last row exported). */
  getCheckLogsForExport(query: CheckLogPageQuery): Promise<CheckLogsTableDataFields[]>;
  /** Deletes every log row older than `cutoff`; resolves with the number deleted. */
  removeCheckLogsBefore(cutoff: Date): Promise<number>;
  /** The newest time stamp stored: of a recent check, a log row or the rule set's caching. */
  getNewestTimestamp(): Promise<Date | undefined>;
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
  summarizeCheckLogs: true,
  getCheckLogSpan: true,
  getNewestCheckLogs: true,
  getCheckLogsForExport: true,
  removeCheckLogsBefore: true,
  getNewestTimestamp: true,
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
