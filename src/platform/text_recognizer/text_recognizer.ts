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

export interface TextRecognizer {
  /**
   * The text read in the picture's machine-readable zone, lines separated by "\n"; empty when
   * nothing was read. Nothing of the picture or the text is kept after the call.
   */
  recognize(picture: StillPicture): Promise<string>;
  /** Ends the engine; the recogniser cannot be used afterwards. */
  dispose(): Promise<void>;
}
