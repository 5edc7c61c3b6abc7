/**
 * Reads every frame of an MRZ sample corpus through the app's text recogniser and MrzParser and
 * prints, per level and in total, how many dates were read correctly, how many were wrong, the
 * time per frame and what the OCR assets cost:
 *
 *   npm run bench:mrz -- <corpus folder> [--json]
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { loadOcrAssets, measureOcrAssets, type OcrAssetBytes } from '../scripts/ocr_assets';
import { MrzParser } from '../src/data/identity/mrz/mrz_parser';
import {
  readMrzManifest,
  readSamplePicture,
  type MrzSample,
} from '../src/platform/testing/mrz_sample_corpus';
import { createNodeTextRecognizer } from '../src/platform/testing/node_text_recognizer';
import { ocrModelFile } from '../src/platform/text_recognizer/ocr_asset_names';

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

async function readCorpus(folder: string, samples: readonly MrzSample[]): Promise<Outcome[]> {
  const modelFolder = await mkdtemp(join(tmpdir(), 'norvel-ocr-'));
  try {
    const model = (await loadOcrAssets()).find((asset) => asset.fileName === ocrModelFile);
    if (!model) throw new Error('the OCR model is missing from the assets');
    await writeFile(join(modelFolder, ocrModelFile), model.bytes);
    const recognizer = await createNodeTextRecognizer(modelFolder);
    try {
      const outcomes: Outcome[] = [];
      for (const sample of samples) {
        const picture = await readSamplePicture(folder, sample);
        const start = performance.now();
        const text = await recognizer.recognize(picture);
        const result = MrzParser.parseFromOcrText(text, new Date());
        const ms = performance.now() - start;
        const field = result ? dobFieldOf(result.dateOfBirth) : undefined;
        outcomes.push({
          level: sample.level,
          ms,
          read: field === sample.dobField,
          wrong: field !== undefined && field !== sample.dobField,
        });
      }
      return outcomes;
    } finally {
      await recognizer.dispose();
    }
  } finally {
    await rm(modelFolder, { recursive: true, force: true });
  }
}

export function printTable(
  levels: Record<string, Figures>,
  total: Figures,
  assetBytes: OcrAssetBytes,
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
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  console.log(`OCR assets: ${kb(assetBytes.raw)} raw, ${kb(assetBytes.gzip)} gzip`);
}

export interface CorpusFigures {
  readonly levels: Record<string, Figures>;
  readonly total: Figures;
  readonly assetBytes: OcrAssetBytes;
  readonly outcomes: readonly Outcome[];
}

/** Reads the corpus in `folder` and sums it up per level and in total. */
export async function measureCorpus(folder: string): Promise<CorpusFigures> {
  const samples = await readMrzManifest(folder);
  const outcomes = await readCorpus(folder, samples);
  const levelNames = [...new Set(samples.map((sample) => sample.level))];
  const levels = Object.fromEntries(
    levelNames.map((level) => [
      level,
      figuresOf(outcomes.filter((outcome) => outcome.level === level)),
    ]),
  );
  const total = figuresOf(outcomes);
  const assetBytes = measureOcrAssets(await loadOcrAssets());
  return { levels, total, assetBytes, outcomes };
}

async function main(args: readonly string[]): Promise<void> {
  const folder = args.find((arg) => !arg.startsWith('--'));
  if (folder === undefined) {
    console.error('usage: npm run bench:mrz -- <corpus folder> [--json]');
    process.exitCode = 2;
    return;
  }
  const { levels, total, assetBytes } = await measureCorpus(folder);
  if (args.includes('--json')) console.log(JSON.stringify({ levels, total, assetBytes }));
  else printTable(levels, total, assetBytes);
}

// Run as a script; `npm run bench` imports the measurement instead.
const script = process.argv[1];
if (script !== undefined && import.meta.url === pathToFileURL(script).href) {
  await main(process.argv.slice(2));
}
