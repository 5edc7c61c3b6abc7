/*
 * Checks, in Node and without a browser, two parts of the browser tests' setup: a time zone that
 * puts the local clock at a wanted hour, and a Chromium flag list that must cover what the
 * installed Playwright disables.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { chromiumArgs, disableFeaturesFlag, playwrightDisabledFeatures } from './chromium_flags';
import { zoneAtLocalHour } from './local_hour';

describe('zoneAtLocalHour', () => {
  it.each([2, 12])('puts the local time at %i:xx from every hour of the UTC day', (hour) => {
    for (let utcHour = 0; utcHour < 24; utcHour++) {
      // Months count from 0, so 11 is December. Minute 37 must come through unchanged, so only a
      // zone with a whole-hour offset passes.
      const now = new Date(Date.UTC(2026, 11, 21, utcHour, 37));
      const local = new Intl.DateTimeFormat('en-GB', {
        timeZone: zoneAtLocalHour(hour, now),
        hour: 'numeric',
        minute: 'numeric',
        hourCycle: 'h23',
      }).format(now);
      expect(local).toBe(`${String(hour).padStart(2, '0')}:37`);
    }
  });
});

describe('the browser flags', () => {
  it('hold one --disable-features with every entry Playwright passes, and ours', () => {
    const source = readFileSync(
      createRequire(import.meta.url).resolve('playwright-core/lib/coreBundle'),
      'utf8',
    );
    const lists = chromiumArgs.filter((arg) => arg.startsWith(disableFeaturesFlag));
    // Chromium keeps only the last of repeated switches, so a second list would drop the first.
    expect(lists).toHaveLength(1);
    const features = (lists[0] ?? '').slice(disableFeaturesFlag.length).split(',');
    expect(features).toEqual(expect.arrayContaining(playwrightDisabledFeatures(source)));
    expect(features).toEqual(
      expect.arrayContaining(['NetworkTimeServiceQuerying', 'AutofillServerCommunication']),
    );
  });

  // An empty list would let the comparison above pass with nothing compared, so the parser has to
  // throw.
  it('refuses a Playwright whose list it cannot find', () => {
    expect(() => playwrightDisabledFeatures('var somethingElse = [];')).toThrow(/not found/);
  });
});
