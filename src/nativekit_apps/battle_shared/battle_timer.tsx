import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { McShakey } from '../../widgets/mc_shakey/mc_shakey';
import { useSecondsRemaining } from './pill_lifecycle';

const CLOCK = require('../../../assets/images/clock.png') as number;
export const CLOCK_OVERRIDE = 'clock';

/** "1:15" for 75 s, "0:09" for 9 s, "60:00" for an hour: minutes are never capped. */
export function battleTimeRemaining(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes < 1 ? '0' : minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

export interface BattleTimerProps {
  readonly endsAtMs: number;
  readonly prefix?: string;
  readonly endText?: string;
  /** "clock" shows a shaking clock; any other text replaces the countdown as it is. */
  readonly textOverride?: string;
}

/** The battle's countdown at the top of the video area. */
export function BattleTimer({ endsAtMs, prefix, endText, textOverride }: BattleTimerProps): ReactNode {
  const seconds = useSecondsRemaining(endsAtMs, '');
  const clock = textOverride === CLOCK_OVERRIDE;
  const [tint] = useState(() => new Animated.Value(clock ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(tint, { toValue: clock ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [clock, tint]);
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [BATTLE_COLORS.timerBackground, BATTLE_COLORS.timerClockBackground] });
  const running = seconds > 0;
  let content: ReactNode;
  if (clock) {
    content = (
      <McShakey scale={1.2} angle={0.05} intervalMs={1000}>
        <Image source={CLOCK} style={styles.clock} accessibilityIgnoresInvertColors testID="battle-timer-clock" />
      </McShakey>
    );
  } else if (textOverride !== undefined) {
    content = <Text style={styles.text}>{textOverride}</Text>;
  } else {
    content = (
      <View style={styles.row}>
        {prefix !== undefined && running ? <Text style={styles.text}>{prefix}</Text> : null}
        <View style={endText !== undefined && !running ? null : styles.fixed}>
          <Text style={[styles.text, styles.centred]} testID="battle-timer-text">
            {running ? battleTimeRemaining(seconds) : (endText ?? '0:00')}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <Animated.View style={[styles.pill, { backgroundColor }]} testID="battle-timer">
      {content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 100, paddingHorizontal: 10, paddingVertical: 3, minHeight: 24, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fixed: { width: 44 },
  text: { color: BATTLE_COLORS.pillText, fontWeight: '700', fontSize: 14 },
  centred: { textAlign: 'center' },
  clock: { width: 18, height: 18 },
});
