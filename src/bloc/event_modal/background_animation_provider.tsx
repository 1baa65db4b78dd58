import { createContext, createElement, useContext, type ReactNode } from 'react';
import { BackgroundLottie } from '../../platform/background_lottie/background_lottie';
import type { BackgroundLottieProps } from '../../platform/background_lottie/types';

export type { BackgroundLottieProps, BackgroundLottieSource } from '../../platform/background_lottie/types';
export { backgroundAnimationSource } from './background_animation';

/** Draws the looping animation behind a sheet; tests put a stand-in here. */
export const BackgroundLottieContext = createContext<(props: BackgroundLottieProps) => ReactNode>((props) => createElement(BackgroundLottie, props));

export function useBackgroundLottie(): (props: BackgroundLottieProps) => ReactNode {
  return useContext(BackgroundLottieContext);
}
