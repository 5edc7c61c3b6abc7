/** The state of an asynchronous value as watchers see it. */
export type AsyncState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const loadingState: AsyncState<never> = Object.freeze({ status: 'loading' });

export function dataState<T>(value: T): AsyncState<T> {
  return Object.freeze({ status: 'data', value });
}
