/*
 * Draws two scores as opposing bars that share one strip, with the numbers laid over them.
 * ScoreBar orders the scores into left and right, turns them into pixel widths with
 * scoreBarWidths, and passes those to two SideBars, which animate towards them. The Score texts
 * animate separately, driven by their own text changing. Layout feeds back into the widths: the
 * measured strip width replaces the window's width once it is known.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { AnimatedText } from '../../widgets/text/text';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { useIsMounted } from '../../widgets/haptic_widget/use_mounted';

export const SCORE_BAR_HEIGHT = 20;
/** The narrowest a side's bar gets, so a losing side stays readable. */
export const SCORE_BAR_MIN_SIDE = 36;
const WIDTH_ANIMATION_MS = 200;
const POP_MS = 120;
const POP_SCALE = 1.3;
/**
 * Half the bar's height, 10, so a rounded inner end becomes a full half circle.
 */
const ROUND = SCORE_BAR_HEIGHT / 2;

export interface ScoreBarProps {
  readonly hostScore: number;
  readonly guestScore: number;
  readonly scorebarImage: string | undefined;
  readonly isScorebarImageFlipEnabled: boolean;
  /** The guest's side on the left: the guest streamer, and viewers watching the guest. */
  readonly mirrorSides: boolean;
}

/** Each side's share of the bar: halves on a tie, else shares kept between the minimum and the rest. */
export function scoreBarWidths(left: number, right: number, width: number): { readonly left: number; readonly right: number } {
  // Settling ties first also covers 0 to 0, where the division below would give NaN.
  if (left === right) return { left: width / 2, right: width / 2 };
  const total = left + right;
  // With a width of 360, scores of 95 and 5 give raw shares of 342 and 18; the clamp turns them
  // into 324 and 36. Both limits use the same minimum, so what one side gains the other loses and
  // the two still add up to 360.
  const clamp = (share: number) => Math.min(Math.max(share, SCORE_BAR_MIN_SIDE), width - SCORE_BAR_MIN_SIDE);
  return { left: clamp((width * left) / total), right: clamp((width * right) / total) };
}

/** The tug-of-war across the top of a battle: the watched side on the left, each bar its share of the total. */
export function ScoreBar({ hostScore, guestScore, scorebarImage, isScorebarImageFlipEnabled, mirrorSides }: ScoreBarProps): ReactNode {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // No layout has been reported on the first render, so the window's width serves until onLayout
  // supplies the real one.
  const width = measured ?? window.width;
  const leftScore = mirrorSides ? guestScore : hostScore;
  const rightScore = mirrorSides ? hostScore : guestScore;
  const widths = scoreBarWidths(leftScore, rightScore, width);
  // A tie makes both flags true: both bars get round inner ends, while the image goes to the left
  // bar because its placement asks leftLeads alone. At 3 to 7 only rightLeads holds, so the image
  // moves right and is flipped if that is enabled.
  const leftLeads = leftScore >= rightScore;
  const rightLeads = rightScore >= leftScore;
  const image = scorebarImage ? (
    <Image
      source={{ uri: scorebarImage }}
      resizeMode="cover"
      style={[styles.image, !leftLeads && isScorebarImageFlipEnabled ? styles.flipped : null]}
      testID="battle-score-bar-image"
      accessibilityIgnoresInvertColors
    />
  ) : null;
  return (
    <View style={styles.bar} onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)} testID="battle-score-bar">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: leftScore < rightScore ? BATTLE_COLORS.ownSide : BATTLE_COLORS.otherSide }]} testID="battle-score-bar-strip" />
      <View style={styles.row}>
        <SideBar width={widths.left} color={BATTLE_COLORS.ownSide} rounded={leftLeads} inner="right" testID="battle-score-bar-left">
          {leftLeads ? image : null}
        </SideBar>
        <View style={styles.gap} />
        <SideBar width={widths.right} color={BATTLE_COLORS.otherSide} rounded={rightLeads} inner="left" testID="battle-score-bar-right">
          {leftLeads ? null : image}
        </SideBar>
      </View>
      <View style={styles.numbers} pointerEvents="none">
        <Score text={String(leftScore)} testID="battle-score-left" />
        <Score text={String(rightScore)} testID="battle-score-right" />
      </View>
    </View>
  );
}

function SideBar({ width, color, rounded, inner, testID, children }: { width: number; color: string; rounded: boolean; inner: 'left' | 'right'; testID: string; children: ReactNode }): ReactNode {
  // Created once from the first width, so the bar appears at its size instead of growing from
  // zero; later widths go through the effect.
  const [animated] = useState(() => new Animated.Value(width));
  useEffect(() => {
    // Width is a layout property, which the native driver can't animate. When the width changes
    // midway, the cleanup stops this run and the next one starts from wherever the bar has got to.
    const animation = Animated.timing(animated, { toValue: width, duration: WIDTH_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animated, width]);
  // Inner is the edge facing the other side. Rounding it on the leader uncovers the strip behind,
  // which is painted in the trailing side's colour, so the leader's end seems to bulge into the
  // other bar.
  const corners = rounded
    ? inner === 'right'
      ? { borderTopRightRadius: ROUND, borderBottomRightRadius: ROUND }
      : { borderTopLeftRadius: ROUND, borderBottomLeftRadius: ROUND }
    : null;
  return (
    <Animated.View style={[styles.side, { width: animated, backgroundColor: color, alignItems: inner === 'right' ? 'flex-end' : 'flex-start' }, corners]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** A score that pops each time its text changes, up or down alike. */
function Score({ text, testID }: { text: string; testID: string }): ReactNode {
  const [scale] = useState(() => new Animated.Value(1));
  // Starts as the first text, so mounting causes no pop. It is a ref because updating it must not
  // cause another render.
  const previous = useRef(text);
  const isMounted = useIsMounted();
  useEffect(() => {
    if (previous.current === text) return;
    previous.current = text;
    // Starting a timing on a value replaces the one already running there, so growing and
    // shrinking never fight over the scale.
    const to = (value: number) => Animated.timing(scale, { toValue: value, duration: POP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
    to(POP_SCALE);
    // Each change pops on its own: a later change does not cut an earlier return short.
    setTimeout(() => {
      // The effect returns no cleanup, so this timeout can fire after unmounting; the check keeps
      // it from starting an animation then. A full pop takes 240 ms, 120 out and 120 back.
      if (isMounted()) to(1);
    }, POP_MS);
  }, [isMounted, scale, text]);
  return (
    <AnimatedText style={[styles.score, { transform: [{ scale }] }]} testID={testID}>
      {text}
    </AnimatedText>
  );
}

const styles = StyleSheet.create({
  bar: { height: SCORE_BAR_HEIGHT, width: '100%', overflow: 'hidden' },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  gap: { flex: 1 },
  side: { height: SCORE_BAR_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  image: { height: SCORE_BAR_HEIGHT, width: SCORE_BAR_HEIGHT * 2 },
  flipped: { transform: [{ scaleX: -1 }] },
  numbers: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  score: { color: BATTLE_COLORS.scoreText, fontWeight: '700', fontSize: 13 },
});
