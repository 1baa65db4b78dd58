/*
 * Runs the whole player screen against a fake viewer world, fake services and a fake clock. Each
 * test calls mount with a broadcast payload, lets time pass with settle or settleWithLayers, then
 * checks what is drawn and what the fakes wrote down. The harness also works in the other
 * direction: it answers alerts, pushes ranking positions and fires the ranking sheet's gift
 * action. Small probe components placed in the gift banner slot reach the ports and actions that
 * the screen provides from within.
 */
import { ApolloLink } from '@apollo/client';
import { create } from '@bufbuild/protobuf';
import { isValidElement, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import type { GiftNotificationBuilder } from '../../widgets/gifts/notifications/gift_notifications_renderer';
import type { JsonObject } from '../../clients/graphql/runtime';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { of, throwError } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { CoinsBloc } from '../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { giftsFixture } from '../../bloc/gifts_bloc/testing/gifts_fixture';
import { ApolloGraphQLClient } from '../../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../clients/graphql_client/persisted_cache';
import { livestream as livestreamPayload } from '../../clients/graphql/testing/payloads';
import { LeaderboardPositionResponseSchema, type LeaderboardPositionResponse } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { UserState_MediaCategory, UserState_MediaEnforcementAction, UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { Lt } from '../../l10n/generated/l10n';
import { MESSAGES as GERMAN } from '../../l10n/generated/intl/messages_de_DE';
import { CompiledCatalogue } from '../../l10n/intl/catalogue';
import { CatalogueLookup } from '../../l10n/intl/catalogue_lookup';
import { installMessageLookup, resetMessageLibraryForTests, setDefaultLocale } from '../../l10n/intl/message_lookup';
import { LtProvider } from '../../l10n/lt_scope';
import { ActionProcessorContext, EventTrackingContext, GraphQLClientContext, HapticsContext, NativeAlertContext, ScreenRecordingServiceContext } from '../../root_contexts';
import { RootStateContext } from '../../router/root_context';
import { setAppRouter } from '../../router/current_router';
import { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { GiftsController } from '../../utilities/gifts_controller/gifts_controller';
import { ScreenRecordingService } from '../../utilities/screen_recording/screen_recording_service';
import { useGiftsScreenActions } from '../../widgets/gifts/widgets/gifts_screen_actions';
import { OverlayController, OverlayHost } from '../../widgets/overlay/overlay';
import type { LivePlayerFactories } from '../../bloc/live_video_player/adapters/app_player_factories';
import type { PlayerScreenServices } from '../../bloc/live_video_player/adapters/player_screen_services';
import { guestJson, livestreamJson, viewerWorld, VIEWER_ID, type ViewerWorld } from '../../bloc/live_video_player/testing/fake_viewer_world';
import { LivePlayerFactoriesContext, LivePlayerSlotsProvider, useLivePlayerScope, type LivePlayerSlots } from './live_player_context';
import { LivePlayerScreen } from './live_player_screen';
import { LOAD_TURN_MS, OVERLAYS_AT_LATEST_MS } from './picture_first';
import { ControlBarPortsContext, DEFAULT_CONTROL_BAR_PORTS, useControlBarPorts } from '../../media_view_contexts';
import { PlatformAppContexts } from '../../testing/fake_app_contexts';
import { RiveView } from '../../platform/rive/rive_view';
import { fakeEventTracking } from '../../testing/fake_event_tracking';
import { fakeAuth } from '../../testing/fake_auth';
import { fakeAppRouter } from '../../testing/fake_app_router';
import { fakeRootState } from '../../testing/fake_root_state';
import { giftData } from '../../testing/fake_gifts';

/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The handle a test gets from mount. Its arrays are the very ones the fakes append to, so they go
 * on filling after mount has returned.
 */
interface Harness {
  readonly world: ViewerWorld;
  /**
   * One line per service call, tracked event or haptic, in the order they happened: the name and
   * its arguments joined by spaces, as in 'removeRoomToken livestream-1'.
   */
  readonly calls: string[];
  readonly popped: string[];
  /**
   * A push adds one route, while a replaceAll adds its whole list as one element; replacing
   * everything with the tab shell therefore reads as a list within a list.
   */
  readonly pushed: unknown[];
  readonly alerts: { title: string; actions: readonly string[] }[];
  readonly overlay: OverlayController;
  /**
   * Resolves the latest alert with the index of the chosen action, 0 being the first. Before an
   * alert has been shown it does nothing.
   */
  answerAlert(index: number | undefined): void;
  pushPosition(position: number): void;
  /**
   * Calls what the screen passed to openRankingSheet last; without such a call it does nothing.
   */
  sendGiftFromRanking(): void;
}

// The daily ranking pill is drawn by the Rive view itself, so it is drawn here at once.
function AppWithRive({ children }: { children: ReactNode }) {
  return <PlatformAppContexts riveView={(props) => <RiveView {...props} />}>{children}</PlatformAppContexts>;
}

/**
 * Mounts the screen for 'livestream-1' with every dependency faked. Without a payload the
 * broadcast's query gets no answer, so the screen stays loading. The options choose a service step
 * that throws, the answer to the next-live query, whether the player is the sole page, the slots
 * to replace and the viewer's enforcement state.
 */
function mount(payload: JsonObject | undefined, options: { onOpened?: () => void; keepRoomAlive?: boolean; failStep?: keyof PlayerScreenServices; next?: 'none' | 'error' | 'live'; onlyPage?: boolean; slots?: LivePlayerSlots; userState?: UserState_UserState } = {}): Harness {
  const world = viewerWorld();
  if (payload) world.client.answer('Livestream', { data: { livestream: payload } });
  const calls: string[] = [];
  const popped: string[] = [];
  const pushed: unknown[] = [];
  // A client apart from the viewer world's, used by the end view and the coins bloc. Its link does
  // not look at the operation: whatever is asked, it gives the next-live answer or fails.
  const endView = new ApolloGraphQLClient(
    new PersistedCache(undefined),
    new ApolloLink(() => {
      if (options.next === 'error') return throwError(() => new Error('offline'));
      // A null nextLivestream means there is nothing to go on to. The live case overrides the id,
      // so the test can recognise 'livestream-7' in the pushed route.
      return of({ data: { nextLivestream: options.next === 'live' ? { ...livestreamPayload(7), id: 'livestream-7' } : null } });
    }),
  );
  const alerts: { title: string; actions: readonly string[] }[] = [];
  // A set, so that unsubscribing removes exactly the listener that was added, and a pushed
  // position reaches those still listening.
  const positions = new Set<(position: LeaderboardPositionResponse) => void>();
  // This and answer start as functions that do nothing and are replaced once the screen opens the
  // ranking sheet or an alert.
  let sendGiftFromRanking: () => void = () => undefined;
  let answer: (index: number | undefined) => void = () => undefined;
  // Makes a fake step that is logged before it may throw, so a failing step still shows in calls
  // and a test can tell it was reached.
  const record =
    (name: keyof PlayerScreenServices) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args].join(' '));
      if (options.failStep === name) throw new Error(`${name} broke`);
    };
  const services: PlayerScreenServices = {
    replayFlags: async () => ({ isRecordButtonEnabled: true, isRecordTutorialEnabled: false }),
    enableWakelock: record('enableWakelock'),
    disableWakelock: record('disableWakelock'),
    removeRoomToken: record('removeRoomToken'),
    resetScreenRecordingOverlay: record('resetScreenRecordingOverlay'),
    shareText: record('shareText'),
    isBoxesPreviewInitialised: () => false,
    // The subscription is logged on listen rather than when the source is made, so the line in
    // calls proves that the screen really listens.
    dailyRankingPositions: (livestreamId, streamerUserId) => ({
      listen: (listener) => {
        calls.push(`dailyRankingPositions ${livestreamId} ${streamerUserId}`);
        positions.add(listener);
        return () => positions.delete(listener);
      },
    }),
    // No sheet is drawn here; the callback is kept so that the harness can play the part of its
    // gift button.
    openRankingSheet: (livestream, onSendGift) => {
      calls.push(`openRankingSheet ${livestream.user.username}`);
      sendGiftFromRanking = onSendGift;
    },
  };
  const gifts = giftsFixture({ flags: [] });
  const overlay = new OverlayController();
  const factories: LivePlayerFactories = {
    viewerServices: () => world.services,
    screenServices: () => services,
    giftsBloc: () => gifts.bloc,
    // Built on the bloc the screen passes in, with no current user and its flag switched off.
    giftsController: (bloc) => new GiftsController(bloc, { currentUser: () => undefined, sentSubtitle: (title) => title, isEnabled: async () => false, value: async () => undefined }),
    shortWebBase: 'https://short.example.test',
  };
  const page = (key: string) => ({ key, routeName: 'LivePlayerScreen' });
  // The stack's length decides how the player is left: with two pages closing pops, with one it
  // replaces everything by the tab shell. The fake stack does not change when it is popped.
  setAppRouter(fakeAppRouter({ pop: () => void popped.push('pop'), push: async (route) => void pushed.push(route), replaceAll: async (routes) => void pushed.push(routes), stack: options.onlyPage ? [page('a')] : [page('a'), page('b')] }));
  const auth = fakeAuth({ user: { id: VIEWER_ID } });
  // Events share the calls log under the prefix 'track', so tests can check them along with the
  // service calls.
  const events = fakeEventTracking((event: { name: string }) => void calls.push(`track ${event.name}`));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootStateContext.Provider value={fakeRootState(options.userState)}>
      <GraphQLClientContext.Provider value={endView}>
        <AuthenticationBlocContext.Provider value={auth}>
          <CoinsBlocContext.Provider value={new CoinsBloc(endView, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined })}>
            <ActionProcessorContext.Provider value={new ActionProcessor()}>
              <EventTrackingContext.Provider value={events}>
                <HapticsContext.Provider value={(name) => void calls.push(`haptic ${name}`)}>
                  <ScreenRecordingServiceContext.Provider value={new ScreenRecordingService()}>
                    <NativeAlertContext.Provider
                      value={(alert) => {
                        alerts.push(alert);
                        // The promise stays pending until answerAlert is called, just as a real
                        // alert waits for the user.
                        return new Promise((resolve) => (answer = resolve));
                      }}
                    >
                      {/* As in the app, the overlay sits above the texts' scope. */}
                      <LtProvider value={new Lt()}>
                        <OverlayHost controller={overlay}>
                          <ControlBarPortsContext.Provider value={DEFAULT_CONTROL_BAR_PORTS}>
                            <LivePlayerFactoriesContext.Provider value={factories}>
                              <LivePlayerSlotsProvider slots={options.slots ?? {}}>
                                <LivePlayerScreen livestreamId="livestream-1" keepRoomAlive={options.keepRoomAlive} onOpened={options.onOpened} />
                              </LivePlayerSlotsProvider>
                            </LivePlayerFactoriesContext.Provider>
                          </ControlBarPortsContext.Provider>
                        </OverlayHost>
                      </LtProvider>
                    </NativeAlertContext.Provider>
                  </ScreenRecordingServiceContext.Provider>
                </HapticsContext.Provider>
              </EventTrackingContext.Provider>
            </ActionProcessorContext.Provider>
          </CoinsBlocContext.Provider>
        </AuthenticationBlocContext.Provider>
      </GraphQLClientContext.Provider>
      </RootStateContext.Provider>
    </SafeAreaProvider>,
    { wrapper: AppWithRive },
  );
  return {
    world,
    calls,
    popped,
    pushed,
    alerts,
    overlay,
    // Wrapped in a function so that answer is looked up at the call. Returning answer itself would
    // hand out the first one, which does nothing, because no alert has been shown yet.
    answerAlert: (index) => answer(index),
    // Builds a real protobuf message for each listener. Callers wrap this in act, since the
    // listeners set state at once.
    pushPosition: (position) => positions.forEach((listener) => listener(create(LeaderboardPositionResponseSchema, { id: 'daily', position }))),
    sendGiftFromRanking: () => sendGiftFromRanking(),
  };
}

// The screen's timers (the load's turn, the layers' latest start, animation frames) run on a fake clock.
async function elapse(ms: number): Promise<void> {
  // The async form lets promises settle between timers, so a fetch that starts a timer which
  // starts another fetch runs through within one call. The act around it applies the state updates
  // before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** A frame's worth of time: what the fake world answers lands and the screen redraws. */
function settle(): Promise<void> {
  return elapse(20);
}

/**
 * Installs a flag client with the ranking flag as given and returns it. Loading flags into the
 * returned client later changes them under a screen already mounted.
 */
function rankingFlags(enabled: boolean, value?: string) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  // The pill shows while the ranking animation's flag is on; without its file it draws its still form.
  client.loadFlags([new Flag('daily_ranking', enabled, value), new Flag('global_ranking_animation_url', true, '')]);
  // Must come before mount, so that the screen finds these flags on its first draw.
  setFlagsmithClient(client);
  return client;
}

/** Lets the broadcast load and the layers over its picture draw, a few frames after the player is up. */
async function settleWithLayers(): Promise<void> {
  // The two waits add up to 270 ms after mount; tests that count towards a later deadline start
  // from there.
  await settle();
  await elapse(250);
}

beforeEach(() => {
  // Set before mount, since a timer started on the real clock could not be moved on by elapse.
  jest.useFakeTimers();
});

// The session closes after the screen goes; its last steps finish before the next test.
afterEach(async () => {
  // The order matters: unmounting starts the closing steps, settle runs them on the fake clock,
  // and only then does the real clock return. With real timers back earlier, settle would have no
  // fake clock to advance.
  cleanup();
  await settle();
  jest.useRealTimers();
});

describe('LivePlayerScreen', () => {
  it('shows the loading cover alone, then the header with the streamer, followers and viewer count of the loaded broadcast', async () => {
    mount(livestreamJson('LKRTC'));
    // Checked before time moves, while the broadcast's answer is still on its way.
    expect(screen.getByTestId('live-player-loading')).toBeTruthy();
    expect(screen.queryByTestId('live-player-header')).toBeNull();
    await settleWithLayers();
    expect(screen.queryByTestId('live-player-loading')).toBeNull();
    expect(screen.getByText('viewer1')).toBeTruthy();
    expect(screen.getByTestId('live-player-followers').props.children).toBe('1.2K followers');
    expect(screen.getByTestId('viewer_count')).toHaveTextContent(/12$/);
  });

  // The controls' width is all that differs between the rows; the descriptions say what could take
  // up so much room.
  it.each([
    // what the row holds, the width its controls take once drawn
    ['a long name beside the viewer pill, more and close', 95],
    ['a long name beside the leaderboard, a long viewer count, more and close', 230],
    ['controls that leave the name almost nothing', 330],
  ])('on a 360 px window, %s: the name gives way and the close button stays in the window', async (_, controls) => {
    const width = 360;
    // Dimensions are global to the test run, so the old ones are kept and put back in the finally
    // block even when an expectation fails.
    const own = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: { width, height: 640, scale: 1, fontScale: 1 }, screen: { width, height: 640, scale: 1, fontScale: 1 } });
    try {
      const base = livestreamJson('LKRTC');
      mount({ ...base, user: { ...(base.user as JsonObject), username: 'constantina_rosewood' } });
      await settleWithLayers();
      expect(screen.getByText('constantina_rosewood').props.numberOfLines).toBe(1);
      // The test renderer does no layout, so the widths the header would measure are sent by hand.
      const layout = (w: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: w, height: 40 } } });
      fireEvent(screen.getByTestId('live-player-header'), 'layout', layout(width));
      fireEvent(screen.getByTestId('live-player-header-controls'), 'layout', layout(controls));
      const block = StyleSheet.flatten(screen.getByTestId('live-player-user-block').props.style) as { maxWidth: number };
      // The name may take half the window or what the controls and 24 px of spacing leave,
      // whichever is smaller, and not below 0. At 360 px, controls of 95 give min(180, 241) = 180,
      // controls of 230 give 106 and controls of 330 give 6.
      expect(block.maxWidth).toBe(Math.max(0, Math.min(width / 2, width - 24 - controls)));
      // For the three rows the sums are 299, 360 and 360, so the widest controls still just fit.
      expect(24 + block.maxWidth + controls).toBeLessThanOrEqual(width);
    } finally {
      Dimensions.set(own);
    }
  });

  it('marks the still picture as reconnecting while the viewer\'s own device is offline, and shows it plain once back', async () => {
    const h = mount(livestreamJson('LKRTC'));
    await settleWithLayers();
    expect(screen.queryByTestId('live-player-reconnecting')).toBeNull();
    // Tells the screen about the device's own connection; the broadcast itself is left as it was.
    act(() => h.world.connectivity(false));
    await settle();
    expect(screen.getByTestId('live-player-reconnecting')).toBeTruthy();
    act(() => h.world.connectivity(true));
    await settle();
    expect(screen.queryByTestId('live-player-reconnecting')).toBeNull();
  });

  it('writes the followers line in the current language', async () => {
    // The German catalogue and locale are in place before mount, so the first text drawn is
    // already German. Both are global, hence the reset in the finally block.
    const lookup = new CatalogueLookup();
    lookup.addLocale('de_DE', () => new CompiledCatalogue('de_DE', GERMAN));
    installMessageLookup(lookup);
    setDefaultLocale('de_DE');
    try {
      mount(livestreamJson('LKRTC'));
      await settleWithLayers();
      expect(screen.getByTestId('live-player-followers').props.children).toBe('1,2T. Follower');
    } finally {
      resetMessageLibraryForTests();
    }
  });

  // The last column says which button to expect: close where there is nothing to go on to,
  // continue where there is. A failed query counts as nothing to go on to.
  it.each([
    ['no next live', 'none', true],
    ['a failed query', 'error', true],
    ['a next live', 'live', false],
  ] as const)('shows the end view without the header for a finished broadcast, with %s', async (_name, next, closes) => {
    const h = mount(livestreamJson('LKRTC', { status: 'Done' }), { next });
    await settle();
    expect(screen.queryByTestId('live-player-header')).toBeNull();
    expect(screen.getByTestId('live-ended-title')).toHaveTextContent('Live has ended');
    expect(screen.queryByTestId('live-ended-close') !== null).toBe(closes);
    expect(screen.queryByTestId('live-ended-continue') !== null).toBe(!closes);
    // The first two rows end here, as they have no continue button to press.
    if (closes) return;
    fireEvent.press(screen.getByTestId('live-ended-continue'));
    await settle();
    // With a page below, the finished player is popped before the next is pushed, so going back
    // does not return to it.
    expect(h.popped).toEqual(['pop']);
    expect(h.pushed).toEqual([expect.objectContaining({ name: 'LivePlayerScreen', pathParams: { livestreamId: 'livestream-7' } })]);
  });

  it('gives a broadcast slow to load its header after a moment, and leaves it at once: no dialog and no room tokens touched', async () => {
    const h = mount(undefined);
    await settle();
    expect(screen.queryByTestId('live-player-header')).toBeNull();
    expect(h.calls).not.toContain('track player_screen_opened');
    // The 20 ms of settle plus LOAD_TURN_MS - 21 stop exactly 1 ms before the load's turn ends.
    // The next elapse(1) reaches it, which pins the moment down to the millisecond.
    await elapse(LOAD_TURN_MS - 21);
    expect(h.calls).not.toContain('track player_screen_opened');
    await elapse(1);
    await settle();
    expect(h.calls).toContain('track player_screen_opened');
    fireEvent.press(screen.getByTestId('live-player-close'));
    await settle();
    expect(h.popped).toEqual(['pop']);
    expect(h.alerts).toEqual([]);
    // No broadcast was loaded, so there is no room whose token would have to go.
    expect(h.calls.filter((call) => call.startsWith('removeRoomToken'))).toEqual([]);
  });

  it('leaves a loaded broadcast: the wakelock goes, the room token is forgotten, the route pops', async () => {
    const h = mount(livestreamJson('LKRTC'));
    await settleWithLayers();
    fireEvent.press(screen.getByTestId('live-player-close'));
    await settle();
    // Checks that both steps are among the calls without fixing their order or ruling out others.
    expect(h.calls).toEqual(expect.arrayContaining(['disableWakelock', 'removeRoomToken livestream-1']));
    expect(h.popped).toEqual(['pop']);
  });

  // The failing step throws after being logged. Finding disableWakelock in the log as well shows
  // that the error did not stop the rest of the teardown.
  it('tears down every step even when one fails, and lets the screen sleep also when leaving from the loading state', async () => {
    const h = mount(undefined, { failStep: 'resetScreenRecordingOverlay' });
    await settle();
    expect(h.calls).toContain('enableWakelock');
    screen.unmount();
    await settle();
    expect(h.calls).toEqual(expect.arrayContaining(['resetScreenRecordingOverlay', 'disableWakelock']));
  });

  it('opens the tab shell when the player was the only page', async () => {
    const h = mount(livestreamJson('LKRTC'), { onlyPage: true });
    await settleWithLayers();
    fireEvent.press(screen.getByTestId('live-player-close'));
    await settle();
    expect(h.popped).toEqual([]);
    // The double brackets are one replaceAll call holding a list of one route.
    expect(h.pushed).toEqual([[expect.objectContaining({ name: 'MainWrapper' })]]);
  });

  it('asks a guest before leaving; "nvm" keeps the broadcast open', async () => {
    // A guest record carrying the viewer's own id is what makes the viewer a guest here, and so
    // brings up the question.
    const h = mount(livestreamJson('LKRTC', { guests: [guestJson('guest-record-1', VIEWER_ID)] }));
    await settleWithLayers();
    fireEvent.press(screen.getByTestId('live-player-close'));
    await settle();
    expect(h.alerts[0]?.actions).toEqual(['nvm', 'leave']);
    // Index 0 is 'nvm', the first of the two actions checked above.
    h.answerAlert(0);
    await settle();
    expect(h.popped).toEqual([]);
  });

  it('opens one gifts sheet over the screen from the gift button, closes it from outside, and takes it down with the screen', async () => {
    const h = mount(livestreamJson('LKRTC'), { slots: { GiftNotifications: GiftButtonProbe } });
    await settleWithLayers();
    fireEvent.press(screen.getByTestId('probe-gifts'));
    // The second press comes with no time in between, the case in which two sheets could end up
    // stacked.
    fireEvent.press(screen.getByTestId('probe-gifts'));
    await settle();
    expect(screen.getAllByTestId('gifts-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('gifts-sheet-outside'));
    await settle();
    expect(screen.queryByTestId('gifts-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('probe-gifts'));
    await settle();
    expect(screen.getByTestId('gifts-sheet')).toBeTruthy();
    screen.unmount();
    await settle();
    // Unmounting removes the overlay host too, so nothing could be found on screen in any case.
    // The controller outlives the tree, and its empty list shows that the entry itself was closed.
    expect(h.overlay.entries.value).toEqual([]);
  });

  it('opens the guest settings from the viewer\'s own tile and the gifts sheet aimed at a guest from that guest\'s tile', async () => {
    // The user within the record is given the viewer's id and the name 'me', so the tile counts as
    // the viewer's own and its label differs from the other guest's.
    const own = { ...guestJson('guest-record-1', VIEWER_ID), user: { ...(guestJson('guest-record-1', VIEWER_ID).user as JsonObject), id: VIEWER_ID, username: 'me' } };
    const h = mount(livestreamJson('LKRTC', { guests: [own, guestJson('guest-record-2', 'user-101')] }));
    await settleWithLayers();
    const room = h.world.roomNamed('livestream-1');
    if (!room) throw new Error('the broadcast joined no room');
    act(() => {
      // A participant goes by the guest record's id, not the user's, which ties the video track to
      // the tile of viewer101. The viewer's own tile gets no track in this test.
      const guest = room.addParticipant('guest-record-2');
      room.emit({ type: 'trackSubscribed', participant: guest, publication: room.publish(guest, 'video', true) });
    });
    await settleWithLayers();
    fireEvent.press(screen.getByLabelText(/^viewer101 /));
    await settle();
    // The recipient's name in the sheet shows that the tapped guest was carried through, not the
    // streamer.
    expect(screen.getByTestId('gifts-sheet-to')).toHaveTextContent(/viewer101/);
    fireEvent.press(screen.getByTestId('gifts-sheet-outside'));
    fireEvent.press(screen.getByLabelText(/^me /));
    await settle();
    expect(screen.getByTestId('guest-settings')).toBeTruthy();
    expect(screen.queryByTestId('gifts-sheet')).toBeNull();
  });

  it('shares the streamer\'s profile with its subject and reports the broadcast from the long-press menu', async () => {
    const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    // Loaded before mount; the report entry of the menu is expected to lead to the dialog with
    // this flag on.
    client.loadFlags([new Flag('report_dialog', true, '{}')]);
    setFlagsmithClient(client);
    const h = mount(livestreamJson('LKRTC'));
    await settleWithLayers();
    fireEvent(screen.getByTestId('live-player-long-press'), 'longPress');
    await settle();
    fireEvent.press(screen.getByText('Share'));
    await settle();
    // The link is the short base, '/@' and the username; the text after the space is the subject,
    // passed as the second argument.
    expect(h.calls).toContain('shareText https://short.example.test/@viewer1 Check out this livestream!');
    fireEvent(screen.getByTestId('live-player-long-press'), 'longPress');
    await settle();
    fireEvent.press(screen.getByText('Report'));
    await settle();
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
  });

  // Both viewers press the same button. Exactly one outcome is expected for each: the request is
  // sent, or the restriction sheet appears.
  it.each([
    ['may stream', undefined, ['request'], false],
    ['is blocked from streaming', create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: UserState_MediaCategory.STREAMING, action: UserState_MediaEnforcementAction.BLOCK }] }), [], true],
  ])('sends the request to join of a viewer who %s, and shows the restriction instead to one who may not', async (_name, userState, sent, restricted) => {
    // The array belongs to the module, so what the first row sent would otherwise still be there
    // for the second.
    requests.length = 0;
    mount(livestreamJson('LKRTC'), { slots: { GiftNotifications: GiftButtonProbe }, userState });
    await settleWithLayers();
    fireEvent.press(screen.getByTestId('probe-request-join'));
    await settle();
    fireEvent.press(screen.getByText('request'));
    await settle();
    expect(requests).toEqual(sent);
    expect(screen.queryByTestId('restriction-sheet-informational') !== null).toBe(restricted);
  });

  it('leads a viewer who cannot pay for a gift to buying coins, through the alert while its flag is on', async () => {
    const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    client.loadFlags([new Flag('insufficent_balance_dialog', true, '{}')]);
    setFlagsmithClient(client);
    const h = mount(livestreamJson('LKRTC'), { slots: { GiftNotifications: GiftButtonProbe } });
    await settleWithLayers();
    fireEvent.press(screen.getByTestId('probe-broke'));
    await settle();
    expect(h.alerts).toEqual([expect.objectContaining({ title: 'Not enough coins', message: "You don't have enough coins to get this.", actions: ['buy coins', 'get free coins'] })]);
    // The flags change under the mounted screen, so the second press shows that the flag is read
    // at the press and not kept from the start.
    client.loadFlags([new Flag('insufficent_balance_dialog', false, '{}')]);
    fireEvent.press(screen.getByTestId('probe-broke'));
    await settle();
    expect(screen.getByTestId('coin-purchase-modal')).toBeTruthy();
  });

  it("draws the viewer's gift banners with the in-stream app's own builder while it sets one, and with the standard one again once it clears it", async () => {
    // Emptied first because the array is shared by the whole module.
    bannerArgs.length = 0;
    mount(livestreamJson('LKRTC'), { slots: { GiftNotifications: BannerProbe } });
    await settleWithLayers();
    expect(screen.getByTestId('banner-probe').props.children).toBe('standard');
    fireEvent.press(screen.getByTestId('probe-app-banner'));
    await settle();
    expect(screen.getByTestId('banner-probe').props.children).toBe('app banner');
    // The probe builds with true as its third argument, which must arrive as disableQueueControl.
    // The screenController entry is the probe's own: it is true when the controller passed in is
    // the screen's very instance.
    expect(bannerArgs).toEqual([expect.objectContaining({ gift: PROBE_GIFT, disableQueueControl: true, screenController: true })]);
    // Sets a builder that returns a plain string; the probe reads anything but an element as
    // 'standard'.
    fireEvent.press(screen.getByTestId('probe-not-a-view'));
    await settle();
    expect(screen.getByTestId('banner-probe').props.children).toBe('standard');
  });

  describe('daily ranking row', () => {
    it('follows the streamer\'s daily position while the flag is on, and goes when it is switched off', async () => {
      // The flag's value carries the row's padding as JSON: left 6 becomes the start offset and
      // top 4 the top offset.
      const client = rankingFlags(true, JSON.stringify({ playerScreenPaddingLTRB: { left: 6, top: 4 } }));
      const h = mount(livestreamJson('LKRTC'));
      await settleWithLayers();
      expect(h.calls).toContain('dailyRankingPositions livestream-1 user-1');
      expect(screen.getByTestId('daily-ranking-row')).toHaveStyle({ top: 4, start: 6 });
      // No position has come yet, so the text ends with the label instead of a number.
      expect(screen.getByTestId('daily-ranking-pill')).toHaveTextContent(/Daily Ranking$/);
      act(() => h.pushPosition(3));
      expect(screen.getByTestId('daily-ranking-pill')).toHaveTextContent(/#3$/);
      expect(screen.getByLabelText('Global number: 3')).toBeTruthy();
      // Loaded inside act and checked straight after, with no time passing: the row listens to the
      // flag and goes without a remount.
      act(() => client.loadFlags([new Flag('daily_ranking', false, undefined)]));
      expect(screen.queryByTestId('daily-ranking-row')).toBeNull();
    });

    it('a tap is tracked and opens the ranking sheet, whose send-gift action opens the gifts sheet', async () => {
      rankingFlags(true);
      const h = mount(livestreamJson('LKRTC'));
      await settleWithLayers();
      fireEvent.press(screen.getByTestId('daily-ranking-pill'));
      expect(h.calls).toEqual(expect.arrayContaining(['track player_screen_daily_ranking_pressed', 'haptic lightImpact', 'openRankingSheet viewer1']));
      // The fake service draws no sheet, so its gift button is played through the harness.
      act(() => h.sendGiftFromRanking());
      await settle();
      expect(screen.getByTestId('gifts-sheet')).toBeTruthy();
    });
  });

  describe('the picture first', () => {
    it('draws the layers over a WHEP picture only once its connection is up', async () => {
      rankingFlags(true);
      const h = mount(livestreamJson('EdgeRTC'), { slots: { GiftNotifications: GiftButtonProbe } });
      await settleWithLayers();
      expect(screen.getByTestId('live-player-stack')).toBeTruthy();
      // The stack is there but the layers are not: 270 ms have passed and the connection has not
      // come up.
      expect(screen.queryByTestId('daily-ranking-row')).toBeNull();
      expect(screen.queryByTestId('probe-gifts')).toBeNull();
      const whep = h.world.whips[0];
      if (!whep) throw new Error('the broadcast started no WHEP player');
      // Set directly on the fake player; the screen takes notice during the wait that follows.
      whep.state = 'connected';
      whep.iceConnectionState = 'connected';
      await settleWithLayers();
      expect(screen.getByTestId('daily-ranking-row')).toBeTruthy();
      expect(screen.getByTestId('probe-gifts')).toBeTruthy();
    });

    it('tells what it opened under that it has opened once its picture is up', async () => {
      let told = 0;
      const h = mount(livestreamJson('EdgeRTC'), { onOpened: () => void (told += 1) });
      await settleWithLayers();
      expect(told).toBe(0);
      const whep = h.world.whips[0];
      if (!whep) throw new Error('the broadcast started no WHEP player');
      whep.state = 'connected';
      whep.iceConnectionState = 'connected';
      await settleWithLayers();
      // Exactly 1, so it must neither be missed nor repeated while the layers are drawn.
      expect(told).toBe(1);
    });

    it('tells it too once a load that does not come has had its turn', async () => {
      let told = 0;
      // Nothing answers the broadcast's query.
      mount(undefined, { onOpened: () => void (told += 1) });
      // Stops 20 ms short of the load's turn; the second wait lands exactly on it.
      await elapse(LOAD_TURN_MS - 20);
      expect(told).toBe(0);
      await elapse(20);
      expect(told).toBe(1);
    });

    it('draws them at the latest a second after loading when the picture never comes', async () => {
      rankingFlags(true);
      mount(livestreamJson('EdgeRTC'));
      await settleWithLayers();
      expect(screen.queryByTestId('daily-ranking-row')).toBeNull();
      // Added to the 270 ms already gone, this passes the limit wherever within that time the load
      // finished.
      await elapse(OVERLAYS_AT_LATEST_MS);
      expect(screen.getByTestId('daily-ranking-row')).toBeTruthy();
    });
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const requests: string[] = [];

/** Stands where the gift banners draw: presses what the control bar and the sheet press. */
const PROBE_GIFT = giftData({ id: 'gift-1', title: 'rose', subtitle: 'from a viewer' });
/**
 * Filled by the builder that BannerProbe sets, one entry per build.
 */
const bannerArgs: unknown[] = [];

/** Shows what the banner builder the screen hands its gift layer makes of one gift, and sets an app's builders. */
function BannerProbe({ giftsBloc, builder }: { readonly giftsBloc: GiftsBloc; readonly builder?: GiftNotificationBuilder }): ReactNode {
  const { bloc, giftsController } = useLivePlayerScope();
  // Runs the builder while drawing, so a builder set or changed on the bloc shows as soon as the
  // screen hands down the new one.
  const built = builder?.(PROBE_GIFT, giftsBloc, true);
  // The text is read from the element's props without drawing it. No builder, or a result that is
  // not an element, gives 'standard'.
  const text = isValidElement<{ children?: unknown }>(built) ? String(built.props.children) : 'standard';
  const appBanner = () =>
    bloc.updatePlayerFlags({
      giftNotificationBuilder: (args) => {
        // Keeps the arguments and adds whether the controller is the one in the screen's scope,
        // compared by identity.
        bannerArgs.push({ ...args, screenController: args.controller === giftsController });
        return <Text>app banner</Text>;
      },
    });
  return (
    <>
      <Text testID="banner-probe">{text}</Text>
      <Pressable testID="probe-app-banner" onPress={appBanner} />
      <Pressable testID="probe-not-a-view" onPress={() => bloc.updatePlayerFlags({ giftNotificationBuilder: () => 'not a view' })} />
    </>
  );
}

/**
 * Takes the gift banner slot because that puts it inside the screen's providers. Its hooks then
 * get the screen's own ports and actions, and the tests can press them without drawing a real
 * control bar.
 */
function GiftButtonProbe(): ReactNode {
  const ports = useControlBarPorts();
  const { bloc } = useLivePlayerScope();
  const actions = useGiftsScreenActions();
  return (
    <>
      <Pressable testID="probe-gifts" onPress={() => ports.showGifts()} />
      <Pressable testID="probe-broke" onPress={() => actions.showInsufficientBalance?.()} />
      <Pressable
        testID="probe-request-join"
        onPress={() => {
          // The request needs a loaded broadcast, so a press before that does nothing. The two
          // callbacks leave different words, which tells a sent request from a cancelled one.
          if (bloc.livestream) ports.showRequestJoin({ livestream: bloc.livestream, onRequest: () => requests.push('request'), onCancel: () => requests.push('cancel') });
        }}
      />
    </>
  );
}
