/**
 * The browser tests run once with the local time at night and once at noon. A zone of fixed
 * offset puts the local time at the hour asked for while the clock itself runs on untouched, so
 * the app's timers, the database and the tests' own dates all see one and the same local time.
 */

/** A fixed-offset zone in which it is now `hour` o'clock local time (minutes as in UTC). */
export function zoneAtLocalHour(hour: number, now: Date = new Date()): string {
  let offset = (((hour - now.getUTCHours()) % 24) + 24) % 24;
  if (offset > 14) offset -= 24;
  // The signs of the Etc zones are the reverse of the offset: Etc/GMT-2 is UTC+2.
  if (offset === 0) return 'Etc/UTC';
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/**
 * The zone of this run: from NORVEL_TEST_HOUR when set (computed once, kept in the environment
 * so the test workers share the runner's choice), else Berlin's. This process takes it too, so
 * a date a test computes in Node is the browser's date.
 */
export function testTimeZone(): string {
  const hour = process.env.NORVEL_TEST_HOUR;
  if (hour !== undefined && hour !== '')
    process.env.NORVEL_E2E_TZ ??= zoneAtLocalHour(Number(hour));
  const zone = process.env.NORVEL_E2E_TZ ?? 'Europe/Berlin';
  process.env.TZ = zone;
  return zone;
}
