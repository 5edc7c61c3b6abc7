import { describe, expect, it } from 'vitest';
import { grayImage, type GrayImage } from './gray_image';
import { findingsOf } from './zone_findings';

/** Paper at `paper` with print bars 8 px wide every 32 px, blurred by a box of `blur` pixels. */
function stripes(paper: number, blur = 1, glareColumns = 0): GrayImage {
  const image = grayImage(160, 40);
  const row = Array.from({ length: image.width }, (_, x) => (x % 32 < 8 ? 30 : paper));
  // The bars repeat across the width, so the blur wraps around without an edge of its own.
  const soft = row.map((_, x) => {
    let sum = 0;
    for (let k = 0; k < blur; k++) sum += row[(x + k) % row.length] ?? 0;
    return sum / blur;
  });
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      image.data[y * image.width + x] = x < glareColumns ? 255 : Math.round(soft[x] ?? 0);
    }
  }
  return image;
}

const whole = { x: 0, y: 0, width: 160, height: 40 };

describe('the findings over a zone', () => {
  it('tells the paper level, the contrast and no glare on even paper', () => {
    const found = findingsOf(stripes(210), whole, 20);
    expect(found).toMatchObject({ capHeight: 20, glareShare: 0, paperLevel: 210, contrast: 180 });
  });

  it('measures glare as the share of blown-out pixels', () => {
    expect(findingsOf(stripes(210, 1, 16), whole, 20).glareShare).toBeCloseTo(0.1, 2);
  });

  it('rates sharp print near 1 and blurred print low, per capital height', () => {
    const sharp = findingsOf(stripes(210), whole, 20).sharpness;
    const blurred = findingsOf(stripes(210, 5), whole, 20).sharpness;
    expect(sharp).toBe(1);
    expect(blurred).toBeLessThan(0.5);
    // The same edges under larger capitals are sharper print, not blur.
    expect(findingsOf(stripes(210, 5), whole, 60).sharpness).toBeGreaterThan(blurred);
  });
});
