/*
 * Checks the pure functions behind the log screen: period ranges, count lines and the line of one
 * entry. Cases that depend on local time set the zone to Berlin first, so their results do not
 * follow the zone of the machine. The expected instants are written in UTC, which makes the shift
 * to summer time visible.
 */
import { describe, expect, it, vi } from 'vitest';

import { CheckCategory, CheckStatus } from '../../../core/constants/enums';
import {
  CheckLogPeriod,
  categoryLines,
  checkLogPeriodRange,
  entryLine,
  statusLines,
  totalLine,
} from './check_log_view';

describe('the periods', () => {
  // Today alone starts at 23:00Z, midnight at UTC+1, and ends at 22:00Z, midnight at UTC+2: 23
  // hours. Seven days count today, so they go back six, to 23 March. Thirty go back 29, to 28
  // February.
  it.each([
    [CheckLogPeriod.today, '2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z'],
    [CheckLogPeriod.days7, '2026-03-22T23:00:00.000Z', '2026-03-29T22:00:00.000Z'],
    [CheckLogPeriod.days30, '2026-02-27T23:00:00.000Z', '2026-03-29T22:00:00.000Z'],
  ])('%i runs over whole local days ending with today, across summer time', (period, from, to) => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    // 00:30 on the day summer time begins.
    const range = checkLogPeriodRange(period, new Date('2026-03-28T23:30:00Z'));
    expect(range.from?.toISOString()).toBe(from);
    expect(range.to?.toISOString()).toBe(to);
  });

  it('leaves "Alles" open at both ends', () => {
    expect(checkLogPeriodRange(CheckLogPeriod.all, new Date())).toEqual({});
  });
});

describe('the lines', () => {
  // Only 1 takes the singular; 0 is plural in German. The last case pins the German grouping with
  // dots.
  it.each([
    [0, '0 Prüfungen'],
    [1, '1 Prüfung'],
    [2, '2 Prüfungen'],
    [1_000_000, '1.000.000 Prüfungen'],
  ])('counts %i as "%s"', (total, line) => {
    expect(totalLine(total)).toBe(line);
  });

  it('lists every result and only the categories that were checked', () => {
    // The category counts add up to 3 while the total is 7. That does no harm here, as each
    // function reads its own record and neither uses the total.
    const summary = {
      total: 7,
      byStatus: {
        [CheckStatus.allowed]: 2,
        [CheckStatus.restricted]: 0,
        [CheckStatus.denied]: 1,
        [CheckStatus.unknown]: 0,
        [CheckStatus.noAgeLimit]: 4,
      },
      byCategory: {
        [CheckCategory.alcohol]: 0,
        [CheckCategory.tobacco]: 0,
        [CheckCategory.energy]: 1,
        [CheckCategory.entry]: 0,
        [CheckCategory.gastronomy]: 0,
        [CheckCategory.media]: 2,
        [CheckCategory.custom]: 0,
      },
      byHour: [],
    };
    expect(statusLines(summary)).toEqual([
      { label: 'Erlaubt', count: 2 },
      { label: 'Eingeschränkt', count: 0 },
      { label: 'Nicht erlaubt', count: 1 },
      { label: 'Unbekannt', count: 0 },
      { label: 'Keine Altersgrenze', count: 4 },
    ]);
    expect(categoryLines(summary)).toEqual([
      { label: 'Energy', count: 1 },
      { label: 'Medien', count: 2 },
    ]);
  });

  it('shows an entry by its local time, category, result word and rule', () => {
    // In December Berlin is at UTC+1, so 00:45:12Z becomes 01:45, with the seconds dropped. The
    // record has no ruleId, which must come out as an empty string. The word is the result
    // screen's, not the label "Nicht erlaubt" of the count list.
    vi.stubEnv('TZ', 'Europe/Berlin');
    expect(
      entryLine({
        id: 1,
        timestamp: new Date('2026-12-21T00:45:12Z'),
        category: CheckCategory.alcohol,
        status: CheckStatus.denied,
      }),
    ).toEqual({
      time: '21.12.2026, 01:45',
      category: 'Alkohol',
      word: 'NICHT ERLAUBT',
      ruleId: '',
    });
  });
});
