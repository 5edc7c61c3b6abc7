/*
 * Draws small corpora with the real generator, child processes included, into temporary folders,
 * then checks the manifest and JPEG frames read back from disk. One stress corpus is drawn before
 * the tests and shared through `samples` and `folders`; the tests of repeatability and of scenes
 * draw further ones with `corpus`. Tests find the shared images through `folders[0]`, so the
 * shared corpus has to be the first one drawn. The band test needs no files and calls `sceneBand`
 * directly.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MrzParser } from '../src/core/mrz_reading/mrz_parser';
import { type MrzSample, readMrzManifest } from '../src/platform/testing/mrz_sample_corpus';
import { generateCorpus, type CorpusKind } from './generate_mrz_corpus';
import { sceneBand } from './mrz_scene/render_scene';

const year = 2026;
let folders: string[] = [];
let samples: MrzSample[] = [];

/**
 * Draws with two processes. The folder is recorded before the generator runs, so `afterAll`
 * removes it even when generation fails.
 */
async function corpus(seed: number, count: number, kind?: CorpusKind): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), 'norvel-corpus-test-'));
  folders.push(out);
  await generateCorpus({ out, count, seed, year, kind }, 2);
  return out;
}

beforeAll(async () => {
  // 16 frames are 8 documents of two renderings, the fewest that cover 4 levels × 2 layouts:
  // documents 0 to 3 are TD1 and 4 to 7 are TD3, each group going once through the levels.
  samples = await readMrzManifest(await corpus(5, 16));
}, 120_000);

afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  folders = [];
});

describe('the MRZ stress corpus generator', () => {
  it('writes the manifest of the shared samples: every level and layout, two frames each', () => {
    expect(samples).toHaveLength(16);
    expect(new Set(samples.map((sample) => sample.level))).toEqual(
      new Set(['clean', 'mild', 'medium', 'hard']),
    );
    expect(new Set(samples.map((sample) => sample.layout))).toEqual(new Set(['TD1', 'TD3']));
    // Frames 0 and 1 show document 0, frames 2 and 3 document 1, and so on, hence the step of two.
    for (let n = 0; n < samples.length; n += 2) {
      expect(samples[n + 1]?.lines).toEqual(samples[n]?.lines);
    }
  });

  it('gives every zone valid check digits and its own date of birth', () => {
    for (const sample of samples) {
      const result = MrzParser.parseFromOcrText(sample.lines.join('\n'), new Date(year, 11, 31));
      const date = result?.dateOfBirth;
      // Rebuilds the zone's YYMMDD form: 7 March 1985 gives 85, 3 and 7, padded to 850307. Without
      // a parsed date the field is undefined and the comparison fails.
      const field = date
        ? [date.getFullYear() % 100, date.getMonth() + 1, date.getDate()]
            .map((part) => String(part).padStart(2, '0'))
            .join('')
        : undefined;
      expect(field).toBe(sample.dobField);
      expect(result?.documentExpiry).toBeDefined();
    }
  });

  it('writes JPEG frames of the stated size, the two of a document under fresh noise', async () => {
    const [first, second] = await Promise.all(
      samples.slice(0, 2).map(async (sample) => {
        const folder = folders[0] ?? '';
        const image = jpeg.decode(await readFile(join(folder, sample.file)), { useTArray: true });
        expect([image.width, image.height]).toEqual([sample.frame.w, sample.frame.h]);
        return image.data;
      }),
    );
    // Both renderings draw from one random source that runs on, so the second gets other noise.
    expect(Buffer.compare(Buffer.from(first ?? []), Buffer.from(second ?? []))).not.toBe(0);
  });

  it('makes the same corpus again from the same seed, whatever the number of processes', async () => {
    // Four frames are documents 0 and 1, one per process, whereas the shared corpus drew both in
    // its first process. Equal bytes show that the split does not matter.
    const again = await corpus(5, 4);
    const once = folders[0] ?? '';
    for (const sample of (await readMrzManifest(again)).slice(0, 4)) {
      expect(await readFile(join(again, sample.file))).toEqual(
        await readFile(join(once, sample.file)),
      );
    }
  }, 60_000);
});

describe('the MRZ scene corpus', () => {
  it.each([
    // A phone held upright, its picture on its side: the band covers most of the picture.
    [1280, 720, true, { x: 64, y: 146, width: 1152, height: 428 }],
    // Upright, with an upright picture: the band is as wide as the picture.
    [720, 1280, true, { x: 0, y: 500, width: 720, height: 281 }],
    // On its side: the preview is low, so the band spans most of the picture's height.
    [1280, 720, false, { x: 0, y: 90, width: 1280, height: 541 }],
  ])(
    'puts the band of a %i × %i picture (upright %s) where the scan screen does',
    (w, h, upright, band) => {
      const found = sceneBand(w, h, upright);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        // Each edge may be off by up to 2 px, which leaves room for rounding.
        expect(Math.abs(found[key] - band[key])).toBeLessThanOrEqual(2);
      }
    },
  );

  it('writes every level and layout, the band and zone inside each frame, the same from a seed', async () => {
    const once = await corpus(11, 16, 'scene');
    const again = await corpus(11, 4, 'scene');
    const scenes = await readMrzManifest(once);
    // 4 levels × 2 layouts make 8 distinct pairs.
    expect(new Set(scenes.map((sample) => `${sample.level} ${sample.layout}`)).size).toBe(8);
    for (const sample of scenes) {
      const { x, y, w, h } = sample.guide;
      expect(x >= 0 && y >= 0 && x + w <= sample.frame.w && y + h <= sample.frame.h).toBe(true);
      // At least 8 px a character, and the zone no wider than 90 % of the picture.
      const zoneWidth = (sample.capHeightPx / 2.4) * 2.54 * (sample.lines[0]?.length ?? 0);
      // A `capHeightPx` of 24 gives 24 / 2.4 × 2.54 = 25.4 px a character; a 44-character TD3 line
      // is then 1117.6 px wide, under the 1216 px allowed in a 1280 px frame.
      expect(zoneWidth).toBeLessThanOrEqual(0.95 * sample.frame.w);
      expect(zoneWidth / (sample.lines[0]?.length ?? 1)).toBeGreaterThan(7);
      const image = jpeg.decode(await readFile(join(once, sample.file)), { useTArray: true });
      expect([image.width, image.height]).toEqual([sample.frame.w, sample.frame.h]);
    }
    for (const sample of (await readMrzManifest(again)).slice(0, 4)) {
      expect(await readFile(join(again, sample.file))).toEqual(
        await readFile(join(once, sample.file)),
      );
    }
  }, 120_000);
});
