// Shared steps of `npm start` and `npm test`: install what is missing, find the browser.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** Runs a command in the project folder with inherited output; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/** npm writes node_modules/.package-lock.json on every install, so its age tells whether the lock file is newer. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const fresh = existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing dependencies (npm ci) …');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed.');
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The chromium to drive: $CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath('chromium') ?? onPath('chromium-browser');
}

// The result screen's status signs are colour emoji; without this font the screenshots show boxes.
const emojiFont = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
// The typeface of machine-readable zones, which the MRZ stress corpus is drawn in.
export const ocrBFont = '/usr/share/fonts/opentype/ocr-b/OCRB.otf';

/**
 * Installs Debian's packages the tests need that are missing (chromium, the emoji font and
 * OCR-B) when we run as root; otherwise leaves it to the messages of those who need them.
 */
export function ensureSystemPackages() {
  const packages = [
    ...(findChromium() ? [] : ['chromium']),
    ...(existsSync(emojiFont) ? [] : ['fonts-noto-color-emoji']),
    ...(existsSync(ocrBFont) ? [] : ['fonts-ocr-b']),
  ];
  if (packages.length > 0 && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian's ${packages.join(', ')} for the tests (apt-get) …`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { env });
  }
}

/** Finds chromium, installing Debian's packages when we run as root; undefined with a message otherwise. */
export function ensureChromium() {
  ensureSystemPackages();
  const installed = findChromium();
  if (installed) return installed;
  console.error(
    'The browser tests need Chromium. Install it (Debian: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  return undefined;
}
