import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Keyboard, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import type { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import type { GiftsBloc } from '../../../../bloc/gifts_bloc/gifts_bloc';
import type { Fragment$LivestreamStatsAdvanced } from '../../../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { CameraZoomContext } from '../../../../root_contexts';
import { LiveVideoServicesContext, StreamViewContext } from '../../../../media_view_contexts';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { FlagBuilder, FlagValueBuilder } from '../../../../widgets/flag_builder/flag_builder';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { BroadcastSound } from '../../../../widgets/livekit_player/broadcast_sound';
import { ScaleButton } from '../../../../widgets/scale_button/scale_button';
import { BarIcon } from '../../widgets/control_bar/bar_icons';
import { ComposeControlBar, cameraSwitches, type ComposeControlBarKind } from '../../widgets/control_bar/compose_control_bars';
import { useComposeLiveSheets } from '../../widgets/control_bar/live_sheets';
import { CameraZoom, GestureMemory, StatsSwipe, cameraViewLayers, persistentGameAppId, syncGiftStackCapacity } from './camera_view_rules';
import { GiftColumn, giftsOverGameChat } from './gift_column';
import { useAppPicker } from './game_reminder';
import { DailyRankingRow, StatsPage, useComposeLiveSlots } from './live_overlays';
import { VideoArea } from './video_area';
import { APP_BAR_HEIGHT, battlePicture, isFixedLayout, videoAreaLayers, type AreaNativeApp } from './video_area_rules';
import { GameStageContext, gameStage, newStageOverlayEdge, StageOverlayEdgeContext } from '../../../../nativekit/game_stage';
import { newPictureEdge, PictureEdgeContext } from './picture_edge';
import { useFrameLayout } from '../../../../widgets/web_layout/frame_context';
import { VeilAtFoot } from '../components/broadcast_components';
import { OwnPictureOverlayContext } from '../../../../widgets/live_video_player/own_picture_overlay';

const log = createLogger('[ComposeLiveView]');

export interface LiveViewProps {
  readonly bloc: LiveComposeBloc;
  readonly state: LiveComposeStateLive;
  /** Whether the own room has dropped and the disconnected view should stand in for the video. */
  readonly showReconnectState: boolean;
  /** The bottom bar the screen chose for this state; none draws no bar. */
  readonly controlBar?: ComposeControlBarKind;
  /** The reminder was acted on (its bubble tapped or Games opened): the screen drops it. */
  readonly onGameReminderCleared?: () => void;
  /** The screen's gifts machine: its notifications show over the video and its stack follows co-hosting. */
  readonly giftsBloc?: GiftsBloc;
  /** The registry's native app for the livestream's app; none for a web app or no app. */
  readonly nativeApp?: AreaNativeApp;
}


function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The broadcast while on air: the video, the cards and prompts over it, and the statistics page by swipe. */
export function LiveView({ bloc, state, showReconnectState, controlBar, onGameReminderCleared, giftsBloc, nativeApp }: LiveViewProps) {
  const lt = useLt();
  const sheets = useComposeLiveSheets();
  const slots = useComposeLiveSlots();
  const zoomCamera = CameraZoomContext.use();
  // The screen's column: the whole window on a phone, a phone-wide column in a wide browser window.
  const { width, height } = useFrameLayout();
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [zoom] = useState(() => new CameraZoom(zoomCamera, (error) => log.error(`camera zoom failed: ${describeError(error)}`)));
  const [swipe] = useState(() => new StatsSwipe(width));
  const [pictureEdge] = useState(newPictureEdge);
  // Where the ranking pill's row ends: the first gift banner starts below it.
  const [rankingFoot, setRankingFoot] = useState<number | undefined>(undefined);
  const [overlayEdge] = useState(newStageOverlayEdge);
  const [stats, setStats] = useState<Fragment$LivestreamStatsAdvanced | undefined>(undefined);
  const [boostInviteCount, setBoostInviteCount] = useState(0);
  const [pagePosition] = useState(() => new Animated.Value(width));
  const [gestures] = useState(() => new GestureMemory());

  useEffect(() => bloc.realtimeStatsStream((record) => setStats(record)), [bloc]);
  useEffect(() => {
    if (giftsBloc) syncGiftStackCapacity(bloc.isCohosting, giftsBloc.maxBasicGifts, (capacity) => (giftsBloc.maxBasicGifts = capacity));
  }, [bloc, giftsBloc, state]);
  useEffect(() => {
    swipe.resize(width);
    // The page waits just off the column's new edge, or stays open across it.
    if (!swipe.isDragActive) pagePosition.setValue(swipe.leftPadding);
  }, [swipe, width, pagePosition]);

  const { livestream, composerFlags } = state;
  const hasApp = livestream.app !== null;
  const room = bloc.room;
  const cameraPublication = room?.localParticipant?.videoPublications?.[0];
  const publishesCameraTrack = cameraPublication?.track !== undefined;
  const layers = cameraViewLayers({
    hasApp,
    appDrawsVideo: hasApp && nativeApp !== undefined && !nativeApp.ownsVideoLayout,
    disableVideoPlayer: composerFlags.disableVideoPlayer,
    livestreamGuestCount: livestream.guests.length,
    liveGuestCount: state.guests.length,
    isFixedLayout: isFixedLayout(state.guestLayoutType),
    isPanelLayout: state.guestLayoutType.name === 'Panel',
    isCohosting: bloc.isCohosting,
    showAppBar: composerFlags.showAppBar,
    isCameraEnabled: state.isCameraEnabled,
    isMicEnabled: state.isMicEnabled,
    publishesCameraTrack,
    hasOwnRoom: room !== undefined,
    hasLocalCamera: bloc.localVideoTrack !== undefined,
    connectedRoomCount: bloc.livekitConnectedRooms.length,
    isRoomConnected: room?.state === 'connected',
    showReconnectState,
  });
  const zoomTrack = publishesCameraTrack ? bloc.localVideoTrack : undefined;
  const stage = gameStage({
    width,
    height,
    safeTop: insets.top,
    safeBottom: insets.bottom,
    topBarBottom: insets.top + APP_BAR_HEIGHT,
    topBarShown: composerFlags.showAppBar,
    picture: layers.videoArea ? battlePicture({ live: state, nativeApp, tiles: bloc.livekitConnectedRooms.length + (layers.ownCameraTile ? 1 : 0), width, height, topInset: insets.top }) : undefined,
  });

  const moveStatsPage = () => {
    Animated.timing(pagePosition, { toValue: swipe.leftPadding, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    rebuild();
  };
  const openAppPicker = useAppPicker(bloc);
  const statsDisabled = composerFlags.disableRealtimeMonitoring;
  const settleDrag = () => {
    gestures.endPinch();
    if (statsDisabled) return;
    swipe.end();
    moveStatsPage();
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => gesture.numberActiveTouches >= 2 ? !hasApp : !statsDisabled && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: (event, gesture) => {
      if (gesture.numberActiveTouches >= 2) {
        gestures.startPinch(touchDistance(event));
        zoom.scaleStart();
      } else if (!statsDisabled) swipe.start(gesture.x0);
    },
    onPanResponderMove: (event, gesture) => {
      if (gesture.numberActiveTouches >= 2 && !hasApp) {
        if (!gestures.isPinching) {
          gestures.startPinch(touchDistance(event));
          zoom.scaleStart();
          return;
        }
        void zoom.scaleUpdate(gestures.pinchScale(touchDistance(event)), gesture.numberActiveTouches, zoomTrack).then(rebuild);
      } else if (!statsDisabled && swipe.isDragActive) {
        swipe.update(gesture.moveX);
        pagePosition.setValue(swipe.leftPadding);
      }
    },
    onPanResponderRelease: () => settleDrag(),
    // A drag another view takes over mid-way settles as a released one does, rather than leaving the page part-way across.
    onPanResponderTerminate: () => settleDrag(),
  });
  const onBackgroundTap = () => {
    Keyboard.dismiss();
    if (gestures.isDoubleTap(Date.now()) && !hasApp) bloc.add(LiveComposeEvent.switchCameras());
  };

  const switches = cameraSwitches(bloc);
  const emptiedGroup = livestream.connectedStreams !== null && livestream.connectedStreams.livestreams.length === 0;
  const bar = controlBar ? <ComposeControlBar kind={emptiedGroup ? 'standard' : controlBar} bloc={bloc} live={state} onGamesOpened={onGameReminderCleared} /> : null;
  const { SleepingAnimation, StatsOverlay, GhostGun, AppLayer } = slots;
  const statsOverlay = StatsOverlay ? <StatsOverlay key={`stats-overlay-v${state.stateUpdateCount}`} /> : null;
  // Among tiles the warning lies over the broadcaster's own picture alone: over the whole view its
  // words would stand on the other streamers' names and a game's marks.
  const statsOnOwnTile =
    layers.videoArea &&
    videoAreaLayers({ disableVideoPlayer: composerFlags.disableVideoPlayer, hasApp, nativeApp, isCohosting: bloc.isCohosting, guestCount: state.guests.length, layout: state.guestLayoutType }).cohostGrid;
  // A game that draws the streamers' tiles itself, the area's own switched off, lays the warning on
  // its own tile: over the whole view it would lie on the game's buttons.
  const statsOnGameTile = hasApp && nativeApp?.ownsVideoLayout === true && composerFlags.disableVideoPlayer;

  return (
    <PictureEdgeContext.Provider value={pictureEdge}>
      <StageOverlayEdgeContext.Provider value={overlayEdge}>
      <View style={[styles.fill, styles.clipped]} testID="compose-live-view" {...responder.panHandlers}>
        {/* Every layer sits inside the tap area, so a tap on the picture reaches it; the layers' own buttons still take their taps. */}
        <Pressable style={styles.fill} onPress={onBackgroundTap} accessible={false} testID="compose-live-gestures">
          {/* The guests and co-hosts the broadcaster hears; the broadcast's own publisher in its room is the broadcaster. */}
          <BroadcastSound broadcast={bloc} ownIdentity={livestream.user.id} />
          {layers.ownCamera ? <OwnCamera bloc={bloc} live={state} /> : null}
          {layers.videoArea ? <VideoArea bloc={bloc} live={state} nativeApp={nativeApp} ownCameraTile={layers.ownCameraTile} controlBar={emptiedGroup ? bar : undefined} ownPictureOverlay={statsOnOwnTile ? statsOverlay : undefined} /> : null}
          {layers.bottomShade ? <BottomShade /> : null}
          {layers.appView && AppLayer ? (
            <GameStageContext.Provider value={stage}>
              <OwnPictureOverlayContext.Provider value={statsOnGameTile ? <VeilAtFoot>{statsOverlay}</VeilAtFoot> : null}>
                <AppLayer livestream={livestream} />
              </OwnPictureOverlayContext.Provider>
            </GameStageContext.Provider>
          ) : null}
          {layers.dailyRanking ? <DailyRankingRow live={state} onFoot={setRankingFoot} /> : null}
          {layers.disconnected ? (
            <FlagBuilder
              flagName="compose_screen_disconnected_state"
              builder={() => (
                <View style={[styles.fill, styles.disconnected, { paddingBottom: insets.bottom, paddingStart: insets.left, paddingEnd: insets.right }]} testID="compose-disconnected">
                  <View style={styles.disconnectedColumn}>
                    {SleepingAnimation ? <SleepingAnimation /> : null}
                    <Text style={styles.disconnectedTitle} numberOfLines={1} adjustsFontSizeToFit>
                      {lt.compose_screen_disconnected_state_title}
                    </Text>
                    <Text style={styles.disconnectedText}>{lt.compose_screen_disconnected_state_subtitle}</Text>
                    <View style={styles.lostConnectionRow}>
                      <Text style={[styles.disconnectedText, styles.lostConnectionText]}>{lt.compose_screen_disconnected_state_lostConnectionText}</Text>
                      {/* The text says what goes on; the indicator only shows that the app keeps trying. */}
                      <ActivityIndicator size="small" color={COMPOSE_LIVE_COLORS.mark} aria-hidden testID="compose-reconnecting" />
                    </View>
                  </View>
                </View>
              )}
            />
          ) : null}
          {layers.persistentGame ? (
            <FlagValueBuilder
              flagName="stream_persistent_game_heckle"
              builder={(value) => (
                <View style={[styles.card, { width: width * 0.95, top: height * 0.225 }]} testID="compose-persistent-game">
                  <Text style={styles.cardText}>{lt.compose_streams_with_games_boosted}</Text>
                  <ScaleButton label={lt.compose_play_game} backgroundColor={COMPOSE_LIVE_COLORS.primaryFill} labelColor={COMPOSE_LIVE_COLORS.mark} testID="compose-play-game" onPressed={() => {
                    const appId = persistentGameAppId(value);
                    if (appId !== undefined) bloc.add(LiveComposeEvent.setApp(appId));
                    else openAppPicker();
                  }} />
                </View>
              )}
            />
          ) : null}
          {statsOnOwnTile || statsOnGameTile ? null : statsOverlay}
          {layers.avOverlay ? (
            <View style={styles.fill} pointerEvents="box-none" testID={`compose-${layers.avOverlay}-off`}>
              <View style={[styles.fill, styles.centred]} pointerEvents="none">
                <BarIcon name={layers.avOverlay === 'camera' ? 'videocamOff' : 'micOff'} size={160} color={COMPOSE_LIVE_COLORS.mark} />
              </View>
              <ToggleAvOverlay
                width={width}
                top={height * 0.2}
                text={layers.avOverlay === 'camera' ? lt.compose_camera_off : lt.compose_microphone_off}
                onTap={() => (layers.avOverlay === 'camera' ? switches.setCamera(true) : switches.setMicrophone(true))}
              />
            </View>
          ) : null}
          {layers.boost ? (
            <FlagBuilder
              flagName="stream_boost_live_v2"
              builder={() => (
                // Below the app bar, which lies over the top of the live view; it keeps to the end half of the row, whose start
                // half is the ranking pill's, and a long wording takes a second line there.
                <View style={[styles.boost, { top: insets.top + APP_BAR_HEIGHT + 8, end: insets.right + 16, maxWidth: width / 2 - insets.right - 16 }]}>
                  <HapticWidget
                    event={new EventTrackingEvent('boost_live_modal_overlay_button_pressed')}
                    testID="compose-boost"
                    onPressed={() => sheets.showBoost(boostInviteCount, (count) => setBoostInviteCount(count))}
                  >
                    <View style={styles.pill}>
                      <Text style={styles.pillText}>{lt.compose_get_more_views}</Text>
                      <BarIcon name="bolt" size={24} color={COMPOSE_LIVE_COLORS.mark} />
                    </View>
                  </HapticWidget>
                </View>
              )}
            />
          ) : null}
          {GhostGun ? (
            <View style={[styles.ghostGun, { bottom: insets.bottom + 64 }]} pointerEvents="none">
              <GhostGun name="main_screen" />
            </View>
          ) : null}
          {giftsBloc && !giftsOverGameChat(state, nativeApp) ? <GiftColumn live={state} giftsBloc={giftsBloc} nativeApp={nativeApp} isCohosting={bloc.isCohosting} clearOf={layers.dailyRanking ? rankingFoot : undefined} /> : null}
          {/* eslint-disable-next-line layout/logical-sides -- the page follows the swipe, measured on the screen */}
          <Animated.View style={[styles.statsPage, { width, height, left: pagePosition }]} pointerEvents={swipe.isFullyShown ? 'none' : 'box-none'} testID="compose-stats-slide">
            <StatsPage stats={stats} live={state} />
          </Animated.View>
          {/* A native game that hid the bottom bar draws its own in its place. */}
          {bar && !emptiedGroup && !(hasApp && !composerFlags.showBottomBar) ? <View style={styles.bar}>{bar}</View> : null}
        </Pressable>
      </View>
      </StageOverlayEdgeContext.Provider>
    </PictureEdgeContext.Provider>
  );
}

function BottomShade() {
  return <LinearGradient colors={[COMPOSE_LIVE_COLORS.transparent, COMPOSE_LIVE_COLORS.shade]} style={styles.shade} pointerEvents="none" testID="compose-bottom-shade" />;
}

/** The frosted card of the camera-off and microphone-off overlays, with its "turn on" button. */
function ToggleAvOverlay({ width, top, text, onTap }: { readonly width: number; readonly top: number; readonly text: string; readonly onTap: () => Promise<void> }): ReactNode {
  const lt = useLt();
  return (
    <View style={[styles.avCard, { width: width * 0.95, top }]}>
      <Text style={styles.cardText} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
      <HapticWidget strongFeedback onPressed={onTap} loadingChild={<Text style={styles.turnOnText}>…</Text>} testID="compose-turn-on">
        <View style={styles.turnOn}>
          <Text style={styles.turnOnText}>{lt.compose_turn_on}</Text>
        </View>
      </HapticWidget>
    </View>
  );
}

/** The camera as it is captured, mirrored for the front camera as the preview draws it. */
function OwnCamera({ bloc, live }: { readonly bloc: LiveComposeBloc; readonly live: LiveComposeStateLive }): ReactNode {
  const services = LiveVideoServicesContext.use();
  const renderStream = StreamViewContext.use();
  const track = bloc.localVideoTrack;
  if (!track) return null;
  return (
    <View style={styles.fill} pointerEvents="none" testID="compose-own-camera">
      {renderStream({ stream: services.streamOf(track.mediaStreamTrack), mirror: live.cameraPosition === 'front', fit: 'cover' })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 356, opacity: 0.9 },
  disconnected: { backgroundColor: COMPOSE_LIVE_COLORS.disconnected, alignItems: 'center', justifyContent: 'center' },
  disconnectedColumn: { alignItems: 'center', marginBottom: '25%', paddingHorizontal: 24 },
  disconnectedTitle: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 22, fontWeight: '700', marginTop: 16 },
  disconnectedText: { color: COMPOSE_LIVE_COLORS.secondaryText, fontSize: 14, marginTop: 8, textAlign: 'center' },
  lostConnectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  lostConnectionText: { flexShrink: 1, marginTop: 0 },
  card: { position: 'absolute', alignSelf: 'center', backgroundColor: COMPOSE_LIVE_COLORS.card, borderRadius: 16, padding: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardText: { color: COMPOSE_LIVE_COLORS.text, fontSize: 14, fontWeight: '600', flexShrink: 1, marginEnd: 8 },
  avCard: { position: 'absolute', alignSelf: 'center', backgroundColor: COMPOSE_LIVE_COLORS.frostedCard, borderRadius: 16, padding: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  turnOn: { backgroundColor: COMPOSE_LIVE_COLORS.primaryFill, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  turnOnText: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 14, fontWeight: '700' },
  boost: { position: 'absolute' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: COMPOSE_LIVE_COLORS.pill, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 13, fontWeight: '700', marginEnd: 4, flexShrink: 1 },
  ghostGun: { position: 'absolute', end: 0 },
  // The statistics page waits beside the window until swiped in; nothing of it shows or scrolls into view meanwhile.
  clipped: { overflow: 'hidden' },
  statsPage: { position: 'absolute', top: 0 },
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
