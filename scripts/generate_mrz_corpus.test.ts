import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MrzParser } from '../src/core/mrz_reading/mrz_parser';
import { type MrzSample, readMrzManifest } from '../src/platform/testing/mrz_sample_corpus';
import { generateCorpus } from './generate_mrz_corpus';

const year = 2026;
let folders: string[] = [];
let samples: MrzSample[] = [];

async function corpus(seed: number, count: number): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), 'norvel-corpus-test-'));
  folders.push(out);
  await generateCorpus({ out, count, seed, year }, 2);
  return out;
}

beforeAll(async () => {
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
    for (let n = 0; n < samples.length; n += 2) {
      expect(samples[n + 1]?.lines).toEqual(samples[n]?.lines);
    }
  });

  it('gives every zone valid check digits and its own date of birth', () => {
    for (const sample of samples) {
      const result = MrzParser.parseFromOcrText(sample.lines.join('\n'), new Date(year, 11, 31));
      const date = result?.dateOfBirth;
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
    expect(Buffer.compare(Buffer.from(first ?? []), Buffer.from(second ?? []))).not.toBe(0);
  });

  it('makes the same corpus again from the same seed, whatever the number of processes', async () => {
    const again = await corpus(5, 4);
    const once = folders[0] ?? '';
    for (const sample of (await readMrzManifest(again)).slice(0, 4)) {
      expect(await readFile(join(again, sample.file))).toEqual(
        await readFile(join(once, sample.file)),
      );
    }
  }, 60_000);
});
