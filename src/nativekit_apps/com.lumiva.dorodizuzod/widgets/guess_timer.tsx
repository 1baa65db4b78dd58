import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';

/** Whole seconds from now until `endTime`, rounded down. */
export function secondsUntil(endTime: Date, now = Date.now()): number {
  return Math.floor((endTime.getTime() - now) / 1000);
}

/** "m:ss": 75 seconds read 1:15, 9 read 0:09. */
export function formatSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A server deadline; one that does not parse falls back to `fallbackMs` from now. */
export function deadline(text: string, fallbackMs: number, now = Date.now()): Date {
  const parsed = Date.parse(text);
  return new Date(Number.isNaN(parsed) ? now + fallbackMs : parsed);
}

export interface GuessTimerProps {
  readonly endTime: Date;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * The phase countdown. The end time is read once, when the timer appears: a new phase shows a new
 * timer. Below one second it shows a spinner.
 */
export function GuessTimer({ endTime, textStyle, testID = 'guess-timer' }: GuessTimerProps): ReactNode {
  const lt = useLt();
  const [start] = useState(() => secondsUntil(endTime));
  const [seconds, setSeconds] = useState(start);
  useEffect(() => {
    if (start <= 0) return undefined;
    const timer = setInterval(() => setSeconds((left) => left - 1), 1000);
    return () => clearInterval(timer);
  }, [start]);
  return (
    <View style={styles.box} testID={testID}>
      {seconds < 1 ? (
        <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} testID={`${testID}-waiting`} />
      ) : (
        <Text style={[styles.text, textStyle]} accessibilityRole="timer">
          {formatSeconds(seconds)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', minWidth: 72, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 9, backgroundColor: C.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: C.black, fontSize: 27, fontWeight: '600', lineHeight: 32, textAlign: 'center' },
});
