import type { ReactNode } from 'react';
import { LottieWebView } from '../lottie_web/lottie_web_view';
import type { GiftLottieProps } from './types';

/** Plays the animation once, or in a loop, as SVG fitted inside its box. */
export function GiftLottie({ url, loop = false, data, style, onError, onFinish, testID }: GiftLottieProps): ReactNode {
  return <LottieWebView animationData={data} path={url} loop={loop} preserveAspectRatio="xMidYMid meet" style={style} onError={(message) => onError?.(message)} onFinish={onFinish} testID={testID} />;
}
