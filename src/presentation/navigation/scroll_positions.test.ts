/*
 * Checks which scroll top `targetFor` picks when one history entry follows another, and how
 * `scrollEntry` builds an entry from a path and a history state. Plain objects stand in for
 * browser history, and each case builds its own `ScrollPositions`, so no kept position carries
 * over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ScrollPositions, scrollEntry } from './scroll_positions';

const settings = { idx: 0, path: '/settings' };
const ruleInfo = { idx: 1, path: '/settings/rule-info' };
/**
 * Shares index 1 with `ruleInfo`, so only the path tells the two apart.
 */
const legal = { idx: 1, path: '/settings/legal' };

describe('where a shown page starts', () => {
  it('a pushed page opens at its top, and back returns to where the list was left', () => {
    const positions = new ScrollPositions();
    positions.keep(settings, 900);
    expect(positions.targetFor(settings, ruleInfo)).toBe(0);
    positions.keep(ruleInfo, 300);
    expect(positions.targetFor(ruleInfo, settings)).toBe(900);
  });

  it('a page pushed anew at a stack place opens at its top, whatever was kept there before', () => {
    const positions = new ScrollPositions();
    positions.keep(ruleInfo, 300);
    // Going from index 0 to 1 is a step forward, so the kept 300 is not looked up.
    expect(positions.targetFor(settings, ruleInfo)).toBe(0);
    expect(positions.targetFor(settings, legal)).toBe(0);
  });

  it('a replaced entry (another path at the same place) opens at its top', () => {
    const positions = new ScrollPositions();
    positions.keep({ idx: 0, path: '/' }, 500);
    expect(positions.targetFor({ idx: 0, path: '/' }, settings)).toBe(0);
  });

  it('back to an entry without a kept position opens at the top', () => {
    expect(new ScrollPositions().targetFor(ruleInfo, settings)).toBe(0);
  });

  it.each([
    ['the first entry shown', undefined, settings],
    ['the same entry drawn again', settings, { ...settings }],
  ])('leaves the position alone for %s', (_case, previous, next) => {
    expect(new ScrollPositions().targetFor(previous, next)).toBeUndefined();
  });

  it('tells entries apart by their stack index and path', () => {
    expect(scrollEntry('/settings/legal', { idx: 1, extra: 3 })).toEqual(legal);
    // A null state counts as index 0.
    expect(scrollEntry('/', null)).toEqual({ idx: 0, path: '/' });
  });
});
