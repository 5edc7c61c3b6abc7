/*
 * Runs the lighting and threshold functions on small synthetic images whose pixels follow from
 * formulas, so the expected result is known for each pixel. The drawn pages share one size and
 * vary paper brightness, stroke contrast, blur or noise.
 */
import { describe, expect, it } from 'vitest';

import { binariseByMidpoint, black, flattenLighting, otsuThreshold, white } from './binarisation';
import { grayImage, type GrayImage } from './gray_image';

const width = 240;
const height = 60;

/** Paper brightening from 110 on the left to 250 on the right, as under a lamp or glare. */
function paperAt(x: number): number {
  return Math.round(110 + (140 * x) / (width - 1));
}

/** Vertical strokes 4 px wide every 20 px over rows 20–39, `contrast` darker than their paper. */
function isStroke(x: number, y: number): boolean {
  return y >= 20 && y < 40 && x % 20 >= 8 && x % 20 < 12;
}

function printedPage(contrast: number): GrayImage {
  const image = grayImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      image.data[y * width + x] = paperAt(x) - (isStroke(x, y) ? contrast : 0);
    }
  }
  return image;
}

describe('binariseByMidpoint', () => {
  it('keeps faint print on bright paper and dark paper alike, and nothing else', () => {
    // Print runs from 50 at the left to 190 at the right, brighter there than the left paper at
    // 110, so no single cut for the whole page could pass.
    const { binary } = binariseByMidpoint(printedPage(60), 26, 30);
    let wrong = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const expected = isStroke(x, y) ? black : white;
        if (binary.data[y * width + x] !== expected) wrong++;
      }
    }
    expect(wrong).toBe(0);
  });

  it("keeps a blurred stroke's shades between print and paper, darkest at its middle", () => {
    const page = grayImage(width, height);
    // One stroke whose edges fade over three pixels on each side, on paper at 220.
    const profile = [220, 190, 150, 110, 80, 80, 110, 150, 190, 220];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) page.data[y * width + x] = profile[x % 20] ?? 220;
    }
    const { shades } = binariseByMidpoint(page, 26, 30);
    // Columns 40 to 49 hold one full profile. With paper at 220 and print at 80, the value 150
    // lies halfway and becomes shade 128.
    const row = Array.from({ length: 10 }, (_unused, x) => shades.data[30 * width + 40 + x]);
    expect(row[0]).toBe(white);
    expect(row[4]).toBe(black);
    expect(row[2]).toBeGreaterThan(black);
    expect(row[2]).toBeLessThan(white);
    // Sorting a copy in descending order must change nothing: the shades never brighten towards
    // the middle.
    expect(row.slice(0, 5)).toEqual([...row.slice(0, 5)].sort((a, b) => (b ?? 0) - (a ?? 0)));
  });

  it('leaves paper white where nothing stands out by the minimum contrast', () => {
    const noisy = grayImage(width, height);
    // Values stay within 170 to 190, a spread of 20 that is below the minimum contrast of 30.
    for (let i = 0; i < noisy.data.length; i++) noisy.data[i] = 180 + ((i * 7919) % 21) - 10;
    const { binary, shades } = binariseByMidpoint(noisy, 26, 30);
    expect(binary.data.every((value) => value === white)).toBe(true);
    expect(shades.data.every((value) => value === white)).toBe(true);
  });
});

describe('flattenLighting', () => {
  it('brings unevenly lit paper to one level', () => {
    const flat = flattenLighting(printedPage(0), 10);
    // The paper level comes from a running maximum, so on a ramp it lies a little above most
    // pixels and they end just short of 255.
    for (const value of flat.data) expect(value).toBeGreaterThanOrEqual(225);
  });
});

describe('otsuThreshold', () => {
  it('separates two classes of pixels between their levels', () => {
    const image = grayImage(100, 1);
    image.data.fill(40, 0, 30);
    image.data.fill(200, 30);
    const level = otsuThreshold(image);
    // Each cut from 40 to 199 separates the classes equally well and the first one wins, so 40
    // itself is a valid answer while 200 is not.
    expect(level).toBeGreaterThanOrEqual(40);
    expect(level).toBeLessThan(200);
  });
});
