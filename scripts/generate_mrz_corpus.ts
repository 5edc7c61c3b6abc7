/**
 * Writes a corpus of synthetic camera frames of TD1 cards and TD3 passports, in the manifest
 * format of the shared MRZ samples, two renderings of each document under fresh noise:
 *
 *   npm run corpus:mrz -- --out <dir> --count N [--seed S] [--kind stress|scene]
 *
 * `stress` (the default) shows the card alone, large in a fixed band; `scene` shows it as a
 * venue does: the card's real face among clutter, held by a hand, anywhere in the scan screen's
 * band. The two frames of one document follow each other and share their `lines`.
 */
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import {
  madeUpDocument,
  seededRandom,
  type Layout,
  type MadeUpDocument,
  type Random,
} from './mrz_corpus/documents';
import { levels } from './mrz_corpus/levels';
import { renderFrame } from './mrz_corpus/render_frame';
import { renderScene } from './mrz_scene/render_scene';
import { sceneLevels } from './mrz_scene/scene_levels';

const layouts: readonly Layout[] = ['TD1', 'TD3'];
const renderingsPerDocument = 2;
const kinds = ['stress', 'scene'] as const;
export type CorpusKind = (typeof kinds)[number];

export interface CorpusOptions {
  readonly out: string;
  readonly count: number;
  readonly seed: number;
  /** The year the documents are made in, so expiry dates lie around it. */
  readonly year: number;
  readonly kind?: CorpusKind;
}

/** The frame of `document` at level `level` of the corpus' kind. */
function render(options: CorpusOptions, document: MadeUpDocument, level: string, random: Random) {
  if (options.kind === 'scene') {
    const sceneLevel = sceneLevels[level];
    if (sceneLevel === undefined) throw new Error(`no level ${level}`);
    return renderScene(document, sceneLevel, random, options.year);
  }
  const distortion = levels[level];
  if (distortion === undefined) throw new Error(`no level ${level}`);
  return renderFrame(document, distortion, random);
}

/** The manifest entries of documents `first` up to (not including) `end`, frames written. */
async function writeDocuments(options: CorpusOptions, first: number, end: number) {
  const levelNames = Object.keys(levels);
  const entries: unknown[] = [];
  for (let n = first; n < end; n++) {
    // One source per document, so any document can be made again on its own.
    const random = seededRandom(options.seed * 100_003 + n);
    const level = levelNames[n % levelNames.length] ?? 'clean';
    const layout = layouts[Math.floor(n / levelNames.length) % layouts.length] ?? 'TD1';
    const document = madeUpDocument(random, layout, options.year);
    for (let rendering = 0; rendering < renderingsPerDocument; rendering++) {
      const frame = render(options, document, level, random);
      const file = `img/${String(n).padStart(5, '0')}_${rendering}_${level}_${layout}.jpg`;
      await writeFile(join(options.out, file), frame.jpeg);
      entries.push({
        file,
        layout,
        level,
        lines: document.lines,
        dobField: document.dobField,
        frame: { w: frame.width, h: frame.height },
        guide: frame.guide,
        capHeightPx: Math.round(frame.capHeightPx * 10) / 10,
      });
    }
  }
  return entries;
}

const partFile = (out: string, part: number) => join(out, `manifest.part-${part}.json`);

/**
 * Writes `count` frames (rounded up to whole documents) and their manifest into `out`, drawn by
 * `jobs` processes at once; the corpus depends on the seed only, not on the number of jobs.
 */
export async function generateCorpus(options: CorpusOptions, jobs: number): Promise<number> {
  const documents = Math.ceil(options.count / renderingsPerDocument);
  await mkdir(join(options.out, 'img'), { recursive: true });
  const parts = Math.max(1, Math.min(jobs, documents));
  const bounds = (part: number) => Math.round((part * documents) / parts);
  const script = fileURLToPath(import.meta.url);
  await Promise.all(
    Array.from(
      { length: parts },
      (_unused, part) =>
        new Promise<void>((resolve, reject) => {
          const args = ['--out', options.out, '--seed', String(options.seed)];
          args.push('--kind', options.kind ?? 'stress');
          const range = ['--first', String(bounds(part)), '--end', String(bounds(part + 1))];
          const child = fork(script, [...args, ...range, '--part', String(part)], {
            execArgv: ['--import', 'tsx'],
            env: { ...process.env, NORVEL_CORPUS_YEAR: String(options.year) },
          });
          child.on('error', reject);
          child.on('exit', (code) => {
            if (code === 0) resolve();
            else reject(new Error(`corpus part ${part} failed (${code})`));
          });
        }),
    ),
  );
  const manifest: unknown[] = [];
  for (let part = 0; part < parts; part++) {
    const entries: unknown = JSON.parse(await readFile(partFile(options.out, part), 'utf8'));
    if (Array.isArray(entries)) manifest.push(...(entries as unknown[]));
    await rm(partFile(options.out, part));
  }
  await writeFile(join(options.out, 'manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);
  return manifest.length;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string' },
      count: { type: 'string', default: '2000' },
      seed: { type: 'string', default: '1' },
      kind: { type: 'string', default: 'stress' },
      jobs: { type: 'string', default: String(Math.min(4, availableParallelism())) },
      // Set by the parent for each process it starts.
      first: { type: 'string' },
      end: { type: 'string' },
      part: { type: 'string' },
    },
  });
  const count = Number(values.count);
  const seed = Number(values.seed);
  const jobs = Number(values.jobs);
  const out = values.out;
  const kind = kinds.find((name) => name === values.kind);
  if (
    out === undefined ||
    kind === undefined ||
    !Number.isInteger(count) ||
    count < 1 ||
    !Number.isInteger(seed)
  ) {
    console.error(
      'usage: npm run corpus:mrz -- --out <dir> --count N [--seed S] [--kind stress|scene] [--jobs J]',
    );
    process.exitCode = 2;
    return;
  }
  const year = Number(process.env.NORVEL_CORPUS_YEAR ?? new Date().getFullYear());
  const options = { out, count, seed, year, kind };
  if (values.part !== undefined) {
    const entries = await writeDocuments(options, Number(values.first), Number(values.end));
    await writeFile(partFile(out, Number(values.part)), JSON.stringify(entries));
    return;
  }
  const written = await generateCorpus(options, Number.isInteger(jobs) && jobs > 0 ? jobs : 1);
  console.log(`${written} frames written to ${out}`);
}

// Run as a script, or as one of its own parts; the benchmark imports `generateCorpus` instead.
const script = process.argv[1];
if (script !== undefined && import.meta.url === pathToFileURL(script).href) await main();
