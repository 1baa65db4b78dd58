import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { createLogger } from '../../lib/log';

const log = createLogger('[Rive]');

/** How long this build's stand-in plays a fired trigger: rise and fade of the animation's texts. */
export const STAND_IN_PLAY_MS = 1200;

/** One vector animation on screen: its file, artboard, view-model texts and the trigger fired once they are set. */
export interface RiveAnimationProps {
  readonly url: string;
  readonly artboard: string;
  /** Scaled to fit inside the box, drawn from its top left corner. */
  readonly fit: 'contain';
  readonly alignment: 'topLeft';
  /** View-model text properties, by name. */
  readonly textValues: Readonly<Record<string, string>>;
  /** Fired as soon as the view model is ready. */
  readonly triggerOnReady?: string;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * How the stand-in draws one of the texts, in the app's text widget that this layer cannot reach;
   * the runtime draws them as the file says.
   */
  readonly renderText: (text: string) => ReactNode;
  readonly testID?: string;
}

/**
 * The animation runtime is a device SDK that is not part of this build. This view stands in for
 * it: the view model is ready at once, and firing the trigger rises and fades its texts, so an
 * animation still shows what it was given.
 */
export function RiveAnimationView({ url, artboard, textValues, triggerOnReady, style, renderText, testID }: RiveAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    log.debug(`${artboard} of ${url} stands in for the animation runtime`);
    if (triggerOnReady === undefined) return;
    const play = Animated.timing(progress, { toValue: 1, duration: STAND_IN_PLAY_MS, useNativeDriver: false });
    play.start();
    return () => play.stop();
  }, [progress, url, artboard, triggerOnReady]);
  const opacity = progress.interpolate({ inputRange: [0, 0.15, 0.7, 1], outputRange: [0, 1, 1, 0] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, -12] });
  return (
    <Animated.View style={[styles.box, style, { opacity, transform: [{ translateY }] }]} pointerEvents="none" testID={testID}>
      {Object.values(textValues).map((text, index) => (
        <Fragment key={index}>{renderText(text)}</Fragment>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', justifyContent: 'flex-start', overflow: 'hidden' },
});
