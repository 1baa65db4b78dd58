import { useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { LiveComposeEvent } from '../../../bloc/compose_bloc/live_compose_event';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { LIVE_PLAYER_COLORS as C } from '../../../theme/live_player_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid';
import { GiftNotificationsArea, viewerBannerBuilder } from './gift_notifications_area';
import { GuestLayoutView, viewerLayoutKey } from '../../../widgets/live_video_player/layouts/guest_layout_view';
import { LiveVideoPlayer } from '../../../widgets/live_video_player/live_video_player';
import { viewerTiles } from '../../../widgets/live_video_player/live_video_player_rules';
import { PlayerTopInsetContext } from '../../../widgets/livekit_player/livekit_player';
import type { LayoutRoom } from '../../../widgets/live_video_player/room_view';
import { RoomSurroundings, standInNeighbours, useCurrentUser, useRoomNeighbours } from '../../../widgets/live_video_player/surroundings';
import { RoomSound } from '../../../widgets/livekit_player/room_sound';
import { WhipPlayer } from '../../../widgets/whip_player/whip_player';
import type { LiveVideoPlayerBloc } from '../../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerStateLoaded, type LiveVideoPlayerState } from '../../../bloc/live_video_player/live_video_player_state';
import { useLivePlayerScope, useLivePlayerSlots } from '../live_player_context';
import { nativeAppInfo } from '../../../nativekit/app_layer';
import { cohostGroupFrame, playerLayers, type PlayerLayers, type ScreenSize } from '../../../widgets/video_control_bar/player_layers';
import { PlayerAppLayer } from './app_layer/player_app_layer';
import { GhostGunPlaceholder } from '../../../widgets/activations/spooky-season-2025/widgets/ghost_gun_placeholder';
import { FirstPicture } from './first_picture';
import { StreamVideo } from './stream_video';
import { LiveEndedView } from './live_ended_view';
import { DailyRankingRow } from './daily_ranking/daily_ranking_row';
import { PlayerControlBar } from '../../../widgets/video_control_bar/player_control_bar';
import { ClearDisplaySettingsModal } from './clear_display_settings_modal/clear_display_settings_modal';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { useControlBarPorts } from '../../../media_view_contexts';
import { useGiftsScreenActions } from '../../../widgets/gifts/widgets/gifts_screen_actions';
import { ControlBarRectContext, ControlBarRectStore, FootControlBarPlaceholder, useControlBarMode, useControlBarRect, VideoControlBarPlaceholder } from '../../../widgets/video_control_bar/video_control_bar_placeholder';
import { GameChatHeaderContext, GameChatHeaderStore } from '../../../widgets/video_control_bar/game_chat_header';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { GameStageContext, gameStage, useTopBarBottom } from '../../../nativekit/game_stage';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const log = createLogger('LivePlayerScreen');

/**
 * The layers of the screen over black: player stack, end view, loading cover, gifts and header
 * messages; the layers over the picture only while `overlays` says so. `onPicture` hears of the
 * first picture of the player stack.
 */
export function PlayerBody({ state, overlays, onPicture }: { readonly state: LiveVideoPlayerState; readonly overlays: boolean; readonly onPicture: () => void }): ReactNode {
  const compose = useContext(LiveComposeBlocContext);
  const [rects] = useState(() => new ControlBarRectStore());
  const [chatHeaders] = useState(() => new GameChatHeaderStore());
  const slots = useLivePlayerSlots();
  const { livestreamId, giftsBloc, giftsController } = useLivePlayerScope();
  const lt = useLt();
  const loaded = state instanceof LiveVideoPlayerStateLoaded ? state : undefined;
  const appBanner = loaded?.playerFlags.giftNotificationBuilder;
  const banner = useMemo(() => (appBanner ? viewerBannerBuilder(appBanner, giftsController) : undefined), [appBanner, giftsController]);
  const display = compose ? <ComposeSwitches compose={compose} /> : null;
  const GiftAnimations = slots.GiftAnimations;
  const GiftNotifications = slots.GiftNotifications;
  useAppStartedBlur(state);
  return (
    <ControlBarRectContext.Provider value={rects}>
      <GameChatHeaderContext.Provider value={chatHeaders}>
      <View style={styles.fill} testID="live-player-body">
        {loaded ? (
          <FirstPicture onPicture={onPicture}>
            <PlayerStack state={loaded} overlays={overlays} />
          </FirstPicture>
        ) : null}
        {state.$kind === 'done' ? <LiveEndedView livestream={state.livestream} /> : null}
        {state.$kind === 'initial' ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none" testID="live-player-loading">
            <ActivityIndicator color={C.mark} size={32} accessibilityLabel={lt.whip_player_loading_stream} />
          </View>
        ) : null}
        {overlays && GiftAnimations ? <GiftAnimations livestreamId={livestreamId} /> : null}
        {overlays ? <ControlBarSlot store={rects} /> : null}
        {/* Over the faded control bar, whose layers still span the bottom of the screen. */}
        {display}
        {loaded && overlays && GiftNotifications ? (
          <GiftNotificationsArea coHosted={groupTiles(loaded) > 1}>
            <GiftNotifications giftsBloc={giftsBloc} builder={banner} />
          </GiftNotificationsArea>
        ) : null}
      </View>
      </GameChatHeaderContext.Provider>
    </ControlBarRectContext.Provider>
  );
}

/** Removes the keyboard when an in-stream app starts in a loaded broadcast. */
function useAppStartedBlur(state: LiveVideoPlayerState): void {
  const previous = useRef(state);
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (!(before instanceof LiveVideoPlayerStateLoaded) || !(state instanceof LiveVideoPlayerStateLoaded)) return;
    if (before.livestream.app == null && state.livestream.app != null) {
      try {
        Keyboard.dismiss();
      } catch (error) {
        log.debug(`could not remove the keyboard: ${String(error)}`);
      }
    }
  }, [state]);
}

/** The control bar of the bar's own feature, drawn where the placeholder says it belongs. */
function ControlBarSlot({ store }: { readonly store: ControlBarRectStore }): ReactNode {
  const rect = useControlBarRect(store);
  const mode = useControlBarMode(store);
  const { bloc } = useLivePlayerScope();
  const ControlBar = useLivePlayerSlots().ControlBar ?? PlayerControlBar;
  if (!ControlBar || !rect || rect.height === 0) return null;
  return (
    <View style={[styles.bar, { start: rect.left, top: rect.top, width: rect.width, height: rect.height }]} pointerEvents="box-none" testID="video-control-bar-slot">
      <ControlBar bloc={bloc} mode={mode} />
    </View>
  );
}

/** While the display is clear, bottom left: the settings of what still shows, and the way back. */
function ComposeSwitches({ compose }: { readonly compose: LiveComposeBloc }): ReactNode {
  const display = useLatest(compose);
  const lt = useLt();
  const overlay = useOverlay();
  if (!display.clearDisplay) return null;
  const restore = (): void => {
    compose.add(LiveComposeEvent.clearDisplay(false));
    compose.add(LiveComposeEvent.animatedGifts(true));
    compose.add(LiveComposeEvent.alertAnimatedGifts(true));
    compose.add(LiveComposeEvent.alertBasicGifts(false));
  };
  return (
    <View style={styles.clearDisplay} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel={lt.clear_display_title} onPress={() => ClearDisplaySettingsModal.show(overlay, compose, restore)} style={styles.clearDisplayButton} testID="clear-display-exit">
        <View style={styles.clearDisplayMark} />
      </Pressable>
    </View>
  );
}

/** How many streamers the co-host group's player draws side by side. */
function groupTiles(state: LiveVideoPlayerStateLoaded): number {
  return viewerTiles(state.livestream, state.livekitConnectedRooms, state.streamController !== undefined).length;
}

function layersOf(state: LiveVideoPlayerStateLoaded, bloc: LiveVideoPlayerBloc, currentUserId: string | undefined, screen: ScreenSize): PlayerLayers {
  return playerLayers({
    livestream: state.livestream,
    nativeApp: nativeAppInfo(state.livestream),
    disableVideoPlayer: state.playerFlags.disableVideoPlayer,
    guestLayoutType: state.guestLayoutType,
    isCohosting: bloc.isCohosting,
    hasPrimaryRoom: bloc.primaryLivekitRoom !== undefined,
    hasWhep: state.streamController !== undefined,
    groupTiles: groupTiles(state),
    guestIds: bloc.guestIds,
    currentUserId,
    chatVisible: state.chatDisplay.mode === 'visible',
    hasChat: state.edgeChatClient !== undefined,
    placement: state.playerPosition,
    screen,
  });
}

/** The broadcast's video and what lies on it, from the loaded viewer state; the ranking row and the seasonal layer once `overlays` may draw. */
function PlayerStack({ state, overlays }: { readonly state: LiveVideoPlayerStateLoaded; readonly overlays: boolean }): ReactNode {
  const { bloc, openMenu, giftsBloc, giftsController } = useLivePlayerScope();
  const slots = useLivePlayerSlots();
  const ports = useControlBarPorts();
  const giftsActions = useGiftsScreenActions();
  const currentUser = useCurrentUser();
  const lt = useLt();
  const neighbours = useRoomNeighbours();
  const offline = useLatest(bloc.isOffline);
  const { height, width } = useFrameLayout();
  const layers = layersOf(state, bloc, currentUser?.id, { width, height });
  // Over tiles (a guest grid, a co-host group) the ranking pill would cover the first tile's badge and name: it shows over the host's own picture.
  // A game draws its own controls over the picture's top, and the pill gives way to it, as on the broadcaster's screen.
  const rankingGivesWay = (layers.guestLayout && state.guestLayoutType.name !== 'Panel') || (layers.baseVideo === 'cohostGroup' && groupTiles(state) > 1) || layers.appLayer;
  useRedrawOnTrackSubscribed(state.livekitConnectedRooms);
  const room = bloc.primaryLivekitRoom;
  const AppLayer = slots.AppLayer ?? PlayerAppLayer;
  const box = layers.video;
  const group = box ? cohostGroupFrame(box, layers.cohostFit) : undefined;
  // Tiles fitted into a band leave the foot of the box black for the chat: the shade goes under the tiles there, so it darkens
  // where the chat is without dimming the streamers' names on their tiles.
  const filterUnderTiles = layers.videoFilter && layers.baseVideo === 'cohostGroup' && layers.cohostFit;
  const insets = useSafeAreaInsets();
  const topBarBottom = useTopBarBottom();
  const drawsPicture = layers.baseVideo === 'cohostGroup' && layers.showHostVideo && box !== undefined && group !== undefined;
  const stage = gameStage({
    width,
    height,
    safeTop: insets.top,
    safeBottom: insets.bottom,
    topBarBottom,
    topBarShown: state.playerFlags.showAppBar,
    picture: drawsPicture ? { left: box.left, top: box.top + group.top, width: box.width, height: group.height } : undefined,
  });
  // One's own tile holds the guest's camera and microphone; anyone else's is a gift's recipient.
  const onParticipantTap = (user: Fragment$User): void => {
    if (user.id === currentUser?.id) ports.showGuestSettings();
    else giftsActions.openGiftsSheet({ bloc: giftsBloc, controller: giftsController, targetUser: user });
  };
  const roomNeighbours = neighbours.ControlBarPlaceholder === standInNeighbours.ControlBarPlaceholder ? { ...neighbours, ControlBarPlaceholder: VideoControlBarPlaceholder } : neighbours;
  return (
    <RoomSurroundings neighbours={roomNeighbours}>
      <View style={styles.stack} testID="live-player-stack">
        {state.livekitConnectedRooms.map((connected) => (
          <RoomSound key={connected.name} room={connected} testID={`live-player-sound-${connected.name}`} />
        ))}
        {/* The long press wraps the video rather than lying over it, so the tiles and free places inside still take their taps. */}
        <Pressable
          style={box ? [styles.videoBox, { start: box.left, top: box.top, width: box.width, height: box.height, opacity: box.opacity, zIndex: box.floating ? 1 : 0 }] : styles.hidden}
          onLongPress={() => openMenu(state.livestream)}
          accessible={false}
          testID="live-player-long-press"
        >
        {layers.baseVideo === 'spinner' ? (
          <View style={styles.centre} testID="live-player-waiting">
            <ActivityIndicator color={C.mark} size={20} accessibilityLabel={lt.whip_player_loading_stream} />
          </View>
        ) : null}
        {layers.baseVideo === 'whep' && state.streamController ? <WhipPlayer controller={state.streamController} mirror={state.isCameraMirrored} /> : null}
        {layers.baseVideo === 'cohostGroup' ? (
          <View style={[styles.fill, styles.black]}>
            {filterUnderTiles ? <neighbours.VideoFilter /> : null}
            {(layers.hasApp && !layers.showHostVideo) || !group ? null : (
              <View style={[styles.cohost, { top: group.top, height: group.height }]} testID="live-player-cohost-group">
                {/* The top bar (or the status bar without it) lies over the group's top as far as the stage's top. */}
                <PlayerTopInsetContext.Provider value={box ? Math.max(0, stage.top - (box.top + group.top)) : 0}>
                  <LiveVideoPlayer
                    key={`${state.guests.length}-${state.forceStateUpdateCounter}`}
                    type="viewer"
                    orientation={LiveKitPlayerOrientation.row}
                    showUserBlock={!(state.playerFlags.videoPlayerParameters.hideParticipantInfo || (groupTiles(state) <= 1 && state.livestream.guests.length === 0))}
                    disableUserCard={!layers.cohostTaps}
                  />
                </PlayerTopInsetContext.Provider>
              </View>
            )}
          </View>
        ) : null}
        {layers.guestLayout && room ? (
          // Over the co-host group's player, which stays beneath as the stack's base video.
          <View style={StyleSheet.absoluteFill}>
          <GuestLayoutView
            key={viewerLayoutKey(state.guestLayoutType, state.forceStateUpdateCounter, state.guests.length)}
            layout={state.guestLayoutType}
            room={room}
            livestream={state.livestream}
            guestsStats={state.guestsStats}
            maxGuests={state.maxGuests}
            isPreview={false}
            viewMode="viewer"
            onParticipantTap={onParticipantTap}
          />
          </View>
        ) : (
          <StreamVideo hls={state.hlsStreamController} flv={state.vlcStreamController} />
        )}
        {layers.videoFilter && !filterUnderTiles ? <neighbours.VideoFilter /> : null}
        {/* The viewer's own outage stills the picture: it is marked as on its way back rather than left looking live, under the game's and the chat's controls, which still work. */}
        {offline ? (
          <View style={[StyleSheet.absoluteFill, styles.reconnecting]} pointerEvents="none" testID="live-player-reconnecting">
            <ActivityIndicator color={C.mark} size={32} accessibilityLabel={lt.whip_player_loading_stream} />
          </View>
        ) : null}
        </Pressable>
        {layers.appLayer && AppLayer ? (
          <Pressable style={StyleSheet.absoluteFill} onLongPress={() => openMenu(state.livestream)} accessible={false}>
            <GameStageContext.Provider value={stage}>
              <AppLayer livestream={state.livestream} isGuest={bloc.isCurrentUserGuest} />
            </GameStageContext.Provider>
          </Pressable>
        ) : null}
        {layers.controlBarPlaceholder ? <FootControlBarPlaceholder /> : null}
        {overlays && state.playerFlags.showAppBar && !rankingGivesWay ? <DailyRankingRow livestream={state.livestream} /> : null}
        {overlays ? (
          <View style={styles.ghostGun} pointerEvents="none">
            <GhostGunPlaceholder />
          </View>
        ) : null}
      </View>
    </RoomSurroundings>
  );
}

/**
 * The guest layouts leave completed track subscriptions to their owner: the stack draws again
 * for each one, so a guest's tile shows the video once it arrives instead of the picture.
 */
function useRedrawOnTrackSubscribed(rooms: readonly LayoutRoom[]): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const cancels = rooms.map((room) =>
      room.onEvent((event) => {
        if (event.type === 'trackSubscribed') redraw();
      }),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [rooms]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  videoBox: { position: 'absolute', overflow: 'hidden' },
  ghostGun: { position: 'absolute', end: 0, bottom: 64 },
  hidden: { display: 'none' },
  black: { backgroundColor: C.background },
  stack: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: C.background },
  centre: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cohost: { position: 'absolute', start: 0, end: 0 },
  cover: { backgroundColor: C.background, alignItems: 'center', justifyContent: 'center' },
  reconnecting: { backgroundColor: C.shade, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute' },
  clearDisplay: { position: 'absolute', start: 20, bottom: 20 },
  clearDisplayButton: { width: 48, height: 48, borderRadius: 24, backgroundColor: C.clearDisplayButton, alignItems: 'center', justifyContent: 'center' },
  clearDisplayMark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: C.mark },
});
