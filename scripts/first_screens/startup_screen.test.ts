/**
 * `public/startup_screen.js` runs before any module, so it cannot import the names it shares
 * with the app; this holds them together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { legacyKeys } from '../../src/data/local/legacy_keys';
import { appLockName } from '../../src/platform/exclusive_lock';
import { startupHintKey } from '../../src/platform/preferences/startup_hint';

const script = readFileSync(new URL('../../public/startup_screen.js', import.meta.url), 'utf8');

describe('the first screen picker', () => {
  it.each([startupHintKey, appLockName, ...Object.values(legacyKeys)])('names %s', (name) => {
    expect(script).toContain(`'${name}'`);
  });

  it('lists no key of an earlier release that the app does not know', () => {
    const listed = /\[([^\]]*)\]\.some/.exec(script)?.[1]?.match(/'[^']*'/g) ?? [];
    expect(listed.map((key) => key.slice(1, -1)).sort()).toEqual(Object.values(legacyKeys).sort());
  });
});
