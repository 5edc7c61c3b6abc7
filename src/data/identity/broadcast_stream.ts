/**
 * A stream of values for any number of listeners. A listener hears only what is added after it
 * joined; once closed, the stream stays silent.
 */
export type StreamListener<T> = (value: T) => void;

export class BroadcastStream<T> {
  private readonly _listeners = new Set<StreamListener<T>>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the cancel of this subscription. */
  listen(listener: StreamListener<T>): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Ignored after `close`: a verification still running when its provider is disposed ends
   * quietly instead of failing on its next step.
   */
  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
