/*
 * Shows one live broadcast and owns the objects that live as long as that viewing: the player
 * bloc, the gifts, the chat input, the header messages and the suggestions. They are built
 * together on the first render, shared with the widgets below through contexts, and torn down by
 * one effect at unmount. Work is staged: the broadcast loads as the first drawing commits, while
 * gifts, open tracking and replay flags wait for the secondary start. Delayed work started here
 * checks a shared mounted flag, which teardown clears before it closes anything. The close button
 * runs its own shutdown before leaving the page, and the teardown at unmount repeats some of those
 * calls.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import { GiftsBlocContext } from '../../bloc/gifts_bloc/gifts_provider';
import { GiftsEvent } from '../../bloc/gifts_bloc/gifts_event';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import { DailyRankingSnipeStream } from '../../bloc/daily_ranking/daily_ranking_snipe_stream';
import { GlobalEventController } from '../../bloc/global_event_controller/global_event_controller';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { SuggestionsBloc } from '../../bloc/suggestions/suggestions_bloc';
import { LiveComposeEvent } from '../../bloc/compose_bloc/live_compose_event';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { useLatest } from '../../lib/react';
import { standIn } from '../../lib/unwired';
import { ActionProcessorContext, GraphQLClientContext, LiveComposeBlocContext, ScreenRecordingServiceContext, useEvents, useNativeAlert } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { TabRoute } from '../../router/tab_route';
import { LIVE_PLAYER_COLORS as C } from '../../theme/live_player_colors';
import { GiftsScreenActionsContext } from '../../widgets/gifts/widgets/gifts_screen_actions';
import { GlobalEventControllerProvider, type HeaderEventBuilder } from '../../widgets/global_event_controller/global_event_controller_provider';
import { GlobalEventWidget } from '../../widgets/global_event_controller/global_event_widget';
import { headerMessageBuilder } from '../../widgets/global_event_controller/header_message_notification';
import { useOverlay } from '../../widgets/overlay/overlay';
import { showSystemMessageDialog } from '../../widgets/system_message_dialog/system_message_dialog';
import { useGuestInvites } from '../../widgets/guest_invite_modal/use_guest_invites';
import { useRequestJoinGates } from './widgets/request_join_modal/use_request_join_gates';
import { useRequestJoinNeighbours } from './widgets/request_join_modal/use_request_join';
import { ScreenRecordingModal } from '../../widgets/screen_recording/screen_recording_modal';
import { RoomSurroundings, tileGiftsOf } from '../../widgets/live_video_player/surroundings';
import { LiveVideoFilter } from '../../widgets/live_chat/live_video_filter';
import type { GiftsController } from '../../bloc/live_video_player/adapters/app_player_factories';
import type { PlayerScreenServices } from '../../bloc/live_video_player/adapters/player_screen_services';
import { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import { LiveVideoPlayerStateLoaded } from '../../bloc/live_video_player/live_video_player_state';
import type { ViewerFeed } from '../../bloc/live_video_player/ports/services';
import { ChatTextController, ChatTextControllerContext } from '../../widgets/live_chat/chat_text_controller';
import { leavePlayerPage } from './leave_route';
import { LivePlayerScopeContext, useLivePlayerFactories, type LivePlayerScope } from './live_player_context';
import { usePlayerGiftsActions } from './gifts_sheet';
import { giftStackCapacity, showsHeaderBar } from '../../widgets/video_control_bar/player_layers';
import { useOverlaysAfterPicture, useSecondaryStart } from './picture_first';
import { viewerSessionOf } from './viewer_session_view';
import { PlayerBody } from './widgets/player_body';
import { GuestSettingsModal } from './widgets/guest_settings_modal/guest_settings_modal';
import { ModeratorActions } from './widgets/moderator_actions/moderator_actions';
import { StreamerHeader } from './widgets/streamer_header';
import { StreamModControlsModal } from './widgets/stream_mod_controls_modal/stream_mod_controls_modal';
import { useStreamMenu } from './widgets/stream_menu';
import { ScreenSuggestions } from '../../widgets/live_chat/suggestions/screen_suggestions';
import { ControlBarPortsContext, useControlBarPorts, type ControlBarPorts } from '../../media_view_contexts';
import { TopBarStore, TopBarStoreContext } from '../../nativekit/game_stage';

const log = createLogger('LivePlayerScreen');

/**
 * Counted from the moment the replay flags arrive, not from the opening of the screen, so a slow
 * flags request pushes the tutorial back by the same amount.
 */
export const RECORD_TUTORIAL_DELAY_MS = 3000;

export interface LivePlayerScreenProps {
  readonly livestreamId: string;
  /**
   * Left out, it counts as false. The bloc takes the value once at construction, while leaving
   * reads the current prop to decide whether room tokens may stay.
   */
  readonly keepRoomAlive?: boolean;
  /**
   * Handed to the bloc when the session is built, so a different callback passed on a later render
   * does not reach it.
   */
  readonly onLivestreamLoaded?: (livestream: Fragment$Livestream, bloc: LiveVideoPlayerBloc) => void;
  /** Hears once the screen has its own picture, or its header and layers start anyway: what it opened under may go. */
  readonly onOpened?: () => void;
}

/** Where the session's dialogs and toasts open: nowhere once the screen has left. */
class ScreenContext {
  /**
   * Starts true because the bloc begins loading in a layout effect, which runs before the effect
   * that calls setMounted(true). Work begun in that gap already counts as belonging to a mounted
   * screen.
   */
  private shown = true;

  get mounted(): boolean {
    return this.shown;
  }

  setMounted(mounted: boolean): void {
    this.shown = mounted;
  }
}

/**
 * The objects made together for one screen. The same context instance is held by the bloc and by
 * the screen's own timers, so a single setMounted(false) is seen by both.
 */
interface Session {
  readonly context: ScreenContext;
  readonly bloc: LiveVideoPlayerBloc;
  readonly giftsBloc: GiftsBloc;
  readonly giftsController: GiftsController;
  readonly services: PlayerScreenServices;
  readonly feed: ViewerFeed;
  readonly headerEvents: GlobalEventController<HeaderEventBuilder>;
  readonly chatText: ChatTextController;
  readonly suggestions: SuggestionsBloc;
}

/** Runs one tear-down step; a failing step is logged and the others still run. */
function step(what: string, run: () => unknown): void {
  try {
    const result = run();
    // The surrounding try cannot catch a promise that rejects later, so the rejection is logged
    // here. The promise is not awaited: steps start in their written order, but a later one may
    // run before an earlier asynchronous one has finished.
    if (result instanceof Promise) result.catch((error: unknown) => log.error(`Error deactivating LivePlayerScreen: ${what}: ${describeError(error)}`));
  } catch (error) {
    log.error(`Error deactivating LivePlayerScreen: ${what}: ${describeError(error)}`);
  }
}

/**
 * Gathers the app-wide services and wires them into one session. The hooks run on every render as
 * React requires, but their values are used only by the first one.
 */
function useSession(props: LivePlayerScreenProps): Session {
  const factories = useLivePlayerFactories();
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const actions = ActionProcessorContext.use();
  const events = useEvents();
  const coins = useCoins();
  const guestInvites = useGuestInvites();
  const requestJoinGates = useRequestJoinGates();
  const overlay = useOverlay();
  // The initialiser function makes React build the session on the first render alone. Building it
  // in the render body would create a second bloc and a second gifts bloc on each redraw.
  const [session] = useState<Session>(() => {
    const context = new ScreenContext();
    const headerEvents = new GlobalEventController<HeaderEventBuilder>();
    // A function rather than a value, so the id is looked up at the time of each call instead of
    // being frozen when the session is built.
    const currentUserId = () => auth.currentUser?.id;
    const suggestions = new SuggestionsBloc();
    const services = factories.viewerServices({
      client,
      currentUserId,
      actions,
      navigation: {
        rootContext: standIn('viewer.rootContext', "the system-message dialog opens on the app's one overlay, above every route, whichever context it is handed (showSystemMessage)", () => undefined),
        // Pops until the top route's name contains LivePlayerScreen, and never removes the last
        // route. With a stack of Home, LivePlayerScreen, Profile, one pop is enough; with Home,
        // Profile and no player, it stops at Home.
        popToPlayerScreen: () => {
          const router = appRouter();
          while (router.stack.length > 1 && !(router.top?.routeName ?? '').includes('LivePlayerScreen')) router.pop();
        },
        hasRouteNamed: (name) => appRouter().stackNames.includes(name),
        // Unlike the loop above, this one needs an exact route name. If none of the names is in
        // the stack, everything above the bottom route is popped, so hasRouteNamed is the way to
        // find out beforehand.
        popUntilAnyOf: (names) => {
          const router = appRouter();
          while (router.stack.length > 1 && !names.includes(router.top?.routeName ?? '')) router.pop();
        },
      },
      addHeaderMessage: (message) => void headerEvents.addEvent(headerMessageBuilder, message),
      track: (event, properties) => events.track(new EventTrackingEvent(event, properties)),
      guestInvites,
      requestJoinGates,
      showSystemMessage: (message) => showSystemMessageDialog(overlay, message),
      suggestions,
      coins,
    });
    const bloc = new LiveVideoPlayerBloc({ services, context, livestreamId: props.livestreamId, keepRoomAlive: props.keepRoomAlive ?? false, onLivestreamLoaded: props.onLivestreamLoaded });
    const giftsBloc = factories.giftsBloc(client, props.livestreamId, currentUserId, coins);
    const giftsController = factories.giftsController(giftsBloc, () => auth.currentUser);
    // The feed is the very object the bloc received inside its services, so events the screen
    // sends through it while leaving reach the same feed the bloc uses.
    return { context, bloc, giftsBloc, giftsController, services: factories.screenServices(client), feed: services.feed, headerEvents, chatText: new ChatTextController(), suggestions };
  });
  return session;
}

/** One watched broadcast: its session, gifts and chat input live as long as the screen. */
export function LivePlayerScreen(props: LivePlayerScreenProps): ReactNode {
  const factories = useLivePlayerFactories();
  const session = useSession(props);
  const { bloc, giftsBloc, giftsController, services, feed, context } = session;
  const compose = useContext(LiveComposeBlocContext);
  const recording = ScreenRecordingServiceContext.use();
  const events = useEvents();
  const overlay = useOverlay();
  const alert = useNativeAlert();
  const lt = useLt();
  const openMenu = useStreamMenu(bloc, services, factories.shortWebBase);
  // Kept in a ref because one effect sets the timer and another clears it at unmount, and neither
  // change needs a redraw.
  const tutorialTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The guest's camera state from before the app left the foreground. Undefined means nothing is
  // saved, which is different from false, a camera that was already off.
  const savedCamera = useRef<boolean | undefined>(undefined);
  const state = useLatest(bloc);
  const [pictureShown, setPictureShown] = useState(false);
  // One store for each screen, made lazily so that redraws keep handing the same instance to the
  // provider below.
  const [topBar] = useState(() => new TopBarStore());
  const overlays = useOverlaysAfterPicture(state, pictureShown);
  // What the viewing streams beside the picture starts as the layers it feeds may draw.
  useEffect(() => {
    if (overlays) bloc.pictureShown();
  }, [overlays, bloc]);
  const secondary = useSecondaryStart(state, overlays);
  // Either signal is enough: a picture that arrives promptly, or a secondary start that comes
  // without one. Whatever waits on onOpened is therefore not held up by a broadcast that shows no
  // picture.
  const opened = pictureShown || secondary;
  const { onOpened } = props;
  useEffect(() => {
    if (opened) onOpened?.();
  }, [opened, onOpened]);
  const viewer = useMemo(() => viewerSessionOf(bloc), [bloc]);
  const giftsActions = usePlayerGiftsActions(bloc);
  const requestJoin = useRequestJoinNeighbours(bloc);
  // Memoised so that the control bar ports, which depend on this object, are not rebuilt on every
  // redraw.
  const neighbours = useMemo(() => ({ ...requestJoin, subscribeGifts: tileGiftsOf(giftsBloc), VideoFilter: LiveVideoFilter }), [requestJoin, giftsBloc]);
  const barPorts = useControlBarPorts();
  // The general ports are spread first, so the entries below replace any of the same name. These
  // open their sheets and modals against this screen's own player and gifts.
  const ports = useMemo<ControlBarPorts>(
    () => ({
      ...barPorts,
      showGifts: () => giftsActions.openGiftsSheet({ bloc: giftsBloc, controller: giftsController }),
      showRequestJoin: ({ livestream, onRequest, onCancel }) => neighbours.showRequestJoinModal(livestream, onRequest, onCancel),
      showGuestSettings: () => void GuestSettingsModal.show(overlay, { player: bloc }),
      showModeratorActions: (livestreamId) => void ModeratorActions.show(overlay, { livestreamId, moderation: barPorts.moderation }),
      showStreamModControls: (livestream) =>
        void StreamModControlsModal.show(overlay, {
          player: bloc,
          livestream,
          source: barPorts.guestRequests,
          // The modal reports only a username and an id; the broadcast it was opened for is added
          // here, so the card is tied to that livestream.
          showUserCard: (username, userId) => barPorts.showUserCard({ username, userId, livestream }),
        }),
    }),
    [barPorts, giftsActions, giftsBloc, giftsController, overlay, bloc, neighbours],
  );

  // The broadcast starts loading as the screen's first drawing is committed, not after it has
  // been painted: its query and player connection are what the viewer waits for.
  useLayoutEffect(() => bloc.load(), [bloc]);

  // Pairs what is switched on at mount with its release at unmount. Anything added to the setup
  // needs a matching step in the returned function.
  useEffect(() => {
    context.setMounted(true);
    DailyRankingSnipeStream.init();
    services.enableWakelock();
    // Runs on each bloc notification, since cohosting can begin or end while watching and the room
    // for gift stacks changes with it.
    const capacity = bloc.subscribe(() => {
      const max = giftStackCapacity(bloc.isCohosting);
      // Notifications arrive far more often than the capacity changes, so an equal value ends here
      // without a write or a log line.
      if (giftsBloc.maxBasicGifts === max) return;
      giftsBloc.maxBasicGifts = max;
      log.info(`setting max gifts stack capacity to ${max}`);
    });
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        // Rooms are checked only once the broadcast has loaded; a load still under way when the
        // app returns is left to finish by itself.
        if (bloc.state instanceof LiveVideoPlayerStateLoaded) bloc.add(LiveVideoPlayerEvent.checkRoomsForReconnection);
        if (bloc.isCurrentUserGuest) {
          log.info(`setting camera enabled to ${String(savedCamera.current)}`);
          // Only a saved value is put back, and it is cleared at once so that the next trip to the
          // background saves afresh. A camera saved as false is set to false again, so returning
          // does not switch on what the guest had turned off.
          if (savedCamera.current !== undefined) {
            bloc.add(LiveVideoPlayerEvent.updateCameraEnabled({ isEnabled: savedCamera.current }));
            savedCamera.current = undefined;
          }
        }
        return;
      }
      if (next === 'inactive' || next === 'background') {
        log.info('onPaused');
        // Leaving the foreground can report inactive and then background. With the camera on, the
        // first event saves true and turns it off; without the undefined check, the second could
        // read the camera as off, save false, and leave it dark on return.
        if (bloc.isCurrentUserGuest && savedCamera.current === undefined) {
          const local = bloc.primaryLivekitRoom?.localParticipant;
          // One unmuted publication is enough to count the camera as on, and an unknown mute state
          // counts as unmuted. No room, no participant or no publications gives false.
          const saved = (local?.videoPublications ?? []).some((publication) => publication.isMuted !== true) ?? false;
          savedCamera.current = saved;
          log.info(`disabling camera for background (saved state: ${saved})`);
          bloc.add(LiveVideoPlayerEvent.updateCameraEnabled({ isEnabled: false }));
        }
      }
    });
    return () => {
      // Comes first, so that callbacks arriving during the steps below already find the screen
      // gone and open nothing.
      context.setMounted(false);
      step('stopping the tutorial timer', () => clearTimeout(tutorialTimer.current));
      step('releasing the lifecycle listener', () => lifecycle.remove());
      step('releasing the capacity listener', capacity);
      step('resetting the watermark', () => services.resetScreenRecordingOverlay());
      step('closing the gifts', () => giftsBloc.close());
      // Must come before the bloc is closed, since the cancellation is an event that the bloc
      // itself has to handle.
      step('cancelling the guest request', () => bloc.add(LiveVideoPlayerEvent.cancelGuestRequest({ livestreamId: bloc.livestreamId })));
      step('closing the viewer session', () => bloc.close());
      step('disposing the gifts controller', () => giftsController.dispose());
      step('disposing the chat input', () => session.chatText.dispose());
      step('disposing the header messages', () => session.headerEvents.dispose());
      step('closing the suggestions', () => session.suggestions.close());
      step('letting the screen sleep', () => services.disableWakelock());
      step('closing the snipe pill', () => DailyRankingSnipeStream.dispose());
      // The compose bloc comes from a context outside this screen and may be absent. It outlives
      // the session, so its display settings are reset rather than the bloc being closed.
      if (compose) step('restoring the display', () => restoreDisplay(compose));
    };
    // The session is made once per screen; the effect runs once with it.
  }, [session]); // eslint-disable-line react-hooks/exhaustive-deps

  // What the picture does not need starts once it shows, or once a slow load has had its turn.
  useEffect(() => {
    // Until the secondary start nothing below runs; the effect runs again when the flag turns
    // true.
    if (!secondary) return;
    giftsBloc.add(GiftsEvent.load());
    void giftsController.init();
    // A zero delay moves tracking and the flags request out of the current task, behind the gifts
    // load. If the screen leaves before the timer fires, the cleanup cancels it and no opening is
    // tracked.
    const deferred = setTimeout(() => {
      if (!context.mounted) return;
      events.track(new EventTrackingEvent('player_screen_opened', { livestreamId: bloc.livestreamId }));
      void services.replayFlags(bloc.livestreamId).then((flags) => {
        // The screen may have left while the request was under way. Without this check a late
        // answer would change the recording feature and start a tutorial timer after teardown had
        // already cleared it.
        if (!context.mounted) return;
        // Missing flags or a missing value turn recording off, so a setting left from an earlier
        // broadcast does not carry over.
        recording.setFeatureEnabled(flags?.isRecordButtonEnabled ?? false);
        if (flags?.isRecordTutorialEnabled === true) {
          tutorialTimer.current = setTimeout(() => {
            if (context.mounted) ScreenRecordingModal.show(overlay);
          }, RECORD_TUTORIAL_DELAY_MS);
        }
      });
    }, 0);
    // Cancels only the deferred start. The tutorial timer, set later inside it, is cleared by the
    // session teardown.
    return () => clearTimeout(deferred);
    // Runs once, when the secondary start comes.
  }, [secondary]); // eslint-disable-line react-hooks/exhaustive-deps

  const leave = async (): Promise<void> => {
    // Shuts the viewing down before the page is popped. The wakelock, the snipe stream and the
    // bloc are released again at unmount, so these calls have to bear being made twice.
    services.disableWakelock();
    log.info('leaveLivestream');
    DailyRankingSnipeStream.dispose();
    // True when the feed is not silent and the current tab is VerticalFeedScreen, or whenever the
    // boxes preview is initialised. A silent feed with no preview gives false; the same feed with
    // the preview initialised gives true.
    const handsOver = !((feed.isSilent || TabRoute.currentTab !== 'VerticalFeedScreen') && !services.isBoxesPreviewInitialised());
    // Has to precede bloc.close() below, so that the bloc closes with the room no longer marked to
    // be kept.
    if (!handsOver) bloc.setKeepRoomAlive(false);
    const livestream = bloc.livestream;
    // Tokens stay only when there is a handover and the screen was opened with keepRoomAlive. With
    // a handover but keepRoomAlive left out, the condition is true and they are removed.
    if (!(handsOver && (props.keepRoomAlive ?? false))) {
      services.removeRoomToken(bloc.livestreamId);
      // Connected broadcasts have tokens of their own, removed along with the main one. A
      // livestream without connections yields an empty list and the loop does nothing.
      for (const connected of livestream?.connectedStreams?.livestreams ?? []) services.removeRoomToken(connected.id);
    }
    feed.notifyEvent('verticalFeedForegrounded');
    // Added before the close, because the bloc has to be open to process the guest's removal.
    if (bloc.isCurrentUserGuest) bloc.add(LiveVideoPlayerEvent.removeLocalGuest);
    void bloc.close();
    leavePlayerPage();
  };

  const close = (): void => {
    bloc.add(LiveVideoPlayerEvent.trackWatchEnd({ didStreamerEndStream: false }));
    // Before the broadcast has loaded there is nothing to confirm, so the viewer leaves at once,
    // without a dialog and without passing through leave().
    if (!(bloc.state instanceof LiveVideoPlayerStateLoaded)) {
      feed.notifyEvent('verticalFeedForegrounded');
      bloc.add(LiveVideoPlayerEvent.removeLocalGuest);
      void bloc.close();
      leavePlayerPage();
      return;
    }
    Keyboard.dismiss();
    session.chatText.unfocus();
    // Plain viewers leave directly; a guest takes part in the broadcast and is asked first.
    if (!bloc.isCurrentUserGuest) {
      void leave();
      return;
    }
    void alert({
      title: lt.live_player_screen_leave_stream_confirmation_title,
      message: lt.live_player_screen_leave_stream_confirmation_message,
      actions: [lt.live_player_screen_leave_stream_confirmation_cancel, lt.live_player_screen_leave_stream_confirmation_confirm],
    }).then((chosen) => {
      // The answer is the position in the actions list above, where 0 is cancel and 1 is confirm.
      // Any other result keeps the viewer on the page, and reordering the actions means changing
      // this number.
      if (chosen === 1) void leave();
    });
  };

  // Built on each render, so widgets below receive the close function that sees the current props
  // and texts.
  const scope: LivePlayerScope = { livestreamId: bloc.livestreamId, bloc, giftsBloc, giftsController, services, feed, openMenu, close };
  return (
    <GlobalEventControllerProvider controller={session.headerEvents}>
      <LivePlayerScopeContext.Provider value={scope}>
        <GiftsBlocContext.Provider value={giftsBloc}>
          <GiftsScreenActionsContext.Provider value={giftsActions}>
            <ControlBarPortsContext.Provider value={ports}>
              <ChatTextControllerContext.Provider value={session.chatText}>
                <ScreenSuggestions bloc={session.suggestions} page={context}>
                  <RoomSurroundings viewer={viewer} neighbours={neighbours}>
                    <TopBarStoreContext.Provider value={topBar}>
                      <View style={styles.screen} testID="live-player-screen">
                        <PlayerBody state={state} overlays={overlays} onPicture={() => setPictureShown(true)} />
                        {secondary && showsHeaderBar(state) ? <StreamerHeader state={state} /> : null}
                        {/* Above the header bar: under it the banner's pill could be neither read nor swiped away. */}
                        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
                          <GlobalEventWidget />
                        </View>
                      </View>
                    </TopBarStoreContext.Provider>
                  </RoomSurroundings>
                </ScreenSuggestions>
              </ChatTextControllerContext.Provider>
            </ControlBarPortsContext.Provider>
          </GiftsScreenActionsContext.Provider>
        </GiftsBlocContext.Provider>
      </LivePlayerScopeContext.Provider>
    </GlobalEventControllerProvider>
  );
}

/** A clear-display mode chosen while watching does not outlive the screen. */
function restoreDisplay(compose: LiveComposeBloc): void {
  // Both settings live in the shared compose bloc: the clear display is switched off and the chat
  // box padding goes back to unset, so the next screen using that bloc starts without them.
  compose.add(LiveComposeEvent.clearDisplay(false));
  compose.setChatBoxRightPadding(undefined);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background, overflow: 'hidden' },
});
