import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // Screens opt into jsdom per file with a `@vitest-environment jsdom` docblock.
    pool: 'forks',
    // Storage and screen tests take seconds on a busy machine; 5 s made them fail for load alone.
    testTimeout: 20_000,
    // Ships untranspiled ESM that Node cannot load as it stands.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
