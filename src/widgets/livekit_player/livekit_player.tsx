import { createContext, useContext, useEffect, useEffectEvent, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { createLogger } from '../../lib/log';
import { LiveVideoServicesContext, StreamViewContext } from '../../media_view_contexts';
import { ROOM_LAYOUT_COLORS } from '../../theme/room_layout_colors';
import { AutoGrid } from '../auto_grid/auto_grid';
import type { LiveKitPlayerOrientation } from '../auto_grid/auto_grid_layout';
import { chooseVideoTrack, isCameraEnabled, isMicrophoneEnabled } from '../live_video_player/guest_layout';
import { usePictureArrival } from '../live_video_player/picture_arrival';
import { isRemote, type LayoutParticipant, type LayoutRoom, type VideoQualityName } from '../live_video_player/room_view';
import { loadedState, useBroadcasterSession, useCurrentUser, useRoomNeighbours, useSessionState, useViewerSession } from '../live_video_player/surroundings';
import { BlurredAvatar, PictureStandIn } from '../live_video_player/widgets/blurred_avatar';
import { RoomIcon } from '../live_video_player/widgets/room_icons';
import { TilePress, TilesTakeTapsContext } from '../live_video_player/widgets/tile_press';
import { LoadingDots } from '../scale_button/loading_dots';
import { effectiveOrientation, localParticipantMirroring, ownCameraMirroring, playerEventAction, playerParticipants, resolveMirroring, showsTileGrid, tapOpensUserCard } from './livekit_player_rules';

const log = createLogger('[LiveKitPlayer]');

/** The corner mark's distance from its tile's top and right edges. */
const MIC_MARK_PADDING = 8;

/**
 * How far a bar of the screen's own (a feed page's header, a broadcast's top bar) reaches down over
 * the top of the room's player. A tile that fills the player sets its corner mark below it, where
 * the bar's buttons would otherwise lie over the mark; a tile among others keeps its own corner.
 */
export const PlayerTopInsetContext = createContext(0);

/** The record a tile shows for a participant: a user or a co-host's user. */
export interface PlayerUser {
  readonly id: string;
  readonly username: string;
  readonly imageUrl?: string | null;
}

export interface LiveKitPlayerProps {
  readonly room: LayoutRoom;
  readonly isStreamer: boolean;
  readonly isPaused: boolean;
  readonly hostUserId: string;
  readonly guestIds: readonly string[];
  readonly orientation: LiveKitPlayerOrientation;
  readonly showUserBlock: boolean;
  readonly isMultiRoom: boolean;
  readonly disableUserCard: boolean;
  readonly isCompact: boolean;
  readonly onTrackSubscribed: () => void;
  readonly userLookup?: (userId: string) => PlayerUser | undefined;
  readonly userBlockBuilder?: (userId: string) => ReactNode;
  readonly loadingView?: ReactNode;
  /** Shown in the host's place until their video arrives (the feed passes the broadcast's preview image); null: the avatar or a dark box. */
  readonly placeholder?: ReactNode;
  readonly videoQuality?: VideoQualityName;
  /** Laid over the local participant's own picture: what only the broadcaster is shown of it. */
  readonly localOverlay?: ReactNode;
}

/** One room: the host's tile first, then its present guests, over a loading view; a paused notice while paused. */
export function LiveKitPlayer(props: LiveKitPlayerProps) {
  const { isStreamer, isPaused, hostUserId, guestIds, orientation, isMultiRoom, loadingView } = props;
  // The room given now is the one followed: a room rejoined under the same name (a rebuild of the
  // broadcaster's own room, a co-host's drop and return) is a new room that the tile must draw.
  const room = props.room;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const onTrackSubscribed = useEffectEvent(() => props.onTrackSubscribed());
  useEffect(() => {
    const cancel = room.onEvent((event) => {
      switch (playerEventAction(event)) {
        case 'trackSubscribed':
          onTrackSubscribed();
          return;
        case 'redraw':
          redraw();
          return;
        case 'ignore':
          return;
      }
    });
    // What the room did between this render and the subscription reached no listener: draw from
    // the room as it is now, or a guest who came in meanwhile stays missing until the next event.
    redraw();
    return () => {
      log.debug('LIVEKIT PLAYER DISPOSED');
      cancel();
    };
  }, [room]);

  const currentUser = useCurrentUser();
  const topInset = useContext(PlayerTopInsetContext);
  const participants = playerParticipants(room, guestIds, currentUser?.id);
  const tap = useTileTap(props);
  const guests = guestIds.flatMap((id) => {
    const participant = participants.get(id);
    return participant ? [{ id, participant }] : [];
  });
  // The host alone in the only room fills the player, under whatever bar lies over its top.
  const markTop = MIC_MARK_PADDING + (!isMultiRoom && guests.length === 0 ? topInset : 0);
  const tiles: ReactNode[] = [
    <HostTile key={`host-${hostUserId}`} props={props} room={room} participants={participants} currentUserId={currentUser?.id} onTap={tap} markTop={markTop} />,
    ...guests.map(({ id, participant }) => <ParticipantTile key={`guest-${id}`} props={props} participant={participant} onTap={tap} markTop={markTop} />),
  ];
  const host = participants.get(hostUserId);
  const grid = showsTileGrid(isStreamer, room.remoteParticipants.size, isPaused);
  // Under the tiles only the owner's loading view shows through (a preview picture behind a tile
  // still waiting): the default dots would stand in the middle of the whole player, across the
  // tiles, so each waiting tile draws its own.
  const showsLoadingView = !grid || loadingView !== undefined;
  return (
    <View style={styles.fill} testID="livekit-player">
      {showsLoadingView ? <View style={[StyleSheet.absoluteFill, styles.loading]}>{loadingView ?? <DefaultLoading testID="livekit-player-loading" />}</View> : null}
      {grid ? (
        <View style={StyleSheet.absoluteFill}>
          <AutoGrid orientation={effectiveOrientation(orientation, isMultiRoom)} testID="livekit-player-grid">
            {tiles}
          </AutoGrid>
        </View>
      ) : null}
      {isPaused ? <PausedNotice props={props} onPress={() => (host ? tap(host.identity) : undefined)} /> : null}
    </View>
  );
}

function DefaultLoading({ testID }: { readonly testID: string }) {
  return (
    <View style={[styles.fill, styles.black, styles.centre]} testID={testID}>
      <LoadingDots color={ROOM_LAYOUT_COLORS.mark} />
    </View>
  );
}

/** What decides whether a tap on a streamer's tile opens the card of the user it shows. */
export type TileTapRules = Pick<LiveKitPlayerProps, 'disableUserCard' | 'isMultiRoom' | 'guestIds' | 'userLookup'>;

/** A tap on the tile of `identity`: opens that user's card where the rules let it, with the screen's livestream. */
export function useTileTap(rules: TileTapRules): (identity: string) => void {
  const neighbours = useRoomNeighbours();
  const viewer = useViewerSession();
  const broadcaster = useBroadcasterSession();
  const currentUserId = useCurrentUser()?.id;
  return (identity) => {
    const user = rules.userLookup?.(identity);
    const opens = tapOpensUserCard({ disableUserCard: rules.disableUserCard, userFound: user !== undefined, isMultiRoom: rules.isMultiRoom, guestCount: rules.guestIds.length, identity, currentUserId });
    if (!opens || !user) return;
    const livestream: Fragment$Livestream | undefined = loadedState(viewer?.state)?.livestream ?? broadcaster?.livestream;
    neighbours.showUserCard(user.username, user.id, livestream);
  };
}

/** A tile's user block, over the tile rather than in its tap target, as the block has buttons of its own. */
export function TileUserBlock({ isCompact, children }: { readonly isCompact: boolean; readonly children: ReactNode }) {
  return (
    <View style={isCompact ? StyleSheet.absoluteFill : styles.userBlock} pointerEvents="box-none">
      {children}
    </View>
  );
}

function HostTile({ props, room, participants, currentUserId, onTap, markTop }: { readonly props: LiveKitPlayerProps; readonly room: LayoutRoom; readonly participants: ReadonlyMap<string, LayoutParticipant>; readonly currentUserId: string | undefined; readonly onTap: (identity: string) => void; readonly markTop: number }) {
  if (props.isStreamer && !props.isMultiRoom) {
    return (
      <View style={styles.fill}>
        <OwnCameraView />
        {props.localOverlay}
      </View>
    );
  }
  const host = participants.get(props.hostUserId) ?? (props.hostUserId === currentUserId ? room.localParticipant : undefined);
  if (host) return <ParticipantTile props={props} participant={host} onTap={onTap} markTop={markTop} />;
  const user = props.userLookup?.(props.hostUserId);
  if (props.placeholder) {
    return (
      <View style={styles.fill} testID="livekit-host-placeholder">
        {props.placeholder}
      </View>
    );
  }
  // The host's participant is not in the room: nothing is known of their camera.
  return <PictureStandIn imageUrl={user?.imageUrl} testID="livekit-host-placeholder" />;
}

/** The broadcaster's own camera on their own device, redrawn with every state of the broadcast; also the own tile of a broadcast sent over WHIP, which has no room. */
export function OwnCameraView() {
  const broadcaster = useBroadcasterSession();
  const state = useSessionState(broadcaster);
  const services = LiveVideoServicesContext.use();
  const renderStream = StreamViewContext.use();
  const track = state?.$kind === 'live' ? state.localVideoTrack : broadcaster?.localVideoTrack;
  if (!broadcaster || !track || track.isMuted) return <View style={[styles.fill, styles.black]} testID="livekit-own-camera-off" />;
  const live = state?.$kind === 'live' ? state.composerFlags : undefined;
  const mirror = resolveMirroring(ownCameraMirroring(broadcaster.livestream !== undefined, broadcaster.cameraPosition, live), broadcaster.cameraPosition);
  return (
    <View style={[styles.fill, styles.black]} pointerEvents="none" testID="livekit-own-camera">
      {renderStream({ stream: services.streamOf(track.mediaStreamTrack), mirror, fit: 'cover' })}
    </View>
  );
}

/** The own local participant's video, redrawn with every state of the session it follows. */
function LocalVideo({ participant, quality, onFirstFrame }: { readonly participant: LayoutParticipant; readonly quality: VideoQualityName | undefined; readonly onFirstFrame: () => void }) {
  const viewer = useViewerSession();
  const broadcaster = useBroadcasterSession();
  const viewerState = useSessionState(viewer);
  const broadcasterState = useSessionState(broadcaster);
  const services = LiveVideoServicesContext.use();
  const renderStream = StreamViewContext.use();
  const track = chooseVideoTrack(participant, quality);
  if (!track) return null;
  const metadata = services.cameraMetadata(participant);
  const session = viewer ? loadedState(viewerState) : broadcasterState?.$kind === 'live' ? { cameraPosition: broadcasterState.cameraPosition } : undefined;
  const mirror = resolveMirroring(localParticipantMirroring(session, metadata.isMirrorCameraEnabled), session?.cameraPosition);
  return <View style={StyleSheet.absoluteFill} pointerEvents="none">{renderStream({ stream: track.mediaStream, mirror, fit: 'cover', testID: 'livekit-local-video', onFirstFrame })}</View>;
}

function ParticipantTile({ props, participant, onTap, markTop }: { readonly props: LiveKitPlayerProps; readonly participant: LayoutParticipant; readonly onTap: (identity: string) => void; readonly markTop: number }) {
  const lt = useLt();
  const services = LiveVideoServicesContext.use();
  const renderStream = StreamViewContext.use();
  const hasVideo = (participant.videoPublications ?? []).length > 0;
  const remote = isRemote(participant);
  const found = hasVideo ? chooseVideoTrack(participant, props.videoQuality) : undefined;
  const track = remote ? found : undefined;
  log.debug(`FINDING TRACK: ${found ? 'found' : 'none'}`);
  const metadata = services.cameraMetadata(participant);
  const muted = !isMicrophoneEnabled(participant);
  const cameraOff = !isCameraEnabled(participant);
  const user = cameraOff ? props.userLookup?.(participant.identity) : undefined;
  const picture = usePictureArrival(found?.mediaStream);
  // A camera's picture on its way shows the dots in its own tile, from the moment the tile is drawn
  // until the video's first frame.
  const waiting = !cameraOff && !picture.shown && props.loadingView === undefined;
  const currentUserId = useCurrentUser()?.id;
  const takesTaps = useContext(TilesTakeTapsContext);
  // A tile whose tap opens no card is a picture, not a button: the video's own long press (the stream's menu) then reaches it.
  const opensCard = tapOpensUserCard({ disableUserCard: props.disableUserCard, userFound: props.userLookup?.(participant.identity) !== undefined, isMultiRoom: props.isMultiRoom, guestCount: props.guestIds.length, identity: participant.identity, currentUserId });
  const tile = (
    <TilesTakeTapsContext.Provider value={opensCard && takesTaps}>
    <TilePress noFeedback={props.disableUserCard} onPress={() => onTap(participant.identity)} accessibilityLabel={[props.userLookup?.(participant.identity)?.username ?? participant.identity, cameraOff && muted ? lt.livekit_player_mic_muted : undefined].filter((part) => part !== undefined).join(' ')} testID="livekit-tile">
      <View style={[styles.fill, styles.tile]}>
        {waiting ? <DefaultLoading testID="livekit-tile-loading" /> : null}
        {track ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {renderStream({ stream: track.mediaStream, attach: track.attachElement, mirror: metadata.cameraPosition === 'front' && metadata.isMirrorCameraEnabled, fit: 'cover', testID: 'livekit-remote-video', onFirstFrame: picture.onFirstFrame })}
          </View>
        ) : null}
        {!remote && hasVideo ? <LocalVideo participant={participant} quality={props.videoQuality} onFirstFrame={picture.onFirstFrame} /> : null}
        {cameraOff ? (
          <BlurredAvatar imageUrl={user?.imageUrl} testID="livekit-camera-off">
            <View style={[styles.fill, styles.centre, styles.padded]}>
              <RoomIcon name="videocamOff" size={64} color={ROOM_LAYOUT_COLORS.mark} />
              {muted ? (
                <View style={styles.mutedRow}>
                  <RoomIcon name="micOff" size={18} color={ROOM_LAYOUT_COLORS.mark} />
                  <Text style={styles.mutedText}>{lt.livekit_player_mic_muted}</Text>
                </View>
              ) : null}
            </View>
          </BlurredAvatar>
        ) : null}
        {muted ? (
          <View style={[styles.micMark, { top: markTop }]} testID="livekit-mic-muted">
            <RoomIcon name="micOff" size={24} color={ROOM_LAYOUT_COLORS.mark} />
          </View>
        ) : null}
      </View>
    </TilePress>
    </TilesTakeTapsContext.Provider>
  );
  // Beside the tap target rather than in it, whose own label stands for all it holds: a screen reader reads the warning too.
  const overlay = remote ? undefined : props.localOverlay;
  const block = props.showUserBlock ? props.userBlockBuilder : undefined;
  if (!block && !overlay) return tile;
  return (
    <View style={styles.fill}>
      {tile}
      {overlay}
      {block ? <TileUserBlock isCompact={props.isCompact}>{block(participant.identity)}</TileUserBlock> : null}
    </View>
  );
}

function PausedNotice({ props, onPress }: { readonly props: LiveKitPlayerProps; readonly onPress: () => void }) {
  const lt = useLt();
  const user = props.userLookup?.(props.hostUserId);
  if (!user) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <TilePress onPress={onPress} accessibilityLabel={`${lt.fixed_panel_layout_stream_paused} ${lt.livekit_username_text(user.username)}${lt.livekit_will_be_back_soon}`} testID="livekit-paused">
        <BlurredAvatar imageUrl={user.imageUrl}>
          <View style={[styles.fill, styles.centre, { paddingHorizontal: 9 }]}>
            <RoomIcon name="pause" size={128} color={ROOM_LAYOUT_COLORS.pauseMark} />
            <Text style={styles.pausedTitle} numberOfLines={1} adjustsFontSizeToFit>
              {`${lt.fixed_panel_layout_stream_paused} `}
            </Text>
            <View style={{ height: 4.5 }} />
            <Text style={styles.pausedLine} numberOfLines={1} adjustsFontSizeToFit>
              <Text style={styles.pausedName}>{lt.livekit_username_text(user.username)}</Text>
              {lt.livekit_will_be_back_soon}
            </Text>
          </View>
        </BlurredAvatar>
      </TilePress>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: ROOM_LAYOUT_COLORS.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 8 },
  loading: { transform: [{ scaleY: 0.99 }] },
  tile: { overflow: 'visible' },
  mutedRow: { flexDirection: 'row', alignItems: 'center', gap: 4.5, marginTop: 9 },
  mutedText: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 18, fontWeight: '500', lineHeight: 21.6 },
  micMark: { position: 'absolute', end: MIC_MARK_PADDING },
  userBlock: { position: 'absolute', end: -12.5, bottom: -12.5 },
  pausedTitle: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 27 },
  pausedLine: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 20, textAlign: 'center' },
  pausedName: { fontWeight: '700' },
});
