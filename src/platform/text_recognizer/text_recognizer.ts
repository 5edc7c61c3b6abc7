/** The on-device text recogniser as the scan screen uses it. */
import type { ZoneReading } from '../../core/mrz_reading/reading_plan';
import type { RecognizedText } from '../../core/mrz_reading/still_picture';
import type { ZoneFindings } from '../../core/mrz_reading/zone_findings';
import type { CameraPicture } from '../camera/camera_controller';

/** One picture, analysed once, read in as many readings as its plan asks for. */
export interface PictureReadings {
  /** What the analysis saw of the zone; undefined when it found none. */
  readonly findings: ZoneFindings | undefined;
  /**
   * The zone drawn and read as `reading` says; nothing while an engine reading is asked for and
   * the engine has not loaded yet, so that it never holds up the readings by glyphs.
   */
  read(reading: ZoneReading): Promise<RecognizedText>;
  /** Clears what the recogniser holds of the picture. */
  release(): void;
}

export interface TextRecognizer {
  /**
   * Analyses the picture's machine-readable zone once. The picture's pixels or bitmap move to the
   * recogniser: the caller's may be emptied by the call, and keep nothing to clear.
   */
  analyse(picture: CameraPicture): Promise<PictureReadings>;
  /** Ends the engine and the zone work; the recogniser cannot be used afterwards. */
  dispose(): Promise<void>;
}
