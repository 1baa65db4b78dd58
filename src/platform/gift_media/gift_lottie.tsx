import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactNode } from 'react';
import type { GiftLottieProps } from './types';

/** Plays the animation once, or in a loop, fitted inside its box or covering it. */
export function GiftLottie({ url, loop = false, fit = 'contain', data, style, onError, onFinish, testID }: GiftLottieProps): ReactNode {
  const source = data !== undefined && typeof data === 'object' && data !== null ? (data as AnimationObject) : { uri: url };
  return <LottieView source={source} autoPlay loop={loop} resizeMode={fit} style={style} onAnimationFailure={(message) => onError?.(message)} onAnimationFinish={(isCancelled) => (isCancelled ? undefined : onFinish?.())} testID={testID} />;
}
