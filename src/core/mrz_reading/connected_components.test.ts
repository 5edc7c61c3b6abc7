/*
 * Checks blob labelling on tiny drawings whose boxes and areas can be counted by hand, and the
 * height measure on bare lists of heights.
 */
import { describe, expect, it } from 'vitest';

import { black, white } from './binarisation';
import {
  capitalHeight,
  findComponents,
  keepComponents,
  type Component,
} from './connected_components';
import type { GrayImage } from './gray_image';

/** An image from rows of "#" (black) and "." (white). */
function drawn(...rows: string[]): GrayImage {
  const width = rows[0]?.length ?? 0;
  const data = new Uint8Array(
    rows
      .join('')
      .split('')
      .map((cell) => (cell === '#' ? black : white)),
  );
  return { width, height: rows.length, data };
}

describe('findComponents', () => {
  it('joins pixels that touch at a corner and tells separate blobs apart', () => {
    const image = drawn('##....', '..#..#', '.....#', '#.....');
    // Blobs come out in the order a row-by-row scan meets their first pixel. The pixel at (2, 1)
    // touches (1, 0) only diagonally, yet stretches the first box to right 3.
    const { components } = findComponents(image);
    expect(components).toEqual([
      { left: 0, top: 0, right: 3, bottom: 2, area: 3 },
      { left: 5, top: 1, right: 6, bottom: 3, area: 2 },
      { left: 0, top: 3, right: 1, bottom: 4, area: 1 },
    ]);
  });

  it('keeps only the chosen blobs', () => {
    const image = drawn('##..#', '.....', '#....');
    const found = findComponents(image);
    const kept = keepComponents(image, found, (component) => component.area > 1);
    expect(kept).toEqual(drawn('##...', '.....', '.....'));
  });
});

describe('capitalHeight', () => {
  const blob = (height: number): Component => ({
    left: 0,
    top: 0,
    right: 5,
    bottom: height,
    area: 20,
  });

  it('is the height of the characters, not of fillers, fragments or specks', () => {
    const heights = [30, 31, 30, 29, 31, 30, 26, 26, 25, 12, 4, 3, 30, 31];
    // Sorted, index floor(14 * 0.9) = 12 gives 31 as the tall height. Heights from 24.8 to 31
    // stay, eleven of them, and the one at index 5 is 30.
    expect(capitalHeight(heights.map(blob))).toBe(30);
  });

  it('is unknown without any blob', () => {
    expect(capitalHeight([])).toBeUndefined();
  });
});
