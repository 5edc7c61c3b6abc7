/**
 * The text recogniser over one tesseract.js worker running the legacy engine, with the zone's
 * analysis and its reading by glyphs beside it (`ZoneWork`). The zone work starts at once; the
 * engine and its model load beside it and take the engine's readings once loaded. The web and
 * Node builds differ only in where the workers find their files, where the zone work runs and how
 * image bytes are wrapped.
 */
import type Tesseract from 'tesseract.js';

import { ocrLanguage } from './ocr_asset_names';
import { encodePortableGraymap } from './portable_graymap';
import { ZoneReader, type ZoneReading } from '../../core/mrz_reading/reading_plan';
import type { RecognizedText } from '../../core/mrz_reading/still_picture';
import type { CameraPicture } from '../camera/camera_controller';
import type { PictureReadings, TextRecognizer } from './text_recognizer';
import { type AnalysedZone, type ZoneWork, zoneWorkInThread } from './zone_work';

/** A zone is read character by character, so every dictionary stays unloaded (init-only). */
const initOptions: Partial<Tesseract.InitOptions> = {
  load_system_dawg: '0',
  load_freq_dawg: '0',
  load_unambig_dawg: '0',
  load_punc_dawg: '0',
  load_number_dawg: '0',
  load_bigram_dawg: '0',
};

const recognitionParameters: Partial<Tesseract.WorkerParams> = {
  tessedit_char_whitelist: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789<',
  // PGM carries no resolution; the value only silences the engine's guess.
  user_defined_dpi: '300',
  // The engine's diagnostics never reach the console, whatever a picture makes it say.
  debug_file: '/dev/null',
  // No learning from one picture for the next: nothing of a document stays in the engine, and
  // the adaptive pass costs time without helping a fixed typeface.
  classify_enable_learning: '0',
  classify_enable_adaptive_matcher: '0',
  // OCR-B characters stand apart: joining blob fragments into characters and re-deciding
  // doubtful spaces only slow the engine down and, measured, read fewer zones correctly.
  wordrec_enable_assoc: '0',
  tessedit_fix_fuzzy_spaces: '0',
};

const nothingRead: RecognizedText = { text: '', confidences: [] };

interface EngineSymbol {
  readonly text: string;
  readonly confidence: number;
}

/**
 * A blob the engine found but could not name comes back as a blank symbol. It stands in the line
 * as a filler rated 0, so the line keeps its length and the blob never counts in a date.
 */
const unnamed: EngineSymbol = { text: '<', confidence: 0 };

/** The part of the engine's page that is read: its symbols, line by line. */
export interface EnginePage {
  readonly blocks:
    | readonly {
        readonly paragraphs: readonly {
          readonly lines: readonly {
            readonly words: readonly { readonly symbols: readonly EngineSymbol[] }[];
          }[];
        }[];
      }[]
    | null;
}

/** The page's lines with the confidence of each character, as the legacy engine rates them. */
export function recognizedTextOf(page: EnginePage): RecognizedText {
  const lines: string[] = [];
  const confidences: number[][] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const words = line.words.map((word) =>
          word.symbols.map((symbol) => (symbol.text.trim() === '' ? unnamed : symbol)),
        );
        const symbols = words.flat();
        if (symbols.length === 0) continue;
        lines.push(words.map((word) => word.map((symbol) => symbol.text).join('')).join(' '));
        confidences.push(symbols.map((symbol) => symbol.confidence));
      }
    }
  }
  return { text: lines.join('\n'), confidences };
}

/** A white square, recognised after each picture so the engine holds none of it afterwards. */
const blankImage = encodePortableGraymap({
  width: 8,
  height: 8,
  data: new Uint8Array(64).fill(255),
});

export interface TesseractAssets {
  /** Folder of `<language>.traineddata.gz`: a URL in the browser, a folder path in Node. */
  langPath: string;
  /** The browser needs both; Node's tesseract.js brings its own worker and core. */
  workerPath?: string | undefined;
  corePath?: string | undefined;
}

export class TextRecognizerError extends Error {
  constructor(message: string) {
    super(`text recogniser: ${message}`);
    this.name = 'TextRecognizerError';
  }
}

/** Wraps the bytes of an image file the way this platform's tesseract.js reads them. */
export type EngineImageOf = (file: Uint8Array<ArrayBuffer>) => Tesseract.ImageLike;

export type TesseractModule = Pick<typeof Tesseract, 'createWorker' | 'OEM' | 'PSM'>;

/**
 * Starts the engine's worker and loads the model; resolves once it can recognise. A model that
 * cannot be fetched or loaded rejects: tesseract.js reports that only to its error handler and
 * leaves its own promise pending.
 */
async function loadEngine(
  loadTesseract: () => Promise<TesseractModule>,
  assets: TesseractAssets,
): Promise<Tesseract.Worker> {
  const tesseract = await loadTesseract();
  let reportFailure: (reason: unknown) => void = () => undefined;
  const failure = new Promise<never>((_resolve, reject) => {
    reportFailure = (reason) => {
      reject(new TextRecognizerError(String(reason)));
    };
  });
  const started = tesseract.createWorker(
    ocrLanguage,
    // The legacy engine reads the filler "<" as "<"; the LSTM models turn it into K, L or C.
    tesseract.OEM.TESSERACT_ONLY,
    {
      ...assets,
      workerBlobURL: false,
      // The engine's own cache would keep a copy in IndexedDB; the service worker has it.
      cacheMethod: 'none',
      gzip: true,
      legacyCore: true,
      legacyLang: true,
      // Later failures reject their own job; without a handler tesseract.js would also rethrow
      // them inside its message listener.
      errorHandler: (reason: unknown) => {
        reportFailure(reason);
      },
    },
    initOptions,
  );
  const worker = await Promise.race([started, failure]);
  reportFailure = () => undefined;
  try {
    await worker.setParameters({
      ...recognitionParameters,
      // One block of two or three uniform lines.
      tessedit_pageseg_mode: tesseract.PSM.SINGLE_BLOCK,
    });
  } catch (error) {
    await worker.terminate();
    throw error;
  }
  return worker;
}

export class TesseractTextRecognizer implements TextRecognizer {
  /** Set once the engine has loaded, until the recogniser is disposed. */
  private _worker: Tesseract.Worker | undefined;
  /** The engine's loading, once started. */
  private _engine: Promise<void> | undefined;
  private _disposed = false;
  /** Rejects when the recogniser is disposed, so that a recognition in flight ends too. */
  private readonly _disposal: Promise<never>;
  private _endRecognitions: () => void = () => undefined;
  /**
   * The engine job last handed to the worker. tesseract.js posts a job only after a wait, and a
   * job posted to a terminated worker fails unhandled, so the worker ends after its last job.
   */
  private _lastJob: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _load: () => Promise<Tesseract.Worker>,
    private readonly _imageOf: EngineImageOf,
    private readonly _zoneWork: ZoneWork,
  ) {
    this._disposal = new Promise<never>((_resolve, reject) => {
      this._endRecognitions = () => {
        reject(new TextRecognizerError('disposed'));
      };
    });
    this._disposal.catch(() => undefined);
  }

  /**
   * The recogniser at once: its zone work takes pictures now. The engine and its model load
   * beside the readings once the first picture has been read by its glyphs, so that the first
   * picture's readings have the device to themselves; `engineLoaded` starts them sooner.
   */
  static start(
    loadTesseract: () => Promise<TesseractModule>,
    assets: TesseractAssets,
    imageOf: EngineImageOf,
    zoneWork: ZoneWork = zoneWorkInThread,
  ): TesseractTextRecognizer {
    return new TesseractTextRecognizer(() => loadEngine(loadTesseract, assets), imageOf, zoneWork);
  }

  /** Starts loading the engine if it has not; resolves once it can read, rejects if it cannot. */
  engineLoaded(): Promise<void> {
    if (this._engine === undefined) {
      this._engine = this._load().then(async (worker) => {
        if (this._isDisposed()) {
          await worker.terminate();
          throw new TextRecognizerError('disposed');
        }
        this._worker = worker;
      });
      // An engine that does not load leaves the readings by glyphs.
      this._engine.catch(() => undefined);
    }
    return this._engine;
  }

  async analyse(picture: CameraPicture): Promise<PictureReadings> {
    if (this._isDisposed()) throw new TextRecognizerError('disposed');
    const analysing = this._zoneWork.analyse(picture);
    const zone = await Promise.race([analysing, this._disposal]).catch((error: unknown) => {
      // Disposed first: the zone still arrives, holding the picture until it is released.
      analysing.then(
        (late) => {
          late.release();
        },
        () => undefined,
      );
      throw error;
    });
    return {
      findings: zone.findings,
      read: (reading) => this._read(zone, reading),
      release: () => {
        zone.release();
        if (!this._isDisposed()) void this.engineLoaded().catch(() => undefined);
      },
    };
  }

  async dispose(): Promise<void> {
    const worker = this._worker;
    this._worker = undefined;
    this._disposed = true;
    this._endRecognitions();
    this._zoneWork.dispose();
    await this._lastJob;
    await worker?.terminate();
  }

  private async _read(zone: AnalysedZone, reading: ZoneReading): Promise<RecognizedText> {
    if (this._isDisposed()) throw new TextRecognizerError('disposed');
    // An engine still loading gives nothing rather than a wait: the next picture's readings by
    // glyphs come sooner so, and the engine reads the pictures after it has loaded.
    if (reading.reader === ZoneReader.engine && this._worker === undefined) return nothingRead;
    const result = await Promise.race([zone.read(reading), this._disposal]);
    if (result.kind === 'none') return nothingRead;
    if (result.kind === 'text') return result.text;
    // Disposed while the zone was drawn: the worker is ending and takes no more jobs.
    const worker = this._worker;
    if (worker === undefined) throw new TextRecognizerError('disposed');
    try {
      const job = this._track(
        worker.recognize(
          this._imageOf(result.file),
          {},
          // The symbols carry the confidences; the plain text would only repeat them.
          { blocks: true, text: false },
        ),
      );
      const page = await Promise.race([job, this._disposal]);
      return recognizedTextOf(page.data);
    } finally {
      if (this._worker)
        await this._track(worker.recognize(this._imageOf(blankImage))).catch(() => undefined);
    }
  }

  private _isDisposed(): boolean {
    return this._disposed;
  }

  private _track<T>(job: Promise<T>): Promise<T> {
    this._lastJob = job.catch(() => undefined);
    return job;
  }
}
