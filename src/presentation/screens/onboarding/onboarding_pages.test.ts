/*
 * Checks the labels, back button, bar widths and scroll position of the onboarding as plain
 * functions, without drawing a page.
 */
import { describe, expect, it } from 'vitest';
import { indicatorWidth, mainButtonLabel, pageAt, showsBackButton } from './onboarding_pages';

describe('the controls below the pages', () => {
  it.each([
    [0, 'Weiter', false, [24, 8, 8]],
    [1, 'Weiter', true, [8, 24, 8]],
    [2, 'Starten', true, [8, 8, 24]],
  ])('on page %i: %s, back button %s, bars %j', (page, label, back, bars) => {
    expect(mainButtonLabel(page)).toBe(label);
    expect(showsBackButton(page)).toBe(back);
    expect([0, 1, 2].map((bar) => indicatorWidth(bar, page))).toEqual(bars);
  });
});

describe('pageAt', () => {
  // Pages 360 wide change over at 180: 179 rounds down to page 0, 181 up to page 1. The offset
  // 1000 rounds to 3 and is clamped to 2, and a width of zero returns 0 before any division.
  it.each([
    [0, 360, 0],
    [179, 360, 0],
    [181, 360, 1],
    [720, 360, 2],
    [-40, 360, 0],
    [1000, 360, 2],
    [50, 0, 0],
  ])('offset %f of pages %f wide shows page %i', (offset, width, page) => {
    expect(pageAt(offset, width)).toBe(page);
  });
});
