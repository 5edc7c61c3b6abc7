/** What the service worker of a build downloads on the first visit: its precache manifest. */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface PrecacheSize {
  readonly entries: number;
  readonly bytes: number;
}

// Workbox writes each entry of the manifest as {url:"…",revision:"…"} or {url:"…",revision:null}.
const entry = /\{url:"([^"]+)",revision:(?:"[^"]*"|null)\}/g;

/** The distinct files listed in `sw.js` of the build in `outDir`, and their sizes on disk. */
export function precacheSize(outDir: string): PrecacheSize {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = new Set([...worker.matchAll(entry)].map((match) => match[1] ?? ''));
  urls.delete('');
  if (urls.size === 0) throw new Error('sw.js lists no precache entries');
  let bytes = 0;
  for (const url of urls) bytes += statSync(join(outDir, decodeURIComponent(url))).size;
  return { entries: urls.size, bytes };
}
