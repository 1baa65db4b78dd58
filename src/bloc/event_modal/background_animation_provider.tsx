/*
 * Gives components the function that renders a background animation, read from a context, and
 * re-exports the source picker and its types beside it.
 */
import type { ReactNode } from 'react';
import { BackgroundLottieContext } from '../../live_device_contexts';
import type { BackgroundLottieProps } from '../../platform/background_lottie/types';

export type { BackgroundLottieProps, BackgroundLottieSource } from '../../platform/background_lottie/types';
export { backgroundAnimationSource } from './background_animation';

export function useBackgroundLottie(): (props: BackgroundLottieProps) => ReactNode {
  return BackgroundLottieContext.use();
}
