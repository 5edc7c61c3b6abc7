/**
 * The candidate lines of a machine-readable zone: glyph-sized blobs of ink, grouped into rows
 * along the skew at which their middles stack sharpest, and each row split into runs of evenly
 * pitched glyphs. A dark hand or photo is no blob of glyph size, and proportional print with its
 * spaces falls apart into short runs or none.
 */
import { black, meanFilter, white } from './binarisation';
import { findComponents } from './connected_components';
import { grayImage, type GrayImage } from './gray_image';
import { median } from './median';

/** Ink is this much darker than its surroundings, as a share of their level (and at least 12). */
const inkContrastShare = 0.16;
const minimumInkContrast = 12;
/** Ink that stands out of the sensor's noise is this many standard deviations of it darker. */
const noiseContrastSigmas = 3;
const maxSkewDegrees = 14;
const skewStepDegrees = 0.5;
/** OCR-B advances this many capital heights a character. */
export const pitchPerCap = 1.06;
/** A gap of this many capitals ends a run of glyphs: the zone has no spaces. */
const runGapCaps = 2.6;
/** A run shorter than this many characters is no line of a zone, only a piece of one. */
export const minimumRunCharacters = 8;
/** A piece of a line has at least this many glyphs. */
const minimumPieceCharacters = 2;
/**
 * The glyphs of a zone's line follow each other at this many capitals, middle to middle (the
 * median of neighbours, which skips a glyph lost now and then); proportional print with its
 * narrow and wide letters and its spaces lies outside. The capitals measured are what the ink
 * mask keeps of them: small blurred print keeps about two thirds, hence the wide upper end.
 */
const runPitchCaps: readonly [number, number] = [0.72, 2.0];

interface Blob {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** A run of fillers "<" that blur ran together: low and long. */
  readonly fillers: boolean;
}

/**
 * The sensor's noise in `image`, as the standard deviation of one pixel: from the median
 * difference of neighbours, which print and edges barely move.
 */
function noiseOf(image: GrayImage): number {
  const { width, height, data } = image;
  const counts = new Uint32Array(256);
  let pairs = 0;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x + 1 < width; x += 2) {
      const i = y * width + x;
      const difference = Math.abs((data[i] ?? 0) - (data[i + 1] ?? 0));
      counts[difference] = (counts[difference] ?? 0) + 1;
      pairs++;
    }
  }
  let seen = 0;
  for (let difference = 0; difference < 256; difference++) {
    seen += counts[difference] ?? 0;
    // The median of |a − b| for two pixels of noise σ is 0.954 σ.
    if (seen * 2 >= pairs) return difference / 0.954;
  }
  return 0;
}

/** Dark print against its local surroundings; large even dark areas are not ink. */
function inkOf(image: GrayImage, radius: number, minimumContrast: number): GrayImage {
  const mean = meanFilter(image, radius);
  const out = grayImage(image.width, image.height);
  for (let i = 0; i < out.data.length; i++) {
    const level = mean.data[i] ?? 0;
    const contrast = Math.max(minimumContrast, level * inkContrastShare);
    out.data[i] = (image.data[i] ?? 0) < level - contrast ? black : white;
  }
  return out;
}

function blobsOf(ink: GrayImage, smallestCap: number, largestCap: number): Blob[] {
  const blobs: Blob[] = [];
  for (const c of findComponents(ink).components) {
    const width = c.right - c.left;
    const height = c.bottom - c.top;
    if (height > largestCap || height < smallestCap * 0.45) continue;
    const glyph = width <= height * 2.4;
    const fillers = !glyph && width > height * 2.4 && height <= largestCap * 0.7;
    if (!glyph && !fillers) continue;
    if (c.area < width * height * 0.12) continue;
    blobs.push({
      x: (c.left + c.right) / 2,
      y: (c.top + c.bottom) / 2,
      width,
      height,
      fillers,
    });
  }
  return blobs;
}

/** The skew at which the blobs' middles stack into the sharpest rows. */
function skewOf(blobs: readonly Blob[]): number {
  let best = 0;
  let bestScore = -1;
  for (let degrees = -maxSkewDegrees; degrees <= maxSkewDegrees; degrees += skewStepDegrees) {
    const angle = (degrees * Math.PI) / 180;
    const counts = new Map<number, number>();
    for (const blob of blobs) {
      if (blob.fillers) continue;
      const row = Math.round(-blob.x * Math.sin(angle) + blob.y * Math.cos(angle));
      counts.set(row, (counts.get(row) ?? 0) + 1);
    }
    let score = 0;
    for (const [row, count] of counts) {
      const around = count + 0.5 * ((counts.get(row - 1) ?? 0) + (counts.get(row + 1) ?? 0));
      score += around * around;
    }
    if (score > bestScore || (score === bestScore && Math.abs(degrees) < Math.abs(best))) {
      bestScore = score;
      best = degrees;
    }
  }
  return (best * Math.PI) / 180;
}

/** A run of evenly spaced glyphs along one row, in turned coordinates. */
export interface Run {
  readonly v: number;
  readonly left: number;
  readonly right: number;
  readonly cap: number;
  /**
   * From one glyph's middle to the next, image pixels. Blur and faint print shrink the glyphs'
   * heights but not their distance, so lines of one zone agree in pitch where their measured
   * capitals do not: a line of fillers looks lower than a line of letters.
   */
  readonly pitch: number;
  /** Characters it holds, counting a run of fillers by its length. */
  readonly characters: number;
}

interface Turned {
  readonly index: number;
  readonly u: number;
  readonly v: number;
  readonly blob: Blob;
}

/**
 * The capitals' height among a row's glyph heights: near its tallest, since the fillers "<" of
 * a zone stand lower and often outnumber its letters.
 */
function capitalsOf(heights: readonly number[]): number {
  const sorted = [...heights].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.85)] ?? 0;
}

/**
 * Splits one row's glyphs, left to right, into runs at gaps wider than a space; short runs too,
 * the pieces of a line that a finger or glare cut apart.
 */
function runsOfRow(row: readonly Turned[]): Run[] {
  const glyphs = row.filter((item) => !item.blob.fillers);
  if (glyphs.length === 0) return [];
  const cap = capitalsOf(glyphs.map((item) => item.blob.height));
  const pitch = cap * pitchPerCap;
  const sorted = [...row].sort((a, b) => a.u - b.u);
  const runs: Run[] = [];
  let members: Turned[] = [];
  const close = () => {
    const first = members[0];
    const last = members[members.length - 1];
    if (first && last) {
      const left = first.u - first.blob.width / 2;
      const right = last.u + last.blob.width / 2;
      const characters = members.reduce(
        (sum, item) => sum + (item.blob.fillers ? item.blob.width / pitch : 1),
        0,
      );
      const vs = members.map((item) => item.v);
      const steps: number[] = [];
      members.forEach((item, k) => {
        const previous = members[k - 1];
        if (previous && !previous.blob.fillers && !item.blob.fillers) {
          steps.push(item.u - previous.u);
        }
      });
      const measured = median(steps.filter((value) => value > 0));
      const step = measured / cap;
      const even = steps.length < 4 || (step >= runPitchCaps[0] && step <= runPitchCaps[1]);
      if (characters >= minimumPieceCharacters && even) {
        const runPitch = steps.length < 4 ? pitch : measured;
        runs.push({ v: median(vs), left, right, cap, pitch: runPitch, characters });
      }
    }
    members = [];
  };
  for (const item of sorted) {
    const last = members[members.length - 1];
    const gap = last ? item.u - item.blob.width / 2 - (last.u + last.blob.width / 2) : 0;
    if (last && gap > runGapCaps * cap) close();
    members.push(item);
  }
  close();
  return runs;
}

/** Rows of blobs whose middles lie on one line at `angle`, each split into runs. */
function runsAt(blobs: readonly Blob[], angle: number): Run[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const turned: Turned[] = blobs
    .map((blob) => ({ u: blob.x * cos + blob.y * sin, v: -blob.x * sin + blob.y * cos, blob }))
    .sort((a, b) => a.v - b.v)
    .map((item, index) => ({ ...item, index }));
  const runs: Run[] = [];
  // Blobs in order down the area; a row takes those within a third of a glyph of its middle.
  const used = new Uint8Array(turned.length);
  for (let i = 0; i < turned.length; i++) {
    const seed = turned[i];
    if (seed === undefined || used[i] === 1 || seed.blob.fillers) continue;
    const reach = seed.blob.height * 0.35;
    const row: Turned[] = [];
    for (let j = i; j < turned.length; j++) {
      const item = turned[j];
      if (item === undefined || item.v - seed.v > reach) break;
      if (used[j] !== 1) row.push(item);
    }
    // The row's capitals and middle are those of its own glyphs, not of the seed alone; fillers
    // stand about half as high, about the same middle. A low seed (a filler, a lost stroke) sees
    // only part of its row at first, so the row is gathered again around what it found.
    let glyphs = row.filter((item) => !item.blob.fillers);
    let cap = capitalsOf(glyphs.map((item) => item.blob.height));
    let middle = median(
      glyphs.filter((item) => item.blob.height >= cap * 0.8).map((item) => item.v),
    );
    for (let round = 0; round < rowRounds; round++) {
      const around = turned.filter(
        (item) =>
          used[item.index] !== 1 &&
          !item.blob.fillers &&
          Math.abs(item.v - middle) <= cap * 0.35 &&
          item.blob.height <= cap * 1.4,
      );
      if (around.length <= glyphs.length) break;
      glyphs = around;
      cap = capitalsOf(glyphs.map((item) => item.blob.height));
      middle = median(glyphs.filter((item) => item.blob.height >= cap * 0.8).map((item) => item.v));
    }
    let first = i;
    while (first > 0 && (turned[first - 1]?.v ?? -Infinity) >= middle - cap * 0.35) first--;
    const members: Turned[] = [];
    for (let j = first; j < turned.length; j++) {
      const item = turned[j];
      if (item === undefined || item.v > middle + cap * 0.35) break;
      const sized =
        item.blob.height <= cap * 1.4 && (item.blob.fillers || item.blob.height >= cap * 0.45);
      if (used[j] !== 1 && Math.abs(item.v - middle) <= cap * 0.35 && sized) members.push(item);
    }
    for (const item of members) used[item.index] = 1;
    runs.push(...runsOfRow(members));
  }
  return runs;
}

/** Times a row is gathered again around its glyphs' middle and capitals. */
const rowRounds = 3;

/**
 * The runs of glyphs in `image` (reduced so that the smallest zone's capitals keep about
 * `smallestCap` pixels) and the skew they lie at; undefined where too little looks like glyphs.
 * Runs shorter than `minimumRunCharacters` are pieces: no line by themselves.
 */
export function glyphRuns(
  image: GrayImage,
  smallestCap: number,
): { readonly angle: number; readonly runs: readonly Run[] } | undefined {
  const radius = Math.max(4, Math.round(smallestCap * 2.5));
  const blobsAt = (contrast: number) =>
    blobsOf(inkOf(image, radius, contrast), smallestCap, image.height / 3);
  const blobs = blobsAt(minimumInkContrast);
  if (blobs.length < minimumRunCharacters * 2) return undefined;
  // In a noisy frame specks of glyph size in the dark parts outnumber the glyphs and drown the
  // rows of the skew; the skew is taken from what stands out of the noise, the runs from all.
  const noiseContrast = noiseContrastSigmas * noiseOf(image);
  const clear = noiseContrast > minimumInkContrast ? blobsAt(noiseContrast) : blobs;
  const angle = skewOf(clear.length >= minimumRunCharacters * 2 ? clear : blobs);
  return { angle, runs: runsAt(blobs, angle) };
}
