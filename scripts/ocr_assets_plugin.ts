/**
 * Serves the OCR engine's files from our own origin under `<base>ocr/`: the build writes them
 * into the output (so the service worker precaches them), the dev server answers them from
 * memory. The legacy model is cut out of the full English model on the way.
 */
import type { Plugin } from 'vite';

import { ocrAssetFolder } from '../src/platform/text_recognizer/ocr_asset_names.ts';
import { loadOcrAssets } from './ocr_assets.ts';

export function ocrAssetsPlugin(): Plugin {
  return {
    name: 'norvel-ocr-assets',
    configureServer(server) {
      const prefix = `${server.config.base}${ocrAssetFolder}`;
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(prefix)) {
          next();
          return;
        }
        const name = path.slice(prefix.length);
        loadOcrAssets().then(
          (assets) => {
            const asset = assets.find((candidate) => candidate.fileName === name);
            if (!asset) {
              next();
              return;
            }
            response.setHeader('Content-Type', asset.contentType);
            response.setHeader('Content-Length', String(asset.bytes.byteLength));
            response.end(asset.bytes);
          },
          (error: unknown) => {
            next(error);
          },
        );
      });
    },
    async generateBundle() {
      for (const asset of await loadOcrAssets()) {
        this.emitFile({
          type: 'asset',
          fileName: `${ocrAssetFolder}${asset.fileName}`,
          source: asset.bytes,
        });
      }
    },
  };
}
