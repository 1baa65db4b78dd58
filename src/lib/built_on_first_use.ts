/**
 * An object whose every property is made by its factory when first read, then kept (and no longer
 * writable). With imports evaluated where first used, a factory's module runs only once it is read.
 */
export function builtOnFirstUse<T extends object>(factories: { readonly [K in keyof T]: () => T[K] }): T {
  const services = {} as T;
  for (const key of Object.keys(factories) as (keyof T)[]) {
    Object.defineProperty(services, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        const value = factories[key]();
        Object.defineProperty(services, key, { value, enumerable: true, writable: false, configurable: false });
        return value;
      },
    });
  }
  return services;
}
