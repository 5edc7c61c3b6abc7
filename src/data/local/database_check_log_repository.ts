/**
 * The check log on the database. Hours are counted by the page's clock: the offsets of the
 * period go with the request, so the worker never needs to know the zone.
 */
import { CheckCategory, CheckStatus, enumMembers } from '../../core/constants/enums';
import { utcOffsetSpans } from '../../core/utils/local_time';
import type {
  CheckLogPeriodRange,
  CheckLogRecord,
  CheckLogRepository,
  CheckLogSummary,
} from '../../domain/repositories/check_log_repository';
import type { CheckLogCursor, DatabaseOperations, IndexCount } from './database_operations';
import { memberAtClampedIndex } from './stored_forms';
import type { CheckLogsTableDataFields } from './tables';

const statuses = enumMembers<CheckStatus>(CheckStatus);
const categories = enumMembers<CheckCategory>(CheckCategory);

export class DatabaseCheckLogRepository implements CheckLogRepository {
  constructor(private readonly _database: DatabaseOperations) {}

  async summarize(range: CheckLogPeriodRange): Promise<CheckLogSummary> {
    const bounds = await this._closedBounds(range);
    const rows = await this._database.summarizeCheckLogs({
      ...range,
      offsets: bounds === undefined ? [] : utcOffsetSpans(bounds.from, bounds.to),
    });
    return {
      total: rows.total,
      byStatus: countsBy(statuses, rows.results),
      byCategory: countsBy(categories, rows.categories),
      byHour: rows.hours,
    };
  }

  async newest(
    range: CheckLogPeriodRange,
    after: CheckLogRecord | undefined,
    limit: number,
  ): Promise<CheckLogRecord[]> {
    const rows = await this._database.getNewestCheckLogs({
      ...range,
      after: cursorOf(after),
      limit,
    });
    return rows.map(recordOf);
  }

  async forExport(
    range: CheckLogPeriodRange,
    after: CheckLogRecord | undefined,
    limit: number,
  ): Promise<CheckLogRecord[]> {
    const rows = await this._database.getCheckLogsForExport({
      ...range,
      after: cursorOf(after),
      limit,
    });
    return rows.map(recordOf);
  }

  removeOlderThan(cutoff: Date): Promise<number> {
    return this._database.removeCheckLogsBefore(cutoff);
  }

  /** The range with both ends, an open end closed at the stored rows; undefined when empty. */
  private async _closedBounds(
    range: CheckLogPeriodRange,
  ): Promise<{ from: Date; to: Date } | undefined> {
    let { from, to } = range;
    if (from === undefined || to === undefined) {
      const span = await this._database.getCheckLogSpan();
      if (span.oldest === undefined || span.newest === undefined) return undefined;
      from ??= span.oldest;
      // The newest row's second belongs to the range.
      to ??= new Date(span.newest.getTime() + 1000);
    }
    return from < to ? { from, to } : undefined;
  }
}

/** Stored indexes out of range count for the nearest member, as everywhere rows are read. */
function countsBy<E extends number>(
  members: readonly E[],
  counts: readonly IndexCount[],
): Record<E, number> {
  const result = Object.fromEntries(members.map((member) => [member, 0])) as Record<E, number>;
  for (const { index, count } of counts) result[memberAtClampedIndex(members, index)] += count;
  return result;
}

/** Only the row's place in the order crosses to the worker. */
function cursorOf(record: CheckLogRecord | undefined): CheckLogCursor | undefined {
  return record && { timestamp: record.timestamp, id: record.id };
}

function recordOf(row: CheckLogsTableDataFields): CheckLogRecord {
  return {
    id: row.id,
    timestamp: row.timestamp,
    category: memberAtClampedIndex(categories, row.checkCategory),
    status: memberAtClampedIndex(statuses, row.result),
    ruleId: row.ruleId,
    ruleVersion: row.ruleVersion,
  };
}
