/**
 * What the analysis of a picture saw of its zone, besides where it lies: how large, bright,
 * blown out and sharp its print is. The scan screen chooses its advice from these when a zone is
 * seen but not read.
 */
import type { GrayImage } from './gray_image';
import type { PictureRect } from './still_picture';

export interface ZoneFindings {
  /** Capital height of the zone's print, in picture pixels. */
  readonly capHeight: number;
  /** Share of the zone's pixels blown out to white: glare on the laminate. */
  readonly glareShare: number;
  /** Level of the paper (its bright end), 0–255. */
  readonly paperLevel: number;
  /** Paper level less print level. */
  readonly contrast: number;
  /**
   * The steepest steps between neighbouring pixels as a share of the contrast, per tenth of the
   * capital height (capped at 1): near 1 when print edges are sharp, low when the picture is
   * blurred by motion or focus. Taken per capital height, so a large zone's wider edges in pixels
   * do not count as blur.
   */
  readonly sharpness: number;
}

/** A pixel this bright is glare, not paper: paper under even light stays below it. */
const blownOut = 253;

/** The level below which `share` of the counted values lie. */
function levelAt(histogram: Uint32Array, count: number, share: number): number {
  const wanted = count * share;
  let seen = 0;
  for (let level = 0; level < histogram.length; level++) {
    seen += histogram[level] ?? 0;
    if (seen >= wanted) return level;
  }
  return histogram.length - 1;
}

/** The findings over `rect` of `gray` (the zone's box, unturned), print `capHeight` high. */
export function findingsOf(gray: GrayImage, rect: PictureRect, capHeight: number): ZoneFindings {
  const levels = new Uint32Array(256);
  const steps = new Uint32Array(256);
  let glare = 0;
  let count = 0;
  const left = Math.max(0, Math.floor(rect.x));
  const top = Math.max(0, Math.floor(rect.y));
  const right = Math.min(gray.width, Math.ceil(rect.x + rect.width));
  const bottom = Math.min(gray.height, Math.ceil(rect.y + rect.height));
  for (let y = top; y < bottom; y++) {
    let previous = gray.data[y * gray.width + left] ?? 0;
    for (let x = left; x < right; x++) {
      const value = gray.data[y * gray.width + x] ?? 0;
      levels[value] = (levels[value] ?? 0) + 1;
      const step = Math.abs(value - previous);
      steps[step] = (steps[step] ?? 0) + 1;
      previous = value;
      if (value >= blownOut) glare++;
      count++;
    }
  }
  if (count === 0) return { capHeight, glareShare: 0, paperLevel: 0, contrast: 0, sharpness: 0 };
  const paperLevel = levelAt(levels, count, 0.9);
  const contrast = paperLevel - levelAt(levels, count, 0.05);
  return {
    capHeight,
    glareShare: glare / count,
    paperLevel,
    contrast,
    sharpness:
      contrast > 0 ? Math.min(1, ((levelAt(steps, count, 0.99) / contrast) * capHeight) / 10) : 0,
  };
}
