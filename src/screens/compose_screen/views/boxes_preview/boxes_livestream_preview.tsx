/*
 * Draws one page of the boxes pager: the host's row on top and, below it, either the room's tiles,
 * a skeleton while there is no room, or a notice that the stream has ended. Each mounted page owns
 * its gift and suggestion state, hands it down through context and disposes of it on unmount. The
 * page measures itself and passes that size down as the frame, so the room lays itself out for the
 * box and not for the window. Following is started from the header, whose builder holds the
 * current follow state.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import { GiftsBlocContext } from '../../../../bloc/gifts_bloc/gifts_provider';
import { SuggestionsBlocContext } from '../../../../bloc/suggestions/suggestions_provider';
import type { Livestream } from '../../../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { formatCompactNumber } from '../../../../l10n/compact_number';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import type { LayoutRoom } from '../../../../widgets/live_video_player/room_view';
import { GraphQLClientContext, useEvents } from '../../../../root_contexts';
import { BOXES_PREVIEW_COLORS as C } from '../../../../theme/boxes_preview_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { UserCardPresenter } from '../../../../widgets/user_card/user_card_presenter';
import { FollowingBuilder } from '../../../../widgets/following_builder/following_builder';
import { FixedGridLayout } from '../../../../widgets/live_video_player/layouts/fixed_grid_layout';
import { GridLayout } from '../../../../widgets/live_video_player/layouts/grid_layout';
import { RoomSound } from '../../../../widgets/livekit_player/room_sound';
import { VideoControlBarPlaceholder } from '../../../../widgets/video_control_bar/video_control_bar_placeholder';
import { SkeletonBox } from '../../../../widgets/skeleton_box/skeleton_box';
import { boxLayout, convertRpcToFragmentLivestream, isEnded } from '../../../../bloc/boxes_preview_bloc/box_livestream';
import { BoxPageResources } from '../../../../bloc/boxes_preview_bloc/box_page_resources';
import { FrameLayoutContext, useFrameLayout } from '../../../../widgets/web_layout/frame_context';
import { fillLayout, type FrameLayout } from '../../../../widgets/web_layout/layout_rule';
import { BoxesIcon } from './boxes_icons';

export interface BoxesLivestreamPreviewProps {
  readonly livestream: Livestream;
  /**
   * Undefined until the caller has a room for this livestream; the skeleton is drawn meanwhile.
   */
  readonly room: LayoutRoom | undefined;
  /**
   * Passed to FollowingBuilder, which hands the header the follow state it actually draws.
   */
  readonly isFollowing: boolean;
  /**
   * The page's index in the list; it is used only as a property of the follow event.
   */
  readonly swipeOrder: number;
}

/**
 * One shared empty map, so the layouts get the same object on every render instead of a new one.
 * Nothing may write to it, since all pages share it.
 */
const NO_STATS = new Map();

/** The page's own gift state, suggestions and chat connection, for as long as the page exists. */
function usePageResources(livestreamId: string): BoxPageResources {
  // The resources are built on the first render and kept, so a later change of livestreamId would
  // not rebuild them. The pager keys its pages by livestream id, which gives each box a mount of
  // its own. The user id is passed as a function, so it is looked up when it is needed and not
  // fixed at construction.
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const [resources] = useState(() => new BoxPageResources(livestreamId, { client, currentUserId: () => auth.currentUser?.id }));
  // Ties the resources to the mount: the pager drops pages that are no longer next to the one in
  // view, and this releases what they held.
  useEffect(() => () => resources.dispose(), [resources]);
  return resources;
}

/** One page of the boxes pager: the host's header and the host-and-guest boxes from its room. */
export function BoxesLivestreamPreview({ livestream, room, isFollowing, swipeOrder }: BoxesLivestreamPreviewProps): ReactNode {
  const lt = useLt();
  const resources = usePageResources(livestream.id);
  const ended = isEnded(livestream);
  // The room is laid out as on a screen of the box's width, shaped as the app's own frame and no taller than the box,
  // so its tiles, names and badges stay inside the box.
  const outerFrame = useFrameLayout();
  // Undefined until the first layout event; the room uses the outer frame until then.
  const [frame, setFrame] = useState<FrameLayout | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: boxHeight } = event.nativeEvent.layout;
    // Keeps the outer frame's proportions at the box's width, capped at the box's height. With an
    // outer frame of 400 by 800, a box 360 wide and 560 high gives min(560, 720) = 560, while one
    // 200 wide and 560 high gives min(560, 400) = 400. A zero outer width would divide by zero, so
    // the box's own height is used then.
    const height = outerFrame.width > 0 ? Math.min(boxHeight, (width * outerFrame.height) / outerFrame.width) : boxHeight;
    // Returning the previous object for an unchanged size lets React skip the update, so repeated
    // layout events do not hand the room a new frame.
    setFrame((previous) => (previous?.width === width && previous.height === height ? previous : fillLayout({ width, height })));
  };
  return (
    <SuggestionsBlocContext.Provider value={resources.suggestionsBloc}>
      <View style={styles.page} onLayout={onLayout} testID={`boxes-page-${livestream.id}`}>
        <BoxHeader livestream={livestream} isFollowing={isFollowing} swipeOrder={swipeOrder} />
        {ended ? (
          <View style={styles.centre}>
            <Text style={styles.ended}>{lt.compose_stream_has_ended}</Text>
          </View>
        ) : (
          <GiftsBlocContext.Provider value={resources.giftsBloc}>
            <View style={styles.gap} />
            {/* The room may reach down past its square, never up over the host's row (a small box's shade would). */}
            <View style={styles.stage}>
              <View style={styles.square} pointerEvents="none">
                {room ? (
                  <FrameLayoutContext.Provider value={frame ?? outerFrame}>
                    <BoxRoom livestream={livestream} room={room} />
                  </FrameLayoutContext.Provider>
                ) : (
                  <BoxSkeleton />
                )}
              </View>
              <View key={livestream.id} style={styles.controlBarArea} pointerEvents="none">
                <VideoControlBarPlaceholder />
              </View>
            </View>
          </GiftsBlocContext.Provider>
        )}
      </View>
    </SuggestionsBlocContext.Provider>
  );
}

/**
 * Fills the square with the room's tiles and adds the room's sound beside them, so that sound is
 * mounted only while the page has a room and has not ended. Both layouts are told that this is a
 * preview.
 */
function BoxRoom({ livestream, room }: { readonly livestream: Livestream; readonly room: LayoutRoom }): ReactNode {
  // The layouts take a different livestream shape from the one the feed delivers. Converting only
  // when the message object changes keeps the prop the same across other renders.
  const fragment = useMemo(() => convertRpcToFragmentLivestream(livestream), [livestream]);
  // Either a grid or a fixed number of slots; the slot count exists only on the second kind and
  // becomes the guest limit.
  const layout = boxLayout(livestream);
  return (
    <View style={StyleSheet.absoluteFill} testID={`boxes-room-${livestream.id}`}>
      {layout.kind === 'grid' ? (
        <GridLayout room={room} livestream={fragment} guestsStats={NO_STATS} isPreview />
      ) : (
        <FixedGridLayout room={room} livestream={fragment} guestsStats={NO_STATS} maxGuests={layout.slots} isPreview hasTopPadding={false} viewMode="guest" />
      )}
      <RoomSound room={room} testID={`boxes-sound-${livestream.id}`} />
    </View>
  );
}

/**
 * Stands in for the room with two rows of two tiles, the same square area the room will take over,
 * so the page does not shift when the room arrives.
 */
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

/**
 * The host's row. A tap anywhere on it opens the host's user card, except on the "Follow" pill,
 * which is a button of its own beside the host's part (buttons never sit inside buttons); once
 * followed, the check takes no taps and belongs to the host's part.
 */
function BoxHeader({ livestream, isFollowing, swipeOrder }: { readonly livestream: Livestream; readonly isFollowing: boolean; readonly swipeOrder: number }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const host = livestream.user;
  const openCard = () => {
    // The card is opened without waiting for it to finish. A livestream without a host has no card
    // to open, and the row is disabled in that case as well.
    if (host) void UserCardPresenter.show(host.username, { userId: host.id });
  };
  // A function and not a component, because the row is drawn in two situations: without a host,
  // and inside the follow builder, where the check depends on the builder's current state.
  const hostPart = (followed: boolean) => (
    <Pressable accessibilityRole="button" style={styles.hostPart} onPress={openCard} disabled={!host} testID="boxes-host">
      <UserAvatar imageUrl={host?.imageUrl} size={24} />
      <View style={styles.hostColumn}>
        <View style={styles.nameRow}>
          <Text style={styles.username} numberOfLines={1}>
            {host?.username ?? ''}
          </Text>
          {host?.badges.map((badge, index) => (
            <Image key={`${index}-${badge.id}`} source={{ uri: badge.imageUrl }} style={styles.badge} resizeMode="contain" testID="boxes-host-badge" />
          ))}
        </View>
        <Text style={styles.followers} numberOfLines={1}>
          {lt.boxes_livestream_preview_follower_count(formatCompactNumber(host?.followerCount ?? 0, lt, 1))}
        </Text>
      </View>
      {followed ? (
        <View style={styles.followed} testID="boxes-followed">
          <BoxesIcon name="check" size={12} color={C.check} />
        </View>
      ) : null}
    </Pressable>
  );
  // Without a host there is no id to follow, so the builder and the Follow pill are left out; the
  // row then shows no name and a follower count of zero.
  if (!host) return <View style={styles.header}>{hostPart(false)}</View>;
  return (
    <FollowingBuilder
      userId={host.id}
      isFollowing={isFollowing}
      builder={(following, setFollowing) => (
        <View style={styles.header}>
          {hostPart(following)}
          {following ? null : (
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.follow, pressed ? styles.pressed : null]}
              onPress={() => {
                // Tracked before the follow is applied. The follower count is the one carried by
                // the livestream message, so it does not include this follow.
                events.track(new EventTrackingEvent('boxes_preview_follow_pressed', { streamer_id: host.id, host_follower_count: host.followerCount, box_guest_count: livestream.guests.length, swipe_order: swipeOrder }));
                setFollowing(true);
              }}
              testID="boxes-follow"
            >
              <BoxesIcon name="add" size={12} color={C.white} />
              <Text style={styles.followText}>{lt.boxes_preview_follow_button}</Text>
            </Pressable>
          )}
        </View>
      )}
    />
  );
}

/**
 * The stage clips whatever reaches past it, which keeps the room off the host's row. The host part
 * takes the spare width of the header, so the Follow pill stays at the end and long names are cut
 * to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 9 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ended: { color: C.white },
  gap: { height: 9 },
  stage: { flex: 1, overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1 },
  controlBarArea: { flex: 1, marginTop: 12 },
  skeleton: { flex: 1, gap: 4.5 },
  skeletonRow: { flexDirection: 'row', gap: 4.5 },
  skeletonTile: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  hostPart: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  hostColumn: { flex: 1, gap: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: { height: 12, width: 12, marginStart: 3 },
  username: { color: C.white, fontSize: 12, fontWeight: '600' },
  followers: { color: C.whiteMuted, fontSize: 10 },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: C.primaryFill, borderRadius: 18, paddingHorizontal: 9, paddingVertical: 6 },
  followed: { backgroundColor: C.white, borderRadius: 18, padding: 6 },
  followText: { color: C.white, fontSize: 12, fontWeight: '500', lineHeight: 14.4 },
  pressed: { transform: [{ scale: 0.95 }] },
});
