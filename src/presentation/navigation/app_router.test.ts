/*
 * Checks where a start lands: until the onboarding is done, other paths lead to it; undefined
 * means the current address stays.
 */
import { describe, expect, it } from 'vitest';
import { initialPath } from './app_router';

describe('initialPath', () => {
  it.each([
    [false, '/', '/onboarding'],
    [false, '/check/result', '/onboarding'],
    [false, '/onboarding', undefined],
    [true, '/onboarding', '/'],
    [true, '/', undefined],
    [true, '/settings', undefined],
  ] as const)('onboarding done %s at %s starts at %s', (done, path, start) => {
    expect(initialPath(done, path)).toBe(start);
  });
});
