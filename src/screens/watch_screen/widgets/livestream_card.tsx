import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { GraphQLClientContext, useEvents } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { openOnTappedPicture, openWithoutTappedPicture } from '../../../widgets/tapped_picture/tapped_picture';
import { livestreamBadges, prepareTappedLivestream, trackLivestreamPressed } from '../bloc/watch_action_services';
import type { WatchLivestream } from '../bloc/watch_screen_controller';

/** One broadcast of the grid: its picture, the streamer's name and badges, and its status line. */
export function LivestreamCard({ livestream }: { livestream: WatchLivestream }): ReactNode {
  const events = useEvents();
  const client = GraphQLClientContext.use();
  const picture = livestream.previewImageUrl ?? livestream.user.imageUrl ?? '';
  // The grid row shares its width between the cells; the button inside fills its cell.
  return (
    <View style={styles.cell}>
      <HapticWidget
        style={styles.card}
        testID={`watch-livestream-${livestream.id}`}
        onTap={() => {
          // Nothing stands between the tap and the picture: a WHEP, HLS or FLV broadcast's picture is
          // drawn over the app before the player's route comes, and the tap is counted once it is on
          // its way. A later tap of any card takes this one's place: one tap, one player.
          const tapped = prepareTappedLivestream(livestream, client);
          const route = Routes.LivePlayerScreen({ livestreamId: livestream.id });
          const open = () => void appRouter().push(route);
          if (tapped) openOnTappedPicture({ controller: tapped.controller, open, routeName: route.name, navigation: appRouter(), letGo: tapped.letGo });
          else openWithoutTappedPicture(open);
          void trackLivestreamPressed(livestream, (event) => events.track(event));
        }}
      >
        <View style={styles.frame}>
          {picture !== '' ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
          <View style={styles.info}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 22}>
                {livestream.user.username}
              </Text>
              {livestreamBadges(livestream).map((badge, i) => (
                <Image key={`${badge.imageUrl}-${i}`} source={{ uri: badge.imageUrl }} style={styles.badge} accessibilityIgnoresInvertColors />
              ))}
              <View style={styles.spacer} />
            </View>
            <Text style={styles.status} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 15} ellipsizeMode="tail">
              {livestream.statusText ?? ''}
            </Text>
          </View>
        </View>
      </HapticWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, minWidth: 0 },
  card: { flex: 1 },
  frame: { aspectRatio: 0.65, borderRadius: 18, overflow: 'hidden', backgroundColor: C.skeleton, justifyContent: 'flex-end' },
  info: { padding: 9, backgroundColor: C.cardInfoTint, backdropFilter: 'blur(10px)' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { color: C.text, fontSize: 22, fontWeight: '600', lineHeight: 22, flexShrink: 1 },
  badge: { height: 14, width: 14, marginStart: 2, marginTop: 2 },
  spacer: { width: 18, height: 30.8, flexGrow: 1 },
  status: { color: C.text, fontSize: 15, fontWeight: '500', marginVertical: 4 },
});
