/*
 * Loads live_features only when lazyScreens is called, as the type import is erased.
 */
import type { liveScreens } from './live_features';

export async function lazyScreens(): Promise<typeof liveScreens> {
  return (await import('./live_features')).liveScreens;
}
