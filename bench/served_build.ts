/** A production build of a page, served locally for the browser benchmarks, and what it weighs. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview, type InlineConfig } from 'vite';

export interface ServedBuild {
  /** The origin with a trailing slash, e.g. `http://127.0.0.1:40123/`. */
  readonly url: string;
  /** Gzip size in bytes of a file of the build, by its URL; undefined for files not built here. */
  gzipBytes(url: string): number | undefined;
  close(): Promise<void>;
}

export interface BuildSource {
  readonly root: string;
  readonly outDir: string;
  /** The app's own vite.config.ts; without it the page is built with React alone. */
  readonly useConfigFile: boolean;
}

/** Builds `source` into its outDir and serves it with Vite's preview on a free 127.0.0.1 port. */
export async function serveBuild(source: BuildSource): Promise<ServedBuild> {
  const shared: InlineConfig = {
    root: source.root,
    logLevel: 'warn',
    ...(source.useConfigFile ? {} : { configFile: false, plugins: [react()] }),
  };
  await build({
    ...shared,
    build: { outDir: source.outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  const server = await preview({
    ...shared,
    build: { outDir: source.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) {
    await server.close();
    throw new Error('the preview server has no local address');
  }
  return {
    url,
    gzipBytes: (fileUrl) => {
      const path = join(source.outDir, decodeURIComponent(new URL(fileUrl).pathname));
      return existsSync(path) ? gzipSync(readFileSync(path)).length : undefined;
    },
    close: () => server.close(),
  };
}
