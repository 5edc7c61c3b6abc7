/**
 * How one picture's zone is read: drawn at one of three stroke widths and scales, and read by its
 * glyphs or by the OCR engine. One blurred glyph is seldom misread the same way in two drawings
 * or by two readers, so two readings of one picture are two readings whose mistakes rarely agree.
 */
import type { MrzParseResult } from './mrz_parser';

/** How the zone is drawn for a reader. */
export enum ZoneDrawing {
  standard,
  /** Larger and thinner. */
  alternative,
  /** Smaller again. */
  compact,
  /** Smaller still: the glyphs are matched at about their size in a small zone. */
  small,
  /** Standard size, cut nearer the paper: strokes that blur thinned stay whole. */
  bold,
  /** Standard size, cut nearer the print: neighbours that blur joined stand apart. */
  fine,
  /** Larger than the alternative, for the grid of a small zone. */
  large,
}

export enum ZoneReader {
  /** Matching OCR-B glyphs on the zone's character grid, in the zone worker. */
  glyphs,
  /** The OCR engine, which loads beside the glyph readings. */
  engine,
}

export interface ZoneReading {
  readonly drawing: ZoneDrawing;
  readonly reader: ZoneReader;
}

const reading = (reader: ZoneReader, drawing: ZoneDrawing): ZoneReading => ({ drawing, reader });

/**
 * The order a picture's zone is read in: first by its glyphs in seven drawings (quick, and the
 * surest reader of blurred print), then by the engine in the first three. A zone that reads well
 * is agreed on by the first two; the later drawings are for small, blurred or glaring zones.
 */
export const readingPlan: readonly ZoneReading[] = [
  reading(ZoneReader.glyphs, ZoneDrawing.standard),
  reading(ZoneReader.glyphs, ZoneDrawing.compact),
  reading(ZoneReader.glyphs, ZoneDrawing.alternative),
  reading(ZoneReader.glyphs, ZoneDrawing.small),
  reading(ZoneReader.glyphs, ZoneDrawing.bold),
  reading(ZoneReader.glyphs, ZoneDrawing.fine),
  reading(ZoneReader.glyphs, ZoneDrawing.large),
  reading(ZoneReader.engine, ZoneDrawing.standard),
  reading(ZoneReader.engine, ZoneDrawing.alternative),
  reading(ZoneReader.engine, ZoneDrawing.compact),
];

/**
 * The readings of one picture, in `readingPlan` until two of them gave a date, so that a zone is
 * agreed on within one picture where it can be. Once two gave dates it is not read again:
 * readings of one picture that disagree count for nothing. The screen and the benchmark both
 * read by this rule.
 */
export async function readingsOfPicture(
  read: (reading: ZoneReading) => Promise<MrzParseResult | undefined>,
  stillWanted: () => boolean = () => true,
): Promise<(MrzParseResult | undefined)[]> {
  const readings: (MrzParseResult | undefined)[] = [];
  for (const next of readingPlan) {
    readings.push(await read(next));
    if (!stillWanted()) return readings;
    if (readings.filter((result) => result !== undefined).length >= 2) return readings;
  }
  return readings;
}
