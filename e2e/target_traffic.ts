/**
 * What the app itself sends, told apart from the browser's own traffic: a second DevTools client
 * on the browser auto-attaches to every target (pages, their workers, service workers), enables
 * the Network domain on each session and notes every request before it is sent. Playwright's
 * own client cannot reach the sessions of a flattened auto-attach, so this one speaks the
 * protocol itself over the port the browser was started with (`--remote-debugging-port=0`).
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import WebSocket from 'ws';

export interface TargetRequest {
  /** The kind of target that sent it: "page", "worker", "service_worker", "iframe" … */
  readonly target: string;
  readonly method: string;
  readonly url: string;
  readonly postData: string;
}

export interface TargetTraffic {
  readonly requests: readonly TargetRequest[];
  close(): void;
}

/** The flag that makes the browser write its DevTools address into the profile. */
export const devtoolsPortFlag = '--remote-debugging-port=0';

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly sessionId?: string;
  readonly params?: Record<string, unknown>;
}

async function devtoolsAddress(userDataDir: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      const [port, path] = (await readFile(join(userDataDir, 'DevToolsActivePort'), 'utf8'))
        .trim()
        .split('\n');
      if (port && path) return `ws://127.0.0.1:${port}${path}`;
    } catch {
      // Not written yet.
    }
    if (Date.now() > deadline) throw new Error(`no DevToolsActivePort in ${userDataDir}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every target but the browser's own: itself, its tabs and its WebUI (chrome:// bubbles). */
const autoAttach = {
  autoAttach: true,
  waitForDebuggerOnStart: true,
  flatten: true,
  filter: [
    { type: 'browser', exclude: true },
    { type: 'tab', exclude: true },
    { type: 'browser_ui', exclude: true },
    {},
  ],
};

/** Records the requests of every target of the browser running on `userDataDir`. */
export async function recordTargetTraffic(userDataDir: string): Promise<TargetTraffic> {
  const socket = new WebSocket(await devtoolsAddress(userDataDir), { perMessageDeflate: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => {
      resolve();
    });
    socket.once('error', reject);
  });
  const requests: TargetRequest[] = [];
  const targets = new Map<string, string>();
  const pending = new Map<number, () => void>();
  let lastId = 0;
  const send = (method: string, params: object, sessionId?: string) =>
    new Promise<void>((resolve) => {
      const id = ++lastId;
      pending.set(id, resolve);
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString('utf8')) as Message;
    if (message.id !== undefined) {
      pending.get(message.id)?.();
      pending.delete(message.id);
      return;
    }
    const params = message.params ?? {};
    if (message.method === 'Target.attachedToTarget') {
      const sessionId = String(params['sessionId']);
      const info = params['targetInfo'] as { type?: string } | undefined;
      targets.set(sessionId, info?.type ?? 'unknown');
      // Commands of one session run in order: the target resumes only once Network is on.
      // A target that knows no such domain (a service worker's auto-attach) answers with an
      // error, which changes nothing.
      void send('Network.enable', {}, sessionId);
      void send('Target.setAutoAttach', autoAttach, sessionId);
      void send('Runtime.runIfWaitingForDebugger', {}, sessionId);
    } else if (message.method === 'Network.requestWillBeSent') {
      const request = params['request'] as { method: string; url: string; postData?: string };
      requests.push({
        target: targets.get(message.sessionId ?? '') ?? 'unknown',
        method: request.method,
        url: request.url,
        postData: request.postData ?? '',
      });
    }
  });
  await send('Target.setAutoAttach', autoAttach);
  return {
    requests,
    close: () => {
      socket.close();
    },
  };
}
