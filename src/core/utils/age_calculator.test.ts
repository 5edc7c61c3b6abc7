/*
 * Pins ages to local calendar days and clock texts to truncated units. The moment of the check is
 * passed in as an argument, so no fake clock is needed. Inputs are built from local fields and the
 * calculator reads local fields back, which keeps the expected values free of any fixed time zone.
 */
import { describe, expect, it } from 'vitest';
import { AgeCalculator } from './age_calculator';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to Date's 0 to 11: `at(2008, 6, 15)`
 * is 15 June.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('AgeCalculator.calculateAge', () => {
  it.each([
    ['the day before the 18th birthday', at(2008, 6, 15), at(2026, 6, 14, 23, 59), 17],
    ['from midnight of the 18th birthday', at(2008, 6, 15), at(2026, 6, 15), 18],
    ['29 February, common year, before 1 March', at(2008, 2, 29), at(2026, 2, 28, 12), 17],
    ['29 February, common year, on 1 March', at(2008, 2, 29), at(2026, 3, 1), 18],
    ['29 February, leap year, the day before', at(2008, 2, 29), at(2028, 2, 28, 23, 59), 19],
    ['29 February, leap year, on the day', at(2008, 2, 29), at(2028, 2, 29), 20],
    ['born today', at(2026, 12, 19), at(2026, 12, 19, 8), 0],
    ['31 December birthday on 1 January', at(2000, 12, 31), at(2019, 1, 1), 18],
  ])('%s', (_case, dateOfBirth, checkTime, age) => {
    // For 29 February 2008 checked on 28 February 2026, the birthday built for 2026 rolls to 1
    // March, which is still ahead, so 18 - 1 = 17.
    expect(AgeCalculator.calculateAge(dateOfBirth, checkTime)).toBe(age);
  });
});

describe('AgeCalculator clock texts', () => {
  it.each([
    [at(2026, 1, 1, 0, 0), '00:00'],
    [at(2026, 1, 1, 9, 5), '09:05'],
    [at(2026, 1, 1, 23, 59, 59), '23:59'],
  ])('formatTime(%s) is %s', (t, text) => {
    expect(AgeCalculator.formatTime(t)).toBe(text);
  });

  const h = 3_600_000;
  it.each([
    [0, '00:00:00'],
    [3 * h + 4 * 60_000 + 5_900, '03:04:05'],
    [25 * h + 1000, '25:00:01'],
    [100 * h, '100:00:00'],
  ])('formatDuration(%i ms) is %s', (duration, text) => {
    expect(AgeCalculator.formatDuration(duration)).toBe(text);
  });

  it('remainingTime is zero at and after the limit', () => {
    const limit = at(2026, 1, 2);
    expect(AgeCalculator.remainingTime(limit, limit)).toBe(0);
    // One millisecond past the limit the difference is -1, which the clamp turns into 0.
    expect(AgeCalculator.remainingTime(new Date(limit.getTime() + 1), limit)).toBe(0);
    expect(AgeCalculator.remainingTime(at(2026, 1, 1, 23, 59, 59), limit)).toBe(1000);
  });
});
