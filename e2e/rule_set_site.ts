/**
 * A build of the app pointed at a local static host of rule-set files, for the update tests: the
 * host serves a folder that `npm run rules:publish` fills, notes every request it gets, and the
 * build (in a folder of its own, so the other tests' dist/ stays as it is) trusts a key made here.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface ServedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

export interface RuleSetSite {
  /** The app's origin, e.g. http://127.0.0.1:5123. */
  readonly appUrl: string;
  /** NORVEL_API_URL of the build. */
  readonly apiUrl: string;
  /** The address the app fetches for "DE". */
  readonly fileUrl: string;
  /** Every request the rule-set host got, in order. */
  readonly requests: ServedRequest[];
  /** Signs and publishes a bundle through `npm run rules:publish`. */
  publish(bundle: object): void;
  /** Replaces the served file's text as it is (e.g. tampered with). */
  serveText(text: string): void;
  /** The served file's text. */
  servedText(): string;
  /** Serves no file at all (404). */
  withdraw(): void;
  close(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function freePort(): Promise<number> {
  const probe = createServer();
  return listen(probe).then(
    (port) =>
      new Promise((resolve) => {
        probe.close(() => {
          resolve(port);
        });
      }),
  );
}

async function waitForServer(url: string, preview: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (preview.exitCode !== null) throw new Error('vite preview ended before it served');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`nothing served at ${url}`);
}

export async function startRuleSetSite(): Promise<RuleSetSite> {
  const work = join(root, '.tmp', `e2e-rule-updates-${String(process.pid)}`);
  rmSync(work, { recursive: true, force: true });
  const site = join(work, 'site');
  const file = join(site, 'rule-sets', 'DE.json');
  mkdirSync(join(site, 'rule-sets'), { recursive: true });

  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const keyPath = join(work, 'key.pem');
  writeFileSync(keyPath, privateKey.export({ format: 'pem', type: 'pkcs8' }));
  const rawPublicKey = publicKey.export({ format: 'der', type: 'spki' }).subarray(-32);

  const requests: ServedRequest[] = [];
  const host = createServer((request, response) => {
    requests.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    });
    const path = (request.url ?? '').replace(/^\/norvel\//, '');
    const target = join(site, path);
    if (request.method !== 'GET' || !path.startsWith('rule-sets/') || !existsSync(target)) {
      response.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    response
      .writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      })
      .end(readFileSync(target));
  });
  const hostPort = await listen(host);
  const apiUrl = `http://127.0.0.1:${String(hostPort)}/norvel`;

  const dist = join(work, 'dist');
  const define = `--define=NORVEL_API_URL=${apiUrl}`;
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error', '--', define],
    { cwd: root, stdio: 'inherit' },
  );
  // The key asset of the build: the app trusts the key made above, whose private half is here.
  writeFileSync(
    join(dist, 'assets', 'security', 'rule_signing_public_key.b64'),
    `${rawPublicKey.toString('base64')}\n`,
  );
  const appPort = await freePort();
  const preview = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      dist,
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
      '--',
      define,
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const appUrl = `http://127.0.0.1:${String(appPort)}`;
  await waitForServer(appUrl, preview);

  return {
    appUrl,
    apiUrl,
    fileUrl: `${apiUrl}/rule-sets/DE.json`,
    requests,
    publish: (bundle) => {
      const bundlePath = join(work, 'bundle.json');
      writeFileSync(bundlePath, JSON.stringify(bundle));
      execFileSync('npx', ['tsx', 'scripts/rules_publish.ts', bundlePath, keyPath, site], {
        cwd: root,
        stdio: 'ignore',
      });
    },
    serveText: (text) => {
      writeFileSync(file, text);
    },
    servedText: () => readFileSync(file, 'utf8'),
    withdraw: () => {
      rmSync(file, { force: true });
    },
    close: async () => {
      if (preview.pid !== undefined) process.kill(-preview.pid);
      host.closeAllConnections();
      await new Promise((resolve) => host.close(resolve));
      rmSync(work, { recursive: true, force: true });
    },
  };
}
