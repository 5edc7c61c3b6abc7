/**
 * The work on a picture's zone that precedes or replaces the engine: the analysis of a picture,
 * once, and the zone drawn for each reading and read by its glyphs. It runs in a worker of its
 * own in the browser, so that the pixel work never holds up the page, and in the calling thread
 * in Node. A picture crosses to the worker once, moved rather than copied, and the worker clears
 * it when the picture is released.
 */
import { readFixedPitch } from '../../core/mrz_reading/fixed_pitch_reader';
import { analyseZone, drawZone, type ZoneAnalysis } from '../../core/mrz_reading/mrz_preprocessing';
import { ZoneReader, type ZoneReading } from '../../core/mrz_reading/reading_plan';
import type { RecognizedText, StillPicture } from '../../core/mrz_reading/still_picture';
import type { ZoneFindings } from '../../core/mrz_reading/zone_findings';
import type { CameraPicture } from '../camera/camera_controller';
import { WorkerMessenger, type WorkerEndpoint } from '../worker_messenger';
import { encodePortableGraymap } from './portable_graymap';

/** What became of one reading of a zone: nothing found, an image for the engine, or its text. */
export type ZoneResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'image'; readonly file: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'text'; readonly text: RecognizedText };

/** One picture in the zone work, analysed once and read per reading. */
export interface AnalysedZone {
  /** Undefined when the analysis found no zone. */
  readonly findings: ZoneFindings | undefined;
  read(reading: ZoneReading): Promise<ZoneResult>;
  release(): void;
}

export interface ZoneWork {
  /** Takes the picture; in a worker its pixels or its bitmap move there, and the caller's go. */
  analyse(picture: CameraPicture): Promise<AnalysedZone>;
  dispose(): void;
}

/**
 * The pixels of `picture`; a frame's area is read out through a canvas of the worker's own, and
 * the frame closed.
 */
function pixelsOf(picture: CameraPicture): StillPicture {
  if (!('bitmap' in picture)) return picture;
  const { bitmap, area, band } = picture;
  try {
    const { width, height } = area;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no canvas to read the picture with');
    context.drawImage(bitmap, area.x, area.y, width, height, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { width, height, data, band };
  } finally {
    bitmap.close();
  }
}

/** A picture where the work runs: its pixels and its analysis, until it is cleared. */
class HeldPicture {
  private _analysis: ZoneAnalysis | undefined;

  private readonly _picture: StillPicture;

  constructor(picture: CameraPicture) {
    this._picture = pixelsOf(picture);
    try {
      this._analysis = analyseZone(this._picture);
    } catch (error) {
      this.clear();
      throw error;
    }
  }

  get findings(): ZoneFindings | undefined {
    return this._analysis?.findings;
  }

  read(reading: ZoneReading): ZoneResult {
    const analysis = this._analysis;
    if (analysis === undefined) return { kind: 'none' };
    const drawn = drawZone(analysis, reading);
    if (reading.reader === ZoneReader.glyphs) {
      return { kind: 'text', text: readFixedPitch(drawn.image, drawn.shades) };
    }
    return { kind: 'image', file: encodePortableGraymap(drawn.image) };
  }

  clear(): void {
    // A buffer that moved on to a worker is empty here and has nothing to clear.
    if (this._picture.data.byteLength > 0) this._picture.data.fill(0);
    this._analysis?.gray.data.fill(0);
    this._analysis = undefined;
  }
}

/** The work in the calling thread. */
export const zoneWorkInThread: ZoneWork = {
  analyse: (picture) =>
    new Promise<AnalysedZone>((resolve) => {
      const held = new HeldPicture(picture);
      resolve({
        findings: held.findings,
        read: (reading) =>
          new Promise<ZoneResult>((done) => {
            done(held.read(reading));
          }),
        release: () => {
          held.clear();
        },
      });
    }),
  dispose: () => undefined,
};

/** One request to the zone worker; a picture's later requests name it by its analysis' id. */
export type ZoneRequest =
  | { readonly kind: 'analyse'; readonly id: number; readonly picture: CameraPicture }
  | {
      readonly kind: 'read';
      readonly id: number;
      readonly picture: number;
      readonly reading: ZoneReading;
    }
  | { readonly kind: 'release'; readonly id: number; readonly picture: number };

export type ZoneAnswer =
  | { readonly id: number; readonly findings: ZoneFindings | undefined }
  | { readonly id: number; readonly result: ZoneResult }
  | { readonly id: number; readonly failure: string };

function failureOf(id: number, error: unknown): ZoneAnswer {
  return { id, failure: error instanceof Error ? error.message : String(error) };
}

/** The worker's side: the pictures it holds, each until it is released. */
export class ZoneWorkerSide {
  private readonly _held = new Map<number, HeldPicture>();

  /** The answer to `request`; a release has none. */
  answer(request: ZoneRequest): ZoneAnswer | undefined {
    switch (request.kind) {
      case 'analyse':
        try {
          const held = new HeldPicture(request.picture);
          this._held.set(request.id, held);
          return { id: request.id, findings: held.findings };
        } catch (error) {
          return failureOf(request.id, error);
        }
      case 'read': {
        const held = this._held.get(request.picture);
        if (held === undefined) return failureOf(request.id, 'the picture was released');
        try {
          return { id: request.id, result: held.read(request.reading) };
        } catch (error) {
          return failureOf(request.id, error);
        }
      }
      case 'release':
        this._held.get(request.picture)?.clear();
        this._held.delete(request.picture);
        return undefined;
    }
  }
}

/** Where the page's requests go: the zone worker, or a stand-in in tests. */
export type ZoneWorkerPort = WorkerEndpoint<ZoneRequest, ZoneAnswer>;

export class ZoneWorkError extends Error {
  constructor(message: string) {
    super(`zone work: ${message}`);
    this.name = 'ZoneWorkError';
  }
}

/** What of `picture` is moved to the worker rather than copied. */
function movedOf(picture: CameraPicture): Transferable[] {
  if ('bitmap' in picture) return [picture.bitmap];
  return picture.data.buffer instanceof ArrayBuffer ? [picture.data.buffer] : [];
}

/** The work in a worker, through the page's worker messenger. */
export class ZoneWorkInWorker implements ZoneWork {
  private readonly _messenger: WorkerMessenger<ZoneRequest, ZoneAnswer>;

  constructor(port: ZoneWorkerPort) {
    this._messenger = new WorkerMessenger(port, {
      failureOf: (answer) => ('failure' in answer ? new ZoneWorkError(answer.failure) : undefined),
      workerFailed: () => new ZoneWorkError('the worker failed'),
      ended: () => new ZoneWorkError('disposed'),
    });
  }

  async analyse(picture: CameraPicture): Promise<AnalysedZone> {
    // Moved, not copied: the page keeps no pixels of the picture once it has crossed.
    const answer = await this._messenger.send({ kind: 'analyse', picture }, movedOf(picture));
    if (!('findings' in answer)) throw new ZoneWorkError('no analysis');
    // The worker holds the picture under the id of the request that brought it.
    const held = answer.id;
    return {
      findings: answer.findings,
      read: async (reading) => {
        const read = await this._messenger.send({ kind: 'read', picture: held, reading });
        if (!('result' in read)) throw new ZoneWorkError('no reading');
        return read.result;
      },
      release: () => {
        this._messenger.post({ kind: 'release', picture: held });
      },
    };
  }

  dispose(): void {
    this._messenger.end();
  }
}
