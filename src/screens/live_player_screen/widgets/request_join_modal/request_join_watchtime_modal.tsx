/*
 * Renders a bottom sheet with a countdown and a request button that explains itself while the
 * countdown runs. A WatchTimer supplies the seconds and tells a WatchGate when they are up; the
 * gate decides what a press does. Both are mutable objects made once per mount, and the component
 * renders again whenever either notifies it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { readWholeNumber } from '../../../../l10n/value_keys';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { WatchGate, watchClock, WatchTimer, type GateHooks } from './request_join_model';

export interface RequestJoinWatchtimeModalProps {
  readonly streamerUsername: string;
  /** When the session started watching; reopening the gate goes on from it. */
  readonly startTime: Date;
  /**
   * Called once, as the timer is built, to work out how much of the watch time has already passed.
   */
  readonly now: () => Date;
  readonly hooks: GateHooks;
  readonly alert: (title: string, message: string) => void;
}

/** The gate that asks a viewer to keep watching a while before the guest request. */
export function RequestJoinWatchtimeModal({ streamerUsername, startTime, now, hooks, alert }: RequestJoinWatchtimeModalProps) {
  const lt = useLt();
  const [, rebuild] = useState(0);
  // One gate and one countdown per opening, whatever the parent re-renders with.
  const [gate] = useState(() => new WatchGate(hooks));
  // The countdown begins from startTime and the current time, so time watched before the sheet
  // opened counts. The zero timeout runs gate.finished in a later task, not inside the timer call
  // that reports the end.
  const [timer] = useState(
    () => new WatchTimer(startTime, readWholeNumber(lt, 'request_join_by_watchtime_modal_timeoutInSeconds'), now(), () => setTimeout(() => gate.finished(), 0)),
  );
  useEffect(() => {
    // Both subscriptions are in place before the timer starts, so its first notification is not
    // missed. The cleanup stops the timer before dropping them.
    const stops = [gate.subscribe(() => rebuild((n) => n + 1)), timer.subscribe(() => rebuild((n) => n + 1))];
    timer.start();
    return () => {
      timer.stop();
      for (const stop of stops) stop();
    };
  }, [gate, timer]);

  const title = lt.request_join_by_watchtime_modal_title(streamerUsername);
  // The gate handles sending through its hooks; just the 'alert' answer needs work here, and it
  // repeats the sheet's own title and subtitle.
  const press = async () => {
    if ((await gate.press()) === 'alert') alert(title, lt.request_join_by_watchtime_modal_subtitle);
  };

  // The button is not disabled before time is up: its colour follows gate.active, but a press must
  // still get through to bring up the explanation.
  return (
    <View style={styles.sheet} testID="request-join-watchtime-modal">
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{lt.request_join_by_watchtime_modal_subtitle}</Text>
      <Text style={styles.clock} testID="watch-timer">
        {watchClock(timer.secondsLeft)}
      </Text>
      <Text style={styles.subtitle}>{lt.timer_widget_remaining_time}</Text>
      <Pressable accessibilityRole="button" style={[styles.button, gate.active ? styles.active : styles.flat]} onPress={() => void press()}>
        <Text style={styles.buttonText}>{gate.requested ? lt.request_join_by_watchtime_modal_requestedButtonText : lt.request_join_by_watchtime_modal_requestButtonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.white, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 20, paddingBottom: 28, gap: 6 },
  title: { color: SHARED_COLORS.black, fontSize: 18, fontWeight: '700' },
  subtitle: { color: SHARED_COLORS.lightSheetMessage },
  clock: { color: SHARED_COLORS.black, fontSize: 40, fontWeight: '800', marginTop: 12 },
  button: { marginTop: 16, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: SHARED_COLORS.primaryFill },
  flat: { backgroundColor: SHARED_COLORS.quietFill },
  buttonText: { color: SHARED_COLORS.white, fontWeight: '700' },
});
