import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { useHaptic } from '../../../root_contexts';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import type { Prompt } from '../bloc/lib/rezor_ud_records';
import { MessageBubble } from '../widgets/message_bubble';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useScrollHandlerWhileShown } from '../../../lib/react';
import { IconLabel } from '../../../widgets/icons/icon_label';

/** Which way the finger last moved over the carousel: towards the next prompt is `right`. */
export type PromptScrollDirection = 'left' | 'right';

const PAGE_SHARE = 0.75;
/** How much smaller the neighbours of the page in front are drawn. */
const NEIGHBOUR_SHRINK = 0.3;
const FADE_MS = 250;
const MOVE_MS = 450;
const MOVE_EASING = Easing.inOut(Easing.circle);

/**
 * Whether a swipe at scroll position `pages` (in pages) has come far enough towards its next page
 * for its one light tick: past the middle going right, just before it going left.
 */
export function swipeTickDue(pages: number, direction: PromptScrollDirection, given: boolean): boolean {
  if (given) return false;
  const fraction = pages - Math.floor(pages);
  if (direction === 'right') return fraction > 0.5 && fraction < 0.8;
  return fraction > 0.3 && fraction < 0.5;
}

export interface PromptCarouselProps {
  readonly prompts: readonly Prompt[];
  /** The prompt in front. */
  readonly index: number;
  /** The prompt in front changed, by a swipe (`settled`) or by Back or Next. */
  readonly onIndex: (index: number, cause: 'settled' | 'previous' | 'next') => void;
  readonly onSend: (prompt: Prompt) => void;
}

/** The streamer's prompts as sent bubbles, one page each with its neighbours peeking, Back and Next under them, and send. */
export function PromptCarousel({ prompts, index, onIndex, onSend }: PromptCarouselProps): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  const { width } = useFrameLayout();
  const page = width * PAGE_SHARE;
  const [carousel, setCarousel] = useState<ScrollView | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // `front` is the page last reported, ahead of the render that shows it, so that a burst of scroll
  // events reports each page change once.
  const swipe = useRef({ given: false, direction: 'right' as PromptScrollDirection, lastX: 0, moving: false, front: 0 });
  const [mover] = useState(() => new Animated.Value(0));
  const last = prompts.length - 1;
  const current = Math.min(index, Math.max(0, last));

  useEffect(() => {
    swipe.current.front = current;
  }, [current]);
  useEffect(() => {
    // A new width (a turned phone, a resized window) resizes every page: the one in front stays in front.
    const x = swipe.current.front * page;
    carousel?.scrollTo({ x, animated: false });
    offset.setValue(x);
  }, [carousel, offset, page]);
  useEffect(() => {
    const id = mover.addListener(({ value }) => carousel?.scrollTo({ x: value, animated: false }));
    return () => mover.removeListener(id);
  }, [mover, carousel]);

  const moveTo = (next: number, cause: 'previous' | 'next') => {
    swipe.current.moving = true;
    swipe.current.front = next;
    mover.stopAnimation();
    mover.setValue(current * page);
    Animated.timing(mover, { toValue: next * page, duration: MOVE_MS, easing: MOVE_EASING, useNativeDriver: false }).start(() => {
      swipe.current.moving = false;
    });
    onIndex(next, cause);
    // The move is a page change like a swipe's: it is reported now, in order after the button, not when the scroll gets there.
    onIndex(next, 'settled');
  };
  const buttonDown = () => {
    swipe.current.given = false;
    haptic('selectionClick');
  };

  const scrolled = useScrollHandlerWhileShown((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (!Number.isFinite(x) || page <= 0) return;
    offset.setValue(x);
    const pages = x / page;
    // The page change comes first: it rearms the tick, which the same swipe may then give once.
    const next = Math.max(0, Math.min(last, Math.round(pages)));
    if (!swipe.current.moving && next !== swipe.current.front) {
      swipe.current.front = next;
      swipe.current.given = false;
      onIndex(next, 'settled');
    }
    if (swipeTickDue(pages, swipe.current.direction, swipe.current.given)) {
      swipe.current.given = true;
      haptic('lightImpact');
    }
  });
  const touchStart = (event: GestureResponderEvent) => {
    swipe.current.given = false;
    swipe.current.lastX = event.nativeEvent.pageX;
  };
  const touchMove = (event: GestureResponderEvent) => {
    const dx = event.nativeEvent.pageX - swipe.current.lastX;
    swipe.current.lastX = event.nativeEvent.pageX;
    if (dx > 0) swipe.current.direction = 'left';
    else if (dx < 0) swipe.current.direction = 'right';
  };

  const prompt = prompts[current];
  return (
    <>
      <View>
        <ScrollView
          ref={setCarousel}
          horizontal
          // Reachable from the keyboard, so the arrow keys can page the prompts as a swipe does.
          focusable
          snapToInterval={page}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={scrolled}
          onTouchStart={touchStart}
          onTouchMove={touchMove}
          contentContainerStyle={{ paddingHorizontal: (width - page) / 2 }}
          style={styles.carousel}
          testID="three-do-carousel"
        >
          {prompts.map((entry, i) => (
            <PromptPage key={entry.id} prompt={entry} inFront={i === current} scale={pageScale(offset, i, page)} width={page} />
          ))}
        </ScrollView>
        <SwipeHint label={lt.games_3do_swipe} />
      </View>
      <View style={styles.buttonRow}>
        <HapticWidget onPressed={() => moveTo(current - 1, 'previous')} onPointerDown={buttonDown} noFeedback disabled={current === 0} testID="three-do-previous" style={styles.textButton}>
          <IconLabel icon="chevronBack" style={[styles.link, current === 0 && styles.disabled]}>{lt.games_3do_back}</IconLabel>
        </HapticWidget>
        <HapticWidget onPressed={() => moveTo(current + 1, 'next')} onPointerDown={buttonDown} noFeedback disabled={current >= last} testID="three-do-next" style={styles.textButton}>
          <IconLabel icon="chevronForward" style={[styles.link, current >= last && styles.disabled]} trailing>{lt.games_3do_next}</IconLabel>
        </HapticWidget>
        <View style={styles.fill} />
        <ScaleButton onPressed={() => prompt && onSend(prompt)} style={styles.send} testID="three-do-send-prompt">
          <View style={styles.sendLabel}>
            <Text style={styles.sendText}>{lt.games_3do_send}</Text>
            <Icon name="arrowUp" color={C.sentText} size={16} />
          </View>
        </ScaleButton>
      </View>
    </>
  );
}

/** Full size in front, shrinking towards the neighbours' size as the page moves off centre. */
function pageScale(offset: Animated.Value, i: number, page: number): Animated.AnimatedInterpolation<number> {
  const at = i * page;
  return offset.interpolate({ inputRange: [at - page, at, at + page], outputRange: [1 - NEIGHBOUR_SHRINK, 1, 1 - NEIGHBOUR_SHRINK], extrapolate: 'clamp' });
}

function PromptPage({ prompt, inFront, scale, width }: { readonly prompt: Prompt; readonly inFront: boolean; readonly scale: Animated.AnimatedInterpolation<number>; readonly width: number }): ReactNode {
  const [opacity] = useState(() => new Animated.Value(inFront ? 1 : 0.5));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: inFront ? 1 : 0.5, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, inFront]);
  return (
    <Animated.View style={[styles.page, { width, opacity, transform: [{ scale }] }]} testID={inFront ? 'three-do-prompt-in-front' : undefined}>
      <MessageBubble text={prompt.prompt} isSender aligned showTail />
    </Animated.View>
  );
}

/** "swipe" and a hand sweeping to and fro, over the carousel's lower edge without taking its touches. */
function SwipeHint({ label }: { readonly label: string }): ReactNode {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
        Animated.timing(sweep, { toValue: 0, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [12, -12] });
  return (
    <View pointerEvents="none" style={styles.hint} testID="three-do-swipe-hint">
      <Text style={styles.hintText}>{label}</Text>
      <Animated.View style={[styles.hand, { transform: [{ translateX }] }]}>
        <Icon name="hand" color={C.hint} size={20} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flexGrow: 0 },
  page: { paddingHorizontal: 6, paddingTop: 8, paddingBottom: 26 },
  hint: { position: 'absolute', start: 0, end: 0, bottom: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  hintText: { color: C.hint, fontSize: 12 },
  // As far from the words as the hand sways toward them, so it never passes over their end.
  hand: { marginStart: 12 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 6 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
  link: { color: C.link, fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  fill: { flex: 1 },
  send: { backgroundColor: C.sent, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  sendLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sendText: { color: C.sentText, fontSize: 16, fontWeight: '700' },
});
