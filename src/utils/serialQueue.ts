/**
 * Runs asynchronous work one piece at a time, in the order given: a read-change-write never
 * overlaps another, so that two changes never overwrite each other. A failed piece does not stop
 * the ones after it.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this._tail.then(work);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
