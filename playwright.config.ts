import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs } from './e2e/chromium_flags';
import { testTimeZone } from './e2e/local_hour';

// One port per run, kept in the environment so the workers see the runner's choice; parallel runs
// on one machine then do not collide.
process.env.NORVEL_E2E_PORT ??= String(4200 + (process.pid % 700));
const port = Number(process.env.NORVEL_E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  // A first start creates the database before its first screen; on a busy machine that can take
  // longer than the default 5 s of an assertion.
  expect: { timeout: 10_000 },
  outputDir: '.tmp/test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 740 },
    baseURL: `http://127.0.0.1:${port}`,
    // A control that never becomes clickable fails its step, not the whole test's minute.
    actionTimeout: 15_000,
    locale: 'de-DE',
    // NORVEL_TEST_HOUR=2 runs the suite with the local time at night (scripts/test_steps.mjs).
    timezoneId: testTimeZone(),
    serviceWorkers: 'block',
    launchOptions: {
      // Debian's chromium, never a downloaded browser.
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [...chromiumArgs],
    },
  },
  webServer: {
    // Other runs (benchmarks, a second test run) may serve the same build at the same time.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
