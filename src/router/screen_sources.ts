import type { ComponentType } from 'react';

type Source = () => Promise<ComponentType<never>>;

const sources = new Map<string, Source>();

/**
 * The root names where a route's screen code comes from, for routes whose screen arrives in a
 * chunk the root shares with services it loads itself.
 */
export function provideScreenSource<P extends object>(routeName: string, load: () => Promise<ComponentType<P>>): void {
  sources.set(routeName, load as Source);
}

/** The route's screen from the source the root named; fails when the root named none. */
export function screenFromSource<P extends object>(routeName: string): Promise<ComponentType<P>> {
  const load = sources.get(routeName);
  if (!load) return Promise.reject(new Error(`no screen source for ${routeName}`));
  return load() as Promise<ComponentType<P>>;
}
