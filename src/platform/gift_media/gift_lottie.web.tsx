import type { ReactNode } from 'react';
import { LottieWebView } from '../lottie_web/lottie_web_view';
import type { GiftLottieProps } from './types';

/** SVG's names for the two ways of filling the box. */
const ASPECT = { contain: 'xMidYMid meet', cover: 'xMidYMid slice' } as const;

/** Plays the animation once, or in a loop, as SVG fitted inside its box or covering it. */
export function GiftLottie({ url, loop = false, fit = 'contain', data, style, onError, onFinish, testID }: GiftLottieProps): ReactNode {
  return <LottieWebView animationData={data} path={url} loop={loop} preserveAspectRatio={ASPECT[fit]} style={style} onError={(message) => onError?.(message)} onFinish={onFinish} testID={testID} />;
}
