/**
 * What the log screen shows: its periods as ranges of the local calendar, the count lines, the
 * words of the results and the line of one entry. Every status is mapped exhaustively, so a new
 * status does not compile until it has its label here.
 */
import {
  CheckCategory,
  CheckStatus,
  checkCategoryLabels,
  enumMembers,
} from '../../../core/constants/enums';
import { DateUtilsHelper } from '../../../core/utils/date_utils';
import { localDayStart } from '../../../core/utils/local_time';
import { pad2 } from '../../../core/utils/two_digits';
import type {
  CheckLogPeriodRange,
  CheckLogRecord,
  CheckLogSummary,
} from '../../../domain/repositories/check_log_repository';
import { statusAppearance } from '../result/result_appearance';

export enum CheckLogPeriod {
  today,
  days7,
  days30,
  all,
}

export const checkLogPeriodLabels: Readonly<Record<CheckLogPeriod, string>> = {
  [CheckLogPeriod.today]: 'Heute',
  [CheckLogPeriod.days7]: '7 Tage',
  [CheckLogPeriod.days30]: '30 Tage',
  [CheckLogPeriod.all]: 'Alles',
};

export const checkLogPeriods = enumMembers<CheckLogPeriod>(CheckLogPeriod);

/** Calendar days back from today, today included. */
const periodDays: Readonly<Record<CheckLogPeriod, number | undefined>> = {
  [CheckLogPeriod.today]: 1,
  [CheckLogPeriod.days7]: 7,
  [CheckLogPeriod.days30]: 30,
  [CheckLogPeriod.all]: undefined,
};

/**
 * Whole local days ending with today: from local midnight so many days back to the next local
 * midnight, which is 23 or 25 hours after the one before on the days summer time begins or ends.
 */
export function checkLogPeriodRange(period: CheckLogPeriod, now: Date): CheckLogPeriodRange {
  const days = periodDays[period];
  if (days === undefined) return {};
  return { from: localDayStart(now, 1 - days), to: localDayStart(now, 1) };
}

const statusLabels: Readonly<Record<CheckStatus, string>> = {
  [CheckStatus.allowed]: 'Erlaubt',
  [CheckStatus.restricted]: 'Eingeschränkt',
  [CheckStatus.denied]: 'Nicht erlaubt',
  [CheckStatus.unknown]: 'Unbekannt',
  [CheckStatus.noAgeLimit]: 'Keine Altersgrenze',
};

/** The word the result screen shows for a status. */
export function statusWord(status: CheckStatus): string {
  return statusAppearance(status, 'light').word;
}

const countFormat = new Intl.NumberFormat('de-DE');

export function formatCount(count: number): string {
  return countFormat.format(count);
}

export function totalLine(total: number): string {
  return total === 1 ? '1 Prüfung' : `${formatCount(total)} Prüfungen`;
}

export interface CountLine {
  readonly label: string;
  readonly count: number;
}

/** Every result, in declaration order, also those without a check. */
export function statusLines(summary: CheckLogSummary): CountLine[] {
  return enumMembers<CheckStatus>(CheckStatus).map((status) => ({
    label: statusLabels[status],
    count: summary.byStatus[status],
  }));
}

/** The categories that were checked in the period, in declaration order. */
export function categoryLines(summary: CheckLogSummary): CountLine[] {
  return enumMembers<CheckCategory>(CheckCategory)
    .filter((category) => summary.byCategory[category] > 0)
    .map((category) => ({
      label: checkCategoryLabels[category],
      count: summary.byCategory[category],
    }));
}

/** "21.12.2026, 01:45", local time. */
export function entryTime(at: Date): string {
  return `${DateUtilsHelper.formatGermanDate(at)}, ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

export interface EntryLine {
  readonly time: string;
  readonly category: string;
  readonly word: string;
  readonly ruleId: string;
}

export function entryLine(record: CheckLogRecord): EntryLine {
  return {
    time: entryTime(record.timestamp),
    category: checkCategoryLabels[record.category],
    word: statusWord(record.status),
    ruleId: record.ruleId ?? '',
  };
}
