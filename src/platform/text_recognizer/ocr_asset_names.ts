/**
 * Where the OCR engine's files live on our origin. The build copies exactly these files and the
 * service worker precaches exactly these, so the pinned core variant is the only one that runs.
 */

/** Folder under the app's base URL. */
export const ocrAssetFolder = 'ocr/';

/** tesseract.js's worker script; the core finds its `.wasm` next to the worker's own URL. */
export const ocrWorkerFile = 'worker.min.js';

/** The core with the legacy engine and Wasm SIMD, the variant Node picks too. */
export const ocrCoreFile = 'tesseract-core-simd.js';
export const ocrCoreWasmFile = 'tesseract-core-simd.wasm';

export const ocrLanguage = 'eng';

/** tesseract.js fetches `<langPath>/<language>.traineddata.gz` and unzips it itself. */
export const ocrModelFile = `${ocrLanguage}.traineddata.gz`;

/** @internal the asset tests check the build against it. */
export const ocrAssetFiles: readonly string[] = [
  ocrWorkerFile,
  ocrCoreFile,
  ocrCoreWasmFile,
  ocrModelFile,
];
