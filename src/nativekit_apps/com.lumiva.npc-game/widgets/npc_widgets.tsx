import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import type { RoomUser } from '../../../widgets/live_video_player/live_video_player_rules';

export const COIN = require('../../../../assets/images/lumiva_coin_new.png') as number;
const INDEX_UP = require('../../../../assets/images/index_up.png') as number;

function secondsUntil(endMs: number): number {
  return Math.floor((Math.floor(endMs) - Math.floor(Date.now())) / 1000);
}

/**
 * Counts down to the action's end, shows "0" for one second, then a spinner until a new end
 * time arrives; one periodic timer from the first positive count for the component's life.
 */
export function ActionTimerWidget({ endTime }: { readonly endTime: DateTime }): ReactNode {
  const endMs = endTime.millisecondsSinceEpoch;
  const [count, setCount] = useState(() => ({ endMs, seconds: secondsUntil(endMs), reachedZero: false }));
  // A new end time recomputes the count; the running timer goes on ticking.
  if (count.endMs !== endMs) setCount({ endMs, seconds: secondsUntil(endMs), reachedZero: false });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    if (timer.current || secondsUntil(endMs) <= 0) return;
    timer.current = setInterval(() => setCount((now) => ({ ...now, seconds: now.seconds - 1, reachedZero: now.reachedZero || now.seconds - 1 === 0 })), 1000);
  }, [endMs]);
  useEffect(() => () => clearInterval(timer.current), []);
  return (
    <View style={styles.timer} testID="action-timer">
      {count.reachedZero && count.seconds < 0 ? <ActivityIndicator size={20} color={C.primary} style={styles.spinner} testID="action-timer-spinner" /> : <Text style={styles.seconds}>{count.seconds}</Text>}
    </View>
  );
}

/** The coach marks' hand, moving down and up by 18 px every 750 ms from 50 ms after it shows. */
export function IndexUpAnimatedWidget(): ReactNode {
  const [raised, setRaised] = useState(true);
  const [inset] = useState(() => new Animated.Value(18));
  useEffect(() => {
    const first = setTimeout(() => setRaised((value) => !value), 50);
    const timer = setInterval(() => setRaised((value) => !value), 750);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, []);
  useEffect(() => {
    Animated.timing(inset, { toValue: raised ? 18 : 0, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [inset, raised]);
  return (
    <View testID={raised ? 'pointer-raised' : 'pointer-lowered'}>
      <Animated.View style={{ height: inset }} />
      <Image source={INDEX_UP} style={styles.pointer} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

export const AWARD_MS = 3000;

/** The coins a winner got, rising and fading in over 3 s, then sinking and fading out. */
export function WinnerAwardWidget({ amount }: { readonly amount: number }): ReactNode {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const curve = Easing.inOut(Easing.ease);
    Animated.timing(value, { toValue: 1, duration: AWARD_MS, easing: curve, useNativeDriver: false }).start();
    const back = setTimeout(() => Animated.timing(value, { toValue: 0, duration: AWARD_MS, easing: curve, useNativeDriver: false }).start(), AWARD_MS);
    return () => {
      clearTimeout(back);
      value.stopAnimation();
    };
  }, [value]);
  return (
    // Shown over a vote half: a tap goes through to the vote under it.
    <Animated.View style={{ opacity: value }} pointerEvents="none" testID="winner-award">
      <View style={styles.awardRow}>
        <Image source={COIN} style={styles.awardCoin} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.award}>{amount}</Text>
      </View>
      <Animated.View style={{ height: Animated.multiply(value, 36) }} />
    </Animated.View>
  );
}

/** The round avatar badge on a participant's tile; nothing for a user without a picture. */
export function UserBlockWidget({ user }: { readonly user: RoomUser }): ReactNode {
  const { top } = useSafeAreaInsets();
  if (!user.imageUrl) return null;
  return (
    <View style={[styles.badge, { top: Math.max(0, top - 56 - 24) }]} testID="npc-user-block">
      <Image source={{ uri: user.imageUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  timer: { alignSelf: 'center', backgroundColor: C.white, borderRadius: 50, paddingHorizontal: 18, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  // The theme's accent as words on white take it: at 18 px the count is small text, short of 4.5:1 in the accent itself.
  seconds: { fontSize: 18, fontWeight: '700', lineHeight: 21.6, color: C.primaryFill },
  spinner: { marginVertical: 2 },
  pointer: { height: 64, width: 64 },
  awardRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', backgroundColor: C.chip, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 3 },
  awardCoin: { height: 27, width: 27, marginEnd: 6 },
  award: { fontSize: 18, fontWeight: '700', lineHeight: 21.6, color: C.white, textAlign: 'center', textShadowColor: C.shadow, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 },
  badge: { position: 'absolute', start: 9, maxWidth: 40, maxHeight: 40, padding: 4, borderRadius: 50, backgroundColor: C.badge },
  avatar: { height: 32, width: 32, borderRadius: 50 },
});
