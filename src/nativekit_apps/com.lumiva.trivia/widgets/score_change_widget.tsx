import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { OutlineText } from './outline_text';

export const RISE = 72;

/** The reveal's score change: it rises 72 over 2 s and fades out over 3 s, once per appearance. */
export function ScoreChangeWidget({ text }: { readonly text: string }): ReactNode {
  const [rise] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(rise, { toValue: RISE, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 0, duration: 3000, useNativeDriver: false }),
    ]);
    // Started on the next turn of the event loop, as the first frame shows it at rest.
    const timer = setTimeout(() => animation.start(), 0);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [rise, opacity]);
  if (text === '') return null;
  return (
    <Animated.View style={[styles.box, { bottom: rise, opacity }]} pointerEvents="none" testID="score-change">
      <OutlineText text={text} style={styles.text} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  text: { fontSize: 16, fontWeight: '700' },
});
