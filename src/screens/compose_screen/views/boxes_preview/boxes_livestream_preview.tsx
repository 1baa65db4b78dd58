import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Livestream } from '../../../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { formatCompactNumber } from '../../../../l10n/compact_number';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import type { LayoutRoom } from '../../../../widgets/live_video_player/room_view';
import { useEvents } from '../../../../root_contexts';
import { BOXES_PREVIEW_COLORS as C } from '../../../../theme/boxes_preview_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { FollowingBuilder } from '../../../../widgets/following_builder/following_builder';
import { FixedGridLayout } from '../../../../widgets/live_video_player/layouts/fixed_grid_layout';
import { GridLayout } from '../../../../widgets/live_video_player/layouts/grid_layout';
import { SkeletonBox } from '../../../vertical_feed_screen/widgets/skeleton_box';
import { boxLayout, convertRpcToFragmentLivestream, isEnded } from '../../bloc/boxes_preview/box_livestream';
import { BoxesIcon } from './boxes_icons';

export interface BoxesLivestreamPreviewProps {
  readonly livestream: Livestream;
  readonly room: LayoutRoom | undefined;
  readonly isFollowing: boolean;
  readonly swipeOrder: number;
}

const NO_STATS = new Map();

/** One page of the boxes pager: the host's header and the host-and-guest boxes from its room. */
export function BoxesLivestreamPreview({ livestream, room, isFollowing, swipeOrder }: BoxesLivestreamPreviewProps): ReactNode {
  const lt = useLt();
  const ended = isEnded(livestream);
  return (
    <View style={styles.page} testID={`boxes-page-${livestream.id}`}>
      <BoxHeader livestream={livestream} isFollowing={isFollowing} swipeOrder={swipeOrder} />
      {ended ? (
        <View style={styles.centre}>
          <Text style={styles.ended}>{lt.compose_stream_has_ended}</Text>
        </View>
      ) : (
        <>
          <View style={styles.gap} />
          <View style={styles.square} pointerEvents="none">
            {room ? <BoxRoom livestream={livestream} room={room} /> : <BoxSkeleton />}
          </View>
        </>
      )}
    </View>
  );
}

function BoxRoom({ livestream, room }: { readonly livestream: Livestream; readonly room: LayoutRoom }): ReactNode {
  const fragment = useMemo(() => convertRpcToFragmentLivestream(livestream), [livestream]);
  const layout = boxLayout(livestream);
  return (
    <View style={StyleSheet.absoluteFill} testID={`boxes-room-${livestream.id}`}>
      {layout.kind === 'grid' ? (
        <GridLayout room={room} livestream={fragment} guestsStats={NO_STATS} isPreview />
      ) : (
        <FixedGridLayout room={room} livestream={fragment} guestsStats={NO_STATS} maxGuests={layout.slots} isPreview hasTopPadding={false} viewMode="guest" />
      )}
    </View>
  );
}

function BoxSkeleton(): ReactNode {
  return (
    <View style={styles.skeleton} testID="boxes-skeleton">
      {[0, 1].map((row) => (
        <View key={row} style={styles.skeletonRow}>
          <View style={styles.skeletonTile}>
            <SkeletonBox height={100} />
          </View>
          <View style={styles.skeletonTile}>
            <SkeletonBox height={100} />
          </View>
        </View>
      ))}
    </View>
  );
}

function BoxHeader({ livestream, isFollowing, swipeOrder }: { readonly livestream: Livestream; readonly isFollowing: boolean; readonly swipeOrder: number }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const host = livestream.user;
  return (
    <View style={styles.header}>
      <UserAvatar imageUrl={host?.imageUrl} size={24} />
      <View style={styles.hostColumn}>
        <Text style={styles.username} numberOfLines={1}>
          {host?.username ?? ''}
        </Text>
        <Text style={styles.followers}>{lt.boxes_livestream_preview_follower_count(formatCompactNumber(host?.followerCount ?? 0, lt, 1))}</Text>
      </View>
      {host ? (
        <FollowingBuilder
          userId={host.id}
          isFollowing={isFollowing}
          builder={(following, setFollowing) =>
            following ? (
              <View style={styles.followed} testID="boxes-followed">
                <BoxesIcon name="check" size={12} color={C.check} />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                style={({ pressed }) => [styles.follow, pressed ? styles.pressed : null]}
                onPress={() => {
                  events.track(new EventTrackingEvent('boxes_preview_follow_pressed', { streamer_id: host.id, host_follower_count: host.followerCount, box_guest_count: livestream.guests.length, swipe_order: swipeOrder }));
                  setFollowing(true);
                }}
                testID="boxes-follow"
              >
                <BoxesIcon name="add" size={12} color={C.white} />
                <Text style={styles.followText}>{lt.boxes_preview_follow_button}</Text>
              </Pressable>
            )
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 9 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ended: { color: C.white },
  gap: { height: 9 },
  square: { width: '100%', aspectRatio: 1 },
  skeleton: { flex: 1, gap: 4.5 },
  skeletonRow: { flexDirection: 'row', gap: 4.5 },
  skeletonTile: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hostColumn: { flex: 1, marginRight: 1 },
  username: { color: C.white, fontSize: 12, fontWeight: '600' },
  followers: { color: C.whiteMuted, fontSize: 10 },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: C.primary, borderRadius: 18, paddingHorizontal: 9, paddingVertical: 6 },
  followed: { backgroundColor: C.white, borderRadius: 18, padding: 6 },
  followText: { color: C.white, fontSize: 12, fontWeight: '500', lineHeight: 14.4 },
  pressed: { transform: [{ scale: 0.95 }] },
});
