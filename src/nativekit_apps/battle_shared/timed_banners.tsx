/*
 * Shows short-lived battle messages that fade in, stay for a time carried by the record, and fade
 * out. Both widgets hand their record to useBannerPhase, which returns the record to draw and its
 * phase; FadeBox turns the visible phase into opacity. The widgets differ in what counts as a new
 * record: announcements compare their whole content, notifications their time of receipt. After
 * dismissal a widget stays mounted with an empty view, so its hook can still play a later record.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { deepEqual } from '../../lib/equality';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { serverColor } from '../../utilities/extensions/string_to_color';
import { useIsMounted } from '../../widgets/haptic_widget/use_mounted';
import type { Announcement, GameNotification } from '../com.lumiva.battle/bloc/battle_records';

export const BANNER_FADE_MS = 200;

type Phase = 'waiting' | 'visible' | 'hidden' | 'dismissed';

/**
 * The show sequence of a timed banner: invisible for a fade's length, faded in for its duration,
 * faded out, then gone. A record that differs (by `differs`) hides the one shown first; the latest
 * record is the one that plays, whatever was still waiting.
 */
function useBannerPhase<T>(record: T, durationMs: (record: T) => number, differs: (a: T, b: T) => boolean): { readonly shown: T; readonly phase: Phase } {
  const isMounted = useIsMounted();
  const [shown, setShown] = useState(record);
  const [phase, setPhase] = useState<Phase>('waiting');
  // Counts replacements. Without it, a new record with the same duration would leave the effect's
  // dependencies unchanged and the timers would not restart.
  const [generation, setGeneration] = useState(0);
  // Setting state during render makes React rerun the component straight away, now with the new
  // record in shown. The differs function must answer false for a record against itself, or this
  // would loop.
  if (differs(shown, record)) {
    setShown(record);
    setPhase('hidden');
    setGeneration((n) => n + 1);
  }
  // Taken from shown, so a record that differs() treats as the same can't alter the running
  // schedule.
  const duration = durationMs(shown);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, step: () => void) => timers.push(setTimeout(() => isMounted() && step(), ms));
    // After a replacement the old banner first fades out.
    const start = generation === 0 ? 0 : BANNER_FADE_MS;
    // With a duration of 3,000 ms, the first record turns visible at 200, hidden at 3,200 and
    // dismissed at 3,400. A replacement adds one more fade in front: 400, 3,400 and 3,600.
    later(start + BANNER_FADE_MS, () => setPhase('visible'));
    later(start + BANNER_FADE_MS + duration, () => setPhase('hidden'));
    later(start + 2 * BANNER_FADE_MS + duration, () => setPhase('dismissed'));
    // Clears the whole old schedule before a new one starts; a leftover timer could otherwise hide
    // or dismiss the replacement early.
    return () => timers.forEach(clearTimeout);
  }, [generation, duration, isMounted]);
  return { shown, phase };
}

function FadeBox({ visible, style, children, testID }: { visible: boolean; style: object; children: ReactNode; testID: string }): ReactNode {
  // Starts transparent, so a box mounted while waiting stays unseen until visible turns true.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Stopping the old run in the cleanup lets a reversed fade continue from the current opacity
    // instead of jumping to an end.
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: BANNER_FADE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID} accessibilityElementsHidden={!visible} importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}>
      {children}
    </Animated.View>
  );
}

/** A side's announcement: a pill in the server's colours that fades in, stays and fades out. */
export function AnnouncementWidget({ announcement }: { readonly announcement: Announcement }): ReactNode {
  // Deep comparison means an equal announcement arriving as a new object does not replay, while a
  // change in any compared field, such as a colour, does.
  const { shown, phase } = useBannerPhase(announcement, (a) => a.durationMs, (a, b) => !deepEqual(a, b));
  if (phase === 'dismissed') return <View testID="battle-announcement-empty" />;
  const background = shown.backgroundColor === undefined ? BATTLE_COLORS.boosterPill : serverColor(shown.backgroundColor).toRgba();
  return (
    <FadeBox visible={phase === 'visible'} style={[styles.pill, { backgroundColor: background }]} testID="battle-announcement">
      <Text style={[styles.bannerText, { color: textColor(shown.textColor) }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 18}>
        {shown.text}
        {shown.trailingText === undefined ? null : <Text style={[styles.bold, { color: textColor(shown.trailingTextColor) }]}>{` ${shown.trailingText}`}</Text>}
      </Text>
    </FadeBox>
  );
}

/** A game notification: always on translucent black, whatever background the server names. */
export function NotificationWidget({ notification }: { readonly notification: GameNotification }): ReactNode {
  // Only the receipt time is compared, so the same text received again at another time plays
  // again.
  const { shown, phase } = useBannerPhase(notification, (n) => n.durationMs, (a, b) => !a.receivedAt.equals(b.receivedAt));
  if (phase === 'dismissed') return <View testID="battle-notification-empty" />;
  return (
    <FadeBox visible={phase === 'visible'} style={styles.notification} testID="battle-notification">
      <Text style={[styles.bannerText, { color: textColor(shown.textColor) }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 18}>
        {shown.text}
      </Text>
    </FadeBox>
  );
}

function textColor(text: string | undefined): string {
  return text === undefined ? BATTLE_COLORS.pillText : serverColor(text).toRgba();
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 100, paddingHorizontal: 12, paddingVertical: 4 },
  notification: { alignSelf: 'center', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: BATTLE_COLORS.notificationBackground },
  bannerText: { fontSize: 18, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
