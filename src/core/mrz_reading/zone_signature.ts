/**
 * Finds the machine-readable zone by what only a zone has: two or three parallel lines of
 * glyphs of one height at one pitch, at a fixed distance from each other, 30 or 44 characters
 * long. The whole search area is searched for that signature: glyph-sized blobs are grouped
 * into rows along a common skew, rows into runs of evenly spaced glyphs, and runs into zones,
 * ranked by how well they fit. A dark hand or photo beside the zone is no blob of glyph size and
 * so cannot hide it, and print above it (shorter lines, other spacing) ranks lower.
 */
import { reduceByBlocks, type GrayImage } from './gray_image';
import { median } from './median';
import { td1Characters, td3Characters } from './zone_print';
import { glyphRuns, minimumRunCharacters, pitchPerCap, type Run } from './zone_runs';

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
  /** Capital height as the lines' pitch gives it, image pixels. */
  readonly cap: number;
}

/** The smallest zone searched for fills a third of the area's width: its capitals, per width. */
const smallestCapPerWidth = 0.007;
/** Capitals of the smallest zone keep this many pixels after the reduction. */
const reducedSmallestCap = 4;
/** From one line's middle to the next, in capital heights (TD1 about 1.5, TD3 about 1.75). */
const lineDistanceCaps: readonly [number, number] = [1.2, 2.4];
/**
 * Lines of one zone differ at most this much in measured capitals (a line of fillers stands
 * lower) and in pitch (a glyph lost now and then lengthens the median step).
 */
const maxCapRatio = 1.6;
const maxPitchRatio = 1.2;
/** A line of the zone is at most this much wider than its characters at the measured pitch. */
const widthSlack = 1.04;

interface Candidate {
  readonly lines: readonly Run[];
  readonly score: number;
}

/** How well 2 or 3 runs, top to bottom, fit a zone; undefined where they cannot be one. */
function fit(lines: readonly Run[]): Candidate | undefined {
  const caps = lines.map((line) => line.cap);
  const pitches = lines.map((line) => line.pitch);
  if (Math.max(...caps) > Math.min(...caps) * maxCapRatio) return undefined;
  if (Math.max(...pitches) > Math.min(...pitches) * maxPitchRatio) return undefined;
  // The capitals as the pitch gives them: the glyphs' own heights shrink under blur.
  const cap = median(pitches) / pitchPerCap;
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

/** How far below `run` the zone's next line may lie. */
function reachOf(run: Run): number {
  return Math.max(run.cap, run.pitch / pitchPerCap) * lineDistanceCaps[1] * 1.4;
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
      if (second.v - first.v > reachOf(first)) break;
      consider(fit([first, second]));
      for (let k = j + 1; k < sorted.length; k++) {
        const third = sorted[k];
        if (third === undefined) continue;
        if (third.v - second.v > reachOf(second)) break;
        consider(fit([first, second, third]));
      }
    }
  }
  return best;
}

/**
 * `line` with the pieces of its row beyond it that a finger, glare or a lost glyph cut off, as
 * far as the zone's width allows: of the same capitals, at the line's middle.
 */
function completed(line: Run, pieces: readonly Run[], pitch: number, characters: number): Run {
  const width = characters * pitch * widthSlack;
  const row = pieces
    .filter(
      (piece) =>
        piece !== line &&
        Math.abs(piece.v - line.v) <= line.cap * 0.35 &&
        Math.max(piece.cap, line.cap) <= Math.min(piece.cap, line.cap) * maxCapRatio,
    )
    .sort(
      (a, b) =>
        Math.min(Math.abs(a.left - line.right), Math.abs(a.right - line.left)) -
        Math.min(Math.abs(b.left - line.right), Math.abs(b.right - line.left)),
    );
  let { left, right } = line;
  for (const piece of row) {
    if (piece.left >= right && piece.right - left <= width) right = piece.right;
    else if (piece.right <= left && right - piece.left <= width) left = piece.left;
  }
  return { ...line, left, right };
}

/** The zone in `gray` (a picture's search area), or undefined where nothing has its signature. */
export function findZoneBySignature(gray: GrayImage): SignatureZone | undefined {
  const smallestCap = gray.width * smallestCapPerWidth;
  const factor = Math.max(1, Math.floor(smallestCap / reducedSmallestCap));
  const reduced = reduceByBlocks(gray, factor);
  const found = glyphRuns(reduced, Math.max(3, smallestCap / factor));
  if (found === undefined) return undefined;
  const { angle } = found;
  const zone = bestZone(found.runs.filter((run) => run.characters >= minimumRunCharacters));
  if (zone === undefined) return undefined;
  const pitch = median(zone.lines.map((line) => line.pitch));
  const cap = pitch / pitchPerCap;
  const characters = zone.lines.length === 3 ? td1Characters : td3Characters;
  const lines = zone.lines.map((line) => completed(line, found.runs, pitch, characters));
  const first = lines[0];
  const last = lines[lines.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return {
    angle,
    top: (first.v - cap / 2) * factor,
    bottom: (last.v + cap / 2) * factor,
    left: Math.min(...lines.map((line) => line.left)) * factor,
    right: Math.max(...lines.map((line) => line.right)) * factor,
    lineCount: zone.lines.length,
    cap: cap * factor,
  };
}
