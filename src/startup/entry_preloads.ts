/** Phones bundle the root layout into the entry: there is nothing to wait for. */
export const rootLayoutLoaded: Promise<void> = Promise.resolve();
