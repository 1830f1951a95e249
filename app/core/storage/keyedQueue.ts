/**
 * Runs tasks of one key one after another; tasks of different keys do not wait for each other.
 * A task of several keys waits for every one of them, and later tasks of each wait for it.
 */
export class KeyedQueue {
  /** The end of the last task queued for each key; never rejects. */
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.runAll([key], task);
  }

  runAll<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const previous = Promise.all(keys.map((key) => this.tails.get(key)));
    const next = previous.then(task);
    const tail = next.catch(() => undefined);
    for (const key of keys) this.tails.set(key, tail);
    void tail.then(() => {
      for (const key of keys) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}
