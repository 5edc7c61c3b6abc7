/** The one way to what the system keeps on the device: profile, own rules, recent checks, log. */
import type { CheckCategory, CheckStatus } from '../../core/constants/enums';
import type { CustomBusinessRule, RecentCheck, UserProfile } from '../models/models';

/** The anonymous log row of one check: only the category, the outcome and the deciding rule. */
export interface CheckLogEntry {
  readonly category: CheckCategory;
  readonly status: CheckStatus;
  readonly ruleId?: string | undefined;
  readonly ruleVersion?: string | undefined;
}

/** What one check leaves behind; either part may be absent. */
export interface CheckRecord {
  /** For a check with a product label. */
  readonly recentCheck?: RecentCheck | undefined;
  /** With logging on. */
  readonly log?: CheckLogEntry | undefined;
}

export interface SettingsRepository {
  /** The stored profile, or the profile of a new installation if none was saved. */
  loadProfile(): Promise<UserProfile>;
  /** Replaces the stored profile as a whole. */
  saveProfile(profile: UserProfile): Promise<void>;
  /** All stored own rules, in the order last saved. */
  loadCustomRules(): Promise<CustomBusinessRule[]>;
  /** Replaces all stored own rules by the list, atomically. */
  saveCustomRules(rules: readonly CustomBusinessRule[]): Promise<void>;
  /** The five newest recent checks, newest first. */
  loadRecentChecks(): Promise<RecentCheck[]>;
  /** Appends one recent check; at most ten stay stored. */
  addRecentCheck(check: RecentCheck): Promise<void>;
  /** Appends one anonymous log row stamped with the current time. */
  logCheck(
    category: CheckCategory,
    status: CheckStatus,
    ruleId?: string,
    ruleVersion?: string,
  ): Promise<void>;
  /**
   * Stores the recent check (at most ten stay) and the log row of one check in one commit:
   * both or neither. The log row is stamped with the current time.
   */
  recordCheck(record: CheckRecord): Promise<void>;
  /** Deletes every log row. */
  clearCheckLogs(): Promise<void>;
  /** The newest time stamp stored on the device (recent checks, log, rule set), if any. */
  loadNewestStoredTime(): Promise<Date | undefined>;
}
