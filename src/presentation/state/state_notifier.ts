/**
 * A tiny observable state holder: the state is an immutable value, replaced as a whole and
 * handed to every listener. The state container wraps it; nothing here knows about React.
 */
export type StateListener<T> = (state: T) => void;

export abstract class StateNotifier<T> {
  private _state: T;
  private readonly _listeners = new Set<StateListener<T>>();

  protected constructor(initial: T) {
    this._state = initial;
  }

  get state(): T {
    return this._state;
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe. */
  subscribe(listener: StateListener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected publish(state: T): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}

/** What a state holder does with a failed first load. */
export interface LoadErrorOptions {
  /**
   * Receives the error of a failed load. By default it is left as an unhandled rejection, so
   * that the application-wide handler sees it.
   */
  readonly onLoadError?: (error: unknown) => void;
}

export function leaveUnhandled(error: unknown): void {
  void Promise.reject(error instanceof Error ? error : new Error(String(error)));
}
