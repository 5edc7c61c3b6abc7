/** A stand-in for the network: answers each request with what the test serves, and notes it. */
import type { HttpClient } from '../../platform/http/http_client';

/** What the fake server does with one request. */
export type Served =
  | { readonly status: number; readonly body: string | Uint8Array<ArrayBuffer> }
  | { readonly networkError: true }
  /** Never answers; the request ends only when its signal aborts. */
  | { readonly hang: true }
  /** Answers 200 and starts the body, which then never ends. */
  | { readonly stall: true };

export interface FakeHttpClient {
  readonly client: HttpClient;
  readonly requests: { readonly url: string; readonly init: RequestInit }[];
  serve(served: Served): void;
}

export function createFakeHttpClient(initial: Served = { status: 404, body: '' }): FakeHttpClient {
  let current = initial;
  const requests: { url: string; init: RequestInit }[] = [];
  const client: HttpClient = (url, init) => {
    requests.push({ url, init });
    const served = current;
    if ('networkError' in served) return Promise.reject(new TypeError('Failed to fetch'));
    if ('hang' in served) {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      });
    }
    if ('stall' in served) {
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          controller.enqueue(new TextEncoder().encode('{"country":'));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    }
    return Promise.resolve(new Response(served.body, { status: served.status }));
  };
  return {
    client,
    requests,
    serve: (served) => {
      current = served;
    },
  };
}
