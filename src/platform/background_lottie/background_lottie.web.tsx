import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { shippedAnimation } from './lottie_assets';
import type { BackgroundLottieProps } from './types';

type LottieModule = typeof import('lottie-web');

// The player library is large: it is fetched with the first animation shown, never with the page.
let loading: Promise<LottieModule> | undefined;
function loadLottie(): Promise<LottieModule> {
  loading ??= import('lottie-web').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Loops the animation as SVG inside its box, aligned to its top; a file the build lacks is reported at once. */
export function BackgroundLottie({ source, style, onMissing, testID }: BackgroundLottieProps): ReactNode {
  const host = useRef<View>(null);
  const reportMissing = useEffectEvent((reason: string) => onMissing(reason));
  const { kind } = source;
  const location = source.kind === 'remote' ? source.url : source.path;
  useEffect(() => {
    const source = kind === 'remote' ? { kind, url: location } : { kind, path: location };
    const shipped = shippedAnimation(source);
    if (source.kind === 'asset' && shipped === undefined) {
      reportMissing(`${source.path} is not in this build`);
      return undefined;
    }
    let cancelled = false;
    let destroy: (() => void) | undefined;
    loadLottie()
      .then((module) => {
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const animation = module.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          rendererSettings: { preserveAspectRatio: 'xMidYMin meet' },
          ...(kind === 'remote' ? { path: location } : { animationData: shipped }),
        });
        animation.addEventListener('data_failed', () => reportMissing(`could not load ${location}`));
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => reportMissing(error instanceof Error ? error.message : String(error)));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [kind, location]);
  return <View ref={host} style={style} testID={testID} />;
}
