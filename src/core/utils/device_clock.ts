/**
 * Whether the device's clock can be trusted, judged by what the app knows of the time: ages are
 * computed from this clock, so a phone whose date was reset or set by hand gives wrong ages
 * without a word. A clock is doubted when it stands more than a day before a moment the app has
 * already seen (the build's time, the newest time stamp stored on the device), or more than a
 * day off the time a server named in a response. A day of leeway keeps zones and drift out.
 */

export const clockToleranceMs = 24 * 60 * 60 * 1000;

/** The time a server named (its `Date` header) and the device's time when it arrived. */
export interface ServerTimeReading {
  readonly server: Date;
  readonly device: Date;
}

export interface KnownTimes {
  /** When this build was made. */
  readonly buildTime?: Date | undefined;
  /** The newest time stamp stored on the device: recent checks, log, the rule set's caching. */
  readonly newestStored?: Date | undefined;
  /** The latest reading of a server's clock, where one was fetched. */
  readonly serverTime?: ServerTimeReading | undefined;
}

const valid = (date: Date | undefined): date is Date =>
  date !== undefined && Number.isFinite(date.getTime());

/** True when the clock reading `now` looks wrong by the known times. */
export function isDeviceClockSuspect(now: Date, known: KnownTimes): boolean {
  const seen = [known.buildTime, known.newestStored].filter(valid);
  const latestSeen = Math.max(...seen.map((date) => date.getTime()));
  if (seen.length > 0 && now.getTime() < latestSeen - clockToleranceMs) return true;
  const reading = known.serverTime;
  if (reading !== undefined && valid(reading.server) && valid(reading.device)) {
    const offset = reading.device.getTime() - reading.server.getTime();
    if (Math.abs(offset) > clockToleranceMs) return true;
  }
  return false;
}

/** The server's time from a `Date` header (RFC 9110 form); undefined when absent or unreadable. */
export function serverDateFromHeader(header: string | null): Date | undefined {
  if (header === null || header.trim() === '') return undefined;
  const date = new Date(header);
  return Number.isFinite(date.getTime()) ? date : undefined;
}
