/** A first-come, first-served lock for asynchronous code on one thread. */
export class AsyncMutex {
  private _tail: Promise<void> = Promise.resolve();

  /** Waits until every earlier holder has released, then returns this holder's release. */
  async lock(): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const previous = this._tail;
    this._tail = previous.then(() => held);
    await previous;
    return release;
  }
}
