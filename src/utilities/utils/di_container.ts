type Constructor<T> = abstract new (...args: never[]) => T;

const factories = new Map<string, unknown>();

/** Live objects by key (the viewer session registers under "<livestreamId>-player-bloc"). */
export const DIContainer = {
  register(key: string, object: unknown): void {
    factories.set(key, object);
  },

  /** The object under the key when it is of the wanted type; null otherwise. */
  resolve<T>(key: string, type: Constructor<T>): T | null {
    const object = factories.get(key);
    return object instanceof type ? object : null;
  },

  /**
   * The one registered object of the type. With two or more it is not known which the caller
   * means, so none is given rather than an arbitrary one.
   */
  getAny<T>(type: Constructor<T>): T | null {
    const matches = [...factories.values()].filter((object): object is T => object instanceof type);
    return matches.length === 1 ? (matches[0] ?? null) : null;
  },

  remove(key: string): void {
    factories.delete(key);
  },

  resetForTesting(): void {
    factories.clear();
  },
};
