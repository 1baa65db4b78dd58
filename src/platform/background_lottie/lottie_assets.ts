import type { BackgroundLottieSource } from './types';

/**
 * The Lottie files this build ships, by the asset path the app names them with, as their decoded
 * JSON. A path missing here is a file the build does not carry.
 */
export const LOTTIE_ASSETS: Readonly<Record<string, object>> = {};

/** The animation data of a shipped file, or none when the build does not carry it. */
export function shippedAnimation(source: BackgroundLottieSource): object | undefined {
  return source.kind === 'asset' && Object.hasOwn(LOTTIE_ASSETS, source.path) ? LOTTIE_ASSETS[source.path] : undefined;
}
