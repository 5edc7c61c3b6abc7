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
 * The order a picture's zone is read in: first by its glyphs in three drawings (quick, and the
 * surest reader of blurred print), then by the engine in each drawing.
 */
export const readingPlan: readonly ZoneReading[] = [
  reading(ZoneReader.glyphs, ZoneDrawing.standard),
  reading(ZoneReader.glyphs, ZoneDrawing.compact),
  reading(ZoneReader.glyphs, ZoneDrawing.alternative),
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
