import type { ResourceCache } from './resource_cache';

/**
 * The resource cache, loaded when first asked for: it keeps gifts' animations and sounds, which no
 * first screen shows, and a static import from the start-up and the gift chunks would put its code
 * in the chunk every page loads before it draws.
 */
export function loadResourceCache(): Promise<typeof ResourceCache> {
  return import('./resource_cache').then((module) => module.ResourceCache);
}
