import { createLogger, describeError } from './log';

/** A port whose every method answers a promise, so each can wait for the code behind it. */
export type AsyncPort<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** The port's method names, spelled out so a method added to the port cannot be left out here. */
export type PortMethods<T> = { readonly [K in keyof T]: true };

export class PortUnavailableError extends Error {
  constructor(
    readonly method: string,
    override readonly cause: unknown,
  ) {
    super(`${method} could not be made: its code did not load (${describeError(cause)})`);
    this.name = 'PortUnavailableError';
  }
}

/**
 * A port whose implementation comes with code loaded later. A call before the load waits for
 * it; a failed load is logged under the tag and answered as that call's failure, and the next
 * call asks `load` again (which remembers a load that succeeded).
 */
export function lazyPort<T extends AsyncPort<T>>(tag: string, methods: PortMethods<T>, load: () => Promise<T>): T {
  const log = createLogger(tag);
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const method of Object.keys(methods) as (keyof T & string)[]) {
    port[method] = async (...args: unknown[]): Promise<unknown> => {
      let loaded: T;
      try {
        loaded = await load();
      } catch (error) {
        log.error(`${method}: the code behind it could not be loaded`, describeError(error));
        throw new PortUnavailableError(method, error);
      }
      return Reflect.apply(loaded[method], loaded, args);
    };
  }
  // Each method of T got a wrapper with T's own parameters and answer, forwarded as they are.
  return port as unknown as T;
}
