import type { ComponentType } from 'react';

type Source = (screenName: string) => Promise<ComponentType<never> | undefined>;
type LoadedSource = (screenName: string) => ComponentType<never> | undefined;

let source: Source | undefined;
let loadedSource: LoadedSource | undefined;

/**
 * The root names where the signed-in screens' code comes from: one chunk the route files reach
 * lazily, so that modules two screens share stay out of the script every page loads at start.
 * `loaded` answers a screen whose code is already at hand, without waiting.
 */
export function provideScreenSource(load: Source, loaded?: LoadedSource): void {
  source = load;
  loadedSource = loaded;
}

/** The screen `screenName` from the source the root named; fails when there is none or it lacks the screen. */
export async function screenFromSource<P extends object>(screenName: string): Promise<ComponentType<P>> {
  if (!source) throw new Error(`no screen source for ${screenName}`);
  const screen = await source(screenName);
  if (!screen) throw new Error(`the screen source has no ${screenName}`);
  return screen as ComponentType<P>;
}

/** The screen `screenName` when the source already has its code at hand; none while it would have to load it. */
export function screenIfLoaded<P extends object>(screenName: string): ComponentType<P> | undefined {
  return loadedSource?.(screenName) as ComponentType<P> | undefined;
}
