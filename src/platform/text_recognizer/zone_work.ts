/**
 * The work on a picture's zone that precedes or replaces the engine: preparing the zone, and
 * reading it by its glyphs. It runs in a worker of its own in the browser, so that tens of
 * milliseconds of pixel work per reading never hold up the page, and in the calling thread in
 * Node. The worker keeps nothing of a picture: it clears its copy once the work is done.
 */
import { readFixedPitch } from '../../core/mrz_reading/fixed_pitch_reader';
import { preprocessMrz } from '../../core/mrz_reading/mrz_preprocessing';
import { encodePortableGraymap } from './portable_graymap';
import {
  type RecognizedText,
  readsByGlyphs,
  type StillPicture,
  type ZonePreparation,
} from '../../core/mrz_reading/still_picture';

/** What became of one picture's zone: nothing found, an image for the engine, or its text. */
export type ZoneResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'image'; readonly file: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'text'; readonly text: RecognizedText };

export interface ZoneWork {
  work(picture: StillPicture, preparation: ZonePreparation): Promise<ZoneResult>;
  dispose(): void;
}

/** The zone prepared as `preparation` asks, and read where it is read by its glyphs. */
export function workOnZone(picture: StillPicture, preparation: ZonePreparation): ZoneResult {
  const prepared = preprocessMrz(picture, preparation);
  if (!prepared) return { kind: 'none' };
  if (readsByGlyphs(preparation)) return { kind: 'text', text: readFixedPitch(prepared.image) };
  return { kind: 'image', file: encodePortableGraymap(prepared.image) };
}

/** The work in the calling thread. */
export const zoneWorkInThread: ZoneWork = {
  work: (picture, preparation) => Promise.resolve(workOnZone(picture, preparation)),
  dispose: () => undefined,
};

/** One request to the zone worker: the picture is copied to it, never moved. */
export interface ZoneRequest {
  readonly id: number;
  readonly picture: StillPicture;
  readonly preparation: ZonePreparation;
}

export type ZoneAnswer =
  | { readonly id: number; readonly result: ZoneResult }
  | { readonly id: number; readonly failure: string };

/** The worker's side: answers one request and clears its copy of the picture. */
export function answerZoneRequest(request: ZoneRequest): ZoneAnswer {
  try {
    return { id: request.id, result: workOnZone(request.picture, request.preparation) };
  } catch (error) {
    return { id: request.id, failure: error instanceof Error ? error.message : String(error) };
  } finally {
    request.picture.data.fill(0);
  }
}

/** What the page needs of a worker: the DOM's `Worker`, or a stand-in in tests. */
export interface ZoneWorkerPort {
  postMessage(message: ZoneRequest): void;
  onmessage: ((event: MessageEvent<ZoneAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export class ZoneWorkError extends Error {
  constructor(message: string) {
    super(`zone work: ${message}`);
    this.name = 'ZoneWorkError';
  }
}

/** The work in a worker, one request at a time per reading, answered by id. */
export class ZoneWorkInWorker implements ZoneWork {
  private _port: ZoneWorkerPort | undefined;
  private _nextId = 1;
  private readonly _waiting = new Map<
    number,
    { resolve: (result: ZoneResult) => void; reject: (reason: Error) => void }
  >();

  constructor(port: ZoneWorkerPort) {
    this._port = port;
    port.onmessage = (event) => {
      const answer = event.data;
      const waiting = this._waiting.get(answer.id);
      if (!waiting) return;
      this._waiting.delete(answer.id);
      if ('failure' in answer) waiting.reject(new ZoneWorkError(answer.failure));
      else waiting.resolve(answer.result);
    };
    port.onerror = () => {
      this._failAll('the worker failed');
    };
  }

  work(picture: StillPicture, preparation: ZonePreparation): Promise<ZoneResult> {
    const port = this._port;
    if (!port) return Promise.reject(new ZoneWorkError('disposed'));
    const id = this._nextId++;
    return new Promise<ZoneResult>((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      const { width, height, data, band } = picture;
      port.postMessage({ id, picture: { width, height, data, band }, preparation });
    });
  }

  dispose(): void {
    this._port?.terminate();
    this._port = undefined;
    this._failAll('disposed');
  }

  private _failAll(reason: string): void {
    for (const waiting of this._waiting.values()) waiting.reject(new ZoneWorkError(reason));
    this._waiting.clear();
  }
}
