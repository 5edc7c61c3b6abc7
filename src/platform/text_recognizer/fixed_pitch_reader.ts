/**
 * Reads a prepared zone by its own typeface: every line of a machine-readable zone is printed in
 * OCR-B at one fixed pitch and fills its whole width, so the characters stand on a grid. The
 * reader fits that grid to the glyphs, cuts one cell per grid point and names each cell by the
 * OCR-B glyph it matches best. A cell whose glyph was lost still holds its place, so a line
 * keeps its length and its fields their positions.
 */
import { black } from './binarisation';
import { capitalHeight, findComponents, type Component } from './connected_components';
import type { GrayImage } from './gray_image';
import {
  glyphBaseline,
  glyphBitmaps,
  glyphCapHeight,
  glyphHeight,
  glyphWidth,
} from './ocr_b_glyphs';
import { glyphAlphabet } from './ocr_b_alphabet';
import type { RecognizedText } from './text_recognizer';

/** Fewer glyphs than this on one row are not a line of the zone. */
const minimumLineGlyphs = 8;
/** Characters of each line of a zone of three lines (TD1) and of two (TD3). */
const td1Characters = 30;
const td3Characters = 44;
/** How far the pitch moves towards each distance of neighbouring glyphs, along a line. */
const pitchFollowing = 0.2;
/** Glare wipes out a few neighbouring glyphs at most; a wider gap ends the line. */
const maxGapCells = 5;
/** Capital height the cells are compared at: enough to tell OCR-B's glyphs apart, and cheap. */
const matchCapHeight = 13;
/** Scales of the glyphs tried against the zone, as shares of the measured one. */
const scaleSteps = [0.92, 1, 1.08];
/** Cells a scale is tried on before the zone is read at the best one. */
const scaleProbeCells = 12;
/** Height of "H" per measured capital height: the tall digits and "<" pull the measure up. */
const capitalPerMeasured = 0.95;
/**
 * A best match whose lead over the next character is this large is rated at the parser's bar
 * (60); twice that, certain. Chosen on the generated corpus, seed 1: at these leads about one
 * character in a thousand (digits: in a thousand read as digits only) is misnamed.
 */
const characterLeadAtBar = 0.06;
const digitLeadAtBar = 0.04;
/** Matches poorer than this are rated 0 whatever their lead. */
const poorestMatch = 0.45;

const digitRange = Array.from('0123456789', (digit) => glyphAlphabet.indexOf(digit));

interface Glyph {
  readonly centreX: number;
  readonly centreY: number;
  readonly component: Component;
}

interface GridLine {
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

/** One glyph drawn at a scale, ready for correlation: zero mean, unit norm. */
interface Template {
  readonly width: number;
  readonly height: number;
  /** Rows from the template's top to its baseline. */
  readonly baseline: number;
  readonly values: Float32Array;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Glyph blobs grouped into rows by their vertical centres, top to bottom: each blob joins the
 * row whose middle it lies nearest, within half a capital.
 */
function rowsOf(glyphs: readonly Glyph[], cap: number): Glyph[][] {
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
 * The longest run of a row's glyphs, by their cells, without a gap wider than `maxGapCells`:
 * print beside the zone and specks of the card's pattern stand apart from its lines.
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
function pitchOf(rows: readonly Glyph[][], cap: number): number | undefined {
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
function gridOf(found: readonly Glyph[], roughPitch: number): GridLine | undefined {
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

/** The glyph bitmaps scaled so that "H" stands `cap` pixels high. */
function templatesAt(cap: number): Template[] {
  const scale = cap / glyphCapHeight;
  const width = Math.max(3, Math.round(glyphWidth * scale));
  const height = Math.max(3, Math.round(glyphHeight * scale));
  const baseline = Math.round(glyphBaseline * scale);
  return glyphBitmaps.map((encoded) => {
    const bits = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    const values = new Float32Array(width * height);
    // Area sampling: each output pixel averages the bitmap pixels under it.
    for (let y = 0; y < glyphHeight; y++) {
      const v = Math.min(height - 1, Math.floor((y * height) / glyphHeight));
      for (let x = 0; x < glyphWidth; x++) {
        const i = y * glyphWidth + x;
        if (((bits[i >> 3] ?? 0) >> (i & 7)) & 1) {
          const u = Math.min(width - 1, Math.floor((x * width) / glyphWidth));
          values[v * width + u] = (values[v * width + u] ?? 0) + 1;
        }
      }
    }
    return { width, height, baseline, values: normalised(blurred(values, width, height)) };
  });
}

/** A 3 × 3 box blur: a stroke a pixel off still overlaps its template. */
function blurred(values: Float32Array, width: number, height: number): Float32Array {
  const out = new Float32Array(values.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= width) continue;
          sum += values[yy * width + xx] ?? 0;
        }
      }
      out[y * width + x] = sum;
    }
  }
  return out;
}

function normalised(values: Float32Array): Float32Array {
  let mean = 0;
  for (const value of values) mean += value;
  mean /= values.length;
  let norm = 0;
  const out = new Float32Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const centred = (values[i] ?? 0) - mean;
    out[i] = centred;
    norm += centred * centred;
  }
  const scale = norm > 0 ? 1 / Math.sqrt(norm) : 0;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * scale;
  return out;
}

export interface CellMatch {
  readonly character: string;
  readonly score: number;
  readonly lead: number;
  /** The best digit, and its lead over the next digit. */
  readonly digit: string;
  readonly digitScore: number;
  readonly digitLead: number;
}

/** The zone's ink for matching: 1 for print, 0 for paper, reduced and blurred like the glyphs. */
interface InkMap {
  readonly width: number;
  readonly height: number;
  readonly values: Float32Array;
}

/**
 * Correlates every template with the ink around a point, over shifts of up to `reach` pixels
 * across and one pixel up or down; the best character and its lead over the best other one.
 */
function matchCell(
  ink: InkMap,
  templates: readonly Template[],
  centreX: number,
  baseline: number,
  reach: number,
): CellMatch {
  const scores = new Float32Array(templates.length).fill(-1);
  const first = templates[0];
  if (first === undefined)
    return { character: '<', score: -1, lead: 0, digit: '0', digitScore: -1, digitLead: 0 };
  const { width: patchWidth, height: patchHeight } = first;
  const { width, height, values } = ink;
  const size = patchWidth * patchHeight;
  for (let dy = -1; dy <= 1; dy++) {
    const top = Math.round(baseline - first.baseline) + dy;
    if (top < 0 || top + patchHeight > height) continue;
    for (let dx = -reach; dx <= reach; dx++) {
      const left = Math.round(centreX - patchWidth / 2) + dx;
      if (left < 0 || left + patchWidth > width) continue;
      let sum = 0;
      let squares = 0;
      for (let v = 0; v < patchHeight; v++) {
        const row = (top + v) * width + left;
        for (let u = 0; u < patchWidth; u++) {
          const value = values[row + u] ?? 0;
          sum += value;
          squares += value * value;
        }
      }
      const spread = squares - (sum * sum) / size;
      if (spread <= 1e-6) continue;
      const scale = 1 / Math.sqrt(spread);
      for (let k = 0; k < templates.length; k++) {
        const glyph = templates[k]?.values;
        if (glyph === undefined) continue;
        // The glyph has zero mean, so the patch's mean drops out of the product.
        let dot = 0;
        let i = 0;
        for (let v = 0; v < patchHeight; v++) {
          const row = (top + v) * width + left;
          for (let u = 0; u < patchWidth; u++, i++) dot += (glyph[i] ?? 0) * (values[row + u] ?? 0);
        }
        const score = dot * scale;
        if (score > (scores[k] ?? -1)) scores[k] = score;
      }
    }
  }
  let best = 0;
  for (let k = 1; k < scores.length; k++) if ((scores[k] ?? -1) > (scores[best] ?? -1)) best = k;
  let second = -1;
  scores.forEach((score, k) => {
    if (k !== best && score > second) second = score;
  });
  const score = scores[best] ?? -1;
  const digits = digitRange
    .map((k) => ({ k, score: scores[k] ?? -1 }))
    .sort((a, b) => b.score - a.score);
  const topDigit = digits[0] ?? { k: 1, score: -1 };
  return {
    character: glyphAlphabet[best] ?? '<',
    score,
    lead: score - second,
    digit: glyphAlphabet[topDigit.k] ?? '0',
    digitScore: topDigit.score,
    digitLead: topDigit.score - (digits[1]?.score ?? -1),
  };
}

function ratingOf(score: number, lead: number, leadAtBar: number): number {
  if (score < poorestMatch) return 0;
  return Math.round(Math.min(100, Math.max(0, (60 * lead) / leadAtBar)));
}

/** The zone's ink reduced by `factor` in each direction (mean of each block), then blurred. */
function inkOf(image: GrayImage, factor: number): InkMap {
  const width = Math.floor(image.width / factor);
  const height = Math.floor(image.height / factor);
  const reduced = new Float32Array(width * height);
  for (let y = 0; y < height * factor; y++) {
    for (let x = 0; x < width * factor; x++) {
      if (image.data[y * image.width + x] === black) {
        const i = Math.floor(y / factor) * width + Math.floor(x / factor);
        reduced[i] = (reduced[i] ?? 0) + 1 / (factor * factor);
      }
    }
  }
  return { width, height, values: blurred(reduced, width, height) };
}

/** One grid cell to name: where its glyph should stand, and how far to search across. */
interface Cell {
  readonly x: number;
  readonly baseline: number;
  readonly reach: number;
}

/**
 * The cells of a line from `firstCell` to its last glyph. A cell holding one whole glyph is
 * matched where that glyph stands; others, where the grid puts them, searched a little wider.
 */
function cellsOf(grid: GridLine, firstCell: number, factor: number): Cell[] {
  const alone = new Map<number, Glyph | undefined>();
  grid.row.forEach((glyph, i) => {
    const cell = grid.cells[i] ?? 0;
    const whole = glyph.component.right - glyph.component.left < grid.x1;
    alone.set(cell, alone.has(cell) || !whole ? undefined : glyph);
  });
  const cells: Cell[] = [];
  for (let cell = firstCell; cell <= grid.last; cell++) {
    const gridX = grid.x0 + grid.x1 * cell + grid.x2 * cell * cell;
    const glyph = alone.get(cell);
    const x = glyph ? glyph.centreX : gridX;
    cells.push({
      x: x / factor,
      baseline: (grid.baseAt + grid.baseSlope * x) / factor,
      reach: glyph ? 1 : 2,
    });
  }
  return cells;
}

/** Every cell of every line of a prepared zone (black print on white), each with its match. */
export function matchZoneCells(image: GrayImage): CellMatch[][] {
  const { components } = findComponents(image);
  const measured = capitalHeight(components);
  if (measured === undefined) return [];
  const glyphs = components
    .filter((c) => c.bottom - c.top >= measured * 0.3 || c.right - c.left >= measured * 0.3)
    .map((component) => ({
      centreX: (component.left + component.right) / 2,
      centreY: (component.top + component.bottom) / 2,
      component,
    }));
  const found = rowsOf(glyphs, measured);
  const roughPitch = pitchOf(found, measured);
  if (roughPitch === undefined) return [];
  const grids = found.map((row) => gridOf(row, roughPitch)).filter((grid) => grid !== undefined);
  if (grids.length === 0) return [];

  // Lines of one zone start in one column: a line whose first glyphs were lost starts later.
  const zoneStart = Math.min(...grids.map((grid) => grid.x0));
  const factor = Math.max(1, Math.round(measured / matchCapHeight));
  const lines = grids.map((grid) =>
    cellsOf(grid, Math.round((zoneStart - grid.x0) / grid.x1), factor),
  );
  const ink = inkOf(image, factor);

  const cap = (measured * capitalPerMeasured) / factor;
  const all = lines.flat();
  const probe = all.filter(
    (_, i) => i % Math.max(1, Math.floor(all.length / scaleProbeCells)) === 0,
  );
  let bestTemplates = templatesAt(cap);
  let bestSum = -Infinity;
  for (const step of scaleSteps) {
    const templates = step === 1 ? bestTemplates : templatesAt(cap * step);
    let sum = 0;
    for (const cell of probe) sum += matchCell(ink, templates, cell.x, cell.baseline, 1).score;
    if (sum > bestSum) {
      bestSum = sum;
      bestTemplates = templates;
    }
  }

  const matched = lines.map((line) =>
    line.map((cell) => matchCell(ink, bestTemplates, cell.x, cell.baseline, cell.reach)),
  );
  return withinZoneWidth(matched, zoneWidthOf(matched));
}

/**
 * The width of the zone in characters, told by its two longest lines: a zone of two lines of 44
 * may show a third row of print beside it, so the number of rows does not tell.
 */
function zoneWidthOf(lines: readonly CellMatch[][]): number {
  const lengths = lines.map((line) => line.length).sort((a, b) => b - a);
  return (lengths[1] ?? 0) > (td1Characters + td3Characters) / 2 ? td3Characters : td1Characters;
}

/**
 * The lines cut to the columns of the zone where they run past its width: of every span of
 * `width` columns, the one holding the most cells that match a glyph. All lines start in column
 * 0, so print beside the zone on one side or the other falls outside that span.
 */
function withinZoneWidth(lines: CellMatch[][], width: number): CellMatch[][] {
  const columns = Math.max(...lines.map((line) => line.length));
  if (columns <= width) return lines;
  const matchedIn = (start: number) =>
    lines.reduce(
      (count, line) =>
        count +
        line.slice(start, start + width).filter((match) => match.score >= poorestMatch).length,
      0,
    );
  let best = 0;
  for (let start = 1; start + width <= columns; start++) {
    if (matchedIn(start) > matchedIn(best)) best = start;
  }
  return lines.map((line) => line.slice(best, best + width));
}

/** The lines of a prepared zone (black print on white), read cell by cell. */
export function readFixedPitch(image: GrayImage): RecognizedText {
  const lines = matchZoneCells(image);
  return {
    text: lines.map((matches) => matches.map((match) => match.character).join('')).join('\n'),
    confidences: lines.map((matches) =>
      matches.map((match) => ratingOf(match.score, match.lead, characterLeadAtBar)),
    ),
    digits: lines.map((matches) => ({
      text: matches.map((match) => match.digit).join(''),
      confidences: matches.map((match) =>
        ratingOf(match.digitScore, match.digitLead, digitLeadAtBar),
      ),
    })),
  };
}
