/*
 * Checks local time across zones with whole, half-hour and changing UTC offsets. Each test sets
 * its zone before it builds local dates, as day starts and offsets are worked out from the zone in
 * force at that moment.
 */
import { describe, expect, it, vi } from 'vitest';

import { localDayStart, localIsoWithOffset, utcOffsetSpans } from './local_time';

describe('localIsoWithOffset', () => {
  it.each([
    ['Europe/Berlin', '2026-12-21T00:45:12Z', '2026-12-21T01:45:12+01:00'],
    ['Europe/Berlin', '2026-06-30T22:00:00Z', '2026-07-01T00:00:00+02:00'],
    ['America/Los_Angeles', '2026-01-01T07:59:59Z', '2025-12-31T23:59:59-08:00'],
    ['Asia/Kolkata', '2026-03-01T18:45:00Z', '2026-03-02T00:15:00+05:30'],
    ['UTC', '2026-03-01T18:45:00.999Z', '2026-03-01T18:45:00+00:00'],
  ])('writes an instant in %s with the offset that held then', (zone, instant, text) => {
    vi.stubEnv('TZ', zone);
    expect(localIsoWithOffset(new Date(instant))).toBe(text);
    // The text names the same second.
    expect(Math.trunc(new Date(instant).getTime() / 1000)).toBe(new Date(text).getTime() / 1000);
  });
});

describe('utcOffsetSpans', () => {
  it('splits the days around a change of summer time at the change, to the second', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const from = localDayStart(new Date(2026, 2, 28));
    const to = localDayStart(new Date(2026, 2, 28), 3);
    // Probes run every six hours from 27 March 23:00 UTC. The one at 29 March 05:00 is the first
    // to see the new offset, and halving the stretch since 23:00 finds 01:00 exactly.
    expect(utcOffsetSpans(from, to)).toEqual([
      { from, to: new Date('2026-03-29T01:00:00Z'), offsetSeconds: 3600 },
      { from: new Date('2026-03-29T01:00:00Z'), to, offsetSeconds: 7200 },
    ]);
  });

  it('gives one span for a stretch without a change, and none for an empty one', () => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
    const from = new Date('2026-01-01T00:00:00Z');
    const to = new Date('2026-12-31T00:00:00Z');
    expect(utcOffsetSpans(from, to)).toEqual([{ from, to, offsetSeconds: 19_800 }]);
    // Start equals end, so the probe loop never runs and the closing span is left out.
    expect(utcOffsetSpans(to, to)).toEqual([]);
  });

  it('begins a day at local midnight even on the day summer time ends', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    const day = localDayStart(new Date(2026, 9, 25, 15));
    expect(day.toISOString()).toBe('2026-10-24T22:00:00.000Z');
    // 25 October starts at +02:00 and ends at +01:00, so it lasts 25 hours; adding 24 hours
    // instead of a calendar day would miss the next midnight.
    expect(localDayStart(day, 1).getTime() - day.getTime()).toBe(25 * 3_600_000);
  });
});
