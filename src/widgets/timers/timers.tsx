import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { bottomBarClock, subtitleClock, textTimerClock } from './countdown_format';
import { useCountdown } from './use_countdown';

/** hh:mm:ss to the end time, in the given style with tabular figures. */
export function SubtitleTimer({ endTime, style }: { readonly endTime: Date; readonly style?: TextStyle }) {
  const left = useCountdown(endTime);
  return <Text style={[styles.tabular, style]}>{subtitleClock(left)}</Text>;
}

/** A label and its clock; `onFinished` at the first tick after the end. */
export function TextTimer({
  endTime,
  label,
  style,
  showDays = false,
  onFinished,
  testID,
}: {
  readonly endTime: Date;
  readonly label: string;
  readonly style?: TextStyle;
  readonly showDays?: boolean;
  readonly onFinished?: () => void;
  readonly testID?: string;
}) {
  const left = useCountdown(endTime, onFinished);
  // Both shrink to 12 at the least, whatever size the style gives them.
  const least = 12 / (style?.fontSize ?? styles.timer.fontSize);
  return (
    <View style={styles.row} testID={testID}>
      {label ? (
        <Text style={[styles.timer, style, styles.label]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={least}>
          {label}
        </Text>
      ) : null}
      <Text style={[styles.timer, styles.clock, style]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={least}>
        {textTimerClock(left, showDays)}
      </Text>
    </View>
  );
}

/** A label followed by the compact clock, "1d 2h 3m 4s". */
export function TextTimerBottomBar({ endTime, label, style, onFinished }: { readonly endTime: Date; readonly label: string; readonly style?: TextStyle; readonly onFinished: () => void }) {
  const left = useCountdown(endTime, onFinished);
  return (
    <Text style={[styles.bottomBar, style]}>
      {label}
      {bottomBarClock(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  tabular: { fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { flexShrink: 1 },
  timer: { color: SHARED_COLORS.black, fontSize: 15, fontWeight: '700' },
  clock: { letterSpacing: -0.8, fontVariant: ['tabular-nums'] },
  bottomBar: { color: SHARED_COLORS.black, fontSize: 16, fontWeight: '700' },
});
