/**
 * Reads every frame of an MRZ sample corpus through the app's text recogniser and MrzParser and
 * prints, per level and in total, how many first readings gave the right date, how many a wrong
 * one, their time and what the OCR assets cost; then the same for the dates the scan screen
 * would show, after the readings of each frame and the agreement of the readings:
 *
 *   npm run bench:mrz -- <corpus folder> [--json] [--jobs J]
 *
 * Frames that follow each other with the same zone are pictures of one document and are shown
 * to one agreement in turn, as the screen sees successive pictures; others stand alone.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { loadOcrAssets, measureOcrAssets, type OcrAssetBytes } from '../scripts/ocr_assets';
import { MrzAgreement } from '../src/core/mrz_reading/mrz_agreement';
import { MrzParser, type MrzParseResult } from '../src/core/mrz_reading/mrz_parser';
import { readingsOfPicture } from '../src/core/mrz_reading/reading_plan';
import {
  readMrzManifest,
  readSamplePicture,
  type MrzSample,
} from '../src/platform/testing/mrz_sample_corpus';
import { createNodeTextRecognizer } from '../src/platform/testing/node_text_recognizer';
import { ocrModelFile } from '../src/platform/text_recognizer/ocr_asset_names';
import { type TextRecognizer } from '../src/platform/text_recognizer/text_recognizer';

export interface Outcome {
  level: string;
  ms: number;
  read: boolean;
  wrong: boolean;
}

export interface Figures {
  frames: number;
  readPct: number;
  wrongPct: number;
  medianMs: number;
  p95Ms: number;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYMMDD of a date, as the zone writes it. */
function dobFieldOf(date: Date): string {
  return `${twoDigits(date.getFullYear() % 100)}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  const position = (sorted.length - 1) * q;
  const below = sorted[Math.floor(position)] ?? 0;
  const above = sorted[Math.ceil(position)] ?? 0;
  return below + (above - below) * (position - Math.floor(position));
}

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export function figuresOf(outcomes: readonly Outcome[]): Figures {
  const times = outcomes.map((outcome) => outcome.ms).sort((a, b) => a - b);
  const share = (count: number) =>
    outcomes.length === 0 ? 0 : round((100 * count) / outcomes.length, 1);
  return {
    frames: outcomes.length,
    readPct: share(outcomes.filter((outcome) => outcome.read).length),
    wrongPct: share(outcomes.filter((outcome) => outcome.wrong).length),
    medianMs: round(quantile(times, 0.5), 1),
    p95Ms: round(quantile(times, 0.95), 1),
  };
}

/** The frames of one document, in corpus order. */
function documentsOf(samples: readonly MrzSample[]): MrzSample[][] {
  const documents: MrzSample[][] = [];
  for (const sample of samples) {
    const last = documents[documents.length - 1];
    const previous = last?.[last.length - 1];
    if (last !== undefined && previous?.lines.join('\n') === sample.lines.join('\n')) {
      last.push(sample);
    } else documents.push([sample]);
  }
  return documents;
}

function outcomeOf(sample: MrzSample, ms: number, result: MrzParseResult | undefined): Outcome {
  const field = result ? dobFieldOf(result.dateOfBirth) : undefined;
  return {
    level: sample.level,
    ms,
    read: field === sample.dobField,
    wrong: field !== undefined && field !== sample.dobField,
  };
}

/** Per frame: the first reading alone, and the date shown after all its readings. */
interface FrameOutcomes {
  readonly single: Outcome;
  readonly shown: Outcome;
}

async function readDocument(
  folder: string,
  frames: readonly MrzSample[],
  recognizer: TextRecognizer,
): Promise<FrameOutcomes[]> {
  const agreement = new MrzAgreement();
  const outcomes: FrameOutcomes[] = [];
  for (const sample of frames) {
    const picture = await readSamplePicture(folder, sample);
    const now = new Date();
    const start = performance.now();
    let firstMs = 0;
    const analysed = await recognizer.analyse(picture);
    const readings = await readingsOfPicture(async (reading) => {
      const read = MrzParser.parseFromOcrText(await analysed.read(reading), now);
      if (firstMs === 0) firstMs = performance.now() - start;
      return read;
    }).finally(() => {
      analysed.release();
    });
    const shown = agreement.addPicture(readings);
    const shownMs = performance.now() - start;
    outcomes.push({
      single: outcomeOf(sample, firstMs, readings[0]),
      shown: outcomeOf(sample, shownMs, shown),
    });
  }
  return outcomes;
}

async function readCorpus(
  folder: string,
  samples: readonly MrzSample[],
  jobs: number,
): Promise<FrameOutcomes[]> {
  const modelFolder = await mkdtemp(join(tmpdir(), 'norvel-ocr-'));
  const documents = documentsOf(samples);
  const results: FrameOutcomes[][] = new Array<FrameOutcomes[]>(documents.length);
  try {
    const model = (await loadOcrAssets()).find((asset) => asset.fileName === ocrModelFile);
    if (!model) throw new Error('the OCR model is missing from the assets');
    await writeFile(join(modelFolder, ocrModelFile), model.bytes);
    let next = 0;
    // Each recogniser takes the next document until none is left.
    const worker = async () => {
      const recognizer = await createNodeTextRecognizer(modelFolder);
      try {
        for (let index = next++; index < documents.length; index = next++) {
          results[index] = await readDocument(folder, documents[index] ?? [], recognizer);
        }
      } finally {
        await recognizer.dispose();
      }
    };
    await Promise.all(Array.from({ length: Math.min(jobs, documents.length) }, worker));
    return results.flat();
  } finally {
    await rm(modelFolder, { recursive: true, force: true });
  }
}

export function printTable(
  levels: Record<string, Figures>,
  total: Figures,
  assetBytes?: OcrAssetBytes,
): void {
  const header = ['level', 'frames', 'read %', 'wrong %', 'median ms', 'p95 ms'];
  const rows = [...Object.entries(levels), ['total', total] as const].map(([name, f]) => [
    name,
    String(f.frames),
    f.readPct.toFixed(1),
    f.wrongPct.toFixed(1),
    f.medianMs.toFixed(1),
    f.p95Ms.toFixed(1),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  for (const row of [header, ...rows]) {
    console.log(
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  '),
    );
  }
  if (assetBytes === undefined) return;
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  console.log(`OCR assets: ${kb(assetBytes.raw)} raw, ${kb(assetBytes.gzip)} gzip`);
}

export interface CorpusFigures {
  readonly levels: Record<string, Figures>;
  readonly total: Figures;
  readonly shownLevels: Record<string, Figures>;
  readonly shown: Figures;
  readonly assetBytes: OcrAssetBytes;
  readonly outcomes: readonly Outcome[];
  readonly shownOutcomes: readonly Outcome[];
}

function byLevel(levelNames: readonly string[], outcomes: readonly Outcome[]) {
  return Object.fromEntries(
    levelNames.map((level) => [
      level,
      figuresOf(outcomes.filter((outcome) => outcome.level === level)),
    ]),
  );
}

/** Reads the corpus in `folder` with `jobs` recognisers at once and sums it up per level. */
export async function measureCorpus(folder: string, jobs = 1): Promise<CorpusFigures> {
  const samples = await readMrzManifest(folder);
  const frames = await readCorpus(folder, samples, jobs);
  const outcomes = frames.map((frame) => frame.single);
  const shownOutcomes = frames.map((frame) => frame.shown);
  const levelNames = [...new Set(samples.map((sample) => sample.level))];
  return {
    levels: byLevel(levelNames, outcomes),
    total: figuresOf(outcomes),
    shownLevels: byLevel(levelNames, shownOutcomes),
    shown: figuresOf(shownOutcomes),
    assetBytes: measureOcrAssets(await loadOcrAssets()),
    outcomes,
    shownOutcomes,
  };
}

async function main(args: readonly string[]): Promise<void> {
  const jobsAt = args.indexOf('--jobs');
  const jobs = jobsAt >= 0 ? Number(args[jobsAt + 1]) : 1;
  const folder = args.find((arg, index) => !arg.startsWith('--') && index !== jobsAt + 1);
  if (folder === undefined || !Number.isInteger(jobs) || jobs < 1) {
    console.error('usage: npm run bench:mrz -- <corpus folder> [--json] [--jobs J]');
    process.exitCode = 2;
    return;
  }
  const { levels, total, shownLevels, shown, assetBytes } = await measureCorpus(folder, jobs);
  if (args.includes('--json')) {
    console.log(JSON.stringify({ levels, total, assetBytes, shown, shownLevels }));
    return;
  }
  console.log('single readings (standard preparation):');
  printTable(levels, total, assetBytes);
  console.log('\ndates shown (two or three readings, agreed):');
  printTable(shownLevels, shown);
}

// Run as a script; `npm run bench` imports the measurement instead.
const script = process.argv[1];
if (script !== undefined && import.meta.url === pathToFileURL(script).href) {
  await main(process.argv.slice(2));
}
