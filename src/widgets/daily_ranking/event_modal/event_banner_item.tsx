/*
 * Draws one event banner as a pressable card that opens the banner's address. An interval keeps
 * the current time in state, and each redraw works out the remaining time afresh from that time
 * and the banner's date, so no counter is kept. The flag decides only whether the time is drawn.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import Svg, { Path } from 'react-native-svg';
import { bannerRemainingTime } from '../../../bloc/event_modal/event_content';
import { useFlag } from '../../../bloc/flags/use_flag';
import type { LeaderboardBanner } from '../../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { useLt } from '../../../l10n/lt_scope';
import { useHaptic } from '../../../root_contexts';
import { enterDeeplink } from '../../../router/deeplink_wiring';
import { LEADERBOARD_COLORS as C } from '../../../theme/leaderboard_colors';

/** One featured event: its picture over a bar with its title and, when enabled, a countdown redrawn every second. */
export function EventBannerItem({ banner }: { readonly banner: LeaderboardBanner }): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  // A flag that is not there gives undefined, which is not true, so the time stays hidden until
  // the flag is known to be on.
  const showTime = useFlag('event_banner_show_remaining_time')?.enabled === true;
  const [now, setNow] = useState(() => new Date());
  // The interval starts on mount and ends on unmount. Each tick reads the clock instead of adding
  // a second, so a late tick leaves no lasting error.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  // A banner with no picture address gets a plain box of the same size, so the bar and the card's
  // height stay put. The title keeps to one line and shrinks from size 14 to no less than 12.
  return (
    <Pressable
      style={styles.card}
      onPress={() => {
        haptic('selectionClick');
        enterDeeplink(banner.url);
      }}
      accessibilityRole="button"
      testID={`event-banner-${banner.id}`}
    >
      <View style={styles.clip}>
        {banner.imageUrl !== '' ? <Image source={{ uri: banner.imageUrl }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors /> : <View style={styles.image} />}
        <View style={styles.bar}>
          <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14}>
            {banner.title}
          </Text>
          {showTime ? (
            <View style={styles.time}>
              <Text style={styles.countdown} numberOfLines={1} testID="event-banner-countdown">
                {bannerRemainingTime(banner.date, now, lt.event_banner_show_remaining_time_liveTextOverride)}
              </Text>
              <Text style={styles.timeLeft}>{lt.event_banner_time_left}</Text>
              <Svg width={16} height={16} viewBox="0 0 24 24">
                <Path d="M9 5l7 7-7 7" stroke={C.bannerText} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
              </Svg>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The clip is 101 high and the picture 100, which leaves the bar its extra pixel. Tabular figures
 * share one width, so the countdown does not jitter as its digits change.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 18 },
  clip: { height: 101, borderRadius: 12, overflow: 'hidden' },
  image: { width: '100%', height: 100, backgroundColor: C.bannerBar },
  // The bar lies over the picture's bottom edge and one pixel past it, so no sliver of picture shows under it.
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: C.bannerBar },
  title: { flex: 1, color: C.bannerText, fontSize: 14, fontWeight: '500' },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  countdown: { color: C.bannerText, letterSpacing: -0.5, fontVariant: ['tabular-nums'], marginEnd: 2 },
  timeLeft: { color: C.bannerText, fontSize: 13, fontWeight: '400' },
});
