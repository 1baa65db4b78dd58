import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { AppearAfterDelay, DEFAULT_FADE_MS, type DelayedAppearProps } from './appear_after_delay';

export type { DelayedAppearProps } from './appear_after_delay';

/** Fades its content in once, after a delay; without fading, puts it there once the delay has passed. */
export function DelayedAppear(props: DelayedAppearProps) {
  return props.fade === false && !props.immediate ? <AppearAfterDelay {...props} /> : <FadeIn {...props} />;
}

/*
 * Opacity runs on the native animation driver, so the fade costs the JavaScript thread nothing
 * per frame; while it fades, Android keeps the content in one texture instead of drawing it again.
 */
function FadeIn({ delayMs = 0, durationMs = DEFAULT_FADE_MS, fromOpacity = 0, immediate = false, style, children }: DelayedAppearProps) {
  const [opacity] = useState(() => new Animated.Value(immediate ? 1 : 0));
  const [fading, setFading] = useState(!immediate);
  useEffect(() => {
    if (immediate) {
      opacity.setValue(1);
      return;
    }
    const fade = (delay: number) => Animated.timing(opacity, { toValue: 1, delay, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const animation =
      fromOpacity > 0 ? Animated.sequence([Animated.timing(opacity, { toValue: fromOpacity, delay: delayMs, duration: 0, useNativeDriver: true }), fade(0)]) : fade(delayMs);
    animation.start(({ finished }) => {
      if (finished) setFading(false);
    });
    return () => animation.stop();
  }, [opacity, delayMs, durationMs, fromOpacity, immediate]);
  return (
    <Animated.View style={[style, { opacity }]} renderToHardwareTextureAndroid={fading && !immediate}>
      {children}
    </Animated.View>
  );
}
