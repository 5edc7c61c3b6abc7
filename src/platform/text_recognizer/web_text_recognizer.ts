/**
 * The text recogniser in the browser. tesseract.js and its worker, core and model are fetched
 * from our own origin only when a scan screen creates a recogniser; so is the zone worker, which
 * prepares each picture's zone and reads it by its glyphs.
 */
import { ocrAssetFolder, ocrCoreFile, ocrWorkerFile } from './ocr_asset_names';
import { TesseractTextRecognizer } from './tesseract_text_recognizer';
import type { TextRecognizer } from './text_recognizer';
import { ZoneWorkInWorker } from './zone_work';

export async function createWebTextRecognizer(): Promise<TextRecognizer> {
  const { default: tesseract } = await import('tesseract.js');
  const folder = new URL(`${import.meta.env.BASE_URL}${ocrAssetFolder}`, window.location.href).href;
  return TesseractTextRecognizer.create(
    tesseract,
    {
      workerPath: `${folder}${ocrWorkerFile}`,
      corePath: `${folder}${ocrCoreFile}`,
      langPath: folder,
    },
    (file) => new Blob([file]),
    new ZoneWorkInWorker(
      new Worker(new URL('../../zone_worker.ts', import.meta.url), {
        type: 'module',
        name: 'norvel-zone',
      }),
    ),
  );
}
