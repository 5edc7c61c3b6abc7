/**
 * The state of an asynchronous value as watchers see it: loading, failed, or holding its value.
 * The shape is jotai's own `loadable`, so computed futures and state holders publish alike.
 */
export type AsyncState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export const loadingState: AsyncState<never> = Object.freeze({ state: 'loading' });

export function dataState<T>(data: T): AsyncState<T> {
  return Object.freeze({ state: 'hasData', data });
}

export function errorState(error: unknown): AsyncState<never> {
  return Object.freeze({ state: 'hasError', error });
}
