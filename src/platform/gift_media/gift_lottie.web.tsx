import type { ReactNode } from 'react';
import { LottieWebView } from '../lottie_web/lottie_web_view';
import type { GiftLottieProps } from './types';

/** Plays the animation once as SVG inside its box, fitted inside it. */
export function GiftLottie({ url, data, style, onError, testID }: GiftLottieProps): ReactNode {
  return <LottieWebView animationData={data} path={url} loop={false} preserveAspectRatio="xMidYMid meet" style={style} onError={(message) => onError?.(message)} testID={testID} />;
}
