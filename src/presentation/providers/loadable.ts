/** A computed future as watchers see it, without suspending. */
import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { type AsyncState, dataState, errorState, loadingState } from '../state/async_state';

/** Wraps an asynchronous entry so a screen can render every state without suspending. */
export function loadable<T>(future: Atom<Promise<T>>): Atom<AsyncState<T>> {
  const unwrapped = unwrap(future, () => loadingState);
  return atom((get): AsyncState<T> => {
    try {
      const data = get(unwrapped);
      return data === loadingState ? loadingState : dataState(data as T);
    } catch (error) {
      return errorState(error);
    }
  });
}
