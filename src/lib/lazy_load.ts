import { describeError, type Logger } from './log';

/**
 * Code loaded on first use and kept: callers before it is there wait for the same load; a failed
 * load is logged under the caller's tag and answered as none, and the next call tries again.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>, log: Logger, what: string): () => Promise<T | undefined> {
  let loading: Promise<T | undefined> | undefined;
  return () => {
    loading ??= Promise.resolve()
      .then(load)
      .catch((error: unknown) => {
        loading = undefined;
        log.error(`${what} could not be loaded:`, describeError(error));
        return undefined;
      });
    return loading;
  };
}
