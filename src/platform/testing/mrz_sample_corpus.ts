/**
 * Sample corpora of camera frames for tests and the benchmark (Node only): a folder with a
 * `manifest.json` that lists each JPEG frame with its true zone and the band of the aiming frame.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import type { StillPicture } from '../../core/mrz_reading/still_picture';

export interface MrzSample {
  readonly file: string;
  readonly layout: string;
  readonly level: string;
  readonly lines: readonly string[];
  /** The six characters YYMMDD of the date of birth. */
  readonly dobField: string;
  readonly frame: { readonly w: number; readonly h: number };
  readonly guide: {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  };
  readonly capHeightPx: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isSample(value: unknown): value is MrzSample {
  if (!isRecord(value)) return false;
  const { file, layout, level, lines, dobField, frame, guide, capHeightPx } = value;
  return (
    typeof file === 'string' &&
    typeof layout === 'string' &&
    typeof level === 'string' &&
    Array.isArray(lines) &&
    lines.every((line) => typeof line === 'string') &&
    typeof dobField === 'string' &&
    isRecord(frame) &&
    isRecord(guide) &&
    ['x', 'y', 'w', 'h'].every((key) => typeof guide[key] === 'number') &&
    typeof capHeightPx === 'number'
  );
}

export async function readMrzManifest(folder: string): Promise<MrzSample[]> {
  const parsed: unknown = JSON.parse(await readFile(join(folder, 'manifest.json'), 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`${folder}/manifest.json: not a list of frames`);
  return parsed.map((entry, index) => {
    if (!isSample(entry)) throw new Error(`${folder}/manifest.json: entry ${index} is malformed`);
    return entry;
  });
}

/** The sample's frame as the camera layer delivers it, with the guide as the band. */
export async function readSamplePicture(folder: string, sample: MrzSample): Promise<StillPicture> {
  const decoded = jpeg.decode(await readFile(join(folder, sample.file)), {
    useTArray: true,
    formatAsRGBA: true,
  });
  const { x, y, w, h } = sample.guide;
  return {
    width: decoded.width,
    height: decoded.height,
    data: new Uint8ClampedArray(
      decoded.data.buffer,
      decoded.data.byteOffset,
      decoded.data.byteLength,
    ),
    band: { x, y, width: w, height: h },
  };
}
