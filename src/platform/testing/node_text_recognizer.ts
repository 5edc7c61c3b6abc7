/** The text recogniser in Node, for tests and the benchmark: same engine, model and code path. */
import Tesseract from 'tesseract.js';

import { TesseractTextRecognizer } from '../text_recognizer/tesseract_text_recognizer';

/**
 * `modelFolder` holds the cut legacy model as `eng.traineddata.gz`. Resolves once the engine has
 * loaded, so that every reading of the plan is read from the first picture on.
 */
export async function createNodeTextRecognizer(
  modelFolder: string,
): Promise<TesseractTextRecognizer> {
  const recognizer = TesseractTextRecognizer.start(
    () => Promise.resolve(Tesseract),
    { langPath: modelFolder },
    (file) => Buffer.from(file.buffer, file.byteOffset, file.byteLength),
  );
  try {
    await recognizer.engineLoaded();
  } catch (error) {
    await recognizer.dispose();
    throw error;
  }
  return recognizer;
}
