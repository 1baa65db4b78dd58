/*
 * Draws the broadcaster's video by choosing between an empty view, a solo panel, a guest layout
 * and the co-host grid. VideoArea finds the room to draw, asks videoAreaLayers which layers apply
 * and hands the room to the matching layout; a broadcast with no room gets a placeholder that
 * keeps the chat's place. The co-host grid works from the list of connected rooms instead, one
 * tile per room plus an optional tile for the captured camera. As it is laid out it publishes its
 * lower edge through PictureEdgeContext, which the chat box height depends on, and it withdraws
 * that edge on unmount.
 */
import { useContext, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import type { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import type { Fragment$User } from '../../../../clients/graphql/fragments/user.fragment';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger } from '../../../../lib/log';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { LiveVideoServicesContext } from '../../../../media_view_contexts';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { AutoGrid, LiveKitPlayerOrientation } from '../../../../widgets/auto_grid/auto_grid';
import { useFollowing } from '../../../../widgets/following_builder/following_builder';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { GuestLayoutView } from '../../../../widgets/live_video_player/layouts/guest_layout_view';
import { HOST_BAR_CLEARANCE } from '../../../../widgets/live_video_player/layouts/arrangements';
import { PanelLayout } from '../../../../widgets/live_video_player/layouts/panel_layout';
import { isRoomPaused, roomGuestIds, roomPreviewImage, type RoomUser } from '../../../../widgets/live_video_player/live_video_player_rules';
import { RoomSurroundings, useCurrentUser } from '../../../../widgets/live_video_player/surroundings';
import { CompactUserBlock } from '../../../../widgets/live_video_player/widgets/compact_user_block';
import { LiveKitPlayer, OwnCameraView } from '../../../../widgets/livekit_player/livekit_player';
import { broadcasterSessionOf } from '../../broadcaster_session';
import { useFrameLayout } from '../../../../widgets/web_layout/frame_context';
import { FootControlBarPlaceholder } from '../../../../widgets/video_control_bar/video_control_bar_placeholder';
import { BarIcon } from '../../widgets/control_bar/bar_icons';
import { useComposeLiveSheets } from '../../widgets/control_bar/live_sheets';
import { cohostGridShape, giftsSheetTarget, nameChipKind, panelKey, participantUserMap, videoAreaLayers, type AreaNativeApp } from './video_area_rules';
import { PictureEdgeContext } from './picture_edge';
import { StageView } from './stage_view';
import type { LayoutRoom } from '../../../../widgets/live_video_player/room_view';

const log = createLogger('[ComposeVideoArea]');

/**
 * ownCameraTile is the caller's decision and is not derived from the bloc here. It must be left
 * off while the broadcaster's own room is among the connected rooms, or the grid would count and
 * draw the broadcaster twice, each time with the overlay.
 */
export interface VideoAreaProps {
  readonly bloc: LiveComposeBloc;
  readonly live: LiveComposeStateLive;
  /** The registry's native app for the livestream's app; none for a web app or no app. */
  readonly nativeApp: AreaNativeApp | undefined;
  /** The regular bar, placed under the grid while a co-host group has emptied. */
  readonly controlBar?: ReactNode;
  /** The grid's first tile is the captured camera: a WHIP broadcast publishes to no room of its own. */
  readonly ownCameraTile?: boolean;
  /** Laid over the broadcaster's own tile of the co-host grid (the broadcaster's warnings). */
  readonly ownPictureOverlay?: ReactNode;
}

/** The broadcast's video: the broadcaster alone, a guest layout, or the co-host grid of connected rooms. */
export function VideoArea({ bloc, live, nativeApp, controlBar, ownCameraTile = false, ownPictureOverlay }: VideoAreaProps) {
  // The initializer runs once per mount, so the layouts below get the same session object on every
  // render.
  const [session] = useState(() => broadcasterSessionOf(bloc));
  const sheets = useComposeLiveSheets();
  const currentUser = useCurrentUser();
  const insets = useSafeAreaInsets();
  // This hook, like the ones above it, has to stay before the early return for a disabled player:
  // React needs the same hooks in the same order on every render, and that flag can change during
  // a broadcast.
  const room = useBroadcastRoom(bloc, currentUser?.id);
  const { livestream, composerFlags } = live;
  if (composerFlags.disableVideoPlayer) {
    log.debug(' == disableVideoPlayer == ');
    return <View style={styles.fill} testID="compose-video-area-empty" />;
  }
  // The disabled case has already returned, hence the fixed false.
  const layers = videoAreaLayers({ disableVideoPlayer: false, hasApp: livestream.app !== null, nativeApp, isCohosting: bloc.isCohosting, guestCount: live.guests.length, layout: live.guestLayoutType });
  log.debug(`livekit connected rooms: [${live.livekitConnectedRooms.map((connected) => connected.state).join(', ')}]`);
  // A tap opens the gifts sheet only when giftsSheetTarget names a recipient; otherwise it does
  // nothing.
  const onParticipantTap = (user: Fragment$User) => {
    const target = giftsSheetTarget(user, currentUser?.id, bloc.livestream);
    if (target) sheets.showGiftsSheet(target.livestreamId, target.recipient);
  };
  // The props shared by the solo panel and the guest layout. Without a room this is undefined and
  // neither is drawn, even if its layer is chosen.
  const base = room ? { room, livestream, guestsStats: live.guestsStats, onParticipantTap } : undefined;
  // A broadcast without a room of its own (a WHIP push) has no layout to hold the chat's place: the area keeps it, over the bottom bar.
  const roomless = !base && (layers.solo || layers.guestLayout);
  // A changed key makes React discard the layout and mount a new one. The Panel layout's key comes
  // from panelKey and the guest count, while other layouts are keyed by name alone, so a guest
  // joining does not by itself remount those.
  return (
    <RoomSurroundings broadcaster={session}>
      <View style={styles.fill} testID="compose-video-area">
        {layers.solo && base ? <PanelLayout key={panelKey(undefined)} {...base} isPreview={false} /> : null}
        {layers.guestLayout && base ? (
          <GuestLayoutView key={live.guestLayoutType.name === 'Panel' ? panelKey(live.guests.length) : live.guestLayoutType.name} {...base} layout={live.guestLayoutType} maxGuests={live.maxGuests} isPreview={false} viewMode="streamer" />
        ) : null}
        {roomless ? <FootControlBarPlaceholder bottom={insets.bottom + HOST_BAR_CLEARANCE} /> : null}
        {layers.cohostGrid ? <CohostGrid bloc={bloc} live={live} battleApp={nativeApp?.ownsVideoLayout === true} controlBar={controlBar} ownCameraTile={ownCameraTile} ownPictureOverlay={ownPictureOverlay} /> : null}
      </View>
    </RoomSurroundings>
  );
}

/** The broadcast's own room: the one it publishes to, or the one a broadcast sent over WHIP watches while it has guests. */
function useBroadcastRoom(bloc: LiveComposeBloc, ownUserId: string | undefined): LayoutRoom | undefined {
  const services = LiveVideoServicesContext.use();
  // The room being published to has priority; the stage room is consulted only when there is none.
  const stage = bloc.room ? undefined : bloc.stageRoom;
  // StageView needs the user's id to take the broadcaster's ingest copy out of the remote
  // participants, so there is no view without one. The memo keeps the same room object across
  // renders, so the layouts are not handed a new room each time the state changes.
  const view = useMemo(() => (stage && ownUserId ? new StageView(stage, bloc, ownUserId, services.streamOf) : undefined), [stage, bloc, ownUserId, services]);
  return bloc.room ?? view;
}

/**
 * Lays out one tile per connected room, with the broadcaster's captured camera first when it has
 * no room. Tile sizes, chips and video quality follow the total number of tiles, not the number of
 * rooms.
 */
function CohostGrid({ bloc, live, battleApp, controlBar, ownCameraTile, ownPictureOverlay }: { readonly bloc: LiveComposeBloc; readonly live: LiveComposeStateLive; readonly battleApp: boolean; readonly controlBar: ReactNode; readonly ownCameraTile: boolean; readonly ownPictureOverlay: ReactNode }) {
  const { width, height } = useFrameLayout();
  const { top } = useSafeAreaInsets();
  const services = LiveVideoServicesContext.use();
  const currentUser = useCurrentUser();
  // The count itself is unused. Raising it gives React a new state value, which forces a render
  // when a tile reports a subscribed track.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { livestream } = live;
  const rooms = live.livekitConnectedRooms;
  const record = livestream.connectedStreams;
  // A WHIP broadcaster with one other room has 1 + 1 = 2 tiles, so that single room is already
  // treated as part of a multi-room grid.
  const tileCount = rooms.length + (ownCameraTile ? 1 : 0);
  const edge = useContext(PictureEdgeContext);
  // The cleanup clears the published edge when the grid goes away. Without it the chat box would
  // stay limited by pictures that are no longer drawn.
  useEffect(() => () => edge?.emit(undefined), [edge]);
  // A missing record and an emptied one both give a count of 0, so hasConnectedRecord is passed
  // separately to tell them apart.
  const shape = cohostGridShape({ hasConnectedRecord: record !== null, connectedLivestreamCount: record?.livestreams.length ?? 0, roomCount: tileCount, battleApp, livestreamGuestCount: livestream.guests.length, screenWidth: width, screenHeight: height, topInset: top });
  const users = participantUserMap(live.guests, livestream);
  const hideChips = live.composerFlags.videoPlayerParameters.hideParticipantInfo;
  // Builds the label for a participant by identity. Unknown identities get none, and nameChipKind
  // decides between the compact block and the full chip from the hide flag and the tile count.
  const chip = (identity: string): ReactNode => {
    const user = users.get(identity);
    const kind = nameChipKind(user !== undefined, hideChips, tileCount);
    if (!user || kind === 'none') return null;
    if (kind === 'compact') return <CompactUserBlock user={user} />;
    // The empty View as subtitle is deliberate: NameChip falls back to its "live now" line only
    // when the subtitle is null or undefined, so this keeps that line off the broadcaster's own
    // chip in the grid.
    return (
      <View style={styles.chipPadding}>
        <NameChip user={user} subtitle={<View />} />
      </View>
    );
  };
  const roomTiles = rooms.map((room) => {
    // Rooms are named after their livestream's id, which is what links a tile to its member in the
    // group. When no member matches, the host id below falls back to the current user's, then to
    // an empty string.
    const member = record?.livestreams.find((candidate) => candidate.id === room.name);
    const preview = roomPreviewImage(livestream, room.name);
    // The own room is the one named after this livestream: it shows no user block and is the only
    // one to carry the overlay. Tiles count as multi-room from 2 and turn compact from 5.
    return (
      <LiveKitPlayer
        key={room.name}
        room={room}
        isStreamer
        isPaused={isRoomPaused(livestream, room.name)}
        hostUserId={member?.user.id ?? currentUser?.id ?? ''}
        guestIds={roomGuestIds(livestream, room.name)}
        orientation={LiveKitPlayerOrientation.row}
        showUserBlock={room.name !== livestream.id}
        isMultiRoom={tileCount >= 2}
        disableUserCard={false}
        isCompact={tileCount >= 5}
        videoQuality={services.videoQuality(tileCount)}
        loadingView={preview ? <Image source={{ uri: preview }} style={styles.fill} resizeMode="cover" /> : undefined}
        userLookup={(identity) => users.get(identity)}
        userBlockBuilder={chip}
        onTrackSubscribed={rebuild}
        localOverlay={room.name === livestream.id ? ownPictureOverlay : undefined}
      />
    );
  });
  // onLayout reports y relative to this filling container, so the edge includes the spacer: a
  // spacer of 100 over a grid 351 high gives 451. In the own camera tile the overlay comes after
  // the camera view, so it is painted on top. The filler takes the remaining height and holds the
  // control bar at its foot.
  return (
    <View style={styles.fill} testID="compose-cohost-grid">
      {shape.spacer > 0 ? <View style={{ height: shape.spacer }} testID="compose-cohost-spacer" /> : null}
      <View style={{ width: '100%', aspectRatio: shape.aspectRatio }} onLayout={(event) => edge?.emit(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}>
        <AutoGrid orientation={LiveKitPlayerOrientation.row} divider={{ thickness: 2, color: COMPOSE_LIVE_COLORS.bar }} testID="compose-cohost-players">
          {ownCameraTile
            ? [
                <View key="own-camera" style={styles.fill}>
                  <OwnCameraView />
                  {ownPictureOverlay}
                </View>,
                ...roomTiles,
              ]
            : roomTiles}
        </AutoGrid>
      </View>
      {shape.filler ? (
        <View style={styles.filler} testID="compose-cohost-filler">
          {controlBar}
        </View>
      ) : null}
    </View>
  );
}

/** A user's name chip: avatar, name and, for anyone but oneself, the user card (left half) and a follow toggle (right half). */
export function NameChip({ user, subtitle }: { readonly user: RoomUser | undefined; readonly subtitle?: ReactNode }) {
  const lt = useLt();
  const currentUser = useCurrentUser();
  const sheets = useComposeLiveSheets();
  // The bloc may be absent from the context, so the card is then opened without a livestream.
  const compose = useContext(LiveComposeBlocContext);
  // Hooks cannot be skipped, so a chip without a user still calls this one, with an empty id and
  // not following.
  const [following, setFollowing] = useFollowing(user?.id ?? '', user?.isFollowing.isFollowing === true);
  const { width } = useFrameLayout();
  // The check for undefined matters: with neither a chip user nor a signed-in user, comparing the
  // two missing ids would be true and the chip would pass for one's own.
  const isOwn = user !== undefined && user.id === currentUser?.id;
  // The name is cut off once the chip reaches 45 % of the frame, 180 in a frame 400 wide. The
  // circle with the check or plus takes no presses itself: the two tap halves come last and lie
  // over the whole chip, and the right one asks for the opposite of the current following state.
  return (
    <View style={[styles.chip, { maxWidth: width * 0.45 }]} testID="compose-name-chip">
      {user?.imageUrl ? <UserAvatar user={user} imageUrl={user.imageUrl} size={24} /> : null}
      <View style={styles.chipText}>
        <Text style={styles.chipName} numberOfLines={1} ellipsizeMode="tail">
          {user?.username ?? ''}
        </Text>
        {isOwn ? subtitle ?? <Text style={styles.chipSubtitle}>{lt.compose_screen_live_now}</Text> : null}
      </View>
      {isOwn || !user ? null : (
        <>
          <View style={styles.followCircle}>
            <BarIcon name={following ? 'check' : 'add'} size={16} color={COMPOSE_LIVE_COLORS.primary} />
          </View>
          <View style={styles.tapAreas}>
            <HapticWidget style={styles.tapHalf} scale={null} accessibilityLabel={user.username} testID="compose-name-chip-card" onPressed={() => sheets.showUserCard(user.username, user.id, compose?.livestream)} />
            <HapticWidget style={styles.tapHalf} scale={null} accessibilityLabel={following ? lt.compose_screen_live_now : user.username} testID="compose-name-chip-follow" onPressed={() => void setFollowing(!following)} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The chip hugs its content through alignSelf, and chipText may shrink, so a long name gives way
 * before the follow circle does. The equal flex of the tap halves splits the chip's width evenly,
 * and start and end make the halves swap sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0 },
  filler: { flex: 1, justifyContent: 'flex-end' },
  chipPadding: { padding: 18 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: COMPOSE_LIVE_COLORS.chip, borderRadius: 999, paddingHorizontal: 4, paddingVertical: 3 },
  chipText: { marginHorizontal: 4, flexShrink: 1 },
  chipName: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 12, fontWeight: '600' },
  // Heavy enough that its small letters keep their contrast over the picture.
  chipSubtitle: { color: COMPOSE_LIVE_COLORS.chipSubtitle, fontSize: 10, fontWeight: '700' },
  followCircle: { width: 24, height: 24, borderRadius: 12, backgroundColor: COMPOSE_LIVE_COLORS.mark, alignItems: 'center', justifyContent: 'center' },
  tapAreas: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0, flexDirection: 'row' },
  tapHalf: { flex: 1, height: 50 },
});
