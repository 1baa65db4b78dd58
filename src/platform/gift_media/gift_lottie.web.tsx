import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import type { GiftLottieProps } from './types';

type LottieModule = typeof import('lottie-web');

// The player library is large: it is fetched with the first Lottie gift, never with the page.
let loading: Promise<LottieModule> | undefined;
function loadLottie(): Promise<LottieModule> {
  loading ??= import('lottie-web').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Plays the animation once as SVG inside its box, fitted inside it. */
export function GiftLottie({ url, data, style, onError, testID }: GiftLottieProps): ReactNode {
  const host = useRef<View>(null);
  const reportError = useEffectEvent((message: string) => onError?.(message));
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    loadLottie()
      .then((module) => {
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const lottie = module.default;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          ...(data !== undefined ? { animationData: data } : { path: url }),
        });
        animation.addEventListener('data_failed', () => reportError(`could not load ${url}`));
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => reportError(error instanceof Error ? error.message : String(error)));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, data]);
  return <View ref={host} style={style} testID={testID} />;
}
