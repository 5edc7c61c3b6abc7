/*
 * Drives the plugin's build and dev hooks directly, with no Vite running. The build hook gets a
 * stub context that records what it emits; the dev hook gets a stub server that keeps the
 * registered middleware, which is then called with one request. Files emitted or served are
 * compared with loadOcrAssets by identity (toBe), so these tests hold only while repeated loads
 * hand out the same byte arrays.
 */
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';

import type { Plugin, ViteDevServer } from 'vite';
import { describe, expect, it } from 'vitest';

import { ocrAssetFiles } from '../src/platform/text_recognizer/ocr_asset_names';
import { loadOcrAssets } from './ocr_assets';
import { ocrAssetsPlugin } from './ocr_assets_plugin';

interface Emitted {
  fileName: string;
  source: Uint8Array;
}

/**
 * Vite lets a hook be a bare function or an object with a handler; both come out as the function.
 * An absent hook throws here, before anything calls it.
 */
function hookOf<T>(hook: T | { handler: T } | undefined): T {
  if (hook === undefined) throw new Error('hook missing');
  return typeof hook === 'object' && hook !== null && 'handler' in hook ? hook.handler : hook;
}

async function emittedByBuild(plugin: Plugin): Promise<Emitted[]> {
  const emitted: Emitted[] = [];
  const generateBundle = hookOf(plugin.generateBundle) as (this: unknown) => Promise<void>;
  // The hook reaches emitFile through `this`, so the stub goes in as the receiver. Awaiting
  // matters, because files are emitted only once the assets have loaded.
  await generateBundle.call({
    emitFile: (file: Emitted) => {
      emitted.push(file);
      return file.fileName;
    },
  });
  return emitted;
}

interface Answer {
  passedOn: boolean;
  contentType?: unknown;
  body?: unknown;
}

/** A dev-server middleware as Node's own http classes see it. */
type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/** What the dev server's middleware answers to `url` under the base `base`. */
async function answerInDev(plugin: Plugin, base: string, url: string): Promise<Answer> {
  let middleware: Middleware | undefined;
  const server = {
    config: { base },
    middlewares: { use: (handler: Middleware) => (middleware = handler) },
  };
  const configureServer = hookOf<(server: ViteDevServer) => unknown>(plugin.configureServer);
  configureServer(server as unknown as ViteDevServer);

  // Settles on whichever comes first, an ended response or next(). A middleware that does neither
  // leaves it pending until the test times out.
  return new Promise((resolve) => {
    const request = new IncomingMessage(new Socket());
    request.url = url;
    /** Hands what the middleware ends the response with to the test. */
    class RecordingResponse extends ServerResponse {
      /**
       * Keeps the body by reference and writes nothing to the unconnected socket. Content-Type is
       * read here, so it must be set before end() is called.
       */
      override end(body?: unknown): this {
        resolve({ passedOn: false, contentType: this.getHeader('Content-Type'), body });
        return this;
      }
    }
    middleware?.(request, new RecordingResponse(request), () => {
      resolve({ passedOn: true });
    });
  });
}

describe('ocrAssetsPlugin', () => {
  it('writes exactly the OCR assets into the build under ocr/', async () => {
    const emitted = await emittedByBuild(ocrAssetsPlugin());
    // Order counts too, and the loop below relies on it to pair files with assets by index.
    expect(emitted.map((file) => file.fileName)).toEqual(
      ocrAssetFiles.map((name) => `ocr/${name}`),
    );
    const assets = await loadOcrAssets();
    emitted.forEach((file, index) => {
      expect(file.source).toBe(assets[index]?.bytes);
    });
  });

  it('serves each asset in dev under the base with its type', async () => {
    // The query is cut before the lookup: "/app/ocr/tesseract-core-simd.wasm?v=1" loses "?v=1",
    // then the prefix "/app/ocr/", leaving the file name.
    const answer = await answerInDev(
      ocrAssetsPlugin(),
      '/app/',
      '/app/ocr/tesseract-core-simd.wasm?v=1',
    );
    const wasm = (await loadOcrAssets()).find(
      (asset) => asset.fileName === 'tesseract-core-simd.wasm',
    );
    expect(answer.passedOn).toBe(false);
    expect(answer.contentType).toBe('application/wasm');
    expect(answer.body).toBe(wasm?.bytes);
  });

  // The first path lacks the prefix, the second has it but names no asset, and the third has the
  // folder without the base.
  it.each(['/app/index.html', '/app/ocr/other.js', '/ocr/worker.min.js'])(
    'leaves %s to the rest of the dev server',
    async (url) => {
      expect((await answerInDev(ocrAssetsPlugin(), '/app/', url)).passedOn).toBe(true);
    },
  );
});
