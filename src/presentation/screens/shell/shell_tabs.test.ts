/*
 * Checks which bar tab a path selects: subpages count with their section, and a path of no section
 * gives 0.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexForPath } from './shell_tabs';

describe('tabIndexForPath', () => {
  it.each([
    ['/', 0],
    ['/onboarding', 0],
    ['/unbekannt', 0],
    ['/check', 1],
    ['/check/types', 1],
    ['/check/result', 1],
    ['/settings', 2],
    ['/settings/rule-info', 2],
  ])('%s selects tab %i', (path, index) => {
    expect(tabIndexForPath(path)).toBe(index);
  });
});
