import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { useGiftDisplay, type GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import { GiftNotificationLifecycle, readMinimumDisplayMs, type GiftNotificationLook } from './gift_notification_lifecycle';
import { useLatest } from '../../../lib/react';

/** The one lifecycle every look of a gift banner runs on: when it shows, pulses and goes. */
export function useGiftNotificationLifecycle(gift: GiftData, bloc: GiftsBloc, disableQueueControl: boolean): GiftNotificationLook {
  const display = useGiftDisplay();
  const [lifecycle] = useState(() => new GiftNotificationLifecycle(gift, bloc, disableQueueControl, { minimumMs: readMinimumDisplayMs(display), queue: () => display.queue() }));
  useEffect(() => {
    lifecycle.mount();
    return () => lifecycle.unmount();
  }, [lifecycle]);
  useEffect(() => lifecycle.update(gift, bloc, disableQueueControl), [lifecycle, gift, bloc, disableQueueControl]);
  return useLatest(lifecycle.look);
}

export function useAnimatedValue(target: number, durationMs: number, easing: (value: number) => number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: target, duration: durationMs, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, target, durationMs, easing]);
  return value;
}

export const easeInOut = Easing.inOut(Easing.ease);
/** Eases in and out with a slight overshoot at both ends. */
export const easeInOutBack = Easing.inOut(Easing.back(1.7));

/** How a look moves its banner in and out. */
export interface GiftBannerMotion {
  readonly slideMs: number;
  readonly fadeMs: number;
  /** The left inset shrinks from 50 to 0 as the banner shows. */
  readonly insetMs: number;
  /** When set, a removed banner's space collapses over this time instead of vanishing at once. */
  readonly collapseMs?: number;
}

export interface GiftNotificationFrameProps {
  readonly look: GiftNotificationLook;
  readonly motion: GiftBannerMotion;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * The moving frame around a banner's content: it slides in from one banner width to the left,
 * fades in and loses its inset while shown, and does the reverse while hidden.
 */
export function GiftNotificationFrame({ look, motion, style, testID, children }: GiftNotificationFrameProps): ReactNode {
  const [width, setWidth] = useState(240);
  const height = useRef(0);
  const slide = useAnimatedValue(look.hidden ? 1 : 0, motion.slideMs, easeInOut);
  const fade = useAnimatedValue(look.hidden ? 0 : 1, motion.fadeMs, easeInOutBack);
  const inset = useAnimatedValue(look.hidden ? 50 : 0, motion.insetMs, easeInOutBack);
  const [collapse] = useState(() => new Animated.Value(0));
  const { collapseMs } = motion;
  useEffect(() => {
    if (!look.removed || collapseMs === undefined) return undefined;
    collapse.setValue(height.current);
    const animation = Animated.timing(collapse, { toValue: 0, duration: collapseMs, easing: easeInOut, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [look.removed, collapseMs, collapse]);
  if (look.removed) return collapseMs === undefined ? null : <Animated.View style={{ height: collapse, width: 0 }} testID={`${testID}-removed`} />;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <Animated.View
      style={style}
      pointerEvents="box-none"
      testID={testID}
      onLayout={(event) => {
        const layout = event.nativeEvent.layout;
        height.current = layout.height;
        setWidth(layout.width || width);
      }}
    >
      <Animated.View style={{ opacity: fade, paddingStart: inset, transform: [{ translateX }] }} pointerEvents="box-none">
        {children}
      </Animated.View>
    </Animated.View>
  );
}
