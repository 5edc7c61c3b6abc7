/**
 * The character grid of a zone's lines, fitted to the glyph blobs of a prepared zone: each line of
 * a machine-readable zone is printed at one pitch and fills its width, so its glyphs stand on a
 * grid whose cells keep their places where glyphs are lost.
 */
import type { Component } from './connected_components';
import { median } from './median';
import { td3Characters } from './zone_print';

/** Fewer glyphs than this on one row are not a line of the zone. */
const minimumLineGlyphs = 8;

/** How far the pitch moves towards each distance of neighbouring glyphs, along a line. */
const pitchFollowing = 0.2;

/** Glare wipes out a few neighbouring glyphs at most; a wider gap ends the line, */
const maxGapCells = 5;
/**
 * unless a finger or glare took out more of a line whose two parts still fit in the widest
 * zone together: print beside the zone stands farther off, or past the zone's width.
 */
const maxBridgedGapCells = 12;

export interface Glyph {
  readonly centreX: number;
  readonly centreY: number;
  readonly component: Component;
}

export interface GridLine {
  /** The row's glyphs that make up the line. */
  readonly row: readonly Glyph[];
  /** The cell of each glyph of `row`, in its order; the first glyph's is 0. */
  readonly cells: readonly number[];
  /** Centre of cell `k` as `x0 + x1 * k + x2 * k * k`, pixels: a tilted card's pitch drifts. */
  readonly x0: number;
  readonly x1: number;
  readonly x2: number;
  /** Last cell holding a glyph. */
  readonly last: number;
  /** Baseline as `baseAt + baseSlope * x`. */
  readonly baseAt: number;
  readonly baseSlope: number;
}

/**
 * Glyph blobs grouped into rows by their vertical centres, top to bottom: each blob joins the
 * row whose middle it lies nearest, within half a capital.
 */
export function rowsOf(glyphs: readonly Glyph[], cap: number): Glyph[][] {
  const sorted = [...glyphs].sort((a, b) => a.centreY - b.centreY);
  const rows: { middle: number; glyphs: Glyph[] }[] = [];
  for (const glyph of sorted) {
    const last = rows[rows.length - 1];
    if (last && Math.abs(glyph.centreY - last.middle) <= cap * 0.5) {
      last.glyphs.push(glyph);
      last.middle = median(last.glyphs.map((member) => member.centreY));
    } else {
      rows.push({ middle: glyph.centreY, glyphs: [glyph] });
    }
  }
  return rows
    .map((row) => row.glyphs)
    .filter((row) => row.length >= minimumLineGlyphs)
    .map((row) => row.sort((a, b) => a.centreX - b.centreX));
}

/**
 * The longest run of a row's glyphs, by their cells, without a gap wider than `maxGapCells`
 * but for one that a finger or glare may have left: print beside the zone and specks of the
 * card's pattern stand apart from its lines.
 */
function mainRun(
  row: readonly Glyph[],
  cells: readonly number[],
): { row: Glyph[]; cells: number[] } {
  let best = { from: 0, to: 0 };
  let from = 0;
  for (let i = 1; i <= row.length; i++) {
    const gap = i < row.length ? (cells[i] ?? 0) - (cells[i - 1] ?? 0) : Infinity;
    if (gap <= maxGapCells) continue;
    if (gap <= maxBridgedGapCells && i < row.length) {
      let end = i;
      while (end + 1 < row.length && (cells[end + 1] ?? 0) - (cells[end] ?? 0) <= maxGapCells) {
        end++;
      }
      if ((cells[end] ?? 0) - (cells[from] ?? 0) < td3Characters) continue;
    }
    if (i - from > best.to - best.from) best = { from, to: i };
    from = i;
  }
  const first = cells[best.from] ?? 0;
  return {
    row: row.slice(best.from, best.to),
    cells: cells.slice(best.from, best.to).map((cell) => cell - first),
  };
}

/** The pitch of the zone: the usual distance between neighbouring glyphs. */
export function pitchOf(rows: readonly Glyph[][], cap: number): number | undefined {
  const gaps: number[] = [];
  for (const row of rows) {
    for (let i = 1; i < row.length; i++) {
      const gap = (row[i]?.centreX ?? 0) - (row[i - 1]?.centreX ?? 0);
      if (gap > cap * 0.7 && gap < cap * 1.5) gaps.push(gap);
    }
  }
  return gaps.length === 0 ? undefined : median(gaps);
}

/**
 * Fits a row's grid. Each glyph takes its cell from its left neighbour's, by their distance in
 * pitches, and the pitch follows the distances as it goes; the cells' centres are then fitted
 * as a parabola over the cell numbers, since a tilted card draws its far end smaller.
 */
export function gridOf(found: readonly Glyph[], roughPitch: number): GridLine | undefined {
  const numbered: number[] = [];
  let pitch = roughPitch;
  found.forEach((glyph, i) => {
    const previous = found[i - 1];
    if (previous === undefined) {
      numbered.push(0);
      return;
    }
    const gap = glyph.centreX - previous.centreX;
    const steps = Math.round(gap / pitch);
    numbered.push((numbered[i - 1] ?? 0) + steps);
    if (steps === 1) pitch += (gap - pitch) * pitchFollowing;
  });
  const { row, cells } = mainRun(found, numbered);
  if (row.length < minimumLineGlyphs) return undefined;
  const [x0, x1, x2] = parabolaThrough(
    cells,
    row.map((glyph) => glyph.centreX),
  ) ?? [row[0]?.centreX ?? 0, roughPitch, 0];
  // The baseline follows the letters' feet; a straight fit takes in any skew left over.
  const feet = row.filter(
    (glyph) => glyph.component.bottom - glyph.component.top > roughPitch * 0.75,
  );
  let baseAt = median(row.map((glyph) => glyph.component.bottom));
  let baseSlope = 0;
  if (feet.length >= 4) {
    const xs = feet.map((glyph) => glyph.centreX);
    const ys = feet.map((glyph) => glyph.component.bottom);
    const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
    const my = ys.reduce((a, b) => a + b, 0) / ys.length;
    let num = 0;
    let den = 0;
    xs.forEach((x, i) => {
      num += (x - mx) * ((ys[i] ?? 0) - my);
      den += (x - mx) * (x - mx);
    });
    baseSlope = den > 0 ? num / den : 0;
    // Feet that stray from the line (a stroke broken off below) do not move it.
    const residuals = xs.map((x, i) => (ys[i] ?? 0) - (my + baseSlope * (x - mx)));
    const shift = median(residuals);
    baseAt = my - baseSlope * mx + shift;
  }
  return { row, cells, x0, x1, x2, last: Math.max(...cells), baseAt, baseSlope };
}

/** Least-squares `y = a + b x + c x²` through the points, or undefined for too few. */
function parabolaThrough(
  xs: readonly number[],
  ys: readonly number[],
): [number, number, number] | undefined {
  if (new Set(xs).size < 3) return undefined;
  // Normal equations over sums of powers of x.
  const s = [0, 0, 0, 0, 0];
  const t = [0, 0, 0];
  xs.forEach((x, i) => {
    const y = ys[i] ?? 0;
    for (let power = 0, value = 1; power < 5; power++, value *= x) {
      s[power] = (s[power] ?? 0) + value;
      if (power < 3) t[power] = (t[power] ?? 0) + value * y;
    }
  });
  const [s0 = 0, s1 = 0, s2 = 0, s3 = 0, s4 = 0] = s;
  const [t0 = 0, t1 = 0, t2 = 0] = t;
  const det = (m: readonly number[]) =>
    (m[0] ?? 0) * ((m[4] ?? 0) * (m[8] ?? 0) - (m[5] ?? 0) * (m[7] ?? 0)) -
    (m[1] ?? 0) * ((m[3] ?? 0) * (m[8] ?? 0) - (m[5] ?? 0) * (m[6] ?? 0)) +
    (m[2] ?? 0) * ((m[3] ?? 0) * (m[7] ?? 0) - (m[4] ?? 0) * (m[6] ?? 0));
  const whole = det([s0, s1, s2, s1, s2, s3, s2, s3, s4]);
  if (Math.abs(whole) < 1e-9) return undefined;
  return [
    det([t0, s1, s2, t1, s2, s3, t2, s3, s4]) / whole,
    det([s0, t0, s2, s1, t1, s3, s2, t2, s4]) / whole,
    det([s0, s1, t0, s1, s2, t1, s2, s3, t2]) / whole,
  ];
}
