/*
 * Shows the winner of a round as a short overlay with haptics. winnerPlan turns the winner into a
 * plan that says what to show, which pulses to play and when to fade and leave; the widget takes
 * that plan once and runs it on timers. Packaged animations serve the games with fixed sides,
 * while This or That uses the winning answer's own animation or, without one, its picture. The
 * picture runs its own pop, wiggle and pulses alongside the overlay's fade. Unmounting clears the
 * timers of both.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import confused from '../../../../assets/lottie/confused.json';
import devilEmoji from '../../../../assets/lottie/devil-emoji.json';
import greenFlag from '../../../../assets/lottie/green-flag.json';
import redFlag from '../../../../assets/lottie/red-flag.json';
import smilingFaceWithHalo from '../../../../assets/lottie/smiling-face-with-halo.json';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import { useHaptic } from '../../../root_contexts';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import type { Question } from '../bloc/vote_round_records';
import type { VoteOf } from '../bloc/vote_round_union';
import { ANGEL_EMOJI_HAPTICS, CONFUSED_EMOJI_HAPTICS, DEVIL_EMOJI_HAPTICS, FLAG_EMOJI_HAPTICS, playHaptics, serverHaptics, type HapticStep } from './haptic_patterns';

/** The packaged animation and haptic pattern of each winner, by the path the animation ships at. */
export const WINNER_LOTTIE = {
  neverHaveIEver: {
    have: { asset: 'assets/lottie/devil-emoji.json', data: devilEmoji, haptics: DEVIL_EMOJI_HAPTICS },
    never: { asset: 'assets/lottie/smiling-face-with-halo.json', data: smilingFaceWithHalo, haptics: ANGEL_EMOJI_HAPTICS },
    none: { asset: 'assets/lottie/confused.json', data: confused, haptics: CONFUSED_EMOJI_HAPTICS },
  },
  redFlags: {
    red: { asset: 'assets/lottie/red-flag.json', data: redFlag, haptics: FLAG_EMOJI_HAPTICS },
    green: { asset: 'assets/lottie/green-flag.json', data: greenFlag, haptics: FLAG_EMOJI_HAPTICS },
    none: { asset: 'assets/lottie/confused.json', data: confused, haptics: CONFUSED_EMOJI_HAPTICS },
  },
} as const;

/** The winner as each game names it; This or That's comes with the question whose answer won. */
export type WinnerCopy =
  | { readonly game: 'neverHaveIEver'; readonly winner: VoteOf<'have' | 'never'> }
  | { readonly game: 'redFlags'; readonly winner: VoteOf<'red' | 'green'> }
  | { readonly game: 'thisOrThat'; readonly winner: VoteOf<'first' | 'second'>; readonly question: Question };

/**
 * A packaged animation carries its data along with the path, while an answer's animation has only
 * the url. The dimmed flag puts a scrim behind the animation; a picture gets the scrim without a
 * flag.
 */
type Show = { readonly kind: 'nothing' } | { readonly kind: 'lottie'; readonly url: string; readonly data?: unknown; readonly dimmed: boolean } | { readonly kind: 'picture'; readonly url: string };

interface Plan {
  readonly show: Show;
  readonly haptics: readonly HapticStep[];
  /** The server's pattern stops when the overlay goes; the packaged ones play to their end. */
  readonly stopsWithOverlay: boolean;
  /**
   * The times count from the moment the effect runs, and the fade-out has to fit before the end.
   * Packaged: 3,000 + 1,000 = 4,000, gone just as the fade ends. An answer's picture: 1,500 + 500
   * = 2,000, so it is already invisible when it is removed at 3,000.
   */
  readonly fadeMs: number;
  readonly fadeOutAtMs: number;
  readonly goneAtMs: number;
}

export function winnerPlan(copy: WinnerCopy): Plan {
  if (copy.game === 'neverHaveIEver' || copy.game === 'redFlags') {
    const entry = copy.game === 'neverHaveIEver' ? WINNER_LOTTIE.neverHaveIEver[copy.winner] : WINNER_LOTTIE.redFlags[copy.winner];
    return { show: { kind: 'lottie', url: entry.asset, data: entry.data, dimmed: false }, haptics: entry.haptics, stopsWithOverlay: false, fadeMs: 1000, fadeOutAtMs: 3000, goneAtMs: 4000 };
  }
  // A tie in This or That has no answer to show. The zero times are never used, because the widget
  // starts as finished and its effect returns before setting timers.
  if (copy.winner === 'none') return { show: { kind: 'nothing' }, haptics: [], stopsWithOverlay: true, fadeMs: 500, fadeOutAtMs: 0, goneAtMs: 0 };
  const answer = copy.winner === 'first' ? copy.question.first : copy.question.second;
  const haptics = serverHaptics(answer.hapticMap);
  if (answer.animationUrl !== '') return { show: { kind: 'lottie', url: answer.animationUrl, dimmed: true }, haptics, stopsWithOverlay: true, fadeMs: 500, fadeOutAtMs: 3000, goneAtMs: 4000 };
  return { show: { kind: 'picture', url: answer.imageUrl }, haptics, stopsWithOverlay: true, fadeMs: 500, fadeOutAtMs: 1500, goneAtMs: 3000 };
}

/**
 * The winner's moment over the room its screen gives it: it fades in, plays once with its haptics,
 * fades out and then leaves nothing. The winner is taken when it is first shown.
 */
export function WinnerAnimatedWidget({ copy }: { readonly copy: WinnerCopy }): ReactNode {
  // Kept in state so that the plan stays the same object on later renders. A new copy prop neither
  // swaps the winner halfway nor restarts the effect below.
  const [plan] = useState(() => winnerPlan(copy));
  const [finished, setFinished] = useState(plan.show.kind === 'nothing');
  const [opacity] = useState(() => new Animated.Value(0));
  const haptic = useHaptic();
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (plan.show.kind === 'nothing') return undefined;
    let active = true;
    const fade = (toValue: number) => Animated.timing(opacity, { toValue, duration: plan.fadeMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
    const timers = [
      setTimeout(() => {
        fade(1);
        // The callback tells the player whether it may go on. After an unmount active is false, so
        // an answer's pattern gets false, while a packaged one still gets true. The promise is not
        // awaited, as the fades run on their own timers.
        void playHaptics(plan.haptics, haptic, () => active || !plan.stopsWithOverlay);
      }, 0),
      setTimeout(() => fade(0), plan.fadeOutAtMs),
      setTimeout(() => setFinished(true), plan.goneAtMs),
    ];
    // Clearing the timers also covers an overlay that leaves before its first timer has fired: it
    // then starts neither fade nor haptics. active has to be turned off as well, because a pattern
    // already playing is not held by these timers.
    return () => {
      active = false;
      timers.forEach(clearTimeout);
      opacity.stopAnimation();
    };
  }, [plan, opacity, haptic]);
  // This hook stands above the early return, since the number of hooks must not change when the
  // overlay finishes.
  const { GiftLottie } = useGameHostKit();
  if (finished) return null;
  const { show } = plan;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity }, show.kind !== 'lottie' || show.dimmed ? styles.dimmed : null]} pointerEvents="none" testID="winner-animation">
      {show.kind === 'lottie' ? <GiftLottie url={show.url} data={show.data} style={styles.fill} testID="winner-lottie" /> : null}
      {show.kind === 'picture' ? <DefaultAnimationImage url={show.url} maxWidth={width - 72} /> : null}
    </Animated.View>
  );
}

/**
 * A fraction of a full turn: 0.0125 × 360 = 4.5 degrees to each side.
 */
const WIGGLE_TURNS = 0.0125;

/** An answer without an animation of its own: its picture pops in and wiggles, with a tap of haptics at each step. */
function DefaultAnimationImage({ url, maxWidth }: { readonly url: string; readonly maxWidth: number }): ReactNode {
  const [scale] = useState(() => new Animated.Value(0.7));
  const [turns] = useState(() => new Animated.Value(0));
  const haptic = useHaptic();
  const { GiftPicture } = useGameHostKit();
  // The picture grows from 100 to 600 ms, a medium pulse marks its full size, and the wiggle runs
  // from 650 to 1,000 ms. That ends before the overlay begins to fade out at 1,500 ms.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const at = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    at(100, () => Animated.timing(scale, { toValue: 1, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start());
    at(600, () => haptic('mediumImpact'));
    const steps = [-WIGGLE_TURNS, WIGGLE_TURNS, -WIGGLE_TURNS, WIGGLE_TURNS, -WIGGLE_TURNS, WIGGLE_TURNS, 0];
    steps.forEach((value, i) => {
      // Each turn lasts 50 ms, the same as the gap to the next, so every swing starts where the
      // one before ended. Step 0 runs from 650 to 700 ms and its light pulse falls at 700. The
      // seventh step returns to 0 and leaves the picture upright.
      at(650 + 50 * i, () => Animated.timing(turns, { toValue: value, duration: 50, easing: Easing.inOut(Easing.circle), useNativeDriver: false }).start());
      at(700 + 50 * i, () => haptic('lightImpact'));
    });
    return () => {
      timers.forEach(clearTimeout);
      scale.stopAnimation();
      turns.stopAnimation();
    };
  }, [haptic, scale, turns]);
  // The input range reaches below zero so that turns to the left map too: -0.0125 becomes -4.5
  // degrees.
  const rotate = turns.interpolate({ inputRange: [-1, 1], outputRange: ['-360deg', '360deg'] });
  return (
    <Animated.View style={{ width: maxWidth, aspectRatio: 1, maxHeight: '80%', transform: [{ scale }, { rotate }] }} testID="winner-picture">
      <GiftPicture url={url} fit="contain" style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  dimmed: { backgroundColor: C.scrim },
});

