/*
 * Checks the reading, writing and cutting of traineddata files, first on tiny tables built in
 * memory, then on the full English model from disk. `modelOf` builds the small files with
 * `writeComponents`, so the reader is tested against the writer's layout, and damaged files are
 * made by cutting or patching such a file.
 */
import { readFile } from 'node:fs/promises';
import { gunzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import {
  cutLegacyModel,
  legacyComponents,
  lstmComponents,
  readComponents,
  TraineddataFormatError,
  writeComponents,
} from './legacy_model';
import { fullModelPath } from './ocr_assets';

const bytes = (...values: number[]) => new Uint8Array(values);

/** A table of 24 entries like Tesseract 4's, holding the given components. */
function modelOf(components: Record<number, Uint8Array>): Uint8Array {
  // Object keys arrive as strings, so they are turned back into the numeric indexes that
  // `writeComponents` looks up; an index not given gets the offset -1.
  return writeComponents(new Map(Object.entries(components).map(([k, v]) => [Number(k), v])), 24);
}

describe('the traineddata table', () => {
  it('reads back the components it was written with, absent entries skipped', () => {
    // The table ends at 4 + 24 × 8 = 196, so entry 1 takes bytes 196 to 198, entry 3 byte 199 and
    // entry 23 bytes 200 and 201.
    const file = modelOf({ 1: bytes(1, 2, 3), 3: bytes(4), 23: bytes(5, 6) });
    const components = readComponents(file);
    expect([...components.keys()]).toEqual([1, 3, 23]);
    expect([...(components.get(1) ?? [])]).toEqual([1, 2, 3]);
    expect([...(components.get(23) ?? [])]).toEqual([5, 6]);
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a negative entry count', new Uint8Array(new Int32Array([-1]).buffer)],
    ['an entry count no release writes', new Uint8Array(new Int32Array([1000]).buffer)],
    ['a truncated offset table', modelOf({ 1: bytes(1) }).subarray(0, 40)],
  ])('rejects %s', (_case, file) => {
    expect(() => readComponents(file)).toThrow(TraineddataFormatError);
  });

  it('rejects an entry that points past the end of the file', () => {
    const file = modelOf({ 1: bytes(1, 2, 3), 3: bytes(4) });
    // Byte 4 + 3 × 8 = 28 holds the offset of entry 3. The file is 200 bytes long and the offset
    // becomes 210, which is also where entry 1 now ends, so reading already fails at entry 1.
    new DataView(file.buffer).setBigInt64(4 + 3 * 8, BigInt(file.length + 10), true);
    expect(() => readComponents(file)).toThrow(TraineddataFormatError);
  });
});

describe('cutLegacyModel', () => {
  it('keeps the legacy components of the shipped English model byte for byte and nothing else', async () => {
    const full = gunzipSync(await readFile(fullModelPath));
    const source = readComponents(full);
    const cut = readComponents(cutLegacyModel(full));

    const expected = [...source.keys()].filter((index) => legacyComponents.has(index));
    // Order counts here too: both maps are filled in ascending table index.
    expect([...cut.keys()]).toEqual(expected);
    for (const index of lstmComponents) expect(cut.has(index)).toBe(false);
    for (const [index, component] of cut) {
      expect(Buffer.from(component).equals(Buffer.from(source.get(index) ?? []))).toBe(true);
    }
    // The legacy classifier's templates, features and shapes are all there.
    expect(expected).toEqual(expect.arrayContaining([1, 3, 4, 5, 13]));
  });

  it('refuses a model without the legacy classifier, such as an LSTM-only one', () => {
    // Entry 23 is a kept component but not a required one, so it does not help. The required
    // indexes are tried from 1 upwards, which is why the message names unicharset.
    const lstmOnly = modelOf({ 17: bytes(1), 21: bytes(2), 23: bytes(3) });
    expect(() => cutLegacyModel(lstmOnly)).toThrow(/legacy component unicharset is missing/);
  });
});
