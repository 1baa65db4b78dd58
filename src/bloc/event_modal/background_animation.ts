import type { JsonValue } from '../../models/flags/flag';
import type { BackgroundLottieSource } from '../../platform/background_lottie/types';

/** The snowfall the app carries for sheets whose flag names no animation of its own. */
export const SNOW_FALLING_ASSET = 'assets/lottie/snow-falling.json';

/**
 * The animation behind a ranking sheet from its flag: none while the flag is off, the address
 * under "animationUrl" when the value is an object holding one, else the app's snowfall.
 */
export function backgroundAnimationSource(flag: { readonly value: JsonValue | undefined } | undefined): BackgroundLottieSource | undefined {
  if (!flag) return undefined;
  const { value } = flag;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const url = value.animationUrl;
    if (typeof url === 'string' && url.trim() !== '') return { kind: 'remote', url: url.trim() };
  }
  return { kind: 'asset', path: SNOW_FALLING_ASSET };
}
