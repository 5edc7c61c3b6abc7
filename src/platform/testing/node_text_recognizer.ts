/** The text recogniser in Node, for tests and the benchmark: same engine, model and code path. */
import Tesseract from 'tesseract.js';

import { TesseractTextRecognizer } from '../text_recognizer/tesseract_text_recognizer';
import type { TextRecognizer } from '../text_recognizer/text_recognizer';

/** `modelFolder` holds the cut legacy model as `eng.traineddata.gz`. */
export function createNodeTextRecognizer(modelFolder: string): Promise<TextRecognizer> {
  return TesseractTextRecognizer.create(Tesseract, { langPath: modelFolder }, (file) =>
    Buffer.from(file.buffer, file.byteOffset, file.byteLength),
  );
}
