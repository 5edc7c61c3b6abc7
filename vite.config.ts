import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreensPlugin } from './scripts/first_screens_plugin.ts';
import { ocrAssetsPlugin } from './scripts/ocr_assets_plugin.ts';
import { startPathPlugin } from './scripts/start_path_plugin.ts';
import { apiOrigin } from './scripts/api_address.ts';
import { contentSecurityPolicy, pwaPlugins } from './scripts/pwa_config.ts';

/**
 * Build-time settings, given as `npm run build -- --define=NORVEL_API_URL=https://…` and read by
 * the app as `import.meta.env.NORVEL_API_URL`; unset, the app sees undefined. Vite's CLI refuses
 * options it does not know before reading this file, so they travel after a `--`, where it
 * leaves them alone. Anything else there is refused, so a misspelt setting cannot pass unseen,
 * and so is an address that is not https: (see scripts/api_address.ts).
 */
const buildSettings = new Set(['NORVEL_API_URL']);

function buildTimeSettings(argv: readonly string[]): Record<string, string> {
  const separator = argv.indexOf('--');
  const args = separator === -1 ? [] : argv.slice(separator + 1);
  const settings: Record<string, string> = {};
  for (let index = 0; index < args.length; index++) {
    const arg = args[index] ?? '';
    const setting = arg === '--define' ? args[++index] : /^--define=(.*)$/s.exec(arg)?.[1];
    const [, name = '', value = ''] = /^([^=]*)=(.*)$/s.exec(setting ?? '') ?? [];
    if (!buildSettings.has(name)) {
      throw new Error(`Unknown build option "${arg}"; expected --define=NORVEL_API_URL=<address>`);
    }
    settings[name] = value;
  }
  return settings;
}

const settings = buildTimeSettings(process.argv);
const policy = contentSecurityPolicy(apiOrigin(settings.NORVEL_API_URL));
// String literals, whatever the values hold.
const defines = Object.fromEntries(
  Object.entries({ ...settings, NORVEL_BUILD_TIME: new Date().toISOString() }).map(
    ([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)],
  ),
);

export default defineConfig({
  plugins: [
    react(),
    startPathPlugin(),
    ocrAssetsPlugin(),
    firstScreensPlugin(),
    ...pwaPlugins(policy),
  ],
  define: defines,
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // CommonJS packages without a `sideEffects` field that Emotion and MUI import for exports
        // this app never calls (Emotion's `withTheme` hoists statics): dropped when unused.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/](hoist-non-react-statics|react-is)[\\/]/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: { 'Content-Security-Policy': policy },
  },
});
