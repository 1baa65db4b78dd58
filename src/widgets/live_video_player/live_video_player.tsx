/*
 * Chooses between the viewer's and the broadcaster's side of a livestream and draws that side's
 * streamers as tiles in one auto grid. Each side reads its session, works out a list of tiles and
 * asks the shared rules for every tile's host, guests, pause state and user block. A tile is a
 * connected room, a streamer's own broadcast or, for the broadcaster, the captured camera. Both
 * sides report a newly subscribed track upwards, which renders the whole player again.
 */
import { useReducer, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useLt } from '../../l10n/lt_scope';
import { useFollowing } from '../following_builder/following_builder';
import { createLogger } from '../../lib/log';
import { LiveVideoServicesContext } from '../../media_view_contexts';
import { ROOM_LAYOUT_COLORS } from '../../theme/room_layout_colors';
import { AutoGrid, LiveKitPlayerOrientation } from '../auto_grid/auto_grid';
import { NameWithBadges } from '../common/name_with_badges';
import { UserAvatar } from '../common/user_avatar';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { LiveKitPlayer, OwnCameraView, TileUserBlock, useTileTap } from '../livekit_player/livekit_player';
import { WhipPlayer } from '../whip_player/whip_player';
import {
  isRoomPaused,
  roomGuestIds,
  roomHostUserId,
  roomPreviewImage,
  streamerShowsUserBlock,
  streamerUserBlockUser,
  streamerUserLookup,
  viewerShowsUserBlock,
  viewerUserBlockUser,
  viewerTiles,
  viewerUserLookup,
  type RoomUser,
  type ViewerTile,
} from './live_video_player_rules';
import { ParticipantVideo } from './participant_video';
import { loadedState, useBroadcasterSession, useCurrentUser, useRoomNeighbours, useSessionState, useViewerSession, type BroadcasterSession, type ViewerSession } from './surroundings';
import { CompactUserBlock } from './widgets/compact_user_block';
import { RoomIcon } from './widgets/room_icons';
import { TilePress, TilesTakeTapsContext } from './widgets/tile_press';

const log = createLogger('[LiveVideoPlayer]');

/**
 * Only "streamer" changes the side. "viewer" and "guest" are drawn alike wherever a viewer session
 * exists.
 */
export type LiveVideoPlayerType = 'viewer' | 'guest' | 'streamer';

export interface LiveVideoPlayerProps {
  readonly type: LiveVideoPlayerType;
  readonly orientation: LiveKitPlayerOrientation;
  readonly showUserBlock: boolean;
  /**
   * Read on the viewer's side, where the watched livestream's own tile has its user card turned
   * off whatever this says.
   */
  readonly disableUserCard: boolean;
  /**
   * Replaces both the default pill and the compact block. It is called only once a user has been
   * found for the tile.
   */
  readonly userBlockBuilder?: (user: RoomUser) => ReactNode;
}

const DIVIDER = { thickness: 2, color: ROOM_LAYOUT_COLORS.background };

/** The video of the screen's livestream: the viewer's connected rooms (or WHEP), else the broadcaster's rooms. */
export function LiveVideoPlayer(props: LiveVideoPlayerProps) {
  const viewer = useViewerSession();
  const broadcaster = useBroadcasterSession();
  // The count itself is never read. Raising it renders the chosen side again, so that values read
  // straight from the session during rendering are picked up when a track arrives.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Without a viewer session even a "viewer" ends up on the broadcaster's side, which accepts a
  // missing session.
  if (viewer && props.type !== 'streamer') return <ViewerSide props={props} session={viewer} onTrackSubscribed={rebuild} />;
  return <StreamerSide props={props} session={broadcaster} onTrackSubscribed={rebuild} />;
}

function ViewerSide({ props, session, onTrackSubscribed }: { readonly props: LiveVideoPlayerProps; readonly session: ViewerSession; readonly onTrackSubscribed: () => void }) {
  const state = useSessionState(session);
  const currentUser = useCurrentUser();
  const services = LiveVideoServicesContext.use();
  // Until the session has loaded this is undefined, which gives an empty room list and leaves
  // mirroring to the player's default.
  const loaded = loadedState(state);
  const livestream = session.livestream;
  const whep = session.streamController;
  // The presence of a stream controller, not the number of rooms, decides whether the grid is
  // built the WHEP way, with the watched stream first.
  const tiles = viewerTiles(livestream, loaded?.livekitConnectedRooms ?? [], whep !== undefined);
  // A WHEP stream alone needs no grid: it is the player.
  if (!livestream || tiles.length === 0 || (whep && tiles.length === 1)) {
    // Over WHEP a single tile is always the watched stream, because it heads the list. Without a
    // controller, a missing livestream or an empty room list leaves only the black view.
    return whep ? <WhipPlayer controller={whep} mirror={loaded?.isCameraMirrored} /> : <View style={[styles.fill, styles.black]} testID="live-video-player-empty" />;
  }
  const count = tiles.length;
  // Counts streamers, not people: four co-hosts beside the watched stream make 5 tiles and switch
  // every block to the compact form.
  const compact = count >= 5;
  const userBlock = (id: string): ReactNode => {
    // The signed-in user comes first, then guests, then co-hosts. The streamer's own record is
    // used only while no app runs and the signed-in user is not a guest, so a streamer's id may
    // find nobody and the tile then gets no block.
    const user = viewerUserBlockUser(id, livestream, currentUser, session.isCurrentUserGuest);
    log.debug(`[COHOSTID] USERBLOCK ${user?.id ?? 'none'}`);
    if (!user) return null;
    // Asked before the compact check, so a caller's own block is used at every grid size.
    if (props.userBlockBuilder) return props.userBlockBuilder(user);
    if (compact) return <CompactUserBlock user={user} />;
    return (
      <View style={styles.blockPadding}>
        <UserBlock user={user} />
      </View>
    );
  };
  // The same rules for a room's tile and a streamer drawn from their broadcast: by the livestream each shows.
  const tileRules = (livestreamId: string) => ({
    showUserBlock: viewerShowsUserBlock({ roomName: livestreamId, sessionLivestreamId: session.livestreamId, showUserBlock: props.showUserBlock, hasApp: Boolean(livestream.app), isPrimaryRoom: session.primaryLivekitRoom?.name === livestreamId, sessionGuestCount: session.guestIds.length, roomCount: count }),
    disableUserCard: props.disableUserCard || livestreamId === livestream.id,
    isPaused: isRoomPaused(livestream, livestreamId),
    // The livestream id only reaches the lookup's log line. The search itself covers the streamer,
    // all co-hosts and the watched livestream's guests, whichever tile asks.
    userLookup: (id: string) => viewerUserLookup(id, livestreamId, livestream, currentUser),
  });
  return (
    <AutoGrid orientation={props.orientation} divider={DIVIDER} testID="live-video-player">
      {tiles.map((tile) => {
        // The key differs from a room tile's key. When the viewer joins the room of a member drawn
        // so far from a broadcast, React therefore replaces the tile instead of reusing its state.
        if (tile.kind === 'stream') {
          return <StreamTile key={`stream-${tile.livestreamId}`} tile={tile} rules={tileRules(tile.livestreamId)} count={count} isCompact={compact} userBlock={userBlock} />;
        }
        const { room } = tile;
        // Undefined when the livestream has no preview picture, in which case no loading view is
        // passed on.
        const preview = roomPreviewImage(livestream, room.name);
        const rules = tileRules(room.name);
        // A room not found in the group gets the watched livestream's streamer as host and its
        // guests as guests. Video quality is asked for by the number of tiles, so it is settled
        // anew whenever a streamer joins or leaves.
        return (
          <LiveKitPlayer
            key={room.name}
            room={room}
            isStreamer={false}
            isPaused={rules.isPaused}
            hostUserId={roomHostUserId(livestream, room.name)}
            guestIds={roomGuestIds(livestream, room.name)}
            orientation={props.orientation}
            showUserBlock={rules.showUserBlock}
            isMultiRoom={count >= 2}
            disableUserCard={rules.disableUserCard}
            isCompact={compact}
            videoQuality={services.videoQuality(count)}
            loadingView={preview ? <Image source={{ uri: preview }} style={styles.fill} resizeMode="cover" testID="live-video-player-preview" /> : undefined}
            userLookup={rules.userLookup}
            userBlockBuilder={userBlock}
            onTrackSubscribed={onTrackSubscribed}
          />
        );
      })}
    </AutoGrid>
  );
}

/**
 * The part of the viewer's tile rules a broadcast tile needs, worked out by livestream id exactly
 * as for a room, so a streamer is treated alike whichever way the picture comes.
 */
interface StreamTileRules {
  readonly showUserBlock: boolean;
  readonly disableUserCard: boolean;
  readonly isPaused: boolean;
  readonly userLookup: (id: string) => RoomUser | undefined;
}

/**
 * A streamer of the group the viewing holds no room of, drawn from their broadcast as a battle's
 * tile draws them, with the name, block and tap a room's tile has.
 */
function StreamTile({ tile, rules, count, isCompact, userBlock }: { readonly tile: Extract<ViewerTile<unknown>, { kind: 'stream' }>; readonly rules: StreamTileRules; readonly count: number; readonly isCompact: boolean; readonly userBlock: (id: string) => ReactNode }) {
  // The member is undefined for the watched livestream, which then passes on no picture address
  // and no broadcast of its own.
  const { livestreamId, userId, member } = tile;
  // Called before the check for disabled cards, because a hook has to run on every render. The
  // guest list is empty since a broadcast tile stands for its streamer alone.
  const tap = useTileTap({ disableUserCard: rules.disableUserCard, isMultiRoom: count >= 2, guestIds: [], userLookup: rules.userLookup });
  // The tile's tap is its own: a room the broadcast plays in draws its tiles as pictures inside it.
  const picture = (
    <TilesTakeTapsContext.Provider value={false}>
      <ParticipantVideo livestreamId={livestreamId} userId={userId} isPaused={rules.isPaused} streamerCount={count} imageUrl={member?.user.imageUrl ?? null} broadcast={member} />
    </TilesTakeTapsContext.Provider>
  );
  // With cards disabled the picture is left without a press area. The user block is a sibling
  // drawn after the picture, outside the tile's press area, so the follow toggle keeps its own
  // taps. A user who can't be found is announced by id.
  return (
    <View style={styles.fill} testID={`live-video-stream-${livestreamId}`}>
      {rules.disableUserCard ? (
        picture
      ) : (
        <TilePress onPress={() => tap(userId)} accessibilityLabel={rules.userLookup(userId)?.username ?? userId} testID="live-video-stream-tile">
          {picture}
        </TilePress>
      )}
      {rules.showUserBlock ? <TileUserBlock isCompact={isCompact}>{userBlock(userId)}</TileUserBlock> : null}
    </View>
  );
}

function StreamerSide({ props, session, onTrackSubscribed }: { readonly props: LiveVideoPlayerProps; readonly session: BroadcasterSession | undefined; readonly onTrackSubscribed: () => void }) {
  // Runs even when there is no session, which keeps the order of hooks the same on every render.
  const state = useSessionState(session);
  const services = LiveVideoServicesContext.use();
  // Rooms and camera count only in the live state; in any other state the grid is drawn empty. The
  // check for a session also lets the lines below read it without testing again.
  const live = state?.$kind === 'live' && session !== undefined;
  const rooms = live ? session.livekitConnectedRooms : [];
  // A broadcast sent over WHIP has no room of its own: the captured camera stands in its place.
  const ownCamera = live && session.ownRoomName === undefined && session.localVideoTrack !== undefined;
  // The camera takes a place like any room: one co-host's room plus the camera makes 2, so that
  // room is drawn as one of several and its video quality is chosen for two tiles.
  const tileCount = rooms.length + (ownCamera ? 1 : 0);
  const livestream = session?.livestream;
  const userBlock = (id: string): ReactNode => {
    // Also searches the guests of co-hosts, which the plain lookup given to the tiles does not.
    // There is no compact form on this side.
    const user = streamerUserBlockUser(id, livestream);
    if (!user) return null;
    if (props.userBlockBuilder) return props.userBlockBuilder(user);
    return (
      <View style={styles.blockPadding}>
        <UserBlock user={user} />
      </View>
    );
  };
  // The user block appears only on the broadcaster's own room and only while not co-hosting, so
  // co-hosts' rooms carry none. Without a livestream a room counts as not paused and without
  // guests.
  const roomTiles = rooms.map((room) => (
    <LiveKitPlayer
      key={room.name}
      room={room}
      isStreamer
      isPaused={isRoomPaused(livestream, room.name)}
      hostUserId={livestream ? roomHostUserId(livestream, room.name) : ''}
      guestIds={roomGuestIds(livestream, room.name)}
      orientation={props.orientation}
      showUserBlock={streamerShowsUserBlock({ roomName: room.name, livestreamId: livestream?.id, showUserBlock: props.showUserBlock, isCohosting: session?.isCohosting ?? false, ownRoomName: session?.ownRoomName })}
      isMultiRoom={tileCount >= 2}
      disableUserCard={false}
      isCompact={false}
      videoQuality={services.videoQuality(tileCount)}
      userLookup={(id) => streamerUserLookup(id, livestream)}
      userBlockBuilder={userBlock}
      onTrackSubscribed={onTrackSubscribed}
    />
  ));
  // The camera goes first, where the broadcaster sees their own picture. Keys let the room tiles
  // keep their state when it appears or disappears.
  return (
    <AutoGrid orientation={props.orientation} divider={DIVIDER} testID="live-video-player">
      {ownCamera ? [<OwnCameraView key="own-camera" />, ...roomTiles] : roomTiles}
    </AutoGrid>
  );
}

/** The default user pill: picture, name, badges and, for anyone but oneself, a follow toggle. */
function UserBlock({ user }: { readonly user: RoomUser }) {
  const lt = useLt();
  const currentUser = useCurrentUser();
  const neighbours = useRoomNeighbours();
  const viewer = useViewerSession();
  const broadcaster = useBroadcasterSession();
  // Starts from the follow state in the user's record and then follows the toggle, so the mark can
  // change without the livestream being loaded again.
  const [following, setFollowing] = useFollowing(user.id, user.isFollowing.isFollowing);
  // With nobody signed in this is false, so the follow toggle is still shown.
  const isOwn = currentUser?.id === user.id;
  // The pill is used on both sides. The viewer's livestream wins where both sessions exist, and it
  // is handed to the user card along with the user.
  const livestream = viewer ? viewer.livestream : broadcaster?.livestream;
  // The visible parts don't take presses themselves. Two equal areas lie over the whole pill: the
  // starting half opens the user card and the ending half toggles following. One's own pill has
  // neither, just a spacer at the end.
  return (
    <View style={styles.pill} testID="live-video-user-block">
      <View style={{ width: 2 }} />
      {user.imageUrl ? <UserAvatar user={user} imageUrl={user.imageUrl} size={24} /> : null}
      <View style={{ width: 4 }} />
      <NameWithBadges user={user} style={styles.nameRow} nameStyle={styles.name} badgeStyle={styles.badge} />
      {isOwn ? (
        <View style={{ width: 9 }} />
      ) : (
        <>
          <View style={{ width: 4.5 }} />
          <View style={styles.follow} testID={following ? 'user-block-following' : 'user-block-not-following'}>
            <RoomIcon name={following ? 'check' : 'add'} size={16} color={ROOM_LAYOUT_COLORS.followMark} />
          </View>
          <View style={{ width: 1 }} />
          <View style={styles.tapAreas}>
            <HapticWidget style={styles.fill} scale={null} onPressed={() => neighbours.showUserCard(user.username, user.id, livestream)} accessibilityLabel={user.username} testID="user-block-card" />
            <HapticWidget
              style={styles.fill}
              scale={null}
              onPressed={() => void setFollowing(!following)}
              accessibilityLabel={lt.follow_button_follow}
              testID="user-block-follow"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The tap areas are 50 high, but the pill hides its overflow and clips them: a 24 avatar with 4.5
 * padding above and below makes 33. The radius of 50 is more than half of that, which gives fully
 * round ends. Start and end are used instead of left and right so that the pill mirrors in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: ROOM_LAYOUT_COLORS.background },
  blockPadding: { padding: 18 },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', padding: 4.5, borderRadius: 50, overflow: 'hidden', backgroundColor: ROOM_LAYOUT_COLORS.userPill },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4.5, flexShrink: 1 },
  name: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 12, fontWeight: '600', lineHeight: 14.4 },
  badge: { height: 12, width: 12, marginStart: 3 },
  follow: { width: 24, height: 24, borderRadius: 12, backgroundColor: ROOM_LAYOUT_COLORS.followButton, alignItems: 'center', justifyContent: 'center' },
  tapAreas: { position: 'absolute', top: 0, start: 0, end: 0, height: 50, flexDirection: 'row' },
});
