/**
 * Finds the machine-readable zone by what only a zone has: two or three parallel lines of
 * glyphs of one height at one pitch, at a fixed distance from each other, 30 or 44 characters
 * long. The whole search area is searched for that signature: glyph-sized blobs are grouped
 * into rows along a common skew, rows into runs of evenly spaced glyphs, and runs into zones,
 * ranked by how well they fit. A dark hand or photo beside the zone is no blob of glyph size and
 * so cannot hide it, and print above it (shorter lines, other spacing) ranks lower.
 */
import { black, meanFilter, white } from './binarisation';
import { findComponents } from './connected_components';
import { grayImage, reduceByBlocks, type GrayImage } from './gray_image';
import { median } from './median';
import { td1Characters, td3Characters } from './zone_print';

/** The zone as found, in turned coordinates of the image (see `TextLayout`). */
export interface SignatureZone {
  /** Skew, radians, clockwise positive with y pointing down. */
  readonly angle: number;
  /** The lines' box: u = x·cos + y·sin across, v = −x·sin + y·cos down. */
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly lineCount: number;
  /** Capital height, image pixels. */
  readonly cap: number;
}

/** The smallest zone searched for fills a third of the area's width: its capitals, per width. */
const smallestCapPerWidth = 0.007;
/** Capitals of the smallest zone keep this many pixels after the reduction. */
const reducedSmallestCap = 4;
/** Ink is this much darker than its surroundings, as a share of their level (and at least 12). */
const inkContrastShare = 0.16;
const minimumInkContrast = 12;
const maxSkewDegrees = 14;
const skewStepDegrees = 0.5;
/** OCR-B advances this many capital heights a character. */
const pitchPerCap = 1.06;
/** From one line's middle to the next, in capital heights (TD1 about 1.5, TD3 about 1.75). */
const lineDistanceCaps: readonly [number, number] = [1.2, 2.4];
/** A gap of this many capitals ends a run of glyphs: the zone has no spaces. */
const runGapCaps = 2.6;
/** A run shorter than this many characters is no line of a zone. */
const minimumRunCharacters = 8;
/**
 * The glyphs of a zone's line follow each other at this many capitals, middle to middle (the
 * median of neighbours, which skips a glyph lost now and then); proportional print with its
 * narrow and wide letters and its spaces lies outside.
 */
const runPitchCaps: readonly [number, number] = [0.72, 1.3];

interface Blob {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** A run of fillers "<" that blur ran together: low and long. */
  readonly fillers: boolean;
}

/** Dark print against its local surroundings; large even dark areas are not ink. */
function inkOf(image: GrayImage, radius: number): GrayImage {
  const mean = meanFilter(image, radius);
  const out = grayImage(image.width, image.height);
  for (let i = 0; i < out.data.length; i++) {
    const level = mean.data[i] ?? 0;
    const contrast = Math.max(minimumInkContrast, level * inkContrastShare);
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
interface Run {
  readonly v: number;
  readonly left: number;
  readonly right: number;
  readonly cap: number;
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

/** Splits one row's glyphs, left to right, into runs at gaps wider than a space. */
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
      const step = median(steps.filter((value) => value > 0)) / cap;
      const even = steps.length < 4 || (step >= runPitchCaps[0] && step <= runPitchCaps[1]);
      if (characters >= minimumRunCharacters && even) {
        runs.push({ v: median(vs), left, right, cap, characters });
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
    // stand about half as high, about the same middle.
    const glyphs = row.filter((item) => !item.blob.fillers);
    const cap = capitalsOf(glyphs.map((item) => item.blob.height));
    const middle = median(
      glyphs.filter((item) => item.blob.height >= cap * 0.8).map((item) => item.v),
    );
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

interface Candidate {
  readonly lines: readonly Run[];
  readonly score: number;
}

/** How well 2 or 3 runs, top to bottom, fit a zone; undefined where they cannot be one. */
function fit(lines: readonly Run[]): Candidate | undefined {
  const caps = lines.map((line) => line.cap);
  const cap = median(caps);
  if (Math.max(...caps) > Math.min(...caps) * 1.35) return undefined;
  const left = Math.min(...lines.map((line) => line.left));
  const right = Math.max(...lines.map((line) => line.right));
  for (let k = 1; k < lines.length; k++) {
    const upper = lines[k - 1];
    const lower = lines[k];
    if (upper === undefined || lower === undefined) return undefined;
    const distance = (lower.v - upper.v) / cap;
    if (distance < lineDistanceCaps[0] || distance > lineDistanceCaps[1]) return undefined;
    const overlap = Math.min(upper.right, lower.right) - Math.max(upper.left, lower.left);
    const shorter = Math.min(upper.right - upper.left, lower.right - lower.left);
    if (overlap < shorter * 0.5) return undefined;
  }
  const distances = lines.slice(1).map((line, k) => line.v - (lines[k]?.v ?? 0));
  if (distances.length === 2 && Math.abs((distances[0] ?? 0) / (distances[1] ?? 1) - 1) > 0.2) {
    return undefined;
  }
  const characters = lines.length === 3 ? td1Characters : td3Characters;
  const widthInCharacters = (right - left) / (cap * pitchPerCap);
  // Longer than the zone's width: print beside it ran into the lines, or it is no zone.
  if (widthInCharacters > characters * 1.25) return undefined;
  const filled = lines.reduce((sum, line) => sum + Math.min(line.characters, characters), 0);
  const widthFit = 1 - Math.min(1, Math.abs(widthInCharacters - characters) / characters);
  return { lines, score: filled * (0.5 + widthFit) };
}

/** Of the runs that line up at the zone's distances, the best fitting two or three. */
function bestZone(runs: readonly Run[]): Candidate | undefined {
  const sorted = [...runs].sort((a, b) => a.v - b.v);
  let best: Candidate | undefined;
  const consider = (candidate: Candidate | undefined) => {
    if (candidate && (!best || candidate.score > best.score)) best = candidate;
  };
  for (let i = 0; i < sorted.length; i++) {
    const first = sorted[i];
    if (first === undefined) continue;
    for (let j = i + 1; j < sorted.length; j++) {
      const second = sorted[j];
      if (second === undefined) continue;
      if (second.v - first.v > first.cap * lineDistanceCaps[1] * 1.4) break;
      consider(fit([first, second]));
      for (let k = j + 1; k < sorted.length; k++) {
        const third = sorted[k];
        if (third === undefined) continue;
        if (third.v - second.v > second.cap * lineDistanceCaps[1] * 1.4) break;
        consider(fit([first, second, third]));
      }
    }
  }
  return best;
}

/** The zone in `gray` (a picture's search area), or undefined where nothing has its signature. */
export function findZoneBySignature(gray: GrayImage): SignatureZone | undefined {
  const smallestCap = gray.width * smallestCapPerWidth;
  const factor = Math.max(1, Math.floor(smallestCap / reducedSmallestCap));
  const reduced = reduceByBlocks(gray, factor);
  const reducedCap = Math.max(3, smallestCap / factor);
  const ink = inkOf(reduced, Math.max(4, Math.round(reducedCap * 2.5)));
  const blobs = blobsOf(ink, reducedCap, reduced.height / 3);
  if (blobs.length < minimumRunCharacters * 2) return undefined;
  const angle = skewOf(blobs);
  const zone = bestZone(runsAt(blobs, angle));
  if (zone === undefined) return undefined;
  const cap = median(zone.lines.map((line) => line.cap));
  const first = zone.lines[0];
  const last = zone.lines[zone.lines.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return {
    angle,
    top: (first.v - cap / 2) * factor,
    bottom: (last.v + cap / 2) * factor,
    left: Math.min(...zone.lines.map((line) => line.left)) * factor,
    right: Math.max(...zone.lines.map((line) => line.right)) * factor,
    lineCount: zone.lines.length,
    cap: cap * factor,
  };
}
