if (globalThis.__nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', { value: globalThis.__nodeFetch, writable: true, configurable: true });
}
