/*
 * Runs the boxes mode in stages: the background fades in, a swipe-up hint follows, and swiping it
 * away slides in a pager of live boxes and starts the feed. The state machine owns the list and an
 * index of its own, while PageInView keeps the index the user sees. A swipe reaches onPageChanged,
 * which updates PageInView before it tells the machine; a move by the machine comes back through
 * followMachine. JoinRequest holds the request to the box in view, and while one is pending both
 * swiping and closing ask first. Gesture handlers are built once and read changing values through
 * small holder objects.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import { appBoxesPreviewPorts } from '../../../../bloc/boxes_preview_bloc/app_boxes_preview_ports';
import { BoxesPreviewBloc } from '../../../../bloc/boxes_preview_bloc/boxes_preview_bloc';
import { BoxesPreviewEvent } from '../../../../bloc/boxes_preview_bloc/boxes_preview_event';
import { BoxesPreviewLoaded, type BoxesPreviewState } from '../../../../bloc/boxes_preview_bloc/boxes_preview_state';
import { STREAMING } from '../../../../bloc/bottom_nav/enforcement_check';
import type { CameraPosition, LocalVideoTrack } from '../../../../bloc/compose_bloc/ports/media';
import type { Livestream } from '../../../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import type { Lt } from '../../../../l10n/generated/l10n';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger } from '../../../../lib/log';
import { Latest } from '../../../../lib/observable';
import { useLatest, useMountedFlag } from '../../../../lib/react';
import { GraphQLClientContext, useEvents, useToasts } from '../../../../root_contexts';
import { appRouter } from '../../../../router/current_router';
import { Routes } from '../../../../router/routes';
import { BOXES_PREVIEW_COLORS as C } from '../../../../theme/boxes_preview_colors';
import { EnforcementChecker } from '../../../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../../../widgets/enforcement/use_enforcement_context';
import { useAlert } from '../../../../widgets/gate_ui/use_alert';
import { useOverlay } from '../../../../widgets/overlay/overlay';
import { useToastContext } from '../../../../widgets/toasts/toast_host';
import { GuestInviteServices } from '../../../../bloc/guest_invite/guest_invite_services';
import { guestInvitePromptGate } from '../../../../widgets/guest_invite_modal/guest_invite_prompt';
import { showGuestInviteModal } from '../../../../widgets/guest_invite_modal/guest_invite_modal';
import { VideoControlBarStream } from '../../../../widgets/video_control_bar/video_control_bar_stream';
import { boxesScreenServices, CLOSE_DIALOG_FLAG, guestInviteRecord, dialogTexts, SWIPE_TO_CANCEL_FLAG } from '../../../../bloc/boxes_preview_bloc/boxes_screen_services';
import { boxProperties, JoinRequest, type JoinRequestPorts } from '../../../../bloc/boxes_preview_bloc/join_request';
import { boxClearOfTile, hintSwipedAway, TILE_SIZE, type Insets } from '../../../../bloc/boxes_preview_bloc/participant_snap';
import { SwipeAnimation } from '../before_live/swipe_animation';
import { BoxesLivestreamPreview } from './boxes_livestream_preview';
import { ParticipantOverlay } from './participant_overlay';
import { BoxesIcon } from './boxes_icons';

const log = createLogger('BoxesPreviewMainScreen');

/**
 * How long a page must stay in view before the machine is told that navigation has settled; each
 * further page change starts the wait again.
 */
export const SETTLE_MS = 500;
const BOX_ASPECT = 9 / 14;
/** The own-camera tile rests this far from the bottom, above the request card and the chat, and below the close button. */
const TILE_BOTTOM = 176;
/**
 * Height reserved under the safe top for the close button; the tile's range and the box's band
 * both start below it.
 */
const CLOSE_ROW = 48;
const BOX_SIDE = 20;
const BOX_TILE_GAP = 9;

/** Where the own-camera tile may move, the window's safe top given. */
function tileInsets(safeTop: number): Insets {
  // With a safe top of 20 the tile may go no higher than 20 + 48 = 68.
  return { left: 9, top: safeTop + CLOSE_ROW, right: 9, bottom: TILE_BOTTOM };
}

/** The band the box and the swipe-up hint keep to: below the close button and above the own-camera tile's resting place. */
function boxMargins(safeTop: number): Insets {
  // Built from the tile's own limits, so a change to where the tile rests moves the box with it.
  // The bottom margin is 176 for the resting place, plus the tile's size, plus a gap of 9.
  const tile = tileInsets(safeTop);
  return { left: BOX_SIDE, top: tile.top, right: BOX_SIDE, bottom: tile.bottom + TILE_SIZE + BOX_TILE_GAP };
}

export interface BoxesPreviewMainScreenProps {
  readonly localVideoTrack: LocalVideoTrack;
  readonly cameraPosition: CameraPosition;
  /** Tests give their own state machine; the app makes one per visit. */
  readonly bloc?: BoxesPreviewBloc;
}

/**
 * Narrows the state to the loaded one, so callers can read the list and index with optional
 * chaining and get undefined in the other states.
 */
function loadedOf(state: BoxesPreviewState): BoxesPreviewLoaded | undefined {
  return state instanceof BoxesPreviewLoaded ? state : undefined;
}

/**
 * Turns true ms milliseconds after the condition holds and never turns back. If the condition ends
 * or the component unmounts before that, the timer is cancelled.
 */
function useDelayed(ms: number, when = true): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!when) return undefined;
    const timer = setTimeout(() => setOn(true), ms);
    return () => clearTimeout(timer);
  }, [ms, when]);
  return on;
}

/** Back to the compose screen, then the accepted host's player with its room kept. */
function openAcceptedLivestream(livestreamId: string, onLivestreamLoaded: () => void): void {
  const router = appRouter();
  // Pops until the compose screen is on top. The length check keeps the last route, so the loop
  // also ends when no compose screen is in the stack.
  while (router.stack.length > 1 && router.top?.routeName !== 'ComposeScreen') router.pop();
  // The room is kept alive across the change of screen, so the player can take over the one that
  // is already open.
  void router.push(Routes.LivePlayerScreen({ livestreamId, keepRoomAlive: true, onLivestreamLoaded }));
}

function useBoxesBloc(props: BoxesPreviewMainScreenProps, lt: Lt): BoxesPreviewBloc {
  const client = GraphQLClientContext.use();
  const toasts = useToasts();
  const toastContext = useToastContext();
  // Made on the first render and kept for the visit. The ports therefore hold the toasts, texts
  // and track of that render, and a later change of the bloc prop has no effect.
  const [bloc] = useState(
    () =>
      props.bloc ??
      new BoxesPreviewBloc(
        toastContext,
        client,
        appBoxesPreviewPorts({
          localVideoTrack: props.localVideoTrack,
          texts: () => ({ subscribeError: lt.boxes_preview_subscribe_error, streamClosed: lt.boxes_preview_stream_closed_error, noLivestreams: lt.boxes_preview_no_livestreams_error }),
          notices: {
            poorInternet: (context) => void toasts.showNeutralToast(context, lt.boxes_preview_poor_internet_error),
            sessionEnded: (context) => void toasts.showNeutralToast(context, lt.boxes_preview_session_ended_changing_livestream),
          },
          openAcceptedLivestream: (_context, livestreamId, onLoaded) => openAcceptedLivestream(livestreamId, onLoaded),
        }),
      ),
  );
  // Closes the machine when the screen unmounts, including one that was passed in as a prop.
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/** The boxes go-live mode: other hosts' live boxes in a vertical pager, a join request to the one in view, the own camera as a tile. */
export function BoxesPreviewMainScreen(props: BoxesPreviewMainScreenProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const insets = useSafeAreaInsets();
  const bloc = useBoxesBloc(props, lt);
  const state = useLatest(bloc);
  const loaded = loadedOf(state);
  const track = (name: string, properties?: Readonly<Record<string, unknown>>) => events.track(new EventTrackingEvent(name, properties));

  // The entrance runs on timers: the background at 100 ms and the hint at 400 ms after mounting,
  // then the feed at 300 ms and the controls at 800 ms after the hint is swiped away.
  const backgroundVisible = useDelayed(100);
  const onboardingShown = useDelayed(400);
  const [swipedAway, setSwipedAway] = useState(false);
  const feedVisible = useDelayed(300, swipedAway);
  const controlsVisible = useDelayed(800, swipedAway);
  // Stays true for the 300 ms between the swipe and the feed; the hint hides itself during that
  // time.
  const onboardingVisible = onboardingShown && !feedVisible;
  // The index exists twice on purpose: this copy drives rendering, and the one in PageInView is
  // current at once for handlers that run before the next render.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [page] = useState(() => new PageInView(bloc));
  const join = useJoinRequest(bloc, page);
  const isRequested = useLatest(join.requested);

  // Once, when the pager slides in.
  useEffect(() => {
    // The flag never goes back to false, so the feed is started once per visit even though this
    // effect lists other dependencies.
    if (!feedVisible) return;
    events.track(new EventTrackingEvent('boxes_preview_swiped_to_initialize'));
    bloc.initialize();
  }, [feedVisible, bloc, events]);

  useEffect(() => () => events.track(new EventTrackingEvent('boxes_preview_closed')), [events]);

  const alert = useAlert();
  const close = async () => {
    // Reads the request object itself and not the rendered copy, so a request that changed since
    // the last render still counts.
    if (!join.isRequested) {
      appRouter().pop();
      return;
    }
    const texts = dialogTexts(CLOSE_DIALOG_FLAG, { title: lt.boxes_preview_close_stream_title, message: lt.boxes_preview_close_stream_message });
    // The answer is the index into actions: 0 cancels and 1 confirms. Anything else leaves the
    // screen open.
    const choice = await alert({ ...texts, actions: [lt.boxes_preview_close_stream_action_cancel, lt.boxes_preview_close_stream_action_confirm], destructive: [1] });
    if (choice === 1) appRouter().pop();
  };

  // Without this, a timer from the last swipe could add an event to the machine after the screen
  // has gone.
  useEffect(() => () => page.cancelSettle(), [page]);
  const onPageChanged = (n: number) => {
    // Taken from the machine and not from the rendered state, because a gesture or a dialog answer
    // can arrive between renders.
    const list = loadedOf(bloc.state)?.livestreams ?? [];
    // Sent for the first box when the user moves forward from it, so it needs page.index to be
    // still at the old page.
    if (page.index === 0 && n > 0 && list[0]) track('boxes_preview_opened', boxProperties(list[0], 0));
    const next = list[n];
    if (!next) return;
    // The direction comes from comparing the old index with the new one. This must run before
    // moveTo, or both would be equal and every move would count as going back.
    track(page.index < n ? 'boxes_preview_swiped_to_next_livestream' : 'boxes_preview_swiped_to_previous_livestream', { streamer_id: next.user?.id, swipe_order: n });
    page.settleAfter(SETTLE_MS, () => bloc.add(BoxesPreviewEvent.navigationSettled(n)));
    // Asks for more from the last two boxes on: with 10 in the list, reaching index 8 or 9 loads
    // the next ones.
    if (n >= list.length - 2) bloc.loadMore();
    // Must come before navigateToIndex. When the machine then reports index n, followMachine finds
    // it already shown and does not treat it as a jump.
    page.moveTo(n);
    setCurrentIndex(n);
    join.clear();
    bloc.navigateToIndex(n);
  };

  // The state machine moves the index itself when the box in view ended; a request pending stays.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        // Only real jumps cause a render; reports that merely confirm the page in view give
        // undefined.
        const jumped = page.followMachine(loadedOf(next)?.currentIndex);
        if (jumped !== undefined) setCurrentIndex(jumped);
      }),
    [bloc, page],
  );

  // Asks before a pending request is left behind. On a yes it moves the page itself, so callers
  // must not move it again; on any other answer nothing changes and the request stays.
  const confirmSwipeAway = async (target: number): Promise<boolean> => {
    const texts = dialogTexts(SWIPE_TO_CANCEL_FLAG, { title: lt.boxes_preview_swipe_stream_title, message: lt.boxes_preview_swipe_stream_message });
    const choice = await alert({ ...texts, actions: [lt.boxes_preview_swipe_stream_action_cancel, lt.boxes_preview_swipe_stream_action_confirm], destructive: [1] });
    if (choice !== 1) return false;
    join.clear();
    onPageChanged(target);
    // The request is cancelled one frame later, after the page change has been handed to React and
    // the machine.
    requestAnimationFrame(() => join.cancelRequest());
    return true;
  };

  const hasBoxes = (loaded?.livestreams.length ?? 0) > 0;
  // The list can shrink before the index follows, so the index is held to the last entry: index 4
  // in a list of 3 reads entry 2. An empty list gives index -1 and so undefined.
  const current = loaded?.livestreams[Math.min(currentIndex, (loaded?.livestreams.length ?? 1) - 1)];
  return (
    <View style={styles.screen} testID="boxes-preview-main-screen">
      <BackgroundFade visible={backgroundVisible} />
      <SlideIn visible={feedVisible}>
        <ScrollableArea
          state={state}
          lt={lt}
          currentIndex={currentIndex}
          isRequested={isRequested}
          onPageChanged={onPageChanged}
          onSwipeWhileRequested={confirmSwipeAway}
          onRetry={() => bloc.add(BoxesPreviewEvent.retryAfterError())}
          onRefresh={() => {
            track('boxes_preview_refresh_pressed');
            bloc.refresh();
          }}
          onEnd={() => {
            log.info('Loading more livestreams from the edge of scroll area');
            bloc.loadMore();
          }}
        />
      </SlideIn>
      <View style={[styles.controls, { paddingTop: insets.top + 36, opacity: controlsVisible ? 1 : 0 }]} pointerEvents="box-none">
        <View style={styles.flex} pointerEvents="none" />
        <View style={styles.bottomArea} pointerEvents="box-none">
          <RequestCard lt={lt} enabled={hasBoxes} username={current?.user?.username} isRequested={isRequested} onTap={() => join.tap()} />
          <View style={styles.gap18} />
          <ChatPill
            lt={lt}
            enabled={hasBoxes}
            onTap={() => {
              track('boxes_preview_chat_opened');
              VideoControlBarStream.reply('', loaded?.livestreams[loaded.currentIndex]?.id);
            }}
          />
        </View>
      </View>
      <Onboarding lt={lt} visible={onboardingVisible} onSwipedAway={() => setSwipedAway(true)} />
      <Pressable accessibilityRole="button" accessibilityLabel="close" style={[styles.close, { top: insets.top }]} onPress={() => void close()} testID="boxes-preview-close">
        <BoxesIcon name="close" size={32} color={C.white} />
      </Pressable>
      <ParticipantOverlay localVideoTrack={props.localVideoTrack} cameraPosition={props.cameraPosition} insets={tileInsets(insets.top)} />
    </View>
  );
}

/** The page in view as the handlers see it between renders, and the settle timer of the last page change. */
class PageInView {
  /**
   * The index the user sees, set at the moment of the move and not at the next render.
   */
  private shown = 0;
  /**
   * The index the machine last reported, kept apart from the shown one so that a repeated report
   * can be told from a real move.
   */
  private machineIndex = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly bloc: BoxesPreviewBloc) {}

  get index(): number {
    return this.shown;
  }

  moveTo(index: number): void {
    this.shown = index;
  }

  /** The index to jump to when the state machine moved the box in view itself, else undefined. */
  followMachine(index: number | undefined): number | undefined {
    // The machine emits for many reasons, so an unchanged index means nothing. If the user has
    // swiped to 2 while the machine still reports 1, this keeps the page from being pulled back to
    // 1.
    if (index === undefined || index === this.machineIndex) return undefined;
    this.machineIndex = index;
    // The machine has caught up with a swipe that is already on screen, so there is nothing to
    // jump to.
    if (index === this.shown) return undefined;
    this.shown = index;
    return index;
  }

  current(): { livestream: Livestream | undefined; index: number } {
    const list = loadedOf(this.bloc.state)?.livestreams ?? [];
    // The livestream is picked with the index held inside the list, while the index returned is
    // the shown one, unclamped. An empty list gives no livestream.
    return { livestream: list[Math.min(Math.max(this.shown, 0), list.length - 1)], index: this.shown };
  }

  settleAfter(ms: number, settled: () => void): void {
    // Replaces the waiting timer, so in a quick run of swipes only the last page settles.
    this.cancelSettle();
    this.settleTimer = setTimeout(settled, ms);
  }

  cancelSettle(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }
}

/**
 * Connects the join request to the app's services and to the page in view, and keeps one request
 * object for the whole visit.
 */
function useJoinRequest(bloc: BoxesPreviewBloc, page: PageInView): JoinRequest {
  const lt = useLt();
  const events = useEvents();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const enforcement = useEnforcementContext();
  const overlay = useOverlay();
  const client = GraphQLClientContext.use();
  const mounted = useMountedFlag();
  const auth = useAuth();
  const focused = useIsFocused();
  // Built on the first render, so the ports hold that render's texts and services. Values that
  // change later are read when a port is called: the user through auth, the mounted state through
  // the flag, the box through page.
  const [join] = useState(() => {
    const ports: JoinRequestPorts = {
      checkEnforcement: () => EnforcementChecker.checkAndShowEnforcement(enforcement, STREAMING),
      createGuestRequest: boxesScreenServices.createGuestRequest,
      notice: (text) => void toasts.showNeutralToast(toastContext, text),
      texts: () => ({ requestSentTo: (username) => lt.compose_request_sent_to_username(username), requestSent: lt.boxes_preview_main_request_sent, rejected: lt.boxes_preview_main_request_rejected, failed: lt.general_fallback_message }),
      track: (name, properties) => events.track(new EventTrackingEvent(name, properties)),
      isInviteSheetOpen: () => guestInvitePromptGate.open,
      showInvite: (invite, handlers) => {
        const record = guestInviteRecord(invite, auth.currentUser?.id ?? '');
        void showGuestInviteModal(
          {
            overlay,
            services: new GuestInviteServices(client),
            texts: () => lt,
            track: (name, properties) => events.track(new EventTrackingEvent(name, properties)),
            showAcceptFailed: (exception, fallbackMessage) => void toasts.showGQLExceptionToast(toastContext, exception, { fallbackMessage }),
            returnToPlayer: () => undefined,
          },
          record,
          (_guest, configuration) => handlers.onAccept(configuration),
          { onDismiss: handlers.onDismiss, preventNavigation: true, preserveLocalRenderer: true },
        );
      },
      // Accepting only sends an event; the machine carries out the change and opens the host's
      // livestream through its port.
      acceptRequest: (requestId, configuration) => bloc.add(BoxesPreviewEvent.acceptRequest({ context: mounted, requestId, configuration })),
      mounted: () => mounted.mounted,
    };
    // The box is looked up when the request needs it, so it is the one in view then and not the
    // one from the first render.
    return new JoinRequest(ports, () => page.current());
  });
  // Reports 0 when another screen takes the focus and 1 when it returns, including once after
  // mounting.
  useEffect(() => join.visibilityChanged(focused ? 1 : 0), [join, focused]);
  useEffect(() => () => join.dispose(), [join]);
  return join;
}

function BackgroundFade({ visible }: { readonly visible: boolean }): ReactNode {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [opacity, visible]);
  // Drawn in shades of the page, darkest at the foot, so the pills there stand out as shapes.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <LinearGradient colors={[C.backdropTop, C.page, C.backdropFoot]} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/**
 * Keeps its children mounted and moves them by a share of its own height: offset 1 is a full
 * height below, 0 is in place, so at a height of 800 an offset of 0.5 draws them 400 down. Until
 * it is visible it takes no touches.
 */
function SlideIn({ visible, children }: { readonly visible: boolean; readonly children: ReactNode }): ReactNode {
  const [height, setHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(offset, { toValue: visible ? 0 : 1, duration: 300, easing: Easing.out(Easing.sin), useNativeDriver: false }).start();
  }, [offset, visible]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: Animated.multiply(offset, height) }] }]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      {children}
    </Animated.View>
  );
}

/** The hint's drag between renders: only upward travel moves it, and it is let go once. */
class HintDrag {
  /**
   * Whether a touch may start a drag. It lives here because the pan handlers are built once and
   * would otherwise see only the first render's value.
   */
  visible = false;
  private dy = 0;

  show(visible: boolean): void {
    this.visible = visible;
  }

  drag(dy: number): number {
    // Downward travel counts as none: a drag of 30 gives 0, and a drag of -50 gives -50.
    this.dy = Math.min(0, dy);
    return this.dy;
  }

  /** True when the release sends the hint away. */
  release(velocityY: number): boolean {
    // Decided from the last drag distance together with the speed, so it must run before the
    // distance is reset.
    const away = hintSwipedAway(this.dy, velocityY);
    this.dy = 0;
    // Switched off at once, without waiting for a render, so a second touch cannot send the hint
    // away again.
    if (away) this.visible = false;
    return away;
  }
}

function Onboarding({ lt, visible, onSwipedAway }: { readonly lt: Lt; readonly visible: boolean; readonly onSwipedAway: () => void }): ReactNode {
  const safe = useSafeAreaInsets();
  // The same band the box uses, so the hint sits centred where the box will appear.
  const band = boxMargins(safe.top);
  const [dragY, setDragY] = useState(0);
  // Set once and never cleared: the hint is then moved 2000 up, made transparent and lets touches
  // through to the pager.
  const [gone, setGone] = useState(false);
  const [hint] = useState(() => new HintDrag());
  // Runs after every render on purpose, to keep the drag object in step with what is drawn.
  useEffect(() => hint.show(visible && !gone));
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => hint.visible,
      onMoveShouldSetPanResponder: () => hint.visible,
      onPanResponderMove: (_event, gesture) => setDragY(hint.drag(gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        // The gesture's speed is in units per millisecond and is passed on per second: -0.5
        // becomes -500.
        if (hint.release(gesture.vy * 1000)) {
          setGone(true);
          onSwipedAway();
        } else {
          // The swipe was too weak, so the hint goes back to its place and can be dragged again.
          setDragY(0);
        }
      },
    }),
  );
  const shown = visible && !gone;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={shown ? 'auto' : 'none'} {...pan.panHandlers} testID="boxes-onboarding">
      <View style={[styles.hint, { paddingTop: band.top, paddingBottom: band.bottom, opacity: shown ? 1 : 0, transform: [{ translateY: gone ? -2000 : dragY + (visible ? 0 : 100) }] }]}>
        <SwipeAnimation />
        <View style={styles.gap12} />
        <Text style={styles.hintText}>{lt.compose_swipe_up_find_boxes}</Text>
      </View>
    </View>
  );
}

interface ScrollableAreaProps {
  readonly state: BoxesPreviewState;
  readonly lt: Lt;
  readonly currentIndex: number;
  readonly isRequested: boolean;
  onPageChanged(index: number): void;
  /**
   * Resolves to true when the user agreed to leave the request; the page has been moved by then.
   */
  onSwipeWhileRequested(target: number): Promise<boolean>;
  onRetry(): void;
  onRefresh(): void;
  /**
   * Called when the user tries to go past the last box.
   */
  onEnd(): void;
}

function ScrollableArea(props: ScrollableAreaProps): ReactNode {
  const { state, lt } = props;
  // One view per kind of state. Within the loaded state the order of the checks matters: boxes
  // come first, then the spinner, then the empty notice.
  switch (state.$kind) {
    case 'initial':
      return null;
    case 'loading':
      return <Centre><ActivityIndicator color={C.white} testID="boxes-loading" /></Centre>;
    case 'error':
      return (
        <Centre>
          <Text style={styles.message}>{lt.boxes_preview_main_error_message(state.message)}</Text>
          <View style={styles.gap16} />
          <Pill label={lt.boxes_preview_retry_button} onPress={props.onRetry} testID="boxes-retry" />
        </Centre>
      );
    case 'loaded':
      // Boxes already loaded stay on screen even while more are loading or after loading more has
      // failed.
      if (state.livestreams.length > 0) return <BoxesPager {...props} state={state} />;
      // An empty list shows the spinner only while loading runs without an error; after an error
      // the refresh button below is offered instead.
      if (state.isLoadingMore && state.error === null) return <Centre><ActivityIndicator color={C.white} testID="boxes-loading" /></Centre>;
      return (
        <Centre>
          <Text style={[styles.message, styles.medium]}>{lt.boxes_preview_main_no_livestreams}</Text>
          <View style={styles.gap16} />
          <Pill label={lt.boxes_preview_refresh_button} onPress={props.onRefresh} testID="boxes-refresh" />
        </Centre>
      );
  }
}

/**
 * What the pan and key handlers need from the latest render, gathered in one value so that they
 * never mix old and new props.
 */
interface PagerInputs {
  readonly height: number;
  readonly currentIndex: number;
  readonly count: number;
  readonly isRequested: boolean;
  onPageChanged(index: number): void;
  onSwipeWhileRequested(target: number): Promise<boolean>;
  onEnd(): void;
}

/**
 * Just the parts of a key event that are used here, so the handler does not depend on a platform's
 * event type.
 */
interface KeyEvent {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

/** Keys that page the pager from a keyboard, and by how much. */
const PAGE_KEYS: Readonly<Record<string, number>> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

/** The vertical pager: one box per page, dragged (or paged with the arrow keys) and settled on a page. */
function BoxesPager({ state, currentIndex, isRequested, onPageChanged, onSwipeWhileRequested, onEnd }: ScrollableAreaProps & { readonly state: BoxesPreviewLoaded }): ReactNode {
  const safe = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const [width, setWidth] = useState(0);
  // Position of the whole strip; page i is drawn at offset + i * height. At a height of 800 with
  // page 1 current, the offset is -800, which puts pages 0, 1 and 2 at -800, 0 and 800.
  const [offset] = useState(() => new Animated.Value(0));
  const [live] = useState(() => new Latest<PagerInputs>({ height, currentIndex, count: state.livestreams.length, isRequested, onPageChanged, onSwipeWhileRequested, onEnd }));
  // Has no dependency list, so it runs after every render. Without it the handlers, which are made
  // once, would keep using the first height, index and callbacks.
  useEffect(() => live.emit({ height, currentIndex, count: state.livestreams.length, isRequested, onPageChanged, onSwipeWhileRequested, onEnd }));
  const [{ settleAt, goTo }] = useState(() => {
    const settle = (index: number) => Animated.timing(offset, { toValue: -index * live.value.height, duration: 250, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    // A pending join request asks before it is left behind; the pager stays put until then.
    const go = (target: number) => {
      const { currentIndex: index } = live.value;
      // Takes a dragged page back to its place, both when the target is the page itself and when a
      // question has to be answered first.
      if (target === index || live.value.isRequested) settle(index);
      if (target === index) return;
      if (live.value.isRequested) {
        // The answer is not needed here, because a yes changes the page through the screen's own
        // handler.
        void live.value.onSwipeWhileRequested(target);
        return;
      }
      settle(target);
      live.value.onPageChanged(target);
    };
    return { settleAt: settle, goTo: go };
  });
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the gesture only after more than 8 of mostly vertical travel, so taps still reach
      // the host's row and the Follow pill.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => {
        const { height: h, currentIndex: index } = live.value;
        // The strip follows the finger: at page 1 with a height of 800, a drag of -200 sets it to
        // -1000.
        offset.setValue(-index * h + gesture.dy);
      },
      onPanResponderRelease: (_event, gesture) => {
        const { height: h, currentIndex: index, count } = live.value;
        // Before the first layout there is no page height, and the next line would divide by zero.
        if (h === 0) return;
        // The drag as a fractional page: page 1 dragged by -200 at a height of 800 gives 1.25.
        const position = index - gesture.dy / h;
        // Negative speed is upward and means the next page. Speeds within 0.3 either way are no
        // fling, and distance decides instead.
        const fling = gesture.vy < -0.3 ? 1 : gesture.vy > 0.3 ? -1 : 0;
        // From page 1 at a height of 800, a slow drag of -200 rounds 1.25 back to 1, a slow drag
        // of -500 rounds 1.625 to 2, and a fling goes one page on, whatever the distance.
        const wanted = fling !== 0 ? index + fling : Math.round(position);
        // Checked before the target is clamped: at index 2 of 3 boxes, wanted is 3, so more are
        // requested while the target stays 2. The position check leaves out downward drags.
        if (wanted >= count && position > index) live.value.onEnd();
        const target = Math.max(0, Math.min(count - 1, wanted));
        // A drag of less than a tenth of a page returns to it, even when it ended in a fling; at a
        // height of 800 that is less than 80.
        if (Math.abs(position - index) < 0.1) settleAt(index);
        else goTo(target);
      },
    }),
  );
  const keyProps = {
    onKeyDown: (event: KeyEvent) => {
      // Keys outside the table give 0 and are left to their usual handling.
      const step = PAGE_KEYS[event.nativeEvent.key] ?? 0;
      if (step === 0) return;
      event.preventDefault();
      const { currentIndex: index, count } = live.value;
      // As with a drag, the attempt to pass the last box is seen before clamping, and goTo then
      // gets the last index.
      if (index + step >= count) live.value.onEnd();
      goTo(Math.max(0, Math.min(count - 1, index + step)));
    },
  };
  // Puts the strip at the current page after a jump by the machine, a confirmed swipe or a change
  // of height, none of which comes with a drag of its own to the new place.
  useEffect(() => {
    offset.setValue(-currentIndex * height);
  }, [offset, currentIndex, height]);
  // Only the page in view and its direct neighbours are mounted, which bounds the pages holding
  // resources to three. At index 0 this is pages 0 and 1.
  const shown = [currentIndex - 1, currentIndex, currentIndex + 1].filter((i) => i >= 0 && i < state.livestreams.length);
  const margins = boxMargins(safe.top);
  // Sized from the measured pager and the band that the hint also uses, so the box stays clear of
  // the close button and the resting tile.
  const box = boxClearOfTile({ width, height }, BOX_ASPECT, margins);
  return (
    <View
      style={styles.pager}
      onLayout={(event: LayoutChangeEvent) => {
        setHeight(event.nativeEvent.layout.height);
        setWidth(event.nativeEvent.layout.width);
      }}
      {...pan.panHandlers}
      {...keyProps}
      focusable
      testID="boxes-pager"
    >
      {height > 0
        ? shown.map((i) => {
            // The filter above has already limited i to the list, so the entry exists.
            const livestream = state.livestreams[i] as Livestream;
            // Undefined while the state lists no room for this livestream, and the page then shows
            // its skeleton.
            const room = state.rooms.find((info) => info.livestreamId === livestream.id)?.room;
            // Keyed by livestream id and not by index, so a page keeps its mount and resources
            // when an earlier box is removed and its index shifts.
            return (
              <Animated.View
                key={livestream.id}
                style={[styles.page, { height, paddingTop: margins.top, paddingBottom: margins.bottom, transform: [{ translateY: Animated.add(offset, i * height) }] }]}
                testID={i === currentIndex ? 'boxes-current-page' : undefined}
              >
                <View style={[styles.box, box]}>
                  <BoxesLivestreamPreview livestream={livestream} room={room} isFollowing={state.userFollowingMap.get(livestream.user?.id ?? '') ?? false} swipeOrder={i} />
                </View>
              </Animated.View>
            );
          })
        : null}
    </View>
  );
}

/**
 * When not enabled, the card turns transparent and ignores touches but keeps its space, so the
 * controls do not shift when the first box arrives. The same button sends or revokes, and the
 * caller decides which on tap.
 */
function RequestCard({ lt, enabled, username, isRequested, onTap }: { readonly lt: Lt; readonly enabled: boolean; readonly username: string | undefined; readonly isRequested: boolean; onTap(): void }): ReactNode {
  return (
    <View style={[styles.card, { opacity: enabled ? 1 : 0 }]} pointerEvents={enabled ? 'auto' : 'none'} testID="boxes-request-card">
      <Text style={styles.cardText} numberOfLines={2}>
        {lt.boxes_preview_main_request_to_join(username ?? lt.boxes_preview_main_streamer_fallback)}
      </Text>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={[styles.cardButton, { backgroundColor: isRequested ? C.transparent : C.primaryFill }]} onPress={onTap} testID="boxes-request-button">
        <Text style={styles.cardButtonText}>{isRequested ? lt.boxes_preview_main_revoke_button : lt.boxes_preview_main_request_button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Looks like a text field with a send button, but the whole row is one button and a tap anywhere
 * on it calls onTap. It keeps its space while disabled, as the card does.
 */
function ChatPill({ lt, enabled, onTap }: { readonly lt: Lt; readonly enabled: boolean; onTap(): void }): ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={lt.boxes_preview_main_add_comment_placeholder} style={[styles.chat, { opacity: enabled ? 1 : 0 }]} disabled={!enabled} onPress={onTap} testID="boxes-chat-pill">
      <View style={styles.chatField} testID="boxes-chat-field">
        <Text style={styles.chatPlaceholder}>{lt.boxes_preview_main_add_comment_placeholder}</Text>
      </View>
      <View style={styles.gap12w} />
      <View style={styles.chatSend} testID="boxes-chat-send">
        <BoxesIcon name="send" size={21} color={C.white} />
      </View>
    </Pressable>
  );
}

function Centre({ children }: { readonly children: ReactNode }): ReactNode {
  return <View style={styles.centre}>{children}</View>;
}

function Pill({ label, onPress, testID }: { readonly label: string; onPress(): void; readonly testID: string }): ReactNode {
  return (
    <Pressable accessibilityRole="button" style={styles.pill} onPress={onPress} testID={testID}>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card (48), the gap (18), the chat row (36) and the bottom padding (16) add up to 118, which
 * fits the bottom area's 128 and stays under the tile's resting place at 176. Pages are absolutely
 * positioned at the top, so only their translation separates them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.page, overflow: 'hidden' },
  flex: { flex: 1 },
  controls: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0 },
  bottomArea: { height: 128, alignItems: 'center', paddingBottom: 16 },
  gap12: { height: 12 },
  gap12w: { width: 12 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  close: { position: 'absolute', end: 0, padding: 20 },
  hint: { position: 'absolute', start: 80, end: 80, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: C.white, fontSize: 24, fontWeight: '600', textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: C.white, fontSize: 16 },
  medium: { fontWeight: '500' },
  pill: { backgroundColor: C.primaryFill, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  pillText: { color: C.white },
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', start: 0, end: 0, top: 0, justifyContent: 'center' },
  box: { alignSelf: 'center', backgroundColor: C.box, borderRadius: 16, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', height: 48, alignSelf: 'stretch', marginHorizontal: 20, backgroundColor: C.pill, borderRadius: 50 },
  cardText: { flex: 3, color: C.white, fontSize: 14, paddingStart: 24, paddingEnd: 12, paddingVertical: 8 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: C.divider },
  cardButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderTopEndRadius: 50, borderBottomEndRadius: 50 },
  cardButtonText: { color: C.white, fontSize: 16, fontWeight: '600' },
  chat: { flexDirection: 'row', height: 36, alignSelf: 'stretch', marginHorizontal: 20 },
  chatField: { flex: 1, backgroundColor: C.pill, borderRadius: 50, justifyContent: 'center', paddingStart: 18 },
  chatPlaceholder: { color: C.white },
  chatSend: { width: 36, height: 36, backgroundColor: C.pill, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
