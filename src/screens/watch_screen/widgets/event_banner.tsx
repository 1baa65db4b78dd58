/*
 * Draws a discover banner whose width comes from the app's frame and whose height comes from its
 * picture once that has loaded. A one-second clock drives the date line, which is worked out again
 * on each render. The date and the action pill are laid over the picture, and the whole banner is
 * one tap area that turns the action's url into a deep link.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { DiscoverBanner } from '../../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { createLogger, describeError } from '../../../lib/log';
import { useEvents } from '../../../root_contexts';
import { enterDeeplink } from '../../../router/deeplink_wiring';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { bannerDateLine, parseDateTime } from '../bloc/countdowns';
import { serverColor } from '../bloc/server_colors';
import { bannerLink } from '../bloc/watch_action_services';

/** Ticks once a second while the banner's date lies ahead, and stops once it has passed. */
function useBannerClock(value: string): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // A banner without a date needs no timer, so it is not rendered again each second.
    if (value === '') return undefined;
    const timer = setInterval(() => {
      const date = parseDateTime(value);
      // The tick that finds the date passed stops the timer but still sets the time below, so the
      // last render sees a moment after the date.
      if (date && Date.now() > date.getTime()) clearInterval(timer);
      setNow(new Date());
    }, 1000);
    return () => clearInterval(timer);
  }, [value]);
  return now;
}

const log = createLogger('[EventBanner]');

/** One discover banner: its picture, an action pill and a live countdown; a tap follows its link. */
export function EventBanner({ banner, rightMargin }: { banner: DiscoverBanner; rightMargin: number }): ReactNode {
  const events = useEvents();
  // The app's frame: on a wide window the column, not the whole window.
  const { width: screenWidth } = useFrameLayout();
  // Undefined until the picture's size is known; until then, and for a banner with no picture, the
  // box is 120 high.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const date = banner.date;
  const now = useBannerClock(date?.value ?? '');
  const action = banner.action;
  let line: string | undefined;
  // A date that cannot be turned into a line costs the banner that line alone; an error thrown
  // during render would take the whole banner down.
  try {
    line = date ? bannerDateLine(date.value, date.prefix, now) : undefined;
  } catch {
    line = undefined;
  }
  // A frame 400 wide with a `rightMargin` of 10 gives a banner of 400 - 36 - 10 = 354.
  const width = screenWidth - 36 - rightMargin;
  // The fixed label is used when there is neither a date line nor action text; otherwise the words
  // on the banner name it.
  return (
    <HapticWidget
      accessibilityLabel={line || action?.text ? undefined : 'Banner'}
      testID={`watch-banner-${banner.id}`}
      onTap={() => {
        // A missing action counts as an empty url, and an empty answer from `bannerLink` opens
        // nothing.
        const url = bannerLink(action?.url ?? '', events);
        if (url !== '') enterDeeplink(url);
      }}
    >
      <View style={[styles.banner, { width }, aspect ? { aspectRatio: aspect } : styles.unsized]}>
        {banner.backgroundImageUrl !== '' ? (
          <Image
            source={{ uri: banner.backgroundImageUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={(event) => {
              // The browser's load event carries no size: the picture's own size is asked for then.
              const size = (event.nativeEvent as { readonly source?: { readonly width: number; readonly height: number } }).source;
              // Takes the size from either source below. 400 by 200 gives a ratio of 2; a zero
              // side would give 0, Infinity or NaN, so it is ignored and the box keeps its height
              // of 120.
              const keep = (w: number, h: number) => {
                if (w > 0 && h > 0) setAspect(w / h);
              };
              if (size) keep(size.width, size.height);
              else Image.getSize(banner.backgroundImageUrl, keep, (error: unknown) => log.warn(`The banner's picture has no size: ${describeError(error)}`));
            }}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {line !== undefined ? (
          <Text style={[styles.date, { color: serverColor(date?.textColor) }]} testID={`watch-banner-${banner.id}-date`}>
            {line}
          </Text>
        ) : null}
        {action ? (
          <View style={[styles.pill, { backgroundColor: serverColor(action.backgroundColor) }]}>
            <Text style={[styles.pillText, { color: serverColor(action.textColor) }]}>{action.text}</Text>
          </View>
        ) : null}
      </View>
    </HapticWidget>
  );
}

/**
 * `tabular-nums` gives the digits equal widths, so the date line does not shift sideways as the
 * seconds change.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 18, overflow: 'hidden', backgroundColor: C.background },
  unsized: { height: 120 },
  date: { position: 'absolute', start: 9, bottom: 9, fontSize: 14, fontWeight: '500', letterSpacing: -0.5, fontVariant: ['tabular-nums'] },
  pill: { position: 'absolute', end: 9, bottom: 9, borderRadius: 100, paddingHorizontal: 18, paddingVertical: 9 },
  pillText: { fontSize: 14, fontWeight: '500' },
});
