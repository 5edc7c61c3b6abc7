/*
 * Checks the easing curve of the pager's timed scroll by its properties: exact ends, slow start
 * and finish, symmetry about half time, no step backwards, and clamping outside the time span.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from './page_scroll';

describe('easeInOut', () => {
  it('starts at 0, ends at 1 and is halfway at half time', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
  });

  it('starts and ends slowly, symmetrically', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    expect(easeInOut(0.2) + easeInOut(0.8)).toBeCloseTo(1, 6);
  });

  it('never goes back', () => {
    const samples = Array.from({ length: 101 }, (_, i) => easeInOut(i / 100));
    // Dropping the first sample shifts the index, so `samples[i]` is the one just before `value`.
    samples.slice(1).forEach((value, i) => {
      expect(value).toBeGreaterThanOrEqual(samples[i] ?? 0);
    });
  });

  it.each([-0.5, 1.5])('stays within the move outside the time span (%f)', (t) => {
    expect(easeInOut(t)).toBe(t < 0 ? 0 : 1);
  });
});
