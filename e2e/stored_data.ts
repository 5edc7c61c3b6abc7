/**
 * What the origin keeps after a run: the database file, exported by the app's own SQLite worker
 * and inspected here in Node, and for the privacy checks the Cache Storage with a digest of each
 * body and a search of web storage, IndexedDB and the origin-private file system.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

function sqliteWorkerPath(): string {
  const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url));
  const name = readdirSync(assets).find((file) => /^database_worker-[\w-]+\.js$/.test(file));
  if (name === undefined) throw new Error('no built SQLite worker: run vite build first');
  return `/assets/${name}`;
}

/**
 * The stored "norvel.db" as the app's own SQLite worker exports it (the pool's copy of the
 * file), after the worker opened and checked it; call it on the blank page (the app holds the
 * file while it runs). The worker takes no SQL: the bytes are inspected here.
 */
export async function exportStoredDatabase(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async (workerPath) => {
    type Answer = { type: string; id: number; bytes?: Uint8Array; error?: unknown };
    const worker = new Worker(workerPath, { type: 'module' });
    const answers = new Map<number, (answer: Answer) => void>();
    worker.addEventListener('message', (event: MessageEvent<Answer>) => {
      answers.get(event.data.id)?.(event.data);
    });
    let nextId = 1;
    const ask = (type: string) =>
      new Promise<Answer>((resolve) => {
        const id = nextId++;
        answers.set(id, resolve);
        worker.postMessage({ type, id });
      });
    try {
      const answer = await ask('export');
      if (answer.bytes === undefined) throw new Error(JSON.stringify(answer.error));
      let binary = '';
      for (const byte of answer.bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    } finally {
      await ask('close');
      worker.terminate();
    }
  }, sqliteWorkerPath());
  return Buffer.from(base64, 'base64');
}

/** One result row of `queryStoredDatabase`; integers arrive as numbers. */
export type StoredRow = Readonly<Record<string, string | number | null>>;

/** Runs `statements` on the exported "norvel.db" in Node (see `exportStoredDatabase`). */
export async function queryStoredDatabase(
  page: Page,
  statements: readonly string[],
): Promise<StoredRow[][]> {
  const database = new Database(await exportStoredDatabase(page), { readonly: true });
  try {
    return statements.map((statement) => database.prepare(statement).all() as StoredRow[]);
  } finally {
    database.close();
  }
}

/** Each cached response of the service worker, with the SHA-256 of its body. */
export async function cachedResponses(page: Page): Promise<{ url: string; sha256: string }[]> {
  return page.evaluate(async () => {
    const found: { url: string; sha256: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))?.arrayBuffer();
        const digest = await crypto.subtle.digest('SHA-256', body ?? new ArrayBuffer(0));
        const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0'));
        found.push({ url: request.url, sha256: hex.join('') });
      }
    }
    return found;
  });
}

/** Where in the origin's storage one of `needles` occurs: web storage, IndexedDB, OPFS. */
export async function storagePlacesHolding(
  page: Page,
  needles: readonly string[],
): Promise<string[]> {
  return page.evaluate(async (needles) => {
    const places: string[] = [];
    const search = (place: string, content: string) => {
      for (const needle of needles)
        if (content.includes(needle)) places.push(`${place}: ${needle}`);
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index) ?? '';
        search(`${name} ${key}`, `${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => {
          resolve(opening.result);
        };
        opening.onerror = () => {
          reject(opening.error ?? new Error(name));
        };
      });
      for (const store of database.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const reading = database.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => {
            resolve(reading.result);
          };
          reading.onerror = () => {
            reject(reading.error ?? new Error(store));
          };
        });
        search(`IndexedDB ${name}/${store}`, JSON.stringify(values));
      }
      database.close();
    }
    // The database lives in the origin-private file system; read its files byte for byte.
    // TypeScript's DOM typings do not know the handles' async iteration yet.
    type Directory = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const walk = async (directory: Directory, path: string): Promise<void> => {
      for await (const [name, handle] of directory.entries()) {
        if (handle instanceof FileSystemDirectoryHandle) {
          await walk(handle as Directory, `${path}/${name}`);
        } else if (handle instanceof FileSystemFileHandle) {
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          search(`OPFS ${path}/${name}`, new TextDecoder('latin1').decode(bytes));
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Directory, '');
    return places;
  }, needles);
}

/**
 * SHA-256 of a built file as a cache may hold it: as it is, or decoded, for a file the server
 * sends gzip-encoded.
 */
export function sha256sOfBuilt(path: string): string[] {
  const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
  try {
    const bytes = readFileSync(fileURLToPath(new URL(`../dist${path}`, import.meta.url)));
    return path.endsWith('.gz') ? [sha256(bytes), sha256(gunzipSync(bytes))] : [sha256(bytes)];
  } catch {
    return [];
  }
}

/** Every host that an address in the built files names (scripts, pages, manifest). */
export function hostsNamedByBuild(): string[] {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const hosts = new Set<string>();
  for (const file of readdirSync(dist, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|mjs|html|webmanifest|json|css)$/.test(file)) continue;
    const text = readFileSync(join(dist, file), 'utf8');
    for (const match of text.matchAll(/\b(?:https?|wss?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)/gi)) {
      hosts.add((match[1] ?? '').toLowerCase());
    }
  }
  hosts.delete('127.0.0.1');
  return [...hosts].sort();
}
