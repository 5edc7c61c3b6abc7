// The steps of `npm test` and `npm run check`. Each step adds to one tally: a clean static check
// counts as one passed, each of its findings as one failed; tests count as themselves.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureSystemPackages, root, run } from './tooling.mjs';

export function createTally() {
  const reports = join(root, '.tmp', 'reports');
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  return { passed: 0, failed: 0, reports };
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Runs a command with its output shown and kept, so findings can be counted. */
function runCaptured(command, args) {
  // Room for a long list of findings (the default buffer holds 1 MB).
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return {
    status: result.error ? 1 : (result.status ?? 1),
    output: `${result.stdout}${result.stderr}`,
  };
}

function countCheck(tally, name, status, findings) {
  if (status === 0) {
    tally.passed += 1;
    return;
  }
  const count = Math.max(findings, 1); // a check that fails without a countable finding still fails
  console.error(`${name}: ${count} finding(s)`);
  tally.failed += count;
}

/** Lint, types and formatting: any finding fails. */
export async function staticChecks(tally) {
  const { ESLint } = await import('eslint');
  console.log('Lint (ESLint) …');
  const eslint = new ESLint({
    cwd: root,
    cache: true,
    cacheLocation: join(root, '.tmp', 'eslint-cache'),
  });
  let lintFindings = 0;
  let lintStatus;
  try {
    const results = await eslint.lintFiles(['.']);
    lintFindings = results.reduce((sum, r) => sum + r.errorCount + r.warningCount, 0);
    const formatter = await eslint.loadFormatter('stylish');
    const text = await formatter.format(results);
    if (text) console.log(text);
    lintStatus = lintFindings === 0 ? 0 : 1;
  } catch (error) {
    console.error(error);
    lintStatus = 1;
  }
  countCheck(tally, 'lint', lintStatus, lintFindings);

  console.log('Types (tsc) …');
  const types = runCaptured('npx', ['tsc', '--noEmit', '--pretty', 'false', '-p', 'tsconfig.json']);
  countCheck(tally, 'typecheck', types.status, types.output.match(/error TS\d+/g)?.length ?? 0);

  console.log('Formatting (prettier --check) …');
  const format = runCaptured('npx', ['prettier', '--check', '.']);
  countCheck(
    tally,
    'formatting',
    format.status,
    format.output.match(/^\[warn\] (?!Code style)/gm)?.length ?? 0,
  );

  // Dead code twice: with tests and tools as users, and as the browser loads it (`--production`),
  // where code that only tests reach shows up.
  for (const mode of [[], ['--production']]) {
    console.log(`Dead code (knip ${mode.join(' ')}) …`.replace(' )', ')'));
    const knip = runCaptured('npx', ['knip', '--no-progress', ...mode]);
    countCheck(tally, `knip ${mode.join(' ')}`.trim(), knip.status, deadCodeFindings(knip.output));
  }
}

/** The findings of a knip report: the counts in its headings, hints apart. */
function deadCodeFindings(output) {
  return [...output.matchAll(/^(?!Configuration hints)\S.* \((\d+)\)$/gm)].reduce(
    (sum, [, count]) => sum + Number(count),
    0,
  );
}

/** Unit and storage tests (Node, real SQLite files). */
export function unitTests(tally) {
  // The MRZ corpus generator's test draws in OCR-B.
  ensureSystemPackages();
  const report = join(tally.reports, 'unit.json');
  const exit = run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  const unit = readJson(report);
  if (unit) {
    tally.passed += unit.numPassedTests;
    tally.failed += unit.numFailedTests;
  }
  if (exit !== 0 && (!unit || unit.numFailedTests === 0)) tally.failed += 1; // the runner itself failed
}

function hasBrowserTests() {
  const dir = join(root, 'e2e');
  return (
    existsSync(dir) &&
    readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith('.e2e.ts'))
  );
}

/** Browser tests (Debian's chromium against the production build). */
export function browserTests(tally) {
  if (!hasBrowserTests()) return;
  const chromium = ensureChromium();
  if (!chromium) {
    tally.failed += 1;
    return;
  }
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
    console.error('The production build failed; browser tests not run.');
    tally.failed += 1;
    return;
  }
  // Once with the browser's local time at night and once at noon: rules of gastronomy and entry
  // depend on the hour, and no test may (e2e/local_hour.ts).
  for (const [name, hour] of [
    ['night', 2],
    ['noon', 12],
  ]) {
    console.log(`Browser tests with the local time at ${hour}:00 (${name}) …`);
    const report = join(tally.reports, `e2e-${name}.json`);
    const env = {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      NORVEL_TEST_HOUR: String(hour),
    };
    delete env.NORVEL_E2E_TZ;
    const exit = run('npx', ['playwright', 'test', '--reporter=list,json'], { env });
    const e2e = readJson(report);
    if (e2e) {
      tally.passed += e2e.stats.expected + e2e.stats.flaky;
      tally.failed += e2e.stats.unexpected;
    }
    if (exit !== 0 && (!e2e || e2e.stats.unexpected === 0)) tally.failed += 1;
  }
}

/** Ends the run with one line "N passed, M failed". */
export function finish(tally) {
  console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
  process.exit(tally.failed === 0 && tally.passed > 0 ? 0 : 1);
}
