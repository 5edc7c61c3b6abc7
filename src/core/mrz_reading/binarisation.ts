/**
 * Turns a gray image into black print on white. Light falls unevenly on a card held up to a
 * camera, so each pixel is measured against the paper and the print around it: running extremes
 * over a window wider than any stroke, smoothed. The lighting changes slowly, so these levels
 * are worked out on blocks of pixels and interpolated, which keeps the cost low.
 */
import { grayImage, type GrayImage } from './gray_image';

export const black = 0;
export const white = 255;

/** The running maximum over a square of side 2 × `radius` + 1, clamped at the borders. */
export function maximumFilter(image: GrayImage, radius: number): GrayImage {
  const { width, height } = image;
  const rows = grayImage(width, height);
  for (let y = 0; y < height; y++) {
    runningMaximum(image.data, rows.data, y * width, 1, width, radius);
  }
  const out = grayImage(width, height);
  for (let x = 0; x < width; x++) runningMaximum(rows.data, out.data, x, width, height, radius);
  return out;
}

/** Maximum over a sliding window along one line, by a monotonic queue: linear in the length. */
function runningMaximum(
  source: Uint8Array,
  target: Uint8Array,
  start: number,
  stride: number,
  length: number,
  radius: number,
): void {
  const queue = new Int32Array(length);
  let head = 0;
  let tail = 0;
  let next = 0;
  for (let i = 0; i < length; i++) {
    const last = Math.min(length - 1, i + radius);
    for (; next <= last; next++) {
      const value = source[start + next * stride] ?? 0;
      while (tail > head && (source[start + (queue[tail - 1] ?? 0) * stride] ?? 0) <= value) tail--;
      queue[tail++] = next;
    }
    while ((queue[head] ?? 0) < i - radius) head++;
    target[start + i * stride] = source[start + (queue[head] ?? 0) * stride] ?? 0;
  }
}

/** The mean over a square of side 2 × `radius` + 1, clamped at the borders, by an integral image. */
export function meanFilter(image: GrayImage, radius: number): GrayImage {
  const { width, height, data } = image;
  const stride = width + 1;
  const integral = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let rowSum = 0;
    for (let x = 0; x < width; x++) {
      rowSum += data[y * width + x] ?? 0;
      integral[(y + 1) * stride + x + 1] = (integral[y * stride + x + 1] ?? 0) + rowSum;
    }
  }
  const out = grayImage(width, height);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - radius);
    const bottom = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const sum =
        (integral[bottom * stride + right] ?? 0) -
        (integral[top * stride + right] ?? 0) -
        (integral[bottom * stride + left] ?? 0) +
        (integral[top * stride + left] ?? 0);
      out.data[y * width + x] = Math.round(sum / ((bottom - top) * (right - left)));
    }
  }
  return out;
}

/** Otsu's threshold of an image: the level that best separates its two classes of pixels. */
export function otsuThreshold(image: GrayImage): number {
  const histogram = new Float64Array(256);
  for (const value of image.data) histogram[value] = (histogram[value] ?? 0) + 1;
  const total = image.data.length;
  let sumAll = 0;
  for (let level = 0; level < 256; level++) sumAll += level * (histogram[level] ?? 0);

  let best = 0;
  let bestLevel = 127;
  let weightBelow = 0;
  let sumBelow = 0;
  for (let level = 0; level < 256; level++) {
    weightBelow += histogram[level] ?? 0;
    if (weightBelow === 0) continue;
    const weightAbove = total - weightBelow;
    if (weightAbove === 0) break;
    sumBelow += level * (histogram[level] ?? 0);
    const meanBelow = sumBelow / weightBelow;
    const meanAbove = (sumAll - sumBelow) / weightAbove;
    const between = weightBelow * weightAbove * (meanBelow - meanAbove) ** 2;
    if (between > best) {
      best = between;
      bestLevel = level;
    }
  }
  return bestLevel;
}

/** Per block of `size` × `size` pixels: its brightest and its darkest pixel. */
function blockExtremes(
  image: GrayImage,
  size: number,
): { brightest: GrayImage; darkest: GrayImage } {
  const width = Math.ceil(image.width / size);
  const height = Math.ceil(image.height / size);
  const brightest = grayImage(width, height);
  const darkest = grayImage(width, height);
  darkest.data.fill(white);
  for (let y = 0; y < image.height; y++) {
    const row = Math.floor(y / size) * width;
    for (let x = 0; x < image.width; x++) {
      const value = image.data[y * image.width + x] ?? 0;
      const block = row + Math.floor(x / size);
      if (value > (brightest.data[block] ?? 0)) brightest.data[block] = value;
      if (value < (darkest.data[block] ?? 0)) darkest.data[block] = value;
    }
  }
  return { brightest, darkest };
}

export function invertedImage(image: GrayImage): GrayImage {
  const out = grayImage(image.width, image.height);
  for (let i = 0; i < image.data.length; i++) out.data[i] = white - (image.data[i] ?? 0);
  return out;
}

/** Paper and print levels around each block, smoothed over `radius` pixels. */
interface Surroundings {
  readonly size: number;
  readonly paper: GrayImage;
  readonly print: GrayImage;
}

function surroundingsOf(image: GrayImage, radius: number): Surroundings {
  const size = Math.max(1, Math.floor(radius / 4));
  const reach = Math.max(1, Math.round(radius / size));
  const { brightest, darkest } = blockExtremes(image, size);
  const paper = meanFilter(maximumFilter(brightest, reach), reach);
  const print = invertedImage(meanFilter(maximumFilter(invertedImage(darkest), reach), reach));
  return { size, paper, print };
}

/** Bilinear weights from pixel positions to the block grid: block index and share of the next. */
function blockAxis(
  pixels: number,
  size: number,
  blocks: number,
): { index: Int32Array; share: Float32Array } {
  const index = new Int32Array(pixels);
  const share = new Float32Array(pixels);
  for (let p = 0; p < pixels; p++) {
    const position = Math.min(blocks - 1, Math.max(0, (p + 0.5) / size - 0.5));
    const low = Math.min(blocks - 2, Math.floor(position));
    index[p] = Math.max(0, low);
    share[p] = blocks < 2 ? 0 : position - Math.max(0, low);
  }
  return { index, share };
}

/** A block level interpolated back to every pixel of a `width` × `height` image. */
function spread(level: GrayImage, size: number, width: number, height: number): Uint8Array {
  const columns = blockAxis(width, size, level.width);
  const rows = blockAxis(height, size, level.height);
  const stride = level.width;
  const right = level.width > 1 ? 1 : 0;
  const down = level.height > 1 ? stride : 0;
  const data = level.data;
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const rowBase = (rows.index[y] ?? 0) * stride;
    const fy = rows.share[y] ?? 0;
    for (let x = 0; x < width; x++) {
      const i = rowBase + (columns.index[x] ?? 0);
      const fx = columns.share[x] ?? 0;
      const top = (data[i] ?? 0) + ((data[i + right] ?? 0) - (data[i] ?? 0)) * fx;
      const bottom =
        (data[i + down] ?? 0) + ((data[i + down + right] ?? 0) - (data[i + down] ?? 0)) * fx;
      out[y * width + x] = top + (bottom - top) * fy;
    }
  }
  return out;
}

/** Each pixel as a fraction of its paper level, 0–255; paper darker than `floor` counts as `floor`. */
export function flattenLighting(image: GrayImage, paperRadius: number, floor = 32): GrayImage {
  const around = surroundingsOf(image, paperRadius);
  const paper = spread(around.paper, around.size, image.width, image.height);
  const out = grayImage(image.width, image.height);
  for (let i = 0; i < out.data.length; i++) {
    out.data[i] = Math.min(white, ((image.data[i] ?? 0) * white) / Math.max(floor, paper[i] ?? 0));
  }
  return out;
}

/** Black print on white, and the same print in its shades of grey. */
export interface BinarisedPrint {
  readonly binary: GrayImage;
  /**
   * Each pixel's darkness between the paper (white) and the print (black) around it, kept as a
   * shade rather than cut: a blurred stroke keeps its shape in its shades where a cut at one
   * level thickens or breaks it. White where there is no print.
   */
  readonly shades: GrayImage;
}

/**
 * Black where a pixel is darker than the midpoint between the paper and the print around it.
 * Glare lifts print and paper alike, so a midpoint keeps faint print that a ratio to the paper
 * would lose; where the two differ by less than `minimumContrast` there is no print at all.
 * `printShare` moves the cut from the midpoint (0.5) towards the print (smaller: thinner strokes).
 */
export function binariseByMidpoint(
  image: GrayImage,
  radius: number,
  minimumContrast: number,
  printShare = 0.5,
): BinarisedPrint {
  const around = surroundingsOf(image, radius);
  const paper = spread(around.paper, around.size, image.width, image.height);
  const print = spread(around.print, around.size, image.width, image.height);
  const binary = grayImage(image.width, image.height);
  const shades = grayImage(image.width, image.height);
  for (let i = 0; i < binary.data.length; i++) {
    const high = paper[i] ?? 0;
    const low = print[i] ?? 0;
    const value = image.data[i] ?? 0;
    const printed = high - low >= minimumContrast;
    binary.data[i] = printed && value < low + (high - low) * printShare ? black : white;
    const share = Math.min(1, Math.max(0, (value - low) / Math.max(1, high - low)));
    shades.data[i] = printed ? Math.round(white * share) : white;
  }
  return { binary, shades };
}
