/**
 * Finds the skew and the text lines in a mask of ink pixels. The lines of a machine-readable zone
 * are long rows of evenly spaced characters, so the angle at which the row profile of the ink is
 * sharpest is the skew, and the peaks of that profile are the lines.
 */

/** Ink pixels of an image: 1 for ink, 0 for paper. */
export interface InkMask {
  readonly width: number;
  readonly height: number;
  readonly ink: Uint8Array;
}

/** A text line in deskewed coordinates of the mask (see `TextLayout`). */
export interface TextLine {
  /** Top and bottom of the line's capitals, exclusive bottom. */
  readonly top: number;
  readonly bottom: number;
  /** First and last column with ink, exclusive right. */
  readonly left: number;
  readonly right: number;
  /** Separate runs of inked columns: about one per character. */
  readonly characters: number;
}

/**
 * Lines in coordinates turned by `angle` (radians, clockwise with y pointing down): a mask pixel
 * (x, y) lies at u = x·cos + y·sin across and v = −x·sin + y·cos down.
 */
export interface TextLayout {
  readonly angle: number;
  readonly lines: readonly TextLine[];
}

const coarseStepDegrees = 1;
const fineStepDegrees = 0.2;
/** Fewer gaps than this along a row means a card edge or a shadow, not a line of characters. */
const minimumCharacterRuns = 10;
/** Widest gap inside a line of the zone, in capital heights: more than a character's spacing. */
const maxGapCaps = 1.2;

function inkPoints(mask: InkMask): { xs: Int32Array; ys: Int32Array } {
  let count = 0;
  for (const value of mask.ink) count += value;
  const xs = new Int32Array(count);
  const ys = new Int32Array(count);
  let n = 0;
  for (let y = 0; y < mask.height; y++) {
    for (let x = 0; x < mask.width; x++) {
      if (mask.ink[y * mask.width + x] === 1) {
        xs[n] = x;
        ys[n] = y;
        n++;
      }
    }
  }
  return { xs, ys };
}

/** Sum of squared row counts after turning by `angle`: largest when lines lie flat. */
function profileSharpness(
  points: { xs: Int32Array; ys: Int32Array },
  angle: number,
  span: number,
): number {
  const tan = Math.tan(angle);
  const offset = Math.ceil(span);
  const rows = new Float64Array(2 * offset + 1);
  const { xs, ys } = points;
  for (let i = 0; i < xs.length; i++) {
    const row = Math.round((ys[i] ?? 0) - (xs[i] ?? 0) * tan) + offset;
    rows[row] = (rows[row] ?? 0) + 1;
  }
  let sum = 0;
  for (const count of rows) sum += count * count;
  return sum;
}

/** The skew of the text in `mask`, radians, searched within ± `maxDegrees`. */
export function estimateSkew(mask: InkMask, maxDegrees: number): number {
  const points = inkPoints(mask);
  const span = mask.height + mask.width * Math.tan((maxDegrees * Math.PI) / 180) + 1;
  const best = (from: number, to: number, step: number): number => {
    let bestDegrees = 0;
    let bestScore = -1;
    for (let degrees = from; degrees <= to + 1e-9; degrees += step) {
      const score = profileSharpness(points, (degrees * Math.PI) / 180, span);
      // Ties keep the angle nearest to level.
      if (score > bestScore || (score === bestScore && Math.abs(degrees) < Math.abs(bestDegrees))) {
        bestScore = score;
        bestDegrees = degrees;
      }
    }
    return bestDegrees;
  };
  const coarse = best(-maxDegrees, maxDegrees, coarseStepDegrees);
  const fine = best(coarse - coarseStepDegrees, coarse + coarseStepDegrees, fineStepDegrees);
  return (fine * Math.PI) / 180;
}

interface Projected {
  u: Float64Array;
  v: Float64Array;
  vMin: number;
}

function project(mask: InkMask, angle: number): Projected {
  const points = inkPoints(mask);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const u = new Float64Array(points.xs.length);
  const v = new Float64Array(points.xs.length);
  let vMin = Infinity;
  for (let i = 0; i < u.length; i++) {
    const x = points.xs[i] ?? 0;
    const y = points.ys[i] ?? 0;
    u[i] = x * cos + y * sin;
    v[i] = -x * sin + y * cos;
    vMin = Math.min(vMin, v[i] ?? 0);
  }
  return { u, v, vMin: Number.isFinite(vMin) ? Math.floor(vMin) : 0 };
}

/** Row counts of ink over v, smoothed over three rows. */
function rowProfile(projected: Projected, length: number): Float64Array {
  const rows = new Float64Array(length);
  for (const v of projected.v) {
    const row = Math.floor(v - projected.vMin);
    if (row >= 0 && row < length) rows[row] = (rows[row] ?? 0) + 1;
  }
  const smooth = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    smooth[i] = ((rows[i - 1] ?? 0) + 2 * (rows[i] ?? 0) + (rows[i + 1] ?? 0)) / 4;
  }
  return smooth;
}

/** Runs of rows whose count exceeds `level`, as [start, end) pairs. */
function runsAbove(profile: Float64Array, level: number): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let i = 0; i <= profile.length; i++) {
    const above = i < profile.length && (profile[i] ?? 0) > level;
    if (above && start < 0) start = i;
    if (!above && start >= 0) {
      runs.push([start, i]);
      start = -1;
    }
  }
  return runs;
}

/** Which columns hold ink between rows [top, bottom). */
function occupiedColumns(
  projected: Projected,
  top: number,
  bottom: number,
  width: number,
): Uint8Array {
  const columns = new Uint8Array(width);
  for (let i = 0; i < projected.v.length; i++) {
    const row = (projected.v[i] ?? 0) - projected.vMin;
    if (row < top || row >= bottom) continue;
    const column = Math.round(projected.u[i] ?? 0);
    if (column >= 0 && column < width) columns[column] = 1;
  }
  return columns;
}

interface Span {
  left: number;
  right: number;
  /** Separate runs of occupied columns: about one per character. */
  runs: number;
  occupied: number;
}

/**
 * The stretch of columns with the most ink whose gaps stay below `maxGap`. The zone has no
 * spaces, so a wider gap separates it from the card's edge or print beside it.
 */
function mainSpan(columns: Uint8Array, maxGap: number): Span | undefined {
  let best: Span | undefined;
  let current: Span | undefined;
  let gap = 0;
  for (let column = 0; column <= columns.length; column++) {
    const inked = columns[column] === 1;
    if (inked) {
      if (current && gap > maxGap) {
        if (!best || current.occupied > best.occupied) best = current;
        current = undefined;
      }
      current ??= { left: column, right: column + 1, runs: 0, occupied: 0 };
      if (gap > 0 || current.occupied === 0) current.runs++;
      current.occupied++;
      current.right = column + 1;
      gap = 0;
    } else {
      gap++;
    }
  }
  if (current && (!best || current.occupied > best.occupied)) best = current;
  return best;
}

/**
 * Where the profile crosses `level` between the row `outside` (below the level) and the adjacent
 * row `inside` (at or above it), interpolated linearly; a fraction of a row towards `outside`.
 */
function crossing(profile: Float64Array, outside: number, inside: number, level: number): number {
  const low = profile[outside] ?? 0;
  const high = profile[inside] ?? 0;
  const share = high > low ? (high - level) / (high - low) : 0;
  return inside + (outside - inside) * Math.min(1, Math.max(0, share));
}

/**
 * The text lines of `mask` after turning by `angle`, top to bottom. A line's top and bottom are
 * where its row count crosses `edgeFraction` of its own peak, which for a line of capitals is
 * close to the capital height.
 */
export function findLines(mask: InkMask, angle: number, edgeFraction = 0.3): TextLayout {
  const projected = project(mask, angle);
  const length = Math.ceil(mask.height + mask.width * Math.abs(Math.sin(angle))) + 2;
  const width = Math.ceil(mask.width + mask.height * Math.abs(Math.sin(angle))) + 2;
  const profile = rowProfile(projected, length);
  let peak = 0;
  for (const count of profile) peak = Math.max(peak, count);

  const lines: TextLine[] = [];
  for (const [start, end] of runsAbove(profile, peak * 0.2)) {
    let linePeak = 0;
    for (let i = start; i < end; i++) linePeak = Math.max(linePeak, profile[i] ?? 0);
    const level = linePeak * edgeFraction;
    let top = start;
    let bottom = end;
    while (top < bottom && (profile[top] ?? 0) < level) top++;
    while (bottom > top && (profile[bottom - 1] ?? 0) < level) bottom--;
    const span = mainSpan(
      occupiedColumns(projected, top, bottom, width),
      (bottom - top) * maxGapCaps,
    );
    if (!span || span.runs < minimumCharacterRuns) continue;
    lines.push({
      // Row r's count stands for its centre, r + 0.5.
      top: crossing(profile, top - 1, top, level) + 0.5 + projected.vMin,
      bottom: crossing(profile, bottom, bottom - 1, level) + 0.5 + projected.vMin,
      left: span.left,
      right: span.right,
      characters: span.runs,
    });
  }
  return { angle, lines };
}
