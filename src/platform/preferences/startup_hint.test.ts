/*
 * Checks the hint at two levels: the store, over a map-backed or a throwing storage, and the
 * parser alone, over texts that do not fit. One valid hint serves both; the parser cases spoil it
 * one field at a time, so each refusal can be traced to that field. A refused or unreadable hint
 * comes out as undefined and never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeMode, CheckCategory } from '../../core/constants/enums';
import { LocalStorageStartupHintStore, parseStartupHint, startupHintKey } from './startup_hint';

/**
 * The map keeps insertion order, which lets a test compare the complete entries as a list, with a
 * newly written key last.
 */
function mapStorage(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      values.set(key, value);
    },
  };
}

const hint = {
  onboardingCompleted: true,
  themeMode: AppThemeMode.dark,
  activeCategories: [CheckCategory.entry, CheckCategory.alcohol],
};

describe('LocalStorageStartupHintStore', () => {
  it('reads back what it wrote, under its own key only', () => {
    const storage = mapStorage({ theme_mode: '0', onboarding_completed: 'false' });
    const store = new LocalStorageStartupHintStore(storage);
    expect(store.read()).toBeUndefined();
    store.write(hint);
    // The comparison below is on exact text, so it also depends on the fixture listing its fields
    // in the order in which the store writes them.
    expect(store.read()).toEqual(hint);
    // The earlier release's keys stay as they were.
    expect([...storage.values]).toEqual([
      ['theme_mode', '0'],
      ['onboarding_completed', 'false'],
      [startupHintKey, JSON.stringify(hint)],
    ]);
  });

  // Both methods have to swallow the exception: a failed read looks like a missing hint, and a
  // failed write leaves the caller undisturbed.
  it('keeps going when the storage refuses to be read or written', () => {
    const store = new LocalStorageStartupHintStore({
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
    });
    expect(store.read()).toBeUndefined();
    expect(() => {
      store.write(hint);
    }).not.toThrow();
  });
});

describe('parseStartupHint', () => {
  // JSON.stringify drops a field whose value is undefined, so the missing flag is truly absent
  // from the text. In the category case 0 stands beside 9, as one bad item is enough to refuse the
  // whole hint.
  it.each([
    ['no text', null],
    ['no JSON', '{'],
    ['no object', '3'],
    ['a missing flag', JSON.stringify({ ...hint, onboardingCompleted: undefined })],
    ['an unknown theme', JSON.stringify({ ...hint, themeMode: 3 })],
    ['a theme by name', JSON.stringify({ ...hint, themeMode: 'dark' })],
    ['an unknown category', JSON.stringify({ ...hint, activeCategories: [0, 9] })],
    ['categories that are no list', JSON.stringify({ ...hint, activeCategories: 1 })],
  ])('refuses %s', (_case, text) => {
    expect(parseStartupHint(text)).toBeUndefined();
  });
});
