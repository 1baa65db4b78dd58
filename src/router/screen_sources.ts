import type { ComponentType } from 'react';

type Source = (screenName: string) => Promise<ComponentType<never> | undefined>;

let source: Source | undefined;

/**
 * The root names where the signed-in screens' code comes from: one chunk the route files reach
 * lazily, so that modules two screens share stay out of the script every page loads at start.
 */
export function provideScreenSource(load: Source): void {
  source = load;
}

/** The screen `screenName` from the source the root named; fails when there is none or it lacks the screen. */
export async function screenFromSource<P extends object>(screenName: string): Promise<ComponentType<P>> {
  if (!source) throw new Error(`no screen source for ${screenName}`);
  const screen = await source(screenName);
  if (!screen) throw new Error(`the screen source has no ${screenName}`);
  return screen as ComponentType<P>;
}
