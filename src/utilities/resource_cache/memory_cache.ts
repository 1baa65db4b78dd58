/** Image bytes that are not manifest resources, kept for the life of the process. */
export const MemoryCache = {
  cache: new Map<string, Uint8Array>(),

  put(key: string, bytes: Uint8Array): void {
    MemoryCache.cache.set(key, bytes);
  },

  get(key: string): Uint8Array | undefined {
    return MemoryCache.cache.get(key);
  },

  exists(key: string): boolean {
    return MemoryCache.cache.has(key);
  },
};
