/*
 * Provides the battle's timed controls: a button counting down in its label, an opt-in whose bar
 * drains until an offer ends, and an intro that fades words in and out. Both countdowns take the
 * whole seconds left from secondsUntil and then subtract one per interval tick, without reading
 * the clock again. They treat a moved deadline differently: ButtonWithTimer keeps its first count,
 * while BNBButton starts over. The intro runs no timer here and leaves its timing to
 * DelayedFadeInOutWidget.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useLt } from '../../l10n/lt_scope';
import { readWholeNumber } from '../../l10n/value_keys';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { useIsMounted } from '../../widgets/haptic_widget/use_mounted';
import { DelayedFadeInOutWidget } from './battle_overlays';
import { secondsUntil } from './pill_lifecycle';

const INTRO_FADE_MS = 500;

export interface ButtonWithTimerProps {
  /** The deadline, read once: a parent's rebuild keeps the running count. */
  readonly endTimeMs: number;
  readonly label: (seconds: string) => string;
  readonly onPressed: () => void;
  readonly onTimerEnd?: () => void;
  readonly disableTimer?: boolean;
  readonly color?: string;
  readonly textColor?: string;
  readonly testID?: string;
}

/** A sheet's button with its countdown in the label; past the deadline it spins but still answers taps. */
export function ButtonWithTimer({ endTimeMs, label, onPressed, onTimerEnd, disableTimer = false, color = BATTLE_COLORS.timedButton, textColor = BATTLE_COLORS.timedButtonText, testID }: ButtonWithTimerProps): ReactNode {
  // The lazy initializer runs on the first render only, which is what fixes the count against
  // later endTimeMs values. A caller that needs a new count has to remount the button, for example
  // with another key.
  const [firstSeconds] = useState(() => secondsUntil(endTimeMs));
  const [seconds, setSeconds] = useState(firstSeconds);
  // Holds the newest callback, so a parent passing a fresh function on each render neither
  // restarts the interval nor leaves it calling an outdated one.
  const endAction = useRef(onTimerEnd);
  useEffect(() => {
    endAction.current = onTimerEnd;
  });
  const isMounted = useIsMounted();
  useEffect(() => {
    // A button mounted with no whole second left starts no interval, so onTimerEnd is not called
    // for it; it shows the spinner at once unless the timer is disabled.
    if (disableTimer || firstSeconds <= 0) return undefined;
    // Counting in a local variable lets the tick test for the end and call onTimerEnd itself,
    // outside a state updater, which React may run more than once.
    let left = firstSeconds;
    const timer = setInterval(() => {
      if (!isMounted()) return;
      left -= 1;
      setSeconds(left);
      if (left <= 0) {
        // Stopping before the callback keeps the end to a single call, even if the callback leaves
        // the button mounted.
        clearInterval(timer);
        endAction.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [disableTimer, firstSeconds, isMounted]);
  // Also serves as the accessibility label, so the button keeps a name when the spinner replaces
  // its text.
  const text = label(String(seconds));
  return (
    <HapticWidget onPressed={onPressed} scale={0.95} durationMs={80} accessibilityLabel={text} testID={testID}>
      <View style={[styles.button, { backgroundColor: color }]}>
        {seconds > 0 || disableTimer ? <Text style={[styles.label, { color: textColor }]}>{text}</Text> : <ActivityIndicator size="small" color={textColor} testID={testID && `${testID}-spinner`} />}
      </View>
    </HapticWidget>
  );
}

/** A button that never counts: it always shows its text, in white. */
export function ButtonNoTimer({ text, color, onPressed, testID }: { text: string; color: string; onPressed: () => void; testID?: string }): ReactNode {
  // The zero deadline has no effect on what is shown: disableTimer both skips the interval and
  // selects the text over the spinner.
  return <ButtonWithTimer endTimeMs={0} label={() => text} onPressed={onPressed} disableTimer color={color} textColor={BATTLE_COLORS.pillText} testID={testID} />;
}

/** A new offer's count: its whole length (cut toward zero) and the whole seconds left (floored). */
function bnbCountdown(end: number, now: number = Date.now()): { readonly end: number; readonly total: number; readonly left: number } {
  // An offer ending in 10.5 seconds gives total 10 and left 10, so its bar starts full. Total
  // stays fixed during the run while left goes down.
  return { end, total: Math.trunc((end - now) / 1000), left: secondsUntil(end, now) };
}

/** The big-direra opt-in: its bar shrinks until the offer ends; the game overlay takes its taps. */
export function BNBButton({ timerEndMs }: { readonly timerEndMs: number }): ReactNode {
  const lt = useLt();
  const [run, setRun] = useState(() => bnbCountdown(timerEndMs));
  // Resets during render, so the old offer's count is not painted for the new deadline. The fresh
  // run stores the new end, which makes this test false on the rerun.
  if (run.end !== timerEndMs) setRun(bnbCountdown(timerEndMs));
  const { end } = run;
  // The effect depends on this flag rather than on left, so the interval survives from tick to
  // tick and is torn down when the count reaches zero.
  const counting = run.left > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => {
      setRun((current) => {
        // Returning the same object tells React nothing changed. This drops a tick that belongs to
        // an earlier deadline or comes after the count has run out.
        if (current.end !== end || current.left <= 0) return current;
        if (current.left - 1 <= 0) clearInterval(timer);
        return { ...current, left: current.left - 1 };
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [end, counting]);
  // With 5 of 20 seconds left this is 0.25. An offer under one second has total 0, so it takes the
  // fixed 0.01 instead of dividing by zero; the same floor keeps a sliver of bar at the end.
  const fraction = run.total <= 0 ? 0.01 : Math.min(1, Math.max(0.01, run.left / run.total));
  // Holds a fraction from 0 to 1, which the render maps to a percentage of the track, so the
  // track's pixel width need not be known.
  const [width] = useState(() => new Animated.Value(fraction));
  useEffect(() => {
    // Each run lasts as long as the gap between ticks and is linear, so the steps join into one
    // steady movement. The bar therefore trails the count by about a second.
    const animation = Animated.timing(width, { toValue: fraction, duration: 1000, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fraction, width]);
  return (
    <View style={styles.bnb} testID="battle-bnb-button">
      <View style={styles.bnbTrack}>
        <Animated.View style={[styles.bnbBar, { width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} testID="battle-bnb-bar" />
      </View>
      <Text style={styles.bnbLabel}>{lt.games_battle_bnb}</Text>
    </View>
  );
}

/** Text drawn in its colour over an outline, so it reads on any picture. */
export function OutlinedText({ text, style, outline }: { text: string; style: TextStyle; outline: string }): ReactNode {
  // With no offset, the shadow spreads evenly around the letters and reads as an outline.
  return <Text style={[style, { textShadowColor: outline, textShadowRadius: 4, textShadowOffset: { width: 0, height: 0 } }]}>{text}</Text>;
}

/** "BIG DIRERA BATTLE", word after word, each time a big-direra battle starts (the caller keys it by the start). */
export function BigDireraBattleIntroAnimation({ enabled }: { readonly enabled: boolean }): ReactNode {
  const lt = useLt();
  // Comes after useLt because hooks must run in the same order on every render, whether enabled or
  // not.
  if (!enabled) return null;
  // Delays and durations are read from the localization values, so the pacing of the words can
  // differ by language. The text doubles as the React key below, so the three words need to be
  // distinct in a translation.
  const words = [
    { text: lt.games_battle_big, size: 64, delay: readWholeNumber(lt, 'bnb_animation_big_delay'), duration: readWholeNumber(lt, 'bnb_animation_big_duration') },
    { text: lt.games_battle_direra, size: 48, delay: readWholeNumber(lt, 'bnb_animation_direra_delay'), duration: readWholeNumber(lt, 'bnb_animation_direra_duration') },
    { text: lt.games_battle_battle, size: 48, delay: readWholeNumber(lt, 'bnb_animation_battle_delay'), duration: readWholeNumber(lt, 'bnb_animation_battle_duration') },
  ];
  // The layer covers its parent, so pointerEvents none is needed to let taps through to whatever
  // lies beneath.
  return (
    <View style={styles.intro} pointerEvents="none" testID="battle-bnb-intro">
      {words.map((word) => (
        <DelayedFadeInOutWidget key={word.text} delayMs={word.delay} displayMs={word.duration} fadeMs={INTRO_FADE_MS}>
          <OutlinedText text={word.text} style={{ ...styles.introWord, fontSize: word.size }} outline={BATTLE_COLORS.introOutline} />
        </DelayedFadeInOutWidget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 100, paddingVertical: 12, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  label: { fontWeight: '700', fontSize: 15 },
  bnb: { backgroundColor: BATTLE_COLORS.ownSideFill, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center', minWidth: 48 },
  bnbTrack: { alignSelf: 'stretch', height: 3, borderRadius: 2, backgroundColor: BATTLE_COLORS.bnbTrack, overflow: 'hidden', marginBottom: 2 },
  bnbBar: { height: 3, backgroundColor: BATTLE_COLORS.pillText },
  bnbLabel: { color: BATTLE_COLORS.pillText, fontWeight: '700', fontSize: 12 },
  intro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  introWord: { color: BATTLE_COLORS.ownSide, fontWeight: '700' },
});
