/** What the anonymous check log holds, read by period, page by page, and cut by age. */
import type { CheckCategory, CheckStatus } from '../../core/constants/enums';

/** One stored log row: no name, date of birth, age, product or document datum. */
export interface CheckLogRecord {
  readonly id: number;
  readonly timestamp: Date;
  readonly category: CheckCategory;
  readonly status: CheckStatus;
  readonly ruleId?: string | undefined;
  readonly ruleVersion?: string | undefined;
}

/** The rows with `from` ≤ time < `to`; an absent bound leaves that side open. */
export interface CheckLogPeriodRange {
  readonly from?: Date | undefined;
  readonly to?: Date | undefined;
}

export interface CheckLogSummary {
  readonly total: number;
  readonly byStatus: Readonly<Record<CheckStatus, number>>;
  readonly byCategory: Readonly<Record<CheckCategory, number>>;
  /** 24 counts, for the local hours 0 to 23 of the device's clock. */
  readonly byHour: readonly number[];
}

export interface CheckLogRepository {
  summarize(range: CheckLogPeriodRange): Promise<CheckLogSummary>;
  /** Up to `limit` rows, newest first, after `after` (the last row of the page before). */
  newest(
    range: CheckLogPeriodRange,
    after: CheckLogRecord | undefined,
    limit: number,
  ): Promise<CheckLogRecord[]>;
  /** Up to `limit` rows, oldest first, after `after` (the last row of the page before). */
  forExport(
    range: CheckLogPeriodRange,
    after: CheckLogRecord | undefined,
    limit: number,
  ): Promise<CheckLogRecord[]>;
  /** Deletes every row older than `cutoff`; resolves with the number deleted. */
  removeOlderThan(cutoff: Date): Promise<number>;
}
