import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { PASSWORD_COLORS as C } from '../../../theme/password_colors';

/** "m:ss": 75 s read 1:15, 9 s read 0:09. */
export function formatRemaining(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/**
 * The countdown to the end of a phase, read once when it appears: a new phase gets a new timer.
 * Past the end it shows a spinner while the server has not moved the game on.
 */
export function GuessTimer({ endTime, textStyle }: { readonly endTime: DateTime; readonly textStyle?: TextStyle }): ReactNode {
  const [end] = useState(() => endTime.millisecondsSinceEpoch);
  const [seconds, setSeconds] = useState(() => Math.floor((end - Date.now()) / 1000));
  const [ticks] = useState(() => seconds > 0);
  useEffect(() => {
    if (!ticks) return undefined;
    const timer = setInterval(() => setSeconds((left) => left - 1), 1000);
    return () => clearInterval(timer);
  }, [ticks]);
  return (
    <View style={styles.box} testID="password-timer">
      {seconds < 1 ? (
        <ActivityIndicator color={C.text} accessibilityLabel="0:00" />
      ) : (
        <Text style={[styles.text, textStyle]} accessibilityRole="timer">
          {formatRemaining(seconds)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 56, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: C.card, paddingHorizontal: 4 },
  text: { color: C.text, fontSize: 27, fontWeight: '600', lineHeight: 32, textAlign: 'center' },
});
