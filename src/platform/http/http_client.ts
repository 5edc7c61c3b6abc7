/** The one way out to the network: a fetch that tests replace by a fake. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

/** The browser's own fetch. */
export function createWebHttpClient(): HttpClient {
  return (url, init) => fetch(url, init);
}
