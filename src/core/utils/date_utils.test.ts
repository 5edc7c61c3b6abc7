/*
 * Covers chosen spellings of German dates, the text written for a local day in several time zones,
 * and the way from text to date and back. Only the formatting tests change the zone, and it is
 * restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtilsHelper } from './date_utils';

describe('DateUtilsHelper.parseGermanDate', () => {
  it.each([
    ['07.03.1999', new Date(1999, 2, 7)],
    ['  07.03.1999 \t', new Date(1999, 2, 7)],
    ['7.3.1999', new Date(1999, 2, 7)],
    ['29.02.2024', new Date(2024, 1, 29)],
  ])('reads %j as a local midnight', (text, expected) => {
    expect(DateUtilsHelper.parseGermanDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Impossible days match the pattern and fail later: 30.02.1999 rolls to 2 March, whose month no
  // longer agrees with the typed one. The Arabic-Indic digits fail at the pattern, since `\d`
  // matches only 0 to 9 in JavaScript.
  it.each([
    '',
    '   ',
    '07.03.1999x',
    '30.02.1999',
    '29.02.2023',
    '31.04.2001',
    '01.13.2001',
    '00.01.2001',
    '1999-03-07',
    '07/03/1999',
    '07.03.99',
    '007.03.1999',
    '07.03.19999',
    '07..1999',
    '+7.03.1999',
    '٠٧.٠٣.١٩٩٩',
  ])('rejects %j', (text) => {
    expect(DateUtilsHelper.parseGermanDate(text)).toBeUndefined();
  });
});

describe('DateUtilsHelper.formatGermanDate', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['Europe/Berlin', 'Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'names the local day of a midnight and of a late evening in %s as TT.MM.JJJJ',
    (zone) => {
      // Has to come before the dates are built, because their constructor reads the zone to turn
      // local fields into an instant.
      vi.stubEnv('TZ', zone);
      expect(DateUtilsHelper.formatGermanDate(new Date(2026, 0, 1))).toBe('01.01.2026');
      expect(DateUtilsHelper.formatGermanDate(new Date(2026, 11, 31, 23, 59))).toBe('31.12.2026');
      expect(DateUtilsHelper.formatGermanDate(new Date(812, 2, 9))).toBe('09.03.0812');
    },
  );

  it.each(['01.01.2026', '29.02.2024', '05.03.1990', '27.01.2007', '31.12.1955'])(
    'reads back what it writes: %s',
    (text) => {
      const date = DateUtilsHelper.parseGermanDate(text);
      expect(date && DateUtilsHelper.formatGermanDate(date)).toBe(text);
    },
  );
});
