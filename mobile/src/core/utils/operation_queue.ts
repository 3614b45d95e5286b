/**
 * Runs asynchronous operations one after another, in the order they were started. A failed
 * operation rejects its own promise only; the next one still runs.
 */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every operation started so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
