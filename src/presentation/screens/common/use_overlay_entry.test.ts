/*
 * Checks that a history state counts as an overlay's entry only when its name matches, and that
 * states without an `overlay` key are refused.
 */
import { describe, expect, it } from 'vitest';
import { isOverlayEntry, overlayEntry } from './use_overlay_entry';

describe('isOverlayEntry', () => {
  it.each<[string, unknown, boolean]>([
    ['its own entry', overlayEntry('details'), true],
    ['another overlay', overlayEntry('help'), false],
    ['an entry without one', undefined, false],
    ['a product list', { productCategory: 0 }, false],
  ])('%s', (_case, state, expected) => {
    expect(isOverlayEntry(state, 'details')).toBe(expected);
  });
});
