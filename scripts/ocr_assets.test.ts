/*
 * Checks the OCR files as a set, by name, order and compressed size, then starts a recogniser from
 * a temporary folder holding just the model. Both tests share one cached asset list.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { createNodeTextRecognizer } from '../src/platform/testing/node_text_recognizer';
import { ocrAssetFiles, ocrModelFile } from '../src/platform/text_recognizer/ocr_asset_names';
import { loadOcrAssets, measureOcrAssets } from './ocr_assets';

describe('the OCR assets', () => {
  const folders: string[] = [];
  afterAll(async () => {
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  });

  it('are exactly the files the recogniser loads, within 2.0 MB gzip in all', async () => {
    const assets = await loadOcrAssets();
    // Order counts too: `toEqual` compares the arrays position by position.
    expect(assets.map((asset) => asset.fileName)).toEqual(ocrAssetFiles);
    expect(measureOcrAssets(assets).gzip).toBeLessThanOrEqual(2_000_000);
  });

  it('hold a model that the legacy engine loads without any dictionary', async () => {
    const model = (await loadOcrAssets()).find((asset) => asset.fileName === ocrModelFile);
    const folder = await mkdtemp(join(tmpdir(), 'norvel-model-'));
    // Registered before the write, so `afterAll` removes the folder even if a later step throws.
    folders.push(folder);
    await writeFile(join(folder, ocrModelFile), model?.bytes ?? new Uint8Array());

    // There is no `expect` here: a rejected create or dispose is what fails the test.
    const recognizer = await createNodeTextRecognizer(folder);
    await recognizer.dispose();
  });
});
