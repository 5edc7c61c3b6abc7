/**
 * The page's end of a worker, for every worker the page talks to: a typed request goes out with an
 * id, its one answer comes back with that id, whatever else is in flight; a failed answer, a
 * worker that dies and a messenger that was ended reject with the error kinds of that worker's
 * protocol, so callers see the same errors as from code in their own thread.
 */

/** Where requests go and answers come from: a `Worker`, or a message port in tests. */
export interface WorkerEndpoint<Request, Answer> {
  post(request: Request, transfer: readonly Transferable[]): void;
  onAnswer(listener: (answer: Answer) => void): void;
  /** The worker itself failed (its script did not load, or it crashed). */
  onFailure(listener: (detail: string) => void): void;
  terminate(): void;
}

/** What tells one protocol's answers and failures apart. */
export interface MessengerProtocol<Answer> {
  /** The error an answer reports, or undefined where it carries a value. */
  failureOf(answer: Answer): Error | undefined;
  /** The error of every request once the worker itself failed. */
  workerFailed(detail: string): Error;
  /** The error of every request once the messenger was ended. */
  ended(): Error;
}

// Distributes a request union over its members, so the id can be left out of each.
export type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

interface Waiting<Answer> {
  readonly resolve: (answer: Answer) => void;
  readonly reject: (error: Error) => void;
}

export class WorkerMessenger<
  Request extends { readonly id: number },
  Answer extends { readonly id: number },
> {
  private readonly _waiting = new Map<number, Waiting<Answer>>();
  private _nextId = 1;
  private _failure: Error | undefined;

  constructor(
    private readonly _endpoint: WorkerEndpoint<Request, Answer>,
    private readonly _protocol: MessengerProtocol<Answer>,
  ) {
    _endpoint.onAnswer((answer) => {
      this._settle(answer);
    });
    _endpoint.onFailure((detail) => {
      this._failAll(_protocol.workerFailed(detail));
    });
  }

  /** Sends one request; `transfer` lists the buffers that move to the worker instead of copying. */
  send(body: WithoutId<Request>, transfer: readonly Transferable[] = []): Promise<Answer> {
    if (this._failure !== undefined) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      try {
        // The body is a request without its id, so with it it is the request.
        this._endpoint.post({ ...body, id } as unknown as Request, transfer);
      } catch (error) {
        // Not sent (a buffer that cannot be cloned or moved): no answer will come for it.
        this._waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Sends a request that has no answer (a release); nothing once the messenger has failed. */
  post(body: WithoutId<Request>, transfer: readonly Transferable[] = []): void {
    if (this._failure !== undefined) return;
    // The body is a request without its id, so with it it is the request.
    this._endpoint.post({ ...body, id: this._nextId++ } as unknown as Request, transfer);
  }

  /** Ends the worker; what is in work and every later request rejects with the protocol's end. */
  end(): void {
    this._failAll(this._protocol.ended());
    this._endpoint.terminate();
  }

  private _settle(answer: Answer): void {
    const waiting = this._waiting.get(answer.id);
    if (waiting === undefined) return;
    this._waiting.delete(answer.id);
    const failure = this._protocol.failureOf(answer);
    if (failure === undefined) waiting.resolve(answer);
    else waiting.reject(failure);
  }

  private _failAll(failure: Error): void {
    this._failure ??= failure;
    for (const waiting of this._waiting.values()) waiting.reject(this._failure);
    this._waiting.clear();
  }
}

/** A DOM worker as an endpoint. */
export function workerEndpoint<Request, Answer>(worker: Worker): WorkerEndpoint<Request, Answer> {
  return {
    post: (request, transfer) => {
      worker.postMessage(request, { transfer: [...transfer] });
    },
    onAnswer: (listener) => {
      worker.addEventListener('message', (event: MessageEvent<Answer>) => {
        listener(event.data);
      });
    },
    onFailure: (listener) => {
      worker.addEventListener('error', (event) => {
        listener(event.message || 'the worker script did not run');
      });
    },
    terminate: () => {
      worker.terminate();
    },
  };
}
