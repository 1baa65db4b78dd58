import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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

export interface LottieWebViewProps {
  /** The animation's JSON when the page has it; otherwise it is fetched from `path`. */
  readonly animationData?: unknown;
  readonly path?: string;
  readonly loop: boolean;
  /** How the picture sits in its box, as SVG's preserveAspectRatio says it. */
  readonly preserveAspectRatio: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly onError: (message: string) => void;
  /** Called when an animation that does not loop has played to its end. */
  readonly onFinish?: () => void;
  readonly testID?: string;
}

/** Plays a Lottie animation as SVG inside its box; a file or library that does not load is reported. */
export function LottieWebView({ animationData, path, loop, preserveAspectRatio, style, onError, onFinish, testID }: LottieWebViewProps): ReactNode {
  const host = useRef<View>(null);
  const reportError = useEffectEvent((message: string) => onError(message));
  const reportFinish = useEffectEvent(() => onFinish?.());
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    loadLottie()
      .then((module) => {
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const animation = module.default.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          rendererSettings: { preserveAspectRatio },
          ...(animationData !== undefined ? { animationData } : { path }),
        });
        animation.addEventListener('data_failed', () => reportError(`could not load ${path ?? 'the animation'}`));
        animation.addEventListener('complete', () => reportFinish());
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => reportError(error instanceof Error ? error.message : String(error)));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [animationData, path, loop, preserveAspectRatio]);
  return <View ref={host} style={style} testID={testID} />;
}
