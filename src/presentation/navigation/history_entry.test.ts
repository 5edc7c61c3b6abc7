/*
 * Checks that anything but a positive whole number in `idx` reads as position 0.
 */
import { describe, expect, it } from 'vitest';
import { historyIndex } from './history_entry';

describe('historyIndex', () => {
  it.each([
    [null, 0],
    [{}, 0],
    [{ idx: 3 }, 3],
    [{ idx: -1 }, 0],
    [{ idx: 1.5 }, 0],
    [{ idx: '2' }, 0],
  ])('reads %j as %i', (state, index) => {
    expect(historyIndex(state)).toBe(index);
  });
});
