/*
 * Puts the broadcaster's screen together around one broadcast bloc: its state picks what is drawn,
 * while a screen controller handles timers, the wakelock, the back button and the app going to the
 * background. Control passes the time requirement first, then the permissions, the game night and
 * the share gate, before the main view chooses preview, live view or summary. Gifts, sheets, chat
 * rectangles and room neighbours are made near the top and handed down through contexts, so the
 * layers drawn over the video share them. Long-lived objects are created once and cleaned up by
 * effects, which is why their callbacks read changing values at the time of the call.
 */
import { useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import type { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import { GiftsBlocContext } from '../../bloc/gifts_bloc/gifts_provider';
import { Query$LivestreamBYGLShare$Widget } from '../../clients/graphql/queries/livestream-bygl-share.query.widget';
import { Query$LivestreamTimeRequirement$Widget } from '../../clients/graphql/queries/livestream-time-requirement.query.widget';
import { useFlag } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { useLatest } from '../../lib/react';
import { GraphQLClientContext, LiveComposeBlocContext, useEvents } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { COMPOSE_COLORS as C } from '../../theme/compose_colors';
import { BackgroundDetector } from '../../widgets/common/helpers';
import { showFirstGiftModal } from '../../widgets/free_coins/first_gift_modal';
import { GiftsAnimationWrapper } from '../../widgets/gifts/players/gifts_animation_wrapper';
import { GlobalEventControllerProvider, useGlobalEventController } from '../../widgets/global_event_controller/global_event_controller_provider';
import { GlobalEventWidget } from '../../widgets/global_event_controller/global_event_widget';
import { headerMessageBuilder } from '../../widgets/global_event_controller/header_message_notification';
import { useInstagramShareModal } from '../../widgets/instagram_share_modal/instagram_share_modal';
import { useOverlay } from '../../widgets/overlay/overlay';
import { RoomSurroundings, tileGiftsOf, useCurrentUser, useRoomNeighbours, type RoomNeighbours } from '../../widgets/live_video_player/surroundings';
import { LiveVideoFilter } from '../../widgets/live_chat/live_video_filter';
import { ControlBarRectContext, ControlBarRectStore, VideoControlBarPlaceholder } from '../../widgets/video_control_bar/video_control_bar_placeholder';
import { broadcasterSessionOf } from './broadcaster_session';
import { decideGate } from './bloc/compose_gates';
import { composeNeighbours } from './compose_ports';
import { ComposeLiveSheetsContext, useComposeLiveSheets, type ComposeLiveSheets } from './widgets/control_bar/live_sheets';
import { useComposeGiftsActions, useLiveSheetsWithGifts } from './widgets/control_bar/compose_gifts_sheet';
import { GiftsScreenActionsContext } from '../../widgets/gifts/widgets/gifts_screen_actions';
import { BroadcasterAppLayer } from '../../nativekit/app_layer';
import { ComposeScreenController } from './bloc/compose_screen_controller';
import { composeScreenServices } from './bloc/compose_screen_services';
import { beforeLiveServices } from './bloc/before_live/before_live_services';
import { StreamerGifts } from './bloc/streamer_gifts';
import { LiveKitStatsOverlay, SafetyScreen, SleepingStreamAnimation } from './views/components/broadcast_components';
import { ComposeScreenDone, type DonePorts } from './views/done/compose_screen_done';
import { ComposeRankingPill } from './views/live/compose_ranking_pill';
import { ComposeLiveSlotsContext, useComposeLiveSlots, ViewerCountPill } from './views/live/live_overlays';
import { BroadcasterChatSlot } from './views/live/broadcaster_chat';
import { GiftColumn, giftsOverGameChat } from './views/live/gift_column';
import { GameReminder } from './views/live/game_reminder';
import { LiveView } from './views/live/live_view';
import { NameChip } from './views/live/video_area';
import { PermissionEnableView } from './views/permission/permission_enable_view';
import { BeforeLiveShareScreen } from './views/before_live/before_live_share_screen';
import { GameNightGate } from './views/before_live/game_night_gate';
import { BeforeLiveWatchTimeScreen } from './views/before_live/before_live_watch_time_screen';
import { permissionsFuture } from './bloc/permission_gate';
import { CameraPreview, type CameraPreviewPorts } from './views/preview/camera_preview';
import { LightPageProvider, useLightPages } from './views/light_page';
import { useBroadcasterSheets } from './widgets/settings/broadcaster_sheets';
import { useEndingFlows } from './widgets/control_bar/compose_control_bars';
import { UserCardPresenter } from '../../widgets/user_card/user_card_presenter';
import { SuggestionsBloc } from '../../bloc/suggestions/suggestions_bloc';
import { ScreenSuggestions } from '../../widgets/live_chat/suggestions/screen_suggestions';
import { Icon } from '../../widgets/icons/icon';

const log = createLogger('[ComposeScreen]');

const services = composeScreenServices;
const appFlags = services.flags;

/** The broadcaster's screen: the gates before live, the preview, the live view and the summary; its route provides the broadcast's sheets. */
export function ComposeScreen() {
  // The null check sits in this outer component so that the body, with all its hooks, mounts only
  // with a bloc and can rely on it.
  const bloc = useContext(LiveComposeBlocContext);
  if (!bloc) {
    // On the web the broadcast loads after the first screen; the screen waits for it.
    return <Spinner />;
  }
  return (
    <BroadcasterSuggestions broadcast={bloc}>
      <ComposeScreenBody bloc={bloc} />
    </BroadcasterSuggestions>
  );
}

/** The broadcaster's own chips under the chat, as long as the screen; their actions are the broadcast's own. */
export function BroadcasterSuggestions({ broadcast, children }: { readonly broadcast: Pick<LiveComposeBloc, 'actionPage'>; readonly children: ReactNode }) {
  // A lazy initial state makes one bloc per mount; a plain call here would make a new one at each
  // render.
  const [suggestions] = useState(() => new SuggestionsBloc());
  // The effect does nothing on mount and only hands React the cleanup, so the chips' bloc closes
  // when the screen goes.
  useEffect(() => () => void suggestions.close(), [suggestions]);
  return (
    <ScreenSuggestions bloc={suggestions} page={broadcast.actionPage}>
      {children}
    </ScreenSuggestions>
  );
}

/**
 * Stands in for the missing broadcast, the two gate queries while they load and any state the main
 * view has no page for, all under one test id.
 */
function Spinner() {
  return (
    <View style={[styles.screen, styles.centre]} testID="compose-screen-loading">
      <ActivityIndicator color={C.mark} />
    </View>
  );
}

/**
 * Creates the screen's controller once and ties its life to the component. The functions passed on
 * the first render are the ones it keeps, so a caller must give functions that stay valid, such as
 * a state setter or one reading a ref.
 */
function useScreenController(bloc: LiveComposeBloc, showSafety: () => void, showBoost: ComposeLiveSheets['showBoost']): ComposeScreenController {
  const auth = useAuth();
  const overlay = useOverlay();
  // The controller is a plain object whose getters are read during render; raising this counter is
  // how it makes React read them again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [controller] = useState(
    () =>
      new ComposeScreenController({
        broadcast: bloc,
        flags: appFlags,
        // The account type is looked up at each call, not fixed when the controller is made.
        isPartner: () => services.isPartner(auth.currentUser?.type),
        // The controller needs to know just whether the app is registered, so the flags are
        // reduced to their presence.
        isRegisteredNativeApp: (registryId) => composeNeighbours.nativeApp(registryId) !== undefined,
        showSafetyScreen: showSafety,
        showBoost,
        showGameHeckle: composeNeighbours.showGameHeckle(overlay, () => bloc.state),
        enableWakelock: services.enableWakelock,
        disableWakelock: services.disableWakelock,
        initSnipeStream: composeNeighbours.initSnipeStream,
        disposeSnipeStream: composeNeighbours.disposeSnipeStream,
        clearRooms: services.clearRooms,
        checkForSkip: composeNeighbours.checkForSkip,
        rebuild,
      }),
  );
  useEffect(() => {
    controller.setUp();
    // The first-frame work waits for the next animation frame, after setUp has run.
    const frame = requestAnimationFrame(() => controller.firstFrame());
    // While live the back button must not take the broadcaster off the air; ending goes through its confirmation.
    const back = BackHandler.addEventListener('hardwareBackPress', () => !controller.canPop);
    // Cancelling the frame keeps firstFrame from reaching a controller that is already disposed,
    // as when the screen closes at once. Deactivate has to precede dispose.
    return () => {
      back.remove();
      cancelAnimationFrame(frame);
      controller.deactivate();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

/**
 * Reads both permissions as one answer: undefined until the first read ends, then true only with
 * microphone and camera granted. During a recheck the former answer stays, so the page does not
 * flicker back to the unanswered state.
 */
function usePermissions(): { readonly granted: boolean | undefined; readonly recheck: () => void } {
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  // The number itself means nothing; changing it reruns the effect below, and with it the read.
  const [round, recheck] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // Belongs to one round. If a recheck starts round 1 while round 0 is still waiting, the
    // cleanup clears round 0's flag and its late answer is dropped; the same holds after
    // unmounting.
    let current = true;
    // No catch is needed, because permissionsFuture logs a failed read and answers false.
    void permissionsFuture(services.permissions()).then((answer) => {
      if (current) setGranted(answer);
    });
    return () => {
      current = false;
    };
  }, [round]);
  return { granted, recheck };
}

/**
 * The gifts of the user's own livestream, made once it has an id and released when it ends or
 * the screen goes; before that there is nothing to load.
 */
function useStreamerGifts(livestreamId: string | undefined): GiftsBloc | undefined {
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const coins = useCoins();
  const overlay = useOverlay();
  // The holder outlives changes of livestream and makes a machine per id. The user's id is read
  // through auth when it is asked for, while the client, coins and overlay are those of the first
  // render.
  const [holder] = useState(
    () =>
      new StreamerGifts((id) =>
        services.streamerGifts(client, id, () => auth.currentUser?.id, coins, (gift) => void showFirstGiftModal(overlay, { imageUrl: gift.imageUrl, title: gift.title, subtitle: gift.subtitle })),
      ),
  );
  // Follow closes the former machine itself before making the next, so this effect needs no
  // cleanup; an undefined id closes without making one.
  useEffect(() => holder.follow(livestreamId), [holder, livestreamId]);
  // Kept apart from the effect above so that it runs when the screen goes and not at each change
  // of id.
  useEffect(() => () => holder.release(), [holder]);
  // The machine lives in the holder and not in React state; the holder's notification after each
  // swap is what brings the new one into the render.
  return useLatest(holder, (h) => h.current());
}

/**
 * Sets up what the whole screen shares and settles the time requirement. Everything below that
 * gate, the permission read included, mounts only once the query has let it through.
 */
function ComposeScreenBody({ bloc }: { readonly bloc: LiveComposeBloc }) {
  const [safetyShown, setSafetyShown] = useState(false);
  // The boost timer opens the sheet the screen offers at the time it fires.
  const liveSheets = useComposeLiveSheets();
  // The controller keeps the callbacks of the first render, so it reaches the sheets through this
  // ref; captured directly, the boost would open an outdated sheet.
  const sheetsNow = useRef(liveSheets);
  // Updated after each render that brings other sheets, so a timer firing later finds the ones now
  // on offer.
  useEffect(() => {
    sheetsNow.current = liveSheets;
  }, [liveSheets]);
  const controller = useScreenController(bloc, () => setSafetyShown(true), (count, onCount) => sheetsNow.current.showBoost(count, onCount));
  const state = useLatest(bloc);
  // The id is passed only while live. In the preview and on the summary it is undefined, which
  // also closes the gifts as soon as the broadcast ends.
  const gifts = useStreamerGifts(state.$kind === 'live' ? state.livestream.id : undefined);
  // One object per broadcast is enough, since its getters read the bloc afresh at each access.
  const broadcaster = useMemo(() => broadcasterSessionOf(bloc), [bloc]);
  const giftsActions = useComposeGiftsActions(bloc);
  const sheetsWithGifts = useLiveSheetsWithGifts(gifts, giftsActions);
  // Kept across renders, so the query below is not given a new options object each time the state
  // changes.
  const timeOptions = useMemo(() => services.timeRequirementOptions(), []);
  // The room layouts mark where the chat goes; the screen draws it there.
  const [chatRects] = useState(() => new ControlBarRectStore());
  const aboveNeighbours = useRoomNeighbours();
  // An empty place's invite opens the viewer list; a tile shows the gifts aimed at its user.
  const neighbours = useMemo<RoomNeighbours>(
    () => ({
      ...aboveNeighbours,
      ControlBarPlaceholder: VideoControlBarPlaceholder,
      VideoFilter: LiveVideoFilter,
      // Goes through the ref, so the memoised neighbours need not be rebuilt whenever the sheets
      // change.
      showViewerList: (livestream) => sheetsNow.current.showViewerList(livestream),
      subscribeGifts: tileGiftsOf(gifts),
    }),
    [aboveNeighbours, gifts],
  );
  // HeaderMessages and the body both sit inside the event controller's provider, because one fills
  // its queue and the other draws it. The safety screen comes last and so lies over the rest.
  return (
    <ControlBarRectContext.Provider value={chatRects}>
      <RoomSurroundings broadcaster={broadcaster} neighbours={neighbours}>
        <GlobalEventControllerProvider>
          <HeaderMessages bloc={bloc} />
          <Query$LivestreamTimeRequirement$Widget
            options={timeOptions}
            builder={(result) => {
              if (result.isLoading) return <Spinner />;
              // Null and missing data become the same undefined here, so a finished query without
              // a record, a failed one included, opens the gate.
              const requirement = result.parsedData?.livestreamTimeRequirement ?? undefined;
              // A record replaces the whole body, so neither the camera preview nor the permission
              // page is mounted behind the watch-time screen.
              if (requirement) return <BeforeLiveWatchTimeScreen requirement={requirement} />;
              return (
                <GiftsBlocContext.Provider value={gifts}>
                  <GiftsScreenActionsContext.Provider value={giftsActions}>
                    <ComposeLiveSheetsContext.Provider value={sheetsWithGifts}>
                      <Body bloc={bloc} state={state} controller={controller} gifts={gifts} chatRects={chatRects} />
                    </ComposeLiveSheetsContext.Provider>
                  </GiftsScreenActionsContext.Provider>
                </GiftsBlocContext.Provider>
              );
            }}
          />
        </GlobalEventControllerProvider>
        {safetyShown ? <SafetyScreen onClose={() => setSafetyShown(false)} /> : null}
      </RoomSurroundings>
    </ControlBarRectContext.Provider>
  );
}

/** The broadcast's header messages go to this screen's own queue, drawn over everything else. */
function HeaderMessages({ bloc }: { readonly bloc: LiveComposeBloc }) {
  const headerEvents = useGlobalEventController();
  // Whatever showHeaderMessages returns becomes the effect's cleanup, so another bloc or queue
  // ends the former subscription first.
  useEffect(() => services.showHeaderMessages(bloc, (message) => void headerEvents.addEvent(headerMessageBuilder, message)), [bloc, headerEvents]);
  return null;
}

/**
 * The state travels beside the bloc so that one render works from one snapshot; the bloc is there
 * for its methods and for values outside that snapshot.
 */
interface BodyProps {
  readonly bloc: LiveComposeBloc;
  readonly state: LiveComposeState;
  readonly controller: ComposeScreenController;
  readonly gifts: GiftsBloc | undefined;
}

/**
 * Chooses between the permission page and the broadcast, then lays the overlays on top. It also
 * links overlays that do not know each other: the reminder's top edge moves the chat, and the
 * expanded chat holds the reminder back.
 */
function Body({ bloc, state, controller, gifts, chatRects }: BodyProps & { readonly chatRects: ControlBarRectStore }) {
  const permissions = usePermissions();
  // The game reminder's top while it shows: the chat's newest rows stay above the bubble.
  const [reminderTop, setReminderTop] = useState<number | undefined>(undefined);
  // The reminder waits while the expanded chat is open: it would lie over the chat's newest rows.
  const [chatExpanded, setChatExpanded] = useState(false);
  // The pages below report through the provider whether a light page is showing, and the app bar
  // gets the result to pick its colours.
  const [overLightPage, markLightPage] = useLightPages();
  const leave = (): void => appRouter().pop();
  // May run after a refusal, and twice when both permissions are found granted on return from the
  // settings. The recheck therefore decides what is shown, and the bloc is asked to load and
  // enable again each time.
  const onPermissionChange = (): void => {
    permissions.recheck();
    bloc.load();
    bloc.enable();
  };
  // Only the permission answer varies here. The time requirement is already settled above this
  // component, and the game night and share gates are components of their own further down, so
  // their inputs are fixed to values that hold nothing back.
  const gate = decideGate({
    timeRequirement: { kind: 'answered', record: undefined },
    permissionsGranted: permissions.granted,
    gameNightWaits: false,
    shareFlagOn: false,
    share: { kind: 'answered', record: undefined },
    instagramInstalled: false,
  });
  // Later siblings are drawn over earlier ones: page, gift animations, chat, gift banners over a
  // game's chat, reminder, app bar, then header messages. Moving one changes both what covers it
  // and which layer gets the taps.
  return (
    <View style={styles.screen} testID="compose-screen">
      <BackgroundDetector onBackground={() => controller.onBackground()} onForeground={() => controller.onForeground()}>
        <View style={StyleSheet.absoluteFill}>
          {gate.kind === 'permission' ? (
            <View style={[StyleSheet.absoluteFill, styles.gradient]}>
              <PermissionEnableView permissions={services.permissions()} onPermissionChange={onPermissionChange} onExit={leave} alertFlagValue={() => appFlags.value('compose_permission_alert')} />
            </View>
          ) : (
            <LightPageProvider value={markLightPage}>
              <GameNightGate
                bloc={bloc}
                ungated={<MainView bloc={bloc} state={state} controller={controller} gifts={gifts} />}
                gated={
                  <ShareGate>
                    <MainView bloc={bloc} state={state} controller={controller} gifts={gifts} />
                  </ShareGate>
                }
              />
            </LightPageProvider>
          )}
        </View>
      </BackgroundDetector>
      {bloc.livestream && bloc.edgeChatClient ? <GiftsAnimationWrapper livestreamId={bloc.livestream.id} lifted={state.$kind === 'live' && state.livestream.app !== null} /> : null}
      <BroadcasterChatSlot store={chatRects} state={state} clearAbove={reminderTop} onExpanded={setChatExpanded} />
      <GameChatGifts bloc={bloc} state={state} gifts={gifts} />
      {state.$kind === 'live' ? <GameReminder bloc={bloc} shown={controller.showGameReminder && !chatExpanded} onCleared={() => controller.clearGameReminder()} onTop={setReminderTop} /> : null}
      {state.$kind === 'live' && !state.composerFlags.showAppBar ? null : <AppBar bloc={bloc} state={state} controller={controller} permissionsGranted={permissions.granted === true} overLightPage={overLightPage} />}
      {/* Above the app bar: under it the banner's pill could be neither read nor swiped away. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <GlobalEventWidget />
      </View>
    </View>
  );
}

/** The gift banners of a game that draws the picture with its chat over it: drawn over that chat, so their taps reach them. */
function GameChatGifts({ bloc, state, gifts }: { readonly bloc: LiveComposeBloc; readonly state: LiveComposeState; readonly gifts: GiftsBloc | undefined }): ReactNode {
  // Gifts can be missing even while live, for instance when their machine could not be made, so
  // both are checked.
  if (state.$kind !== 'live' || !gifts) return null;
  // Undefined both for a broadcast without a game and for an app that is not registered as native.
  const nativeApp = state.livestream.app ? composeNeighbours.nativeApp(state.livestream.app.registryId ?? '') : undefined;
  // Lets the column through only where the gifts belong over the game's chat, so this layer stays
  // empty for other layouts.
  if (!giftsOverGameChat(state, nativeApp)) return null;
  return <GiftColumn live={state} giftsBloc={gifts} nativeApp={nativeApp} isCohosting={bloc.isCohosting} />;
}

/** The share-to-unlock gate: only while its flag is on and the backend gives a share record. */
function ShareGate({ children }: { readonly children: ReactNode }) {
  // Wraps the main view for the gated path alone; the ungated path renders the same view without
  // it.
  const flag = useFlag('livestream_bygl_share');
  const options = useMemo(() => services.shareOptions(), []);
  // With the flag missing or off the query is not mounted at all, so no request is made and the
  // children show at once.
  if (!flag?.enabled) return children;
  return (
    <Query$LivestreamBYGLShare$Widget
      options={options}
      builder={(result) => {
        // The main view is not mounted while the answer is awaited, so the preview does not appear
        // and then vanish behind the share page.
        if (result.isLoading) return <Spinner />;
        const share = result.parsedData?.livestreamBYGLShare;
        // A share record alone does not close the gate: without Instagram installed the user could
        // not share, so the children show instead.
        if (share && beforeLiveServices.instagramInstalled()) return <BeforeLiveShareScreen child={children} share={share} onCompleted={() => log.info('the share gate opened')} onShown={() => log.info('the share gate is shown')} />;
        // Also reached when the query ends without data, so a failed read does not keep the
        // broadcaster from going live.
        return children;
      }}
    />
  );
}

/**
 * Maps the broadcast's state to its page and hands each page the ports it uses. The ports are
 * memoised, so a state change such as a new viewer count does not give the pages new objects.
 */
function MainView({ bloc, state, controller, gifts }: BodyProps) {
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const previewPorts = useMemo<CameraPreviewPorts>(
    () => ({
      checkFirstGoLive: services.checkFirstGoLive,
      // The boxes screen receives the track and camera position the preview already has, taken
      // when it is opened.
      openBoxes: (ready) => void appRouter().push(Routes.BoxesPreviewMainScreen({ localVideoTrack: ready.localVideoTrack, cameraPosition: ready.cameraPosition })),
      openEventScheduler: () => void appRouter().push(Routes.EventSchedulerScreen()),
      // The user's id is read at the moment of the check; the caller's signal is passed on so it
      // can abandon the request.
      canScheduleEvents: (signal) => composeNeighbours.canScheduleEvents(client, auth.currentUser?.id, signal),
      modesFlagValue: () => appFlags.value('compose_screen_modes'),
    }),
    [client, auth],
  );
  const outerSlots = useComposeLiveSlots();
  // Slots given from outside win and the screen's own fill the gaps. The defaults come after the
  // spread and use ??, so a slot that is present but undefined is filled too.
  const slots = useMemo(
    () => ({
      ...outerSlots,
      SleepingAnimation: outerSlots.SleepingAnimation ?? SleepingStreamAnimation,
      StatsOverlay: outerSlots.StatsOverlay ?? LiveKitStatsOverlay,
      AppLayer: outerSlots.AppLayer ?? BroadcasterAppLayer,
      DailyRanking: outerSlots.DailyRanking ?? ComposeRankingPill,
    }),
    [outerSlots],
  );
  const shareToInstagram = useInstagramShareModal();
  const donePorts = useMemo<DonePorts>(
    () => ({
      // Asked for when the summary wants it, not read once when the ports are made.
      inviteGameOnRecap: () => appFlags.fetchEnabled('invite_game_screen_on_recap'),
      // Replaces the summary instead of lying on top of it, so leaving the invite screen does not
      // lead back to the recap.
      openInviteGame: () => void appRouter().replace(Routes.InviteGameScreen({ hideSkipButton: true, onRecap: true, onSkip: () => appRouter().pop() })),
      shareToInstagram,
      // The livestream is taken from the bloc when the card opens, which keeps it out of the
      // memo's dependencies.
      showUserCard: (username, userId) => void UserCardPresenter.show(username, { userId, livestream: bloc.livestream }),
    }),
    [shareToInstagram, bloc],
  );
  // The kind also narrows the type, so the live and done branches can read the livestream without
  // further checks.
  switch (state.$kind) {
    case 'ready':
      return <CameraPreview bloc={bloc} state={state} ports={previewPorts} />;
    case 'live':
      return (
        <ComposeLiveSlotsContext.Provider value={slots}>
          <LiveView
            bloc={bloc}
            state={state}
            showReconnectState={controller.shouldShowReconnectState}
            controlBar={controller.currentControlBar}
            onGameReminderCleared={() => controller.clearGameReminder()}
            giftsBloc={gifts}
            nativeApp={state.livestream.app ? composeNeighbours.nativeApp(state.livestream.app.registryId ?? '') : undefined}
          />
        </ComposeLiveSlotsContext.Provider>
      );
    case 'done':
      return <ComposeScreenDone livestreamId={state.livestream.id} isRecapReady={state.isRecapReady} isRecapUnavailable={state.isRecapUnavailable} ports={donePorts} />;
    // Covers any kind other than the three above, in which there is nothing to show yet.
    default:
      return <Spinner />;
  }
}

interface AppBarProps {
  readonly bloc: LiveComposeBloc;
  readonly state: LiveComposeState;
  readonly controller: ComposeScreenController;
  /**
   * False as well while the first read is unanswered, so the close button appears only after a
   * confirmed grant; until then the permission page offers its own way out.
   */
  readonly permissionsGranted: boolean;
  /** A white gate page lies under the bar, where its marks are drawn dark and without their halo. */
  readonly overLightPage: boolean;
}

/**
 * Shows name, viewer count, settings and the power button while live, and otherwise a close button
 * once the permissions are granted. The body leaves it out while a live broadcast has its app bar
 * turned off.
 */
function AppBar({ bloc, state, controller, permissionsGranted, overLightPage }: AppBarProps) {
  const lt = useLt();
  const events = useEvents();
  const settingsSheets = useBroadcasterSheets();
  // Ending runs through these flows from both buttons, so the power button and a close during a
  // broadcast behave alike.
  const flows = useEndingFlows(bloc);
  const currentUser = useCurrentUser();
  const endLive = (): Promise<void> => flows.endLive();
  // Releases the camera first and leaves afterwards. In the preview, for example, the track is
  // disposed, isLive is false, and the route pops if the controller allows closing.
  const close = async (): Promise<void> => {
    if (state.$kind === 'done') events.track(new EventTrackingEvent('compose_screen_done_close_pressed'));
    // A failed release is logged and the closing goes on; without the catch the broadcaster would
    // be stuck on the screen.
    try {
      await bloc.localVideoTrack?.dispose();
    } catch (error) {
      log.error(`Releasing the camera failed: ${describeError(error)}`);
    }
    // The button is drawn for a state that is not live, but isLive is read after the wait, so a
    // broadcast that has started meanwhile is ended through its flow instead of being left running
    // behind a popped route.
    if (bloc.isLive) await endLive();
    else if (controller.canClose) appRouter().pop();
  };
  // box-none on the bar and its row lets touches between the buttons reach the video and chat
  // underneath; only the children themselves take taps.
  return (
    <SafeAreaView style={styles.appBar} edges={['top']} pointerEvents="box-none" testID="compose-app-bar">
      <View style={styles.appBarRow} pointerEvents="box-none">
        {state.$kind === 'live' ? (
          <>
            <View style={styles.title} pointerEvents="box-none">
              <NameChip user={currentUser} />
            </View>
            <View style={styles.viewerCount}>
              <ViewerCountPill live={state} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={lt.livestream_settings_modal_title}
              style={styles.barButton}
              onPress={() => {
                // Tracked before the sheet opens, so the press is counted whatever happens to the
                // sheet.
                events.track(new EventTrackingEvent('compose_screen_settings_pressed'));
                settingsSheets.openLivestreamSettings(state.livestream.id);
              }}
              testID="compose-settings"
            >
              <Icon name="settings" color={C.mark} size={24} halo={C.shadow} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={lt.compose_end_live} style={styles.barButton} onPress={() => void endLive()} testID="compose-end-live">
              <Icon name="power" color={C.mark} size={24} strokeWidth={2.4} halo={C.shadow} />
            </Pressable>
          </>
        ) : permissionsGranted ? (
          <Pressable accessibilityRole="button" accessibilityLabel={lt.guest_settings_close_button} style={styles.barButton} onPress={() => void close()} testID="compose-close">
            <Icon name="close" color={overLightPage ? C.markOnLight : C.mark} size={26} strokeWidth={2.4} halo={state.$kind === 'done' || overLightPage ? undefined : C.shadow} />
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Start and end in place of left and right mirror the bar in right-to-left languages. The row
 * packs towards its end, which puts a lone close button there; while live the title's flex takes
 * the free width and pushes the buttons to the same side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background, letterSpacing: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  gradient: { backgroundColor: C.gradientTop },
  appBar: { position: 'absolute', top: 0, start: 0, end: 0 },
  appBarRow: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1 },
  viewerCount: { marginEnd: 4.5 },
  barButton: { padding: 8 },
});
