/** A picture's zone analysed and drawn for one reading in one call, as tests look at it. */
import { analyseZone, drawZone, type PreprocessedMrz } from '../mrz_reading/mrz_preprocessing';
import { ZoneDrawing, ZoneReader, type ZoneReading } from '../mrz_reading/reading_plan';
import type { StillPicture } from '../mrz_reading/still_picture';

const engineStandard: ZoneReading = { drawing: ZoneDrawing.standard, reader: ZoneReader.engine };

/** The zone of `picture` drawn for `reading` (the engine's standard one), or undefined. */
export function preprocessMrz(
  picture: StillPicture,
  reading: ZoneReading = engineStandard,
): PreprocessedMrz | undefined {
  const analysis = analyseZone(picture);
  return analysis && drawZone(analysis, reading);
}
