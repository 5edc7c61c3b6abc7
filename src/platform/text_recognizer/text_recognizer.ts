/** The on-device text recogniser as the scan screen uses it. */
import type {
  RecognizedText,
  StillPicture,
  ZonePreparation,
} from '../../core/mrz_reading/still_picture';

export interface TextRecognizer {
  /**
   * Reads the picture's machine-readable zone prepared as `preparation` (standard by default).
   * Nothing of the picture or the text is kept after the call.
   */
  recognize(picture: StillPicture, preparation?: ZonePreparation): Promise<RecognizedText>;
  /** Ends the engine; the recogniser cannot be used afterwards. */
  dispose(): Promise<void>;
}
