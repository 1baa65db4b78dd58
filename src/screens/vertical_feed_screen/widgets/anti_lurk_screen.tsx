/*
 * Draws a prompt over a feed page with the streamer's picture, a live badge, a message to the
 * viewer and two buttons. It keeps no state: the picture and the first button both call
 * `onWatchNow`, the second calls `onNextStream`, and the page decides what those do. The page
 * mounts it while its controller asks for the prompt, and the flag read here can still hold it
 * back.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useEnabledFlagValue } from '../../../bloc/flags/use_flag';
import { useLt } from '../../../l10n/lt_scope';
import { VERTICAL_FEED_COLORS as C } from '../../../theme/vertical_feed_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { Icon } from '../../../widgets/icons/icon';

/**
 * Acts purely as a gate here: the flag's value is tested for being present, and its contents are
 * not used.
 */
export const ANTI_LURK_FLAG = 'vertical_feed_anti_lurk_timer';
/**
 * Fixed text, not a localised string; the badge and the spoken label share it, so they cannot
 * drift apart.
 */
const LIVE_BADGE = 'LIVE';

export interface AntiLurkScreenProps {
  /**
   * Undefined is accepted and draws nothing.
   */
  readonly livestream: Fragment$Livestream | undefined;
  /**
   * May be empty: the feed page passes '' when there is no current user.
   */
  readonly viewerUsername: string;
  readonly onWatchNow: () => void;
  readonly onNextStream: () => void;
}

/** The invitation a page shows after it has been watched for a while without being opened. */
export function AntiLurkScreen({ livestream, viewerUsername, onWatchNow, onNextStream }: AntiLurkScreenProps) {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const enabled = useEnabledFlagValue(ANTI_LURK_FLAG);
  // Has to stay below the hooks, since React needs the same hooks to run on every render,
  // including those that draw nothing.
  if (!livestream || !enabled) return null;
  // Three cases follow: null or undefined gives a plain circle, an empty string gives the person
  // icon, and any other value is loaded as an image.
  const imageUrl = livestream.user.imageUrl;
  // The two flexible spacers share the free height equally, which holds the streamer between the
  // top and the buttons. The buttons keep 118 plus the bottom inset clear, so an inset of 34 gives
  // 152.
  return (
    <View style={[StyleSheet.absoluteFill, styles.shade]} testID="anti-lurk-screen">
      <View style={styles.flex} />
      {/* Its name holds the badge it shows, as what is read out holds what is seen. */}
      <HapticWidget onTap={onWatchNow} pressedScale={0.95} durationMs={80} accessibilityLabel={`${livestream.user.username}, ${LIVE_BADGE}`}>
        <View style={styles.ring}>
          {imageUrl === null || imageUrl === undefined ? (
            <View style={[styles.avatar, styles.empty]} />
          ) : imageUrl === '' ? (
            <View style={[styles.avatar, styles.centre]} testID="anti-lurk-person">
              <Icon name="person" style={styles.person} />
            </View>
          ) : (
            <Image source={{ uri: imageUrl }} style={styles.avatar} testID="anti-lurk-image" />
          )}
          <View style={styles.liveBadge}>
            <Text style={styles.liveText}>{LIVE_BADGE}</Text>
          </View>
        </View>
      </HapticWidget>
      <Text style={styles.username}>{livestream.user.username}</Text>
      <Text style={styles.message}>{lt.anti_lurk_screen_default_message(viewerUsername)}</Text>
      <View style={styles.flex} />
      <View style={[styles.buttons, { marginBottom: 118 + insets.bottom }]}>
        <ScaleButton label={lt.anti_lurk_screen_watch_now_default} onPressed={onWatchNow} backgroundColor={C.primaryFill} labelColor={C.text} borderRadius={100} width="100%" testID="anti-lurk-watch-now" />
        <ScaleButton label={lt.anti_lurk_screen_next_stream_default} onPressed={onNextStream} backgroundColor={C.transparent} labelColor={C.text} borderRadius={100} width="100%" testID="anti-lurk-next-stream" />
      </View>
    </View>
  );
}

/**
 * The ring measures 100 + 2 × 3 padding + 2 × 3 border = 112 across, so its radius of 60 exceeds
 * half of that and keeps it round. The badge hangs over the ring's lower edge, and the name's top
 * margin leaves room for it.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: C.antiLurkShade, alignItems: 'center', paddingHorizontal: 24 },
  flex: { flex: 1 },
  ring: { borderWidth: 3, borderColor: C.primary, borderRadius: 60, padding: 3, alignItems: 'center' },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  empty: { backgroundColor: C.avatarEmpty },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: C.avatarEmpty },
  person: { fontSize: 48 },
  liveBadge: { position: 'absolute', bottom: -10, backgroundColor: C.primaryFill, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  liveText: { color: C.text, fontSize: 12, fontWeight: '800' },
  username: { color: C.text, fontSize: 20, fontWeight: '700', marginTop: 20 },
  message: { color: C.text, fontSize: 16, textAlign: 'center', marginTop: 12 },
  buttons: { width: '100%', gap: 8 },
});
