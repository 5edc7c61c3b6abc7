/**
 * The OCR engine's files as the app serves them under `/ocr/`: tesseract.js's worker, the one
 * pinned core and the legacy model cut out of the full English traineddata.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { gunzipSync, gzipSync } from 'node:zlib';

import {
  ocrCoreFile,
  ocrCoreWasmFile,
  ocrModelFile,
  ocrWorkerFile,
} from '../src/platform/text_recognizer/ocr_asset_names.ts';
import { cutLegacyModel } from './legacy_model.ts';

export interface OcrAsset {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

const require = createRequire(import.meta.url);

/** The full English model (legacy and LSTM components) shipped by @tesseract.js-data/eng. */
export const fullModelPath = require.resolve('@tesseract.js-data/eng/4.0.0/eng.traineddata.gz');

/** The legacy model, gzip-compressed as tesseract.js expects `<lang>.traineddata.gz`. */
export async function buildLegacyModel(): Promise<Uint8Array> {
  const full = gunzipSync(await readFile(fullModelPath));
  return gzipSync(cutLegacyModel(full), { level: 9 });
}

async function packageFile(specifier: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(require.resolve(specifier)));
}

let pending: Promise<readonly OcrAsset[]> | undefined;

/** Every OCR asset, built once per process. */
export function loadOcrAssets(): Promise<readonly OcrAsset[]> {
  pending ??= (async () => [
    {
      fileName: ocrWorkerFile,
      contentType: 'text/javascript',
      bytes: await packageFile(`tesseract.js/dist/${ocrWorkerFile}`),
    },
    {
      fileName: ocrCoreFile,
      contentType: 'text/javascript',
      bytes: await packageFile(`tesseract.js-core/${ocrCoreFile}`),
    },
    {
      fileName: ocrCoreWasmFile,
      contentType: 'application/wasm',
      bytes: await packageFile(`tesseract.js-core/${ocrCoreWasmFile}`),
    },
    // Already gzip bytes: served as a plain binary so no layer unzips it on the way.
    {
      fileName: ocrModelFile,
      contentType: 'application/octet-stream',
      bytes: await buildLegacyModel(),
    },
  ])();
  return pending;
}

export interface OcrAssetBytes {
  raw: number;
  gzip: number;
}

/** What the OCR assets cost over the wire: as stored, and gzip-compressed for transfer. */
export function measureOcrAssets(assets: readonly OcrAsset[]): OcrAssetBytes {
  let raw = 0;
  let gzip = 0;
  for (const { fileName, bytes } of assets) {
    raw += bytes.byteLength;
    gzip += fileName.endsWith('.gz') ? bytes.byteLength : gzipSync(bytes, { level: 9 }).byteLength;
  }
  return { raw, gzip };
}
