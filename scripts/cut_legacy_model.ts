/**
 * Writes the legacy model that the app serves as `ocr/eng.traineddata.gz` into a folder and
 * lists what it keeps; the build makes the same file itself (ocr_assets_plugin.ts):
 *
 *   npx tsx scripts/cut_legacy_model.ts <folder>
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { ocrModelFile } from '../src/platform/text_recognizer/ocr_asset_names.ts';
import { legacyComponents, readComponents } from './legacy_model.ts';
import { buildLegacyModel } from './ocr_assets.ts';

const folder = process.argv[2];
if (folder === undefined) {
  console.error('usage: npx tsx scripts/cut_legacy_model.ts <folder>');
  process.exit(2);
}
const model = await buildLegacyModel();
await mkdir(folder, { recursive: true });
await writeFile(join(folder, ocrModelFile), model);
for (const [index, bytes] of readComponents(gunzipSync(model))) {
  console.log(`${legacyComponents.get(index) ?? String(index)}: ${bytes.byteLength} bytes`);
}
console.log(`${join(folder, ocrModelFile)}: ${model.byteLength} bytes gzip`);
