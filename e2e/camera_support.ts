/**
 * Browser-test helpers for the document scan: Chromium's fake camera fed from a sample clip, a
 * record of every camera track the page opened, and a look into the origin's storage.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type LaunchOptions, type Page, expect } from '@playwright/test';
import config from '../playwright.config';

export interface SampleClip {
  readonly file: string;
  /** YYMMDD of the date of birth in the clip's zone. */
  readonly dobField: string;
  readonly lines: readonly string[];
}

/** The clip `file` (a name in test-fixtures/camera) with its zone, as clips.json lists it. */
export function sampleClip(file: string): SampleClip {
  const listed = JSON.parse(
    readFileSync(new URL('../test-fixtures/camera/clips.json', import.meta.url), 'utf8'),
  ) as readonly SampleClip[];
  const clip = listed.find((entry) => entry.file === `camera/${file}`);
  if (clip === undefined) throw new Error(`clips.json does not list ${file}`);
  return clip;
}

/**
 * Chromium with its fake camera playing `clip` (a file of test-fixtures/camera) in a loop. The
 * camera permission comes from the context (`permissions`), not from Chromium's fake prompt,
 * which would grant it even to a test that refuses it.
 */
export function fakeCameraLaunchOptions(clip: string): LaunchOptions {
  return {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...(config.use?.launchOptions?.args ?? []), ...fakeCameraArgs(clip)],
  };
}

/** The flags beyond the usual ones that make the fake camera play `clip`. */
export function fakeCameraArgs(clip: string): string[] {
  const path = fileURLToPath(new URL(`../test-fixtures/camera/${clip}`, import.meta.url));
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${path}`];
}

interface TrackRecord {
  __cameraTracks?: MediaStreamTrack[];
}

/** From the next page load on, keeps every track that the page's camera requests returned. */
export async function recordCameraTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as TrackRecord;
    const tracks: MediaStreamTrack[] = [];
    record.__cameraTracks = tracks;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

/** The state of every recorded track, in the order they were opened. */
export function cameraTrackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as TrackRecord).__cameraTracks ?? []).map((track) => track.readyState),
  );
}

/**
 * From the screen shown (home, the date screen) straight into the scan, until the date is shown;
 * resolves with the time from the tap on "AUSWEIS SCANNEN" to the date on screen.
 */
export async function scanFromTap(page: Page, date: string): Promise<number> {
  const opened = Date.now();
  await page.getByRole('button', { name: 'AUSWEIS SCANNEN', exact: true }).click();
  await expect(page).toHaveURL(/\/check\/identity\/mrz$/);
  await page.waitForFunction(
    (line) => document.body.innerText.includes(line),
    `Erkanntes Geburtsdatum: ${date}`,
    { polling: 'raf', timeout: 20_000 },
  );
  return Date.now() - opened;
}

/** The date a YYMMDD field of the last century stands for, as the scan screen writes it. */
export function shownDate(dobField: string, century: 1900 | 2000): string {
  const year = century + Number(dobField.slice(0, 2));
  return `${dobField.slice(4, 6)}.${dobField.slice(2, 4)}.${year}`;
}

export interface StoredEntry {
  /** "cache <address>", "indexeddb <database>/<store>" or "localstorage <key>". */
  readonly place: string;
  /** The content type of a cached response, or the kind of a stored value. */
  readonly type: string;
  /** The text of an entry; pictures and binary values are named by their type only. */
  readonly content: string;
}

/** Everything the origin keeps in Cache Storage, IndexedDB and localStorage. */
export function storedEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const entries: StoredEntry[] = [];
    const kind = (value: unknown): string => {
      if (value instanceof Blob) return `blob ${value.type}`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return 'binary';
      return typeof value;
    };
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response?.headers.get('content-type') ?? '';
        const content = type.startsWith('image/') ? '' : ((await response?.text()) ?? '');
        entries.push({ place: `cache ${request.url}`, type, content });
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          resolve(request.result);
        };
        request.onerror = () => {
          reject(new Error(`cannot open ${name}`));
        };
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => {
            resolve(request.result);
          };
          request.onerror = () => {
            reject(new Error(`cannot read ${store}`));
          };
        });
        for (const value of values) {
          const type = kind(value);
          const content = type === 'object' || type === 'string' ? JSON.stringify(value) : '';
          entries.push({ place: `indexeddb ${name}/${store}`, type, content });
        }
      }
      database.close();
    }
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) ?? '';
      const content = localStorage.getItem(key) ?? '';
      entries.push({ place: `localstorage ${key}`, type: 'string', content });
    }
    return entries;
  });
}

/** No stored entry holds a picture or any part of the clip's zone. */
export async function expectNothingOfTheDocumentStored(page: Page, clip: SampleClip) {
  const zoneParts = [clip.dobField, ...clip.lines.flatMap((line) => [line, ...line.split(/<+/)])];
  const telling = zoneParts.filter((part) => part.length >= 4);
  for (const entry of await storedEntries(page)) {
    for (const part of telling) {
      expect(entry.content, `${entry.place} holds MRZ text`).not.toContain(part);
    }
    expect(entry.type, `${entry.place} holds a binary value`).not.toMatch(/^(blob|binary)/);
    // The app's own icons are the only pictures it keeps.
    if (entry.type.startsWith('image/')) {
      expect(entry.place, 'a cached picture').toMatch(/^cache \S+\/icons\/[^/?\s]+\.png(\?\S*)?$/);
    }
  }
}

/**
 * From home into the scan until `date` is shown, with the fake camera delivering its picture
 * upright, as a phone held upright does: `size` as the clip has it, not cropped to a landscape
 * size.
 */
export async function scanUpright(
  page: Page,
  date: string,
  size: { readonly width: number; readonly height: number },
): Promise<void> {
  await scanFromTap(page, date);
  const picture = await page.evaluate(() => {
    const video = document.querySelector('video');
    return { width: video?.videoWidth ?? 0, height: video?.videoHeight ?? 0 };
  });
  expect(picture).toEqual(size);
  await expect(page.getByText('Geburtsdatum erkannt – bitte bestätigen.')).toBeVisible();
}
