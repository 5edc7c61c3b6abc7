import type { KnipConfig } from 'knip';

// Dead code: unused files, exports and dependencies, in two passes (`npm run check` runs both).
// The plain pass counts tests and tools as users; `--production` counts only what the browser
// loads, so code that only tests reach shows up there.
const config: KnipConfig = {
  entry: [
    'src/boot.ts!',
    'src/*_worker.ts!',
    'bench/*.bench.ts',
    'bench/minimal/main.tsx',
    'scripts/*.{ts,mjs}',
    'e2e/*.e2e.ts',
    // The test mode's identity demo is part of the product but reached by no route in this release
    // (its path redirects home); it stays, with its verification steps and banner.
    'src/presentation/screens/identity/identity_demo_screen.tsx!',
  ],
  project: [
    'src/**/*.{ts,tsx}!',
    // Test support and the Node connection never ship.
    '!src/**/testing/**!',
    '!src/platform/sqlite/node_sqlite_connection.ts!',
    'e2e/**/*.ts',
    'bench/**/*.{ts,tsx}',
    'scripts/**/*.{ts,mjs}',
  ],
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Not imported: its worker and wasm files are copied into the build as OCR assets.
    'tesseract.js-core',
    // Not imported either: the language model is copied into the build the same way.
    '@tesseract.js-data/eng',
  ],
};

export default config;
