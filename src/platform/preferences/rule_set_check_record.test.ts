/*
 * Drives the local storage record through a map-backed storage whose raw entries can be inspected.
 * The cases cover a round trip, stored texts that must count as no check, and a storage that
 * throws on writing.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageRuleSetCheckRecord, ruleSetCheckKey } from './rule_set_check_record';

/**
 * Hands out the map itself beside the two storage methods, so a test can compare every stored
 * entry and not just what the record reads back.
 */
function storage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

describe('the record of the last rule-set check', () => {
  it('keeps whole seconds under its own key and touches no other', () => {
    const store = storage({ country: '"DE"' });
    const record = new LocalStorageRuleSetCheckRecord(store);
    expect(record.lastCheckedAt()).toBeUndefined();
    // Month 11 is December, and the 900 milliseconds are there to be cut: 13:05:07.900 is stored
    // and read back as 13:05:07.
    record.recordCheck(new Date(Date.UTC(2026, 11, 20, 13, 5, 7, 900)));
    expect(Object.fromEntries(store.items)).toEqual({
      country: '"DE"',
      [ruleSetCheckKey]: String(Date.UTC(2026, 11, 20, 13, 5, 7) / 1000),
    });
    expect(record.lastCheckedAt()).toEqual(new Date(Date.UTC(2026, 11, 20, 13, 5, 7)));
  });

  // Only the first text fails to parse; the others are valid JSON but hold a string, a fraction
  // and null, none of them a whole number of seconds.
  it.each(['not json', '"2026-12-20"', '1.5', 'null'])('reads %j as no check yet', (stored) => {
    const record = new LocalStorageRuleSetCheckRecord(storage({ [ruleSetCheckKey]: stored }));
    expect(record.lastCheckedAt()).toBeUndefined();
  });

  it('survives a storage that refuses writes', () => {
    const record = new LocalStorageRuleSetCheckRecord({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    expect(() => {
      record.recordCheck(new Date());
    }).not.toThrow();
  });
});
