/*
 * Renders the strip that closes off an event card, with the status at the start and either a bell
 * or a label at the end. It holds no RSVP or live state: the card passes both in, and taps and the
 * end of the countdown go back through callbacks. The card must therefore render again with new
 * props before the strip changes between countdown and "LIVE" or between bell states.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { WATCH_COLORS as C } from '../../../../theme/watch_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../../widgets/icons/icon';
import { TextTimer, TextTimerBottomBar } from '../../../../widgets/timers/timers';

/**
 * Selects the outline and the timer. `plain` uses TextTimer with days shown; the other two share
 * TextTimerBottomBar and differ in vertical padding.
 */
export type RsvpBarShape = 'plain' | 'merged' | 'mergedSelf';

export interface RsvpBarProps {
  readonly shape: RsvpBarShape;
  /**
   * Wins over `start`: a live event shows "LIVE" even when its start is unknown.
   */
  readonly live: boolean;
  /** None when the start is unknown: the bar then shows neither clock nor countdown. */
  readonly start: Date | undefined;
  /** Called when the countdown reaches the start, so the card shows "LIVE". */
  readonly onStarted: () => void;
  /**
   * Sets the bell's icon, colours and spoken label together. When true, the bell is drawn on a
   * transparent circle and the label offers to cancel; when false, `bellOff` is drawn on a filled
   * circle.
   */
  readonly rsvped: boolean;
  /** None: no bell, the label instead. */
  readonly onBell: (() => void) | undefined;
  /**
   * Read only when `onBell` is absent, so a bar given both shows the bell.
   */
  readonly label?: string;
  /**
   * Also the stem of the bell's ids, such as `x-bell` and `x-bell-on` for `x`. Without it those
   * stay undefined.
   */
  readonly testID?: string;
}

/** The bar along a scheduled-event card's bottom: "LIVE" or the time left, and the RSVP bell. */
export function RsvpBar({ shape, live, start, onStarted, rsvped, onBell, label, testID }: RsvpBarProps): ReactNode {
  const lt = useLt();
  return (
    <View style={[styles.bar, shape === 'plain' ? styles.plain : shape === 'merged' ? styles.merged : styles.mergedSelf]} testID={testID}>
      <View style={styles.status}>
        {live ? (
          <Text style={styles.live}>LIVE</Text>
        ) : start ? (
          <>
            <Icon name="clock" style={styles.clock} />
            <View style={styles.gap} />
            {shape === 'plain' ? (
              <TextTimer endTime={start} label="" showDays style={styles.timerPlain} onFinished={onStarted} />
            ) : (
              <TextTimerBottomBar endTime={start} label="" style={styles.timerMerged} onFinished={onStarted} />
            )}
          </>
        ) : null}
      </View>
      <View style={styles.bellSpace} />
      {onBell ? (
        <View style={styles.bellPlace}>
          <HapticWidget
            onTap={onBell}
            accessibilityLabel={rsvped ? lt.scheduled_events_scheduled_event_cancel_rsvp_button : lt.scheduled_events_scheduled_event_rsvp_button}
            testID={testID ? `${testID}-bell` : undefined}
          >
            <View style={[styles.bell, rsvped ? styles.bellOn : styles.bellOff]} testID={testID ? `${testID}-bell-${rsvped ? 'on' : 'off'}` : undefined}>
              <Icon name={rsvped ? 'bell' : 'bellOff'} color={rsvped ? C.primary : C.rsvpIconOnPrimary} size={16} strokeWidth={2.2} />
            </View>
          </HapticWidget>
        </View>
      ) : label ? (
        <Text style={styles.label}>{label}</Text>
      ) : null}
    </View>
  );
}

/**
 * The bell is positioned absolutely and takes no room in the row, so `bellSpace` reserves 36 to
 * keep the status from running under it. In the merged shapes a bell of 34 in a bar of 36 leaves 1
 * above and below, matching `end: 1`.
 */
const styles = StyleSheet.create({
  bar: { height: 36, backgroundColor: C.rsvpBar, flexDirection: 'row', alignItems: 'center' },
  plain: { paddingHorizontal: 9, paddingVertical: 6, borderWidth: 2, borderColor: C.background, borderTopStartRadius: 27, borderBottomStartRadius: 27, borderTopEndRadius: 50, borderBottomEndRadius: 50 },
  merged: { paddingHorizontal: 9, borderBottomStartRadius: 10, borderBottomEndRadius: 10 },
  mergedSelf: { paddingHorizontal: 9, paddingVertical: 6, borderBottomStartRadius: 10, borderBottomEndRadius: 10 },
  status: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  live: { color: C.text, fontSize: 12, fontWeight: '600' },
  clock: { color: C.text, fontSize: 14 },
  gap: { width: 4 },
  timerPlain: { color: C.text, fontSize: 14 },
  timerMerged: { color: C.text, fontSize: 12, fontWeight: '400' },
  bellSpace: { width: 36 },
  bellPlace: { position: 'absolute', end: 1, top: 0, bottom: 0, justifyContent: 'center' },
  bell: { width: 34, height: 34, borderRadius: 17, borderWidth: 2, borderColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  bellOn: { backgroundColor: C.transparent },
  bellOff: { backgroundColor: C.primary },
  label: { position: 'absolute', end: 30, color: C.rsvpLabel, fontSize: 12 },
});
