/*
 * Checks skew and line finding on drawn masks whose geometry is known exactly, so expected edges
 * follow from the block sizes.
 */
import { describe, expect, it } from 'vitest';

import { estimateSkew, findLines, type InkMask } from './text_layout';

const width = 400;
const height = 120;

/**
 * Lines of 40 "characters" (6 × 10 blocks, 3 apart) with their tops at `tops`, turned by
 * `degrees`, plus, when asked, a solid bar along the bottom like a card's edge.
 */
function maskOf(tops: readonly number[], degrees: number, edge = false): InkMask {
  const ink = new Uint8Array(width * height);
  const tan = Math.tan((degrees * Math.PI) / 180);
  for (let x = 0; x < width; x++) {
    // Columns are shifted whole, a shear that stands in for a turn at small angles. At 6° the last
    // inked column moves down 40 rows, still inside the mask.
    const shift = Math.round(x * tan);
    for (const top of tops) {
      const inCharacter = x >= 20 && x < 20 + 40 * 9 && (x - 20) % 9 < 6;
      if (!inCharacter) continue;
      for (let y = top; y < top + 10; y++) {
        const row = y + shift;
        if (row >= 0 && row < height) ink[row * width + x] = 1;
      }
    }
    if (edge) for (let y = 108; y < 114; y++) ink[y * width + x] = 1;
  }
  return { width, height, ink };
}

describe('estimateSkew', () => {
  it.each([-4.4, 0, 1.2, 6])('finds lines turned by %s°', (degrees) => {
    const skew = estimateSkew(maskOf([30, 50], degrees), 8);
    expect((skew * 180) / Math.PI).toBeCloseTo(degrees, 0);
  });
});

describe('findLines', () => {
  it('finds each line with its capitals and its characters, top to bottom', () => {
    const { lines } = findLines(maskOf([30, 50, 70], 0), 0);
    // Edges are interpolated between rows, so they are fractions: the second line comes out at
    // about 49.6 to 60.4, hence the rounding.
    expect(lines.map((line) => [Math.round(line.top), Math.round(line.bottom)])).toEqual([
      [30, 40],
      [50, 60],
      [70, 80],
    ]);
    for (const line of lines) {
      expect(line.characters).toBe(40);
      expect(line.left).toBe(20);
      expect(line.right).toBe(20 + 39 * 9 + 6);
    }
  });

  // The bar's rows hold more ink than the text's, yet its columns form one unbroken run, below the
  // ten a line needs.
  it('does not take a solid bar such as the edge of a card for a line', () => {
    const { lines } = findLines(maskOf([30, 50], 0, true), 0);
    expect(lines).toHaveLength(2);
  });
});
