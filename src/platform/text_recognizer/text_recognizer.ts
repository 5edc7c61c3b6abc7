/** The on-device text recogniser as the scan screen uses it. */

/** A rectangle in picture pixels. */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One still picture from the camera, held in memory only. `band` is where the aiming frame lies
 * over the picture; without it the whole picture is searched.
 */
export interface StillPicture {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes per pixel, rows top to bottom. */
  readonly data: Uint8ClampedArray;
  readonly band?: PictureRect | undefined;
}

/** What the engine read in one picture's zone. */
export interface RecognizedText {
  /** Lines separated by "\n"; empty when nothing was read. */
  readonly text: string;
  /**
   * Per line of `text`, the engine's confidence (0–100) in each of its characters other than
   * spaces, in order.
   */
  readonly confidences: readonly (readonly number[])[];
}

/**
 * Ways to prepare a zone for the engine. Each draws the print at another stroke width and scale,
 * so one blurred glyph is seldom misread the same way in both: two preparations of one picture
 * are two readings whose mistakes rarely agree.
 */
export enum ZonePreparation {
  standard,
  alternative,
  /** Smaller again: read only where the other two did not both give a date. */
  compact,
}

export interface TextRecognizer {
  /**
   * Reads the picture's machine-readable zone prepared as `preparation` (standard by default).
   * Nothing of the picture or the text is kept after the call.
   */
  recognize(picture: StillPicture, preparation?: ZonePreparation): Promise<RecognizedText>;
  /** Ends the engine; the recogniser cannot be used afterwards. */
  dispose(): Promise<void>;
}
