// `npm test`: install what the tests need, run the unit tests and the browser tests, and end
// with one line "N passed, M failed".
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './tooling.mjs';

const reports = join(root, '.tmp', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function hasBrowserTests() {
  const dir = join(root, 'e2e');
  return (
    existsSync(dir) &&
    readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith('.e2e.ts'))
  );
}

ensureDependencies();
let passed = 0;
let failed = 0;

// Unit tests (Node, real SQLite files).
const unitReport = join(reports, 'unit.json');
const unitExit = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
if (unitExit !== 0 && (!unit || unit.numFailedTests === 0)) failed += 1; // the runner itself failed

// Browser tests (Debian's chromium against the production build).
if (hasBrowserTests()) {
  const chromium = ensureChromium();
  if (!chromium) {
    failed += 1;
  } else if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
    console.error('The production build failed; browser tests not run.');
    failed += 1;
  } else {
    const e2eReport = join(reports, 'e2e.json');
    const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport };
    const e2eExit = run('npx', ['playwright', 'test', '--reporter=list,json'], { env });
    const e2e = readJson(e2eReport);
    if (e2e) {
      passed += e2e.stats.expected + e2e.stats.flaky;
      failed += e2e.stats.unexpected;
    }
    if (e2eExit !== 0 && (!e2e || e2e.stats.unexpected === 0)) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
