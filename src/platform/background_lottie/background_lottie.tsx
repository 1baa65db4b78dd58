/*
 * Plays either a remote address or shipped animation data, and sends both a missing asset and a
 * playback failure to the same callback.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { shippedAnimation } from './lottie_assets';
import type { BackgroundLottieProps } from './types';

/** Loops the animation inside its box; a file the build lacks is reported at once and nothing is drawn. */
export function BackgroundLottie({ source, style, onMissing, testID }: BackgroundLottieProps): ReactNode {
  const shipped = shippedAnimation(source);
  const missing = source.kind === 'asset' && shipped === undefined;
  const location = source.kind === 'remote' ? source.url : source.path;
  // Calls the newest onMissing without making it a dependency, so a parent passing a new callback
  // on each render causes no second report.
  const reportMissing = useEffectEvent((reason: string) => onMissing(reason));
  useEffect(() => {
    if (missing) reportMissing(`${location} is not in this build`);
  }, [missing, location]);
  if (missing) return null;
  // An asset without data has already returned above, which is what makes the cast hold.
  const animation = source.kind === 'remote' ? { uri: source.url } : (shipped as AnimationObject);
  return <LottieView source={animation} autoPlay loop resizeMode="contain" style={style} onAnimationFailure={(message) => onMissing(message)} testID={testID} />;
}
