/*
 * Draws a pushed header message as a pill that slides with the header's animation, scrolls a title
 * too long for it, opens a link on tap and goes away on a sideways swipe. The builder at the end
 * nests two movements: AnimatedNotification follows the header's own value, while the pill inside
 * moves by its private drag value. MarqueeText measures the title and reports an overflow upward,
 * and the pill then starts the scroll value that MarqueeText turns into movement. Swipe progress
 * lives in a ref, so a moving finger causes no renders.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import type { ActiveLivestreamHeaderMessage } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { createLogger, describeError } from '../../lib/log';
import { lighten } from '../../theme/color';
import { SHADOW_COLOR } from '../../theme/feedback_colors';
import {
  calculateScrollDuration,
  headerColor,
  MARQUEE_GAP_PX,
  openHeaderLink,
  parseBoldMarkdown,
  shouldDismissSwipe,
} from '../../bloc/global_event_controller/header_banner_rules';
import { useMaybeGlobalEventController, type HeaderAnimation, type HeaderEventBuilder } from './global_event_controller_provider';

const swipeLog = createLogger('[GlobalEvent/HeaderSwipe]');
const log = createLogger('[HeaderMessageNotification]');
const SLIDE_OFF_MS = 300;
const SCROLL_START_DELAY_MS = 1_000;

/** Slides the banner in from the right and out to the left with the header's animation. */
export function AnimatedNotification({ animation, children }: { animation: HeaderAnimation; children?: ReactNode }): ReactNode {
  const { width } = useWindowDimensions();
  // The value runs 0 to 1 on entry and 1 to 0 on exit, so 0 is the off-screen end both times. At a
  // width of 390 the entry starts at 390 and the exit ends at -390.
  const translateX = animation.value.interpolate({
    inputRange: [0, 1],
    outputRange: animation.direction === 'forward' ? [width, 0] : [-width, 0],
    easing: Easing.out(Easing.cubic),
  });
  return (
    <View style={styles.topRight} pointerEvents="box-none">
      <Animated.View style={{ transform: [{ translateX }] }} pointerEvents="box-none">
        {children}
      </Animated.View>
    </View>
  );
}

function Chevron({ color }: { color: string }): ReactNode {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" opacity={0.7} testID="header-message-chevron">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The measured and the drawn copies in MarqueeText both go through here, so the extra width of
 * bold segments is part of the measurement.
 */
function BoldMarkdown({ text, color }: { text: string; color: string }): ReactNode {
  const segments = useMemo(() => parseBoldMarkdown(text), [text]);
  return (
    <Text style={[styles.title, { color }]} numberOfLines={1} selectable={false}>
      {segments.map((segment, index) => (
        <Text key={index} style={segment.bold ? styles.strong : undefined}>
          {segment.text}
        </Text>
      ))}
    </Text>
  );
}

/** The title on one 18 px line; a title wider than its space scrolls as text, gap, text. */
export function MarqueeText({ text, color, scroll, onOverflow }: { text: string; color: string; scroll: Animated.Value; onOverflow: (width: number) => void }): ReactNode {
  const [available, setAvailable] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // Limits the overflow report to one per text and colour, however often layout changes the
  // measured width.
  const reported = useRef(false);
  // Must stay above the reporting effect: effects run in order, so when both run after one render
  // the flag is cleared before it is tested.
  useEffect(() => {
    reported.current = false;
  }, [text, color]);
  // The space is 0 until the first layout, and nothing counts as overflowing before then. With 200
  // available, a title of 260 scrolls and one of exactly 200 stays still.
  const overflows = available > 0 && textWidth > available;
  useEffect(() => {
    if (overflows && textWidth > 0 && !reported.current) {
      reported.current = true;
      onOverflow(textWidth);
    }
  }, [overflows, textWidth, onOverflow]);
  // Placed after the hooks, because React needs the same hooks in the same order on each render,
  // with or without a title.
  if (text.length === 0) return null;
  const distance = textWidth + MARQUEE_GAP_PX > 0 ? textWidth + MARQUEE_GAP_PX : 1;
  // At 1 the line has moved by one title plus the gap, which puts the second copy exactly where
  // the first began. The loop's jump back to 0 is therefore not visible.
  const shift = scroll.interpolate({ inputRange: [0, 1], outputRange: [0, -distance] });
  // The copy in normal flow gives the box its width, so it turns transparent instead of being
  // removed when the moving line takes over. The measuring copy lies in an absolute layer 10,000
  // wide, where the space available cannot cut its width short.
  return (
    <View style={styles.marquee} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)} testID="header-message-title">
      <View style={overflows ? styles.hidden : undefined}>
        <BoldMarkdown text={text} color={color} />
      </View>
      <View style={styles.measureLayer} pointerEvents="none" aria-hidden>
        <View onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}>
          <BoldMarkdown text={text} color={color} />
        </View>
      </View>
      {overflows ? (
        <Animated.View style={[styles.marqueeLine, { transform: [{ translateX: shift }] }]} testID="header-message-marquee" aria-hidden>
          <BoldMarkdown text={text} color={color} />
          <View style={{ marginStart: MARQUEE_GAP_PX }}>
            <BoldMarkdown text={text} color={color} />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The pill of one header message: icon, scrolling title, link chevron; swiped away sideways, tapped to open its link. */
export function HeaderMessageNotification({ message }: { message: ActiveLivestreamHeaderMessage }): ReactNode {
  const controller = useMaybeGlobalEventController();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // GlobalEventWidget keys its view by event id, so the next event mounts a fresh pill. That is
  // why this flag and the refs below are never set back for a new message.
  const [dismissed, setDismissed] = useState(false);
  const [drag] = useState(() => new Animated.Value(0));
  // Where a swipe stands; only the gesture handlers read and write it.
  const swipe = useRef({ offset: 0, dismissed: false, dragged: false, startX: 0, startY: 0, lastX: 0, lastTime: 0, velocity: 0 });
  const [scroll] = useState(() => new Animated.Value(0));
  // Only a starting value; onOverflow replaces it once the real width is known. A ref is enough,
  // as the duration is read when the loop starts and never drawn.
  const scrollMs = useRef(calculateScrollDuration(0));
  const cycleStarted = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Has to come before the stops: stopping drag runs the completion callback of a slide in
      // progress, and that callback must find the component gone.
      mounted.current = false;
      scroll.stopAnimation();
      drag.stopAnimation();
    },
    [scroll, drag],
  );

  const background = headerColor(message.theme?.backgroundColor ?? '');
  const textColor = headerColor(message.theme?.textColor ?? '').toRgba();
  // Clamped to 0..1, so 1.4 becomes 1. A message without a theme gets 0 and is drawn fully
  // transparent.
  const opacity = Math.min(1, Math.max(0, message.theme?.opacity ?? 0));
  const url = message.url;
  // An empty link passes this test but not the chevron's: the row is still wrapped in a Pressable,
  // and onTap then ignores the press.
  const tappable = !message.ignorePointer && url !== undefined;
  const showChevron = !message.ignorePointer && url !== undefined && url.length > 0;

  const handleSwipe = useCallback(() => {
    if (swipe.current.dismissed) return;
    swipe.current.dismissed = true;
    // Ends 100 beyond the window's width on the side of the swipe: at a width of 390, an offset of
    // -120 slides to -490. An offset of exactly 0 goes right.
    const target = (swipe.current.offset >= 0 ? 1 : -1) * (width + 100);
    Animated.timing(drag, { toValue: target, duration: SLIDE_OFF_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(() => {
      // The callback also runs when the animation is cut short by unmounting, and then the event
      // must not be removed from the controller.
      if (!mounted.current) return;
      setDismissed(true);
      try {
        // Without a provider there is no controller, and the dismissed state alone takes the pill
        // away.
        const current = controller?.currentEvent;
        if (current) {
          swipeLog.info(`Header dismissed by swipe: ${current.id}`);
          controller.removeEvent(current.id);
        }
      } catch (error) {
        log.warn(`Error in _handleSwipe: ${describeError(error)}`);
      }
    });
  }, [controller, drag, width]);

  const isHorizontalDrag = (e: GestureResponderEvent) => {
    const dx = e.nativeEvent.pageX - swipe.current.startX;
    const dy = e.nativeEvent.pageY - swipe.current.startY;
    // A move of 8 across and 3 down takes over the touch. One of 5 across is too short, and one of
    // 8 across and 10 down counts as vertical.
    return Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(dy);
  };
  const resetDrag = () => {
    swipe.current.offset = 0;
    drag.setValue(0);
  };
  const gestures = {
    // The capture phase sees the touch before the inner Pressable does. Returning false leaves the
    // touch to it, so a plain tap still works, while the start point is noted for
    // isHorizontalDrag. Clearing dragged here limits its effect on taps to the gesture that set
    // it.
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      swipe.current.startX = e.nativeEvent.pageX;
      swipe.current.startY = e.nativeEvent.pageY;
      swipe.current.dragged = false;
      return false;
    },
    onMoveShouldSetResponderCapture: isHorizontalDrag,
    onMoveShouldSetResponder: isHorizontalDrag,
    // Velocity is measured from the point where the pill took over the touch, but the offset still
    // counts from where the finger first went down.
    onResponderGrant: (e: GestureResponderEvent) => {
      swipe.current.dragged = true;
      swipe.current.lastX = e.nativeEvent.pageX;
      swipe.current.lastTime = e.nativeEvent.timestamp;
      swipe.current.velocity = 0;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const state = swipe.current;
      if (state.dismissed) return;
      const { pageX, timestamp } = e.nativeEvent;
      // Pixels per second over the latest move only: 20 px in 16 ms is 1250. Two events with the
      // same timestamp keep the earlier velocity, which avoids dividing by zero.
      if (timestamp > state.lastTime) state.velocity = ((pageX - state.lastX) / (timestamp - state.lastTime)) * 1000;
      state.lastX = pageX;
      state.lastTime = timestamp;
      state.offset = pageX - state.startX;
      drag.setValue(state.offset);
    },
    onResponderRelease: () => {
      // A swipe that falls short puts the pill back at once, without an animation.
      if (shouldDismissSwipe(swipe.current.offset, swipe.current.velocity, width)) handleSwipe();
      else resetDrag();
    },
    // A drag over the title must not turn into a text selection that ends the swipe.
    onResponderTerminationRequest: () => false,
    onResponderTerminate: resetDrag,
  };

  const onOverflow = useCallback(
    (textWidth: number) => {
      scrollMs.current = calculateScrollDuration(textWidth + MARQUEE_GAP_PX);
      // The loop is started once per pill. A later report only changes scrollMs, which the timer
      // reads when it fires, so a new width still counts during the first second.
      if (cycleStarted.current) return;
      cycleStarted.current = true;
      setTimeout(() => {
        // Nothing cancels this timer, so it checks for itself that the pill is still mounted and
        // not being swiped away.
        if (!mounted.current || swipe.current.dismissed) return;
        scroll.setValue(0);
        // Linear easing keeps the speed the same across the restart; an eased run would slow down
        // and speed up at each pass.
        Animated.loop(Animated.timing(scroll, { toValue: 1, duration: scrollMs.current, easing: Easing.linear, useNativeDriver: false })).start();
      }, SCROLL_START_DELAY_MS);
    },
    [scroll],
  );

  const onTap = () => {
    // The browser still delivers a click at the end of a drag; a swipe never opens the link.
    if (!mounted.current || !url || swipe.current.dragged) return;
    try {
      openHeaderLink(url);
    } catch (error) {
      log.warn(`opening the header link failed: ${describeError(error)}`);
    }
  };

  if (dismissed) return null;
  // A row that cannot be tapped takes no touches, but the pill around it still does, so such a
  // message can be swiped away too.
  const content = (
    <View style={styles.row} pointerEvents={tappable ? 'auto' : 'none'}>
      {message.iconUrl ? <Image source={{ uri: message.iconUrl }} style={styles.icon} resizeMode="cover" testID="header-message-icon" /> : null}
      <MarqueeText text={message.title} color={textColor} scroll={scroll} onOverflow={onOverflow} />
      {showChevron ? (
        <View style={styles.chevron}>
          <Chevron color={textColor} />
        </View>
      ) : null}
    </View>
  );
  // The drag moves this outer view while the gesture handlers sit on the pill, so a swipe has to
  // begin on the pill. With box-none, touches beside it reach what lies below.
  return (
    <Animated.View
      style={[styles.outer, { paddingTop: insets.top, opacity, transform: [{ translateX: drag }] }]}
      pointerEvents="box-none"
      // A pushed notice that slides over the top bar for its few seconds and goes, as a toast does.
      accessibilityRole="alert"
      testID="header-message"
    >
      <View {...gestures} style={[styles.pill, { backgroundColor: background.toRgba(), borderColor: lighten(background).toRgba() }]} testID="header-message-pill">
        {tappable ? (
          <Pressable onPress={onTap} accessibilityRole="link" accessibilityLabel={message.title} testID="header-message-tap">
            {content}
          </Pressable>
        ) : (
          content
        )}
      </View>
    </Animated.View>
  );
}

/** The builder the broadcast screens hand the header controller with each message. */
export const headerMessageBuilder: HeaderEventBuilder = (animation, message) => (
  <AnimatedNotification animation={animation}>
    <HeaderMessageNotification message={message} />
  </AnimatedNotification>
);

/**
 * Only the marquee may shrink, so a long title gives way while the icon and chevron keep their
 * size. Its hidden overflow clips the two layers that are 10,000 wide.
 */
const styles = StyleSheet.create({
  topRight: { alignItems: 'flex-end', marginTop: -4 },
  outer: { alignSelf: 'stretch' },
  pill: {
    marginStart: 16,
    marginTop: 8,
    marginEnd: 16,
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 4.5,
    alignSelf: 'flex-end',
    maxWidth: '100%',
    userSelect: 'none',
    shadowColor: SHADOW_COLOR,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24, borderRadius: 8, marginEnd: 12 },
  chevron: { marginStart: 8 },
  marquee: { flexShrink: 1, height: 18, overflow: 'hidden' },
  marqueeLine: { position: 'absolute', start: 0, top: 0, flexDirection: 'row', width: 10_000 },
  measureLayer: { position: 'absolute', start: 0, top: 0, flexDirection: 'row', alignItems: 'flex-start', width: 10_000, opacity: 0 },
  hidden: { opacity: 0 },
  title: { fontSize: 14, fontWeight: '400', lineHeight: 14, height: 18, textAlignVertical: 'center' },
  strong: { fontWeight: '700' },
});
