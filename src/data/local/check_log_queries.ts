/**
 * The reads and the removal of the check log, over the index on its time stamp: a period is a
 * range of that index, a page continues from the last row's (time stamp, id) instead of skipping
 * rows, and the summary's columns are in the index, so counting never visits the table.
 */
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';

import type {
  CheckLogPageQuery,
  CheckLogRange,
  CheckLogSpan,
  CheckLogSummaryQuery,
  CheckLogSummaryRows,
  IndexCount,
} from './database_operations';
import { dateTimeFromStored, dateTimeToStored } from './stored_forms';
import type { CheckLogsTable, CheckLogsTableData, StoredTables } from './tables';

type LogQuery<O> = SelectQueryBuilder<StoredTables, 'check_logs_table', O>;

const secondsPerDay = 86_400;
const secondsPerHour = 3_600;
/** More rows than this in one page would hold the worker up for the next check's writes. */
const largestPage = 10_000;

export class CheckLogQueries {
  constructor(
    private readonly _db: Kysely<StoredTables>,
    private readonly _table: CheckLogsTable,
  ) {}

  async summarize(query: CheckLogSummaryQuery): Promise<CheckLogSummaryRows> {
    const grouped = await inRange(this._selectLogs(), query)
      .select(['result', 'check_category', (eb) => eb.fn.countAll<SqlInteger>().as('n')])
      .groupBy(['result', 'check_category'])
      .execute();
    const results = new Map<number, number>();
    const categories = new Map<number, number>();
    let total = 0;
    for (const row of grouped) {
      const count = Number(row.n);
      total += count;
      results.set(row.result, (results.get(row.result) ?? 0) + count);
      categories.set(row.check_category, (categories.get(row.check_category) ?? 0) + count);
    }
    const hours = new Array<number>(24).fill(0);
    for (const span of query.offsets) {
      const part = intersect(query, span);
      if (part === undefined) continue;
      // The remainder is taken twice so that a time before the epoch still lands in 0..23.
      // Whole numbers throughout, so that the division is SQLite's integer division.
      const day = sql.lit(secondsPerDay);
      const hour = sql<SqlInteger>`((("timestamp" + CAST(${span.offsetSeconds} AS INTEGER)) % ${day} + ${day}) % ${day}) / ${sql.lit(secondsPerHour)}`;
      const rows = await inRange(this._selectLogs(), part)
        .select([hour.as('hour'), (eb) => eb.fn.countAll<SqlInteger>().as('n')])
        .groupBy('hour')
        .execute();
      for (const row of rows) {
        const at = Number(row.hour);
        hours[at] = (hours[at] ?? 0) + Number(row.n);
      }
    }
    return { total, results: counts(results), categories: counts(categories), hours };
  }

  async span(): Promise<CheckLogSpan> {
    const row = await this._selectLogs()
      .select((eb) => [
        eb.fn.min<SqlInteger | null>('timestamp').as('oldest'),
        eb.fn.max<SqlInteger | null>('timestamp').as('newest'),
      ])
      .executeTakeFirst();
    return { oldest: storedTime(row?.oldest), newest: storedTime(row?.newest) };
  }

  async newest(query: CheckLogPageQuery): Promise<CheckLogsTableData[]> {
    return this._page(query, 'desc');
  }

  async oldest(query: CheckLogPageQuery): Promise<CheckLogsTableData[]> {
    return this._page(query, 'asc');
  }

  async removeBefore(cutoff: Date): Promise<number> {
    const result = await this._db
      .deleteFrom('check_logs_table')
      .where('timestamp', '<', dateTimeToStored(cutoff))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  private async _page(
    query: CheckLogPageQuery,
    order: 'asc' | 'desc',
  ): Promise<CheckLogsTableData[]> {
    let select = inRange(this._selectLogs(), query).selectAll();
    const { after } = query;
    if (after !== undefined) {
      const at = dateTimeToStored(after.timestamp);
      const beyond = order === 'desc' ? '<' : '>';
      // The first term is a range of the index; the second only sorts out the cursor's second.
      select = select
        .where('timestamp', order === 'desc' ? '<=' : '>=', at)
        .where((eb) => eb.or([eb('timestamp', beyond, at), eb('id', beyond, after.id)]));
    }
    const rows = await select
      .orderBy('timestamp', order)
      .orderBy('id', order)
      .limit(Math.max(0, Math.min(Math.trunc(query.limit), largestPage)))
      .execute();
    return rows.map((row) => this._table.mapRow(row));
  }

  private _selectLogs(): LogQuery<object> {
    return this._db.selectFrom('check_logs_table');
  }
}

/** An aggregate's integer, as either binding may return it. */
type SqlInteger = number | bigint;

function storedTime(value: SqlInteger | null | undefined): Date | undefined {
  return value === null || value === undefined ? undefined : dateTimeFromStored(Number(value));
}

function inRange<O>(select: LogQuery<O>, { from, to }: CheckLogRange): LogQuery<O> {
  let bounded = select;
  if (from !== undefined) bounded = bounded.where('timestamp', '>=', dateTimeToStored(from));
  if (to !== undefined) bounded = bounded.where('timestamp', '<', dateTimeToStored(to));
  return bounded;
}

/** The part of the span inside the range, or undefined when they do not meet. */
function intersect(
  range: CheckLogRange,
  span: CheckLogRange & { from: Date; to: Date },
): CheckLogRange | undefined {
  const from = range.from === undefined || span.from > range.from ? span.from : range.from;
  const to = range.to === undefined || span.to < range.to ? span.to : range.to;
  return from < to ? { from, to } : undefined;
}

function counts(map: ReadonlyMap<number, number>): IndexCount[] {
  return [...map].map(([index, count]) => ({ index, count })).sort((a, b) => a.index - b.index);
}
