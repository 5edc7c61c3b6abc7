import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Tesseract from 'tesseract.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadOcrAssets } from '../../../scripts/ocr_assets';
import { MrzParser } from '../../core/mrz_reading/mrz_parser';
import { readingPlan, ZoneDrawing, ZoneReader } from '../../core/mrz_reading/reading_plan';
import type { RecognizedText, StillPicture } from '../../core/mrz_reading/still_picture';
import { readMrzManifest, readSamplePicture, type MrzSample } from '../testing/mrz_sample_corpus';
import { createNodeTextRecognizer } from '../testing/node_text_recognizer';
import { ocrModelFile } from './ocr_asset_names';
import {
  recognizedTextOf,
  TesseractTextRecognizer,
  type TesseractModule,
} from './tesseract_text_recognizer';
import type { TextRecognizer } from './text_recognizer';
import type { AnalysedZone, ZoneWork } from './zone_work';
import { pad2 } from '../../core/utils/two_digits';

const corpus = join(import.meta.dirname, '../../../test-fixtures/mrz');

let modelFolder = '';
let recognizer: TextRecognizer;
let samples: MrzSample[] = [];

// The model must be in the folder before the recogniser is created, since the folder is where the
// engine looks for it. The hook gets 30 seconds.
beforeAll(async () => {
  modelFolder = await mkdtemp(join(tmpdir(), 'norvel-ocr-'));
  const model = (await loadOcrAssets()).find((asset) => asset.fileName === ocrModelFile);
  await writeFile(join(modelFolder, ocrModelFile), model?.bytes ?? new Uint8Array());
  recognizer = await createNodeTextRecognizer(modelFolder);
  samples = await readMrzManifest(corpus);
}, 30_000);

// The engine ends before its model folder goes; `force` keeps a folder that is already gone from
// failing the teardown.
afterAll(async () => {
  await recognizer.dispose();
  await rm(modelFolder, { recursive: true, force: true });
});

function sampleOf(file: string): MrzSample {
  const sample = samples.find((entry) => entry.file === file);
  if (!sample) throw new Error(`no fixture ${file}`);
  return sample;
}

const engineStandard = { drawing: ZoneDrawing.standard, reader: ZoneReader.engine };

/** One picture analysed and read once, as `reading` says, then released. */
async function readOnce(
  by: TextRecognizer,
  picture: StillPicture,
  reading = engineStandard,
): Promise<RecognizedText> {
  // Outside the `try`: an analysis that rejects leaves nothing to release.
  const analysed = await by.analyse(picture);
  try {
    // The `await` matters: a bare `return` would run the release while the reading is still
    // pending.
    return await analysed.read(reading);
  } finally {
    analysed.release();
  }
}

/**
 * Months count from 0, hence the 1 added: year 1974, month index 7 and day 12 give 74, 8 and 12,
 * joined as "740812".
 */
const yymmdd = (date: Date) =>
  [date.getFullYear() % 100, date.getMonth() + 1, date.getDate()].map(pad2).join('');

describe('the legacy-engine text recogniser in Node', () => {
  it.each(['img/000_clean_TD1.jpg', 'img/001_clean_TD3.jpg'])(
    'reads the date of birth of %s through MrzParser',
    async (file) => {
      const sample = sampleOf(file);
      const text = await readOnce(recognizer, await readSamplePicture(corpus, sample));

      // At least as many, not exactly as many: the engine may see further lines around the zone.
      const lines = text.text.split('\n');
      expect(lines.length).toBeGreaterThanOrEqual(sample.lines.length);
      expect(lines.every((line) => line.trim() !== '')).toBe(true);
      // A fixed date rather than the clock's keeps the outcome the same on whatever day the tests
      // run.
      const result = MrzParser.parseFromOcrText(text, new Date(2026, 0, 1));
      expect(result && yymmdd(result.dateOfBirth)).toBe(sample.dobField);
    },
  );

  it('returns no text for a picture without a zone', async () => {
    const blank = {
      width: 320,
      height: 180,
      data: new Uint8ClampedArray(320 * 180 * 4).fill(255),
    };
    // The analysis finds no zone, so the reading ends as `none` and the engine gets no job.
    expect(await readOnce(recognizer, blank)).toEqual({ text: '', confidences: [] });
  });

  it('ends a recognition in flight when disposed, and refuses to work afterwards', async () => {
    // A recogniser of its own, because disposal is final and the other tests share theirs.
    const disposable = await createNodeTextRecognizer(modelFolder);
    const picture = await readSamplePicture(corpus, sampleOf('img/001_clean_TD3.jpg'));
    // The expectation is attached before the disposal, so the rejection has a handler when it
    // comes. Whether disposal lands during the analysis or the reading, the error says "disposed".
    const inFlight = expect(readOnce(disposable, picture)).rejects.toThrow(/disposed/);
    await disposable.dispose();
    await inFlight;
    await expect(readOnce(disposable, picture)).rejects.toThrow(/disposed/);
  });
});

describe('the recogniser while its engine loads', () => {
  /** tesseract.js whose worker never finishes starting, as on a slow first visit. */
  const neverLoading: TesseractModule = {
    // The load waits for this promise for good, so the recogniser never gets a worker. `OEM` and
    // `PSM` are the real ones, as the load reads `OEM` before it calls this.
    createWorker: () => new Promise<never>(() => undefined),
    OEM: Tesseract.OEM,
    PSM: Tesseract.PSM,
  };

  it('reads by glyphs at once and gives nothing for the engine, rather than waiting for it', async () => {
    const waiting = TesseractTextRecognizer.start(
      () => Promise.resolve(neverLoading),
      { langPath: modelFolder },
      (file) => Buffer.from(file),
    );
    const picture = await readSamplePicture(corpus, sampleOf('img/000_clean_TD1.jpg'));
    const analysed = await waiting.analyse(picture);
    // An engine reading returns empty text at once without a worker, so the whole plan settles.
    const texts = await Promise.all(readingPlan.map((reading) => analysed.read(reading)));
    analysed.release();
    const dates = texts.map((text) => {
      const result = MrzParser.parseFromOcrText(text, new Date(2026, 0, 1));
      return result && yymmdd(result.dateOfBirth);
    });
    // Texts, dates and these flags share the plan's order, so `turn` picks the reader of each.
    const byGlyphs = readingPlan.map((reading) => reading.reader === ZoneReader.glyphs);
    // One glyph reading with the right date is enough; the other drawings may miss it.
    expect(dates.filter((_date, turn) => byGlyphs[turn])).toContain(
      sampleOf('img/000_clean_TD1.jpg').dobField,
    );
    // Three empty results also pin the number of engine readings in the plan: a fourth would fail
    // here.
    expect(texts.filter((_text, turn) => !byGlyphs[turn])).toEqual(
      [0, 1, 2].map(() => ({ text: '', confidences: [] })),
    );
    // Disposal waits for the last engine job, not for the load, so it finishes although the load
    // never does.
    await waiting.dispose();
  });
});

describe('the recogniser disposed while a picture is analysed', () => {
  it('releases the zone that arrives after the disposal', async () => {
    let arrive: (zone: AnalysedZone) => void = () => undefined;
    const slowWork: ZoneWork = {
      // The executor runs as soon as `analyse` is called, so `arrive` is set before the disposal
      // below.
      analyse: () => new Promise<AnalysedZone>((resolve) => (arrive = resolve)),
      dispose: () => undefined,
    };
    const recognizer = TesseractTextRecognizer.start(
      () => new Promise<never>(() => undefined),
      { langPath: modelFolder },
      (file) => Buffer.from(file),
      slowWork,
    );
    const analysing = recognizer.analyse({ width: 1, height: 1, data: new Uint8ClampedArray(4) });
    await recognizer.dispose();
    // No zone has arrived yet, so the disposal wins the race against the analysis.
    await expect(analysing).rejects.toThrow(/disposed/);
    let released = false;
    arrive({
      findings: undefined,
      read: () => Promise.resolve({ kind: 'none' }),
      release: () => (released = true),
    });
    // The late zone is released in a promise callback. A timer fires after the pending callbacks,
    // so the release has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(released).toBe(true);
  });
});

describe("the engine's page as text", () => {
  const word = (text: string, confidence = 90) => ({
    symbols: Array.from(text, (character) => ({ text: character, confidence })),
  });
  // Each argument is one line, given as its words; all lines stand in a single paragraph of a
  // single block.
  const page = (...lines: { symbols: { text: string; confidence: number }[] }[][]) => ({
    blocks: [{ paragraphs: [{ lines: lines.map((words) => ({ words })) }] }],
  });

  it('gives each line its words and each character its rating', () => {
    // The space between words has no rating: "P<D <<X" is seven characters long but has six
    // confidences.
    expect(recognizedTextOf(page([word('P<D'), word('<<X', 40)], [word('12')]))).toEqual({
      text: 'P<D <<X\n12',
      confidences: [
        [90, 90, 90, 40, 40, 40],
        [90, 90],
      ],
    });
  });

  it('keeps a blob the engine could not name as a filler rated 0, so the line keeps its length', () => {
    // The blank symbol's own 33 is dropped: it becomes "<" rated 0, and the second word reads
    // "<<8".
    const blank = { symbols: [{ text: ' ', confidence: 33 }, ...word('<8').symbols] };
    expect(recognizedTextOf(page([word('POL<<'), blank]))).toEqual({
      text: 'POL<< <<8',
      confidences: [[90, 90, 90, 90, 90, 0, 90, 90]],
    });
  });

  it('reads nothing from a page without blocks', () => {
    expect(recognizedTextOf({ blocks: null })).toEqual({ text: '', confidences: [] });
  });
});
