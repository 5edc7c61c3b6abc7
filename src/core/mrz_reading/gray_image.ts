/** One-channel images over plain byte buffers, so the same code runs in the browser and in Node. */
import type { PictureRect, StillPicture } from './still_picture';

/** One byte per pixel, rows top to bottom; 0 is black. */
export interface GrayImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function grayImage(width: number, height: number): GrayImage {
  return { width, height, data: new Uint8Array(width * height) };
}

/** `rect` grown by `margin` pixels on every side and clamped to the picture, in whole pixels. */
export function clampRect(
  rect: PictureRect,
  margin: { x: number; y: number },
  width: number,
  height: number,
): PictureRect {
  const left = Math.max(0, Math.floor(rect.x - margin.x));
  const top = Math.max(0, Math.floor(rect.y - margin.y));
  const right = Math.min(width, Math.ceil(rect.x + rect.width + margin.x));
  const bottom = Math.min(height, Math.ceil(rect.y + rect.height + margin.y));
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/**
 * The brightest channel of each pixel in `rect`. Print is dark in every channel while the
 * coloured security pattern behind it is bright in at least one, so this fades the pattern.
 */
export function brightestChannel(picture: StillPicture, rect: PictureRect): GrayImage {
  const out = grayImage(rect.width, rect.height);
  const { data } = picture;
  for (let y = 0; y < rect.height; y++) {
    let source = ((rect.y + y) * picture.width + rect.x) * 4;
    let target = y * rect.width;
    for (let x = 0; x < rect.width; x++, source += 4, target++) {
      const r = data[source] ?? 0;
      const g = data[source + 1] ?? 0;
      const b = data[source + 2] ?? 0;
      out.data[target] = r > g ? (r > b ? r : b) : g > b ? g : b;
    }
  }
  return out;
}

/** Averages `factor` × `factor` blocks; a cheap, alias-free reduction for the layout analysis. */
export function reduceByBlocks(image: GrayImage, factor: number): GrayImage {
  if (factor <= 1) return image;
  const width = Math.floor(image.width / factor);
  const height = Math.floor(image.height / factor);
  const out = grayImage(width, height);
  const area = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = 0; dy < factor; dy++) {
        let source = (y * factor + dy) * image.width + x * factor;
        for (let dx = 0; dx < factor; dx++, source++) sum += image.data[source] ?? 0;
      }
      out.data[y * width + x] = Math.round(sum / area);
    }
  }
  return out;
}

/** A placement of an output image over a source: output pixel (u, v) samples source (x, y). */
export interface Placement {
  /** Source point under the output's top-left pixel centre. */
  readonly originX: number;
  readonly originY: number;
  /** Source pixels per output pixel. */
  readonly step: number;
  /** Rotation of the output's x axis in the source, radians, clockwise positive (y points down). */
  readonly angle: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Samples `image` along a rotated, scaled grid with bilinear interpolation; points outside the
 * source take `fill`. When the grid is coarser than the source, each sample averages a small
 * neighbourhood first so that thin strokes are not lost between samples.
 */
export function resample(image: GrayImage, placement: Placement, fill: number): GrayImage {
  const { width, height, step, angle } = placement;
  const out = grayImage(width, height);
  const cos = Math.cos(angle) * step;
  const sin = Math.sin(angle) * step;
  const source = placement.step > 1.5 ? reduceByBlocks(image, Math.floor(placement.step)) : image;
  const shrink = source === image ? 1 : Math.floor(placement.step);
  const sw = source.width;
  const sh = source.height;
  const sdata = source.data;
  for (let v = 0; v < height; v++) {
    let x = placement.originX - v * sin;
    let y = placement.originY + v * cos;
    for (let u = 0; u < width; u++, x += cos, y += sin) {
      // Block means sit at the centre of their blocks.
      const sx = (x + 0.5) / shrink - 0.5;
      const sy = (y + 0.5) / shrink - 0.5;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= sw || y0 + 1 >= sh) {
        out.data[v * width + u] = fill;
        continue;
      }
      const fx = sx - x0;
      const fy = sy - y0;
      const i = y0 * sw + x0;
      const top = (sdata[i] ?? 0) * (1 - fx) + (sdata[i + 1] ?? 0) * fx;
      const bottom = (sdata[i + sw] ?? 0) * (1 - fx) + (sdata[i + sw + 1] ?? 0) * fx;
      out.data[v * width + u] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return out;
}
