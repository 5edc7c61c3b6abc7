/** A camera picture as the zone's reading takes it, and the text read from it. */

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
  /**
   * Per line, where the recogniser can tell: each character read as a digit only, with its
   * confidence in that digit. Fields that hold nothing but digits read better so.
   */
  readonly digits?: readonly { readonly text: string; readonly confidences: readonly number[] }[];
}
