import { afterFirstFrame } from '../lib/after_first_frame';

/**
 * Once the first screen is drawn, starts loading the chunks of routes a page leads to. A route
 * whose chunk is still loading when the router opens it draws an empty fallback, and React holds
 * back the page that replaces a fallback for 300 ms: fetched ahead, the route draws as it opens.
 * A chunk that fails to load is logged, and loads again when its route opens.
 */
export function prefetchRoutes(what: string, loads: readonly (() => Promise<unknown>)[]): void {
  void afterFirstFrame(what, async () => {
    await Promise.all(loads.map((load) => load()));
  });
}
