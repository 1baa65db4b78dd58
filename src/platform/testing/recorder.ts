/** A recorded call of a fake platform adapter. */
export interface RecordedCall {
  readonly method: string;
  readonly args: unknown[];
}

/**
 * Builds a fake of interface T whose every method records its call and then runs
 * the given implementation, or resolves to undefined when none is given.
 */
export function recordingFake<T extends object>(
  implementation: Partial<T> = {},
  shared: RecordedCall[] = [],
): T & { readonly calls: RecordedCall[]; callsOf(method: keyof T): unknown[][] } {
  const calls = shared;
  return new Proxy(implementation as T & { calls: RecordedCall[]; callsOf(m: keyof T): unknown[][] }, {
    get(target, property, receiver) {
      if (property === 'calls') return calls;
      if (property === 'callsOf') {
        return (method: keyof T) => calls.filter((c) => c.method === method).map((c) => c.args);
      }
      if (property === 'then' || typeof property === 'symbol') return Reflect.get(target, property, receiver);
      const own = Reflect.get(target, property, receiver) as unknown;
      if (own !== undefined && typeof own !== 'function') return own;
      return (...args: unknown[]) => {
        calls.push({ method: String(property), args });
        return typeof own === 'function' ? (own as (...a: unknown[]) => unknown).apply(target, args) : Promise.resolve(undefined);
      };
    },
  });
}
