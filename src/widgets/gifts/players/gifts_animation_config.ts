import type { Fragment$GiftAnimation } from '../../../clients/graphql/fragments/gift-animation.fragment';
import type { JsonValue } from '../../../models/flags/flag';

export const GIFTS_ANIMATION_FLAG = 'gifts_animation';
export const DEFAULT_FADE_MS = 500;
export const DEFAULT_PLAY_MS = 2000;
export const DEFAULT_ASPECT_RATIO = 16 / 9;
export const DEFAULT_VIDEO_FADE_IN_MS = 1000;
export const DEFAULT_VIDEO_FADE_OUT_MS = 500;
/** How long a faded player keeps drawing after its play ends, so it can fade out. */
export const FADE_OUT_TAIL_MS = 500;

export type GiftsAnimationConfig = Readonly<Record<string, JsonValue>>;

/** The flag's JSON object; any other value leaves the players on their defaults. */
export function giftsAnimationConfig(value: JsonValue | undefined): GiftsAnimationConfig {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

function integer(config: GiftsAnimationConfig, key: string, fallback: number): number {
  const value = config[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

export function fadeTimeMs(config: GiftsAnimationConfig): number {
  return integer(config, 'animationDurationMs', DEFAULT_FADE_MS);
}

/** The gift's own "fadeEnabled" entry wins over the general one; fading is on by default. */
export function fadeEnabled(config: GiftsAnimationConfig, giftId: string): boolean {
  const own = config[giftId];
  if (typeof own === 'object' && own !== null && !Array.isArray(own) && typeof own.fadeEnabled === 'boolean') return own.fadeEnabled;
  const general = config.fadeEnabled;
  return typeof general === 'boolean' ? general : true;
}

/** The video player's fade towards visible uses the fade-in time, towards invisible the fade-out time. */
export function videoFadeMs(config: GiftsAnimationConfig, towardsVisible: boolean): number {
  return towardsVisible ? integer(config, 'videoFadeInDurationMs', DEFAULT_VIDEO_FADE_IN_MS) : integer(config, 'videoFadeOutDurationMs', DEFAULT_VIDEO_FADE_OUT_MS);
}

/** Pictures (also animated) are drawn as images; everything else plays as a Lottie animation. */
export function isPictureUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? url;
  return /\.(gif|webp|png)$/i.test(path);
}

export function playDurationMs(animation: Fragment$GiftAnimation): number {
  const duration = animation.durationMs;
  return typeof duration === 'number' && duration > 0 ? duration : DEFAULT_PLAY_MS;
}

export function aspectRatioOf(animation: Fragment$GiftAnimation): number {
  const ratio = animation.aspectRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : DEFAULT_ASPECT_RATIO;
}
