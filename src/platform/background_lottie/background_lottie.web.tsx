/*
 * Feeds the web view either shipped data or a remote address, and passes both an unshipped asset
 * and the view's own errors to onMissing.
 */
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { View } from 'react-native';
import { LottieWebView } from '../lottie_web/lottie_web_view';
import { shippedAnimation } from './lottie_assets';
import type { BackgroundLottieProps } from './types';

/** Loops the animation as SVG inside its box, aligned to its top; a file the build lacks is reported at once. */
export function BackgroundLottie({ source, style, onMissing, testID }: BackgroundLottieProps): ReactNode {
  const reportMissing = useEffectEvent((reason: string) => onMissing(reason));
  const path = source.kind === 'asset' ? source.path : undefined;
  const shipped = path === undefined ? undefined : shippedAnimation({ kind: 'asset', path });
  // A remote source leaves path undefined, so it never counts as unshipped; its failures arrive
  // through onError.
  const unshipped = path !== undefined && shipped === undefined;
  useEffect(() => {
    if (unshipped) reportMissing(`${path} is not in this build`);
  }, [path, unshipped]);
  // The empty box keeps the style and test id, so the layout holds its place when there is nothing
  // to draw.
  if (unshipped) return <View style={style} testID={testID} />;
  return (
    <LottieWebView
      animationData={shipped}
      path={source.kind === 'remote' ? source.url : undefined}
      loop
      preserveAspectRatio="xMidYMin meet"
      style={style}
      onError={onMissing}
      testID={testID}
    />
  );
}
