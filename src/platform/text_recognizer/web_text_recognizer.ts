/**
 * The text recogniser in the browser. The zone worker, which analyses each picture and reads its
 * zone by its glyphs, starts when a scan screen creates a recogniser; tesseract.js and its worker,
 * core and model are fetched from our own origin once the first picture has been read, and load
 * beside the readings after it, never holding them up.
 */
import { ocrAssetFolder, ocrCoreFile, ocrWorkerFile } from './ocr_asset_names';
import { TesseractTextRecognizer } from './tesseract_text_recognizer';
import type { TextRecognizer } from './text_recognizer';
import { workerEndpoint } from '../worker_messenger';
import { ZoneWorkInWorker } from './zone_work';

export function createWebTextRecognizer(): Promise<TextRecognizer> {
  const folder = new URL(`${import.meta.env.BASE_URL}${ocrAssetFolder}`, window.location.href).href;
  const zoneWork = new ZoneWorkInWorker(
    workerEndpoint(
      new Worker(new URL('../../zone_worker.ts', import.meta.url), {
        type: 'module',
        name: 'norvel-zone',
      }),
    ),
  );
  return Promise.resolve(
    TesseractTextRecognizer.start(
      async () => (await import('tesseract.js')).default,
      {
        workerPath: `${folder}${ocrWorkerFile}`,
        corePath: `${folder}${ocrCoreFile}`,
        langPath: folder,
      },
      (file) => new Blob([file]),
      zoneWork,
    ),
  );
}
