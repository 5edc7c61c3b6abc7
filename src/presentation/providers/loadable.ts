/** A computed future as watchers see it: loading, failed, or holding its value. */
import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading = { state: 'loading' } as const;

/** Wraps an asynchronous entry so a screen can render every state without suspending. */
export function loadable<T>(future: Atom<Promise<T>>): Atom<Loadable<T>> {
  const unwrapped = unwrap(future, () => loading);
  return atom((get): Loadable<T> => {
    try {
      const data = get(unwrapped);
      return data === loading ? loading : { state: 'hasData', data: data as T };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}
