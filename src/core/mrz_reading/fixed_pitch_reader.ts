/**
 * Reads a prepared zone by its own typeface: every line of a machine-readable zone is printed in
 * OCR-B at one fixed pitch and fills its whole width, so the characters stand on a grid. The
 * reader fits that grid to the glyphs, cuts one cell per grid point and names each cell by the
 * OCR-B glyph it matches best. A cell whose glyph was lost still holds its place, so a line
 * keeps its length and its fields their positions.
 */
import { type Glyph, gridOf, type GridLine, pitchOf, rowsOf } from './character_grid';
import { capitalHeight, findComponents } from './connected_components';
import { type CellMatch, inkOf, matchCell, type Template, templatesAt } from './glyph_matching';
import type { GrayImage } from './gray_image';
import type { RecognizedText } from './still_picture';
import { td1Characters, td3Characters } from './zone_print';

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
 * (60); twice that, certain. First chosen on the generated corpus, seed 1 (above the bar, 0.3 %
 * of the characters read among all, and 0.1 % of the digits read as digits alone, were
 * misnamed), then lowered by a third once the cells were named by their shades: on the scene
 * corpus, seed 11, and the stress corpus, seed 2, no reading gave a wrong date at the lower bar,
 * and the date's check digit still stands behind every character that passes it.
 */
const characterLeadAtBar = 0.04;
const digitLeadAtBar = 0.027;
/** Matches poorer than this are rated 0 whatever their lead. */
const poorestMatch = 0.45;

function ratingOf(score: number, lead: number, leadAtBar: number): number {
  if (score < poorestMatch) return 0;
  return Math.round(Math.min(100, Math.max(0, (60 * lead) / leadAtBar)));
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

/**
 * Every cell of every line of a prepared zone (black print on white), each with its match. The
 * grid is laid by `image`'s glyphs; the cells are named by `shades`, the same zone in grey where
 * the drawing kept it, since a cut at one level thickens or breaks blurred strokes.
 */
export function matchZoneCells(image: GrayImage, shades: GrayImage = image): CellMatch[][] {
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
  const ink = inkOf(shades, factor);

  const cap = (measured * capitalPerMeasured) / factor;
  const all = lines.flat();
  const probe = all.filter(
    (_, i) => i % Math.max(1, Math.floor(all.length / scaleProbeCells)) === 0,
  );
  let bestTemplates: Template[] = [];
  let bestSum = -Infinity;
  for (const step of scaleSteps) {
    const templates = templatesAt(cap * step);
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

/** The lines of a prepared zone (black print on white, and in grey), read cell by cell. */
export function readFixedPitch(image: GrayImage, shades: GrayImage = image): RecognizedText {
  const lines = matchZoneCells(image, shades);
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
