/**
 * How long the anonymous check log keeps its rows. Members are stored by index in the settings
 * row, so they are appended, never reordered; the first is the default of every older file.
 */
export enum CheckLogRetention {
  unlimited,
  days30,
  days90,
  oneYear,
}

/** The choices in the order the settings row offers them. */
export const checkLogRetentionChoices: readonly CheckLogRetention[] = [
  CheckLogRetention.days30,
  CheckLogRetention.days90,
  CheckLogRetention.oneYear,
  CheckLogRetention.unlimited,
];

export const checkLogRetentionLabels: Readonly<Record<CheckLogRetention, string>> = {
  [CheckLogRetention.unlimited]: 'Unbegrenzt',
  [CheckLogRetention.days30]: '30 Tage',
  [CheckLogRetention.days90]: '90 Tage',
  [CheckLogRetention.oneYear]: '1 Jahr',
};

/** Days a row is kept; undefined keeps every row. */
export const checkLogRetentionDays: Readonly<Record<CheckLogRetention, number | undefined>> = {
  [CheckLogRetention.unlimited]: undefined,
  [CheckLogRetention.days30]: 30,
  [CheckLogRetention.days90]: 90,
  [CheckLogRetention.oneYear]: 365,
};

const dayMilliseconds = 24 * 60 * 60 * 1000;

/**
 * The instant before which rows are removed at `now`, or undefined when the log keeps them all.
 * A day is 24 hours here: the cut follows the clock, not the calendar.
 */
export function checkLogRetentionCutoff(retention: CheckLogRetention, now: Date): Date | undefined {
  const days = checkLogRetentionDays[retention];
  return days === undefined ? undefined : new Date(now.getTime() - days * dayMilliseconds);
}
