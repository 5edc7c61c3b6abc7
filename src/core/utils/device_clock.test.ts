/*
 * Tests the two ways a device clock comes under doubt, by moments already seen and by a server's
 * reading, and the parsing of the header that supplies the latter. Times are fixed UTC instants,
 * so neither the machine's clock nor its zone matters.
 */
import { describe, expect, it } from 'vitest';
import { isDeviceClockSuspect, serverDateFromHeader } from './device_clock';

const hour = 60 * 60 * 1000;
const at = (iso: string) => new Date(iso);
const newest = at('2026-12-20T12:00:00Z');

describe('isDeviceClockSuspect', () => {
  // With `newest` at 20 December 12:00 the limit is 19 December 12:00: 23 h back is 13:00 that day
  // and passes, 25 h back is 11:00 and is suspect. The June clock is past the January build but
  // far before that limit, so the newer moment decides.
  it.each([
    ['nothing is known', {}, at('2001-01-01T00:00:00Z'), false],
    [
      'the clock is after everything seen',
      { newestStored: newest },
      at('2026-12-21T08:00:00Z'),
      false,
    ],
    [
      'it is 23 h before the newest stamp (zones, drift)',
      { newestStored: newest },
      new Date(newest.getTime() - 23 * hour),
      false,
    ],
    [
      'it is 25 h before the newest stamp',
      { newestStored: newest },
      new Date(newest.getTime() - 25 * hour),
      true,
    ],
    ['it stands before the build', { buildTime: newest }, at('2020-01-01T00:00:00Z'), true],
    [
      'the newer of build and stamp counts',
      { buildTime: at('2026-01-01T00:00:00Z'), newestStored: newest },
      at('2026-06-01T00:00:00Z'),
      true,
    ],
    [
      'a stamp is invalid',
      { newestStored: new Date(Number.NaN) },
      at('2020-01-01T00:00:00Z'),
      false,
    ],
  ])('%s', (_case, known, now, suspect) => {
    expect(isDeviceClockSuspect(now, known)).toBe(suspect);
  });

  // Stored moments can only show a clock that is behind, while a server reading counts in both
  // directions, so 25 h ahead is suspect as well.
  it.each([
    ['23 h behind', -23, false],
    ['25 h behind', -25, true],
    ['25 h ahead', 25, true],
  ])('a device %s a server Date header', (_case, hours, suspect) => {
    const server = at('2026-12-20T12:00:00Z');
    const device = new Date(server.getTime() + hours * hour);
    // The check runs later, by a clock that moved on: the reading itself decides.
    expect(isDeviceClockSuspect(device, { serverTime: { server, device } })).toBe(suspect);
  });
});

describe('serverDateFromHeader', () => {
  it.each([
    ['Sun, 20 Dec 2026 12:00:00 GMT', at('2026-12-20T12:00:00Z')],
    [null, undefined],
    ['', undefined],
    ['kein Datum', undefined],
  ])('reads %j', (header, expected) => {
    expect(serverDateFromHeader(header)).toEqual(expected);
  });
});
