/*
 * Drives a `WorkerMessenger` against a hand-operated endpoint and checks how its promises settle.
 * `fakeWorker` records what is posted and captures the listeners that the messenger registers in
 * its constructor, so a test plays the worker by calling `answer` or `fail`. Each test builds its
 * own fake, so ids and a stored failure do not carry over. A request has to be sent before `idOf`
 * can find its id, as the id is read from the posted record.
 */
import { describe, expect, it } from 'vitest';
import { WorkerMessenger, type WorkerEndpoint } from './worker_messenger';

type Request = { readonly id: number; readonly square: number };
type Answer =
  | { readonly id: number; readonly value: number }
  | { readonly id: number; readonly failure: string };

class Failed extends Error {}
class Ended extends Error {}
class Died extends Error {}

/** An endpoint whose worker answers only when the test says so. */
function fakeWorker() {
  const posted: { request: Request; transfer: readonly Transferable[] }[] = [];
  // Replaced while the messenger is constructed. The wrappers returned below read the variable at
  // call time, so they reach the registered listener and not this no-op.
  let answer: (answer: Answer) => void = () => undefined;
  let fail: (detail: string) => void = () => undefined;
  let terminated = false;
  const endpoint: WorkerEndpoint<Request, Answer> = {
    post: (request, transfer) => posted.push({ request, transfer }),
    onAnswer: (listener) => (answer = listener),
    onFailure: (listener) => (fail = listener),
    terminate: () => (terminated = true),
  };
  const messenger = new WorkerMessenger(endpoint, {
    failureOf: (a: Answer) => ('failure' in a ? new Failed(a.failure) : undefined),
    workerFailed: (detail) => new Died(detail),
    ended: () => new Ended(),
  });
  return {
    messenger,
    endpoint,
    posted,
    answer: (a: Answer) => {
      answer(a);
    },
    fail: (detail: string) => {
      fail(detail);
    },
    /** The id of the request posted `index`-th. */
    idOf: (index: number) => posted[index]?.request.id ?? -1,
    // A function, because a plain property would keep the `false` held when the object was built.
    terminated: () => terminated,
  };
}

describe('WorkerMessenger', () => {
  it('matches each answer to its request by id, in whatever order they come', async () => {
    const worker = fakeWorker();
    const first = worker.messenger.send({ square: 2 });
    const second = worker.messenger.send({ square: 3 });
    const [a, b] = [worker.idOf(0), worker.idOf(1)];
    // Answered in reverse: the ids are 1 and 2, so matching by arrival would hand the 9 to the
    // request for the square of 2.
    worker.answer({ id: b, value: 9 });
    worker.answer({ id: 4711, value: 0 }); // no such request: ignored
    worker.answer({ id: a, value: 4 });
    await expect(first).resolves.toEqual({ id: a, value: 4 });
    await expect(second).resolves.toEqual({ id: b, value: 9 });
    expect(a).not.toBe(b);
  });

  it('hands the buffers to move to the worker with the request', () => {
    const worker = fakeWorker();
    const buffer = new ArrayBuffer(8);
    void worker.messenger.send({ square: 1 }, [buffer]);
    expect(worker.posted[0]?.transfer).toEqual([buffer]);
  });

  it('rejects a failed answer with the protocol’s own error kind', async () => {
    const worker = fakeWorker();
    const sent = worker.messenger.send({ square: 1 });
    worker.answer({ id: worker.idOf(0), failure: 'no zone' });
    await expect(sent).rejects.toEqual(new Failed('no zone'));
  });

  it.each([
    [
      'the worker dies',
      (w: ReturnType<typeof fakeWorker>) => {
        w.fail('crashed');
      },
      Died,
    ],
    [
      'the messenger is ended',
      (w: ReturnType<typeof fakeWorker>) => {
        w.messenger.end();
      },
      Ended,
    ],
  ])('when %s, what is in work and every later request fail', async (_, stop, kind) => {
    const worker = fakeWorker();
    const inWork = worker.messenger.send({ square: 5 });
    stop(worker);
    await expect(inWork).rejects.toBeInstanceOf(kind);
    await expect(worker.messenger.send({ square: 6 })).rejects.toBeInstanceOf(kind);
    // Still one: the stored failure rejects the second `send` before it reaches `post`.
    expect(worker.posted).toHaveLength(1);
  });

  it('rejects a request that could not be posted, and keeps serving the next', async () => {
    const worker = fakeWorker();
    const refused = new DOMException('detached', 'DataCloneError');
    const post = worker.endpoint.post.bind(worker.endpoint);
    worker.endpoint.post = () => {
      throw refused;
    };
    // Identity holds because the messenger passes a thrown `Error` on unchanged and wraps only
    // other values.
    await expect(worker.messenger.send({ square: 1 })).rejects.toBe(refused);
    worker.endpoint.post = post;
    const next = worker.messenger.send({ square: 2 });
    // The refused request never reached `posted`, so index 0 is the second one. Its id is 2, as
    // the failed attempt had already used up 1.
    worker.answer({ id: worker.idOf(0), value: 4 });
    await expect(next).resolves.toMatchObject({ value: 4 });
  });

  it('ends the worker itself when it is ended', () => {
    const worker = fakeWorker();
    worker.messenger.end();
    expect(worker.terminated()).toBe(true);
  });
});
