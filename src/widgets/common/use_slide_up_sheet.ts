import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, useWindowDimensions, type GestureResponderHandlers } from 'react-native';

const SLIDE_MS = 200;
const DRAG_CLOSE_DISTANCE = 80;

/**
 * A bottom sheet's slide: it rises from below the screen when shown, follows a downward drag, and
 * closes past 80 points or springs back. Spread `panHandlers` on the sliding view and translate it by `offset`.
 */
export function useSlideUpSheet(close: () => void): { readonly offset: Animated.Value; readonly panHandlers: GestureResponderHandlers } {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const animation = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE_DISTANCE) close();
        else Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      },
    }),
  );
  return { offset, panHandlers: drag.panHandlers };
}
