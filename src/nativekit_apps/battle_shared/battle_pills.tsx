/*
 * Draws the small pills that show a battle side's target and its active booster, plus the shimmer
 * used on a finished target. Each pill takes its seconds from a shared countdown hook and
 * registers a builder for a copy of itself for the gifts sheet. Target values become a fraction
 * that drives an animated width, while the booster switches on its remaining seconds between text,
 * spinner and fade. Animations restart from their current value when an input changes and stop on
 * unmount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { Icon } from '../../widgets/icons/icon';
import type { Booster, Target } from '../com.lumiva.battle/bloc/battle_records';
import { useGiftsSheetCopy, useSecondsRemaining } from './pill_lifecycle';

/**
 * Serves both as the pill's width and as the width of a full fill, so the two must stay equal for
 * a reached goal to cover the pill.
 */
export const TARGET_PILL_WIDTH = 132;
const PILL_HEIGHT = 24;
const FILL_MS = 350;
const SHIMMER_MS = 1500;
const MAX_SHOWN_SECONDS = 10_000;
const END_FADE_MS = 300;

/** The share of the goal reached, 0 to 1; a goal below one counts as nothing reached. */
export function targetFraction(target: Pick<Target, 'currentValue' | 'targetValue'>): number {
  // Returning early also keeps a goal of zero out of the division below.
  if (target.targetValue < 1) return 0;
  // Clamped at both ends: 30 of 120 gives 0.25, 150 of 100 gives 1, and a negative value gives 0.
  return Math.min(1, Math.max(0, target.currentValue / target.targetValue));
}

/** One side's target: progress to the goal, the goal's kind and the seconds left. */
export function TargetWidget({ target, isInGiftsSheet }: { readonly target: Target; readonly isInGiftsSheet: boolean }): ReactNode {
  const lt = useLt();
  const seconds = useSecondsRemaining(target.endsAt.millisecondsSinceEpoch, '');
  // The copy is the same widget with `isInGiftsSheet` set, which tells the hook that it is the
  // sheet's own pill and gives it a separate test id.
  useGiftsSheetCopy(isInGiftsSheet, () => <TargetWidget target={target} isInGiftsSheet />);
  const fraction = targetFraction(target);
  // Compares the raw values, not the fraction. For 40 of 0 the goal counts as complete while the
  // fraction is 0, so the fill has the finished style but no width.
  const complete = target.currentValue >= target.targetValue;
  // Starts at the present fraction, so a pill that appears halfway through a battle doesn't sweep
  // up from empty.
  const [fill] = useState(() => new Animated.Value(fraction));
  useEffect(() => {
    const animation = Animated.timing(fill, { toValue: fraction, duration: FILL_MS, easing: Easing.inOut(Easing.cubic), useNativeDriver: false });
    animation.start();
    // Stopping leaves the value where it is, and the next animation continues from there when
    // scores arrive faster than 350 ms apart.
    return () => animation.stop();
  }, [fill, fraction]);
  const progress = `${formatCompactNumber(target.currentValue, lt)}/${formatCompactNumber(target.targetValue, lt)}`;
  // A fraction of 0.25 makes the fill 33 wide out of 132. Long progress text shrinks from size 12
  // to no less than 7 before it is cut, and the seconds are held between 0 and 10,000.
  return (
    <View style={[styles.pill, styles.target]} testID={isInGiftsSheet ? 'battle-target-gifts-sheet' : 'battle-target'}>
      <Animated.View
        style={[styles.fill, complete ? styles.fillComplete : null, { width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, TARGET_PILL_WIDTH] }) }]}
        testID="battle-target-fill"
      >
        {complete ? <Shimmer /> : null}
      </Animated.View>
      <View style={styles.content}>
        <Icon name={target.type === 'score' ? 'gift' : 'personCircle'} color={BATTLE_COLORS.pillText} size={14} testID={`battle-target-icon-${target.type}`} />
        <Text style={[styles.text, styles.bold, styles.progress]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={7 / 12}>
          {progress}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.text} testID="battle-target-seconds">{`${Math.min(MAX_SHOWN_SECONDS, Math.max(0, seconds))}s`}</Text>
      </View>
    </View>
  );
}

/**
 * One side's active booster: its title and the seconds left, then a spinner once time is up; or,
 * with `fadesAtEnd`, the pill fading away as its last second runs out, so no spinner is seen.
 */
export function BoosterTimer({ booster, isInGiftsSheet, fadesAtEnd = false }: { readonly booster: Booster; readonly isInGiftsSheet: boolean; readonly fadesAtEnd?: boolean }): ReactNode {
  const seconds = useSecondsRemaining(booster.endsAt.millisecondsSinceEpoch, booster.title);
  // `fadesAtEnd` is passed on so that the sheet's copy ends the same way as this pill.
  useGiftsSheetCopy(isInGiftsSheet, () => <BoosterTimer booster={booster} isInGiftsSheet fadesAtEnd={fadesAtEnd} />);
  // The hook is called on every render, as hooks must be; without `fadesAtEnd` its argument stays
  // false and the opacity isn't applied below.
  const opacity = useEndFade(fadesAtEnd && seconds < 1);
  let left: ReactNode = <Text style={[styles.text, styles.bold]} testID="battle-booster-seconds">{`${Math.max(0, seconds)}s`}</Text>;
  // Replaces the text below one second. A fading pill keeps its "0s" instead, which stays readable
  // during the 300 ms fade. The label gives the spinner the title and time that it doesn't show.
  if (seconds < 1 && !fadesAtEnd) left = <ActivityIndicator size="small" color={BATTLE_COLORS.pillText} testID="battle-booster-spinner" accessibilityRole="progressbar" accessibilityLabel={`${booster.title} 0s`} />;
  return (
    <Animated.View style={[styles.pill, styles.booster, fadesAtEnd ? { opacity } : null]} testID={isInGiftsSheet ? 'battle-booster-gifts-sheet' : 'battle-booster'}>
      <Text style={styles.text}>{booster.title}</Text>
      <View style={styles.divider} />
      {left}
    </Animated.View>
  );
}

/** Full opacity, or none once `hidden`, over `END_FADE_MS`; a pill drawn already hidden starts at none. */
function useEndFade(hidden: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    // Works in both directions: if a booster with a later end takes over the same pill, the
    // opacity climbs back to 1.
    const animation = Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: END_FADE_MS, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, hidden]);
  return opacity;
}

/** A highlight sweeping across its pill once every `periodMs`: a completed target's fill, the rematch button. */
export function Shimmer({ periodMs = SHIMMER_MS, color = BATTLE_COLORS.targetShimmer, testID = 'battle-target-shimmer' }: { readonly periodMs?: number; readonly color?: string; readonly testID?: string }): ReactNode {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts over from 0. The linear easing keeps the sweep at one speed from edge to
    // edge.
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep, periodMs]);
  // The highlight is 34% wide, so it starts just outside the left edge and ends just past the
  // right one. The jump back is unseen as long as the parent clips its overflow, as the target's
  // fill does.
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-34%', '100%'] });
  return <Animated.View style={[styles.shimmer, { left, backgroundColor: color }]} pointerEvents="none" testID={testID} />;
}

/**
 * `content` covers the whole pill and is drawn after the fill, so the text stays on top at any
 * progress. The target has a fixed width, while a booster grows with its title.
 */
const styles = StyleSheet.create({
  pill: { height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  target: { width: TARGET_PILL_WIDTH, backgroundColor: BATTLE_COLORS.targetTrack },
  booster: { alignSelf: 'flex-start', paddingHorizontal: 10, backgroundColor: BATTLE_COLORS.boosterPill, gap: 6 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: BATTLE_COLORS.targetFill, overflow: 'hidden' },
  fillComplete: { borderTopRightRadius: PILL_HEIGHT / 2, borderBottomRightRadius: PILL_HEIGHT / 2 },
  shimmer: { position: 'absolute', top: 0, bottom: 0, width: '34%' },
  content: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  text: { color: BATTLE_COLORS.pillText, fontSize: 12 },
  bold: { fontWeight: '700' },
  progress: { flexShrink: 1 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: PILL_HEIGHT / 2, backgroundColor: BATTLE_COLORS.pillDivider },
});
