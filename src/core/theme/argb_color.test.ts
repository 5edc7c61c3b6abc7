/*
 * Checks that cssColor writes opaque colours as hex and others as rgba, with alpha and opacity
 * multiplied.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './argb_color';

describe('cssColor', () => {
  it.each([
    [0xff1a1a2e, 1, '#1a1a2e'],
    [0xffffffff, 1, '#ffffff'],
    [0xff000000, 1, '#000000'],
    [0xff1a1a2e, 0.08, 'rgba(26, 26, 46, 0.08)'],
    [0x80ff0000, 1, 'rgba(255, 0, 0, 0.502)'],
    [0x80ff0000, 0.5, 'rgba(255, 0, 0, 0.251)'],
    [0x00ffffff, 1, 'rgba(255, 255, 255, 0)'],
  ])('ARGB %d at opacity %s is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});
