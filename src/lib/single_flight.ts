/**
 * Runs one operation at a time: while one is pending, every caller gets the same
 * promise; once it settles, the next call starts a new one.
 */
export class SingleFlight<T> {
  private pending: Promise<T> | undefined;

  get isRunning(): boolean {
    return this.pending !== undefined;
  }

  run(operation: () => Promise<T>): Promise<T> {
    if (this.pending) return this.pending;
    const current = (async () => {
      try {
        return await operation();
      } finally {
        this.pending = undefined;
      }
    })();
    this.pending = current;
    return current;
  }
}

/** Memoises the first call of an asynchronous initialiser for the life of the holder. */
export function once<T>(operation: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | undefined;
  return () => {
    result ??= operation();
    return result;
  };
}
