/*
 * Checks the live view by rendering it over a fake bloc, pressing elements by test ID and reading
 * what was recorded: calls on the bloc, sheets asked for and events tracked. Which layers show
 * depends on flags, the livestream's app and the rooms, so each test sets these up before it
 * renders. Two smaller units, the game reminder and the tap memory, are also tested on their own,
 * without the view around them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { ComposerFlags } from '../../../../bloc/compose_bloc/composer_flags';
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { Fragment$LivestreamStatsAdvanced } from '../../../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { app } from '../../../../clients/graphql/testing/payloads';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { Flag } from '../../../../models/flags/flag';
import { FakeLiveBloc, LIVESTREAM, liveState, renderLive, setFlags } from '../../widgets/control_bar/testing/live_harness';
import { GestureMemory } from './camera_view_rules';
import { GameReminder } from './game_reminder';
import { ComposeLiveSlotsContext } from './live_overlays';
import { LiveView } from './live_view';
import { fakeRoom } from '../../../../widgets/live_video_player/testing/room_fixtures';
import { partialFake } from '../../../../testing/partial_fake';
import type { ComposeRoom } from '../../../../bloc/compose_bloc/ports/media';
import { OwnPictureOverlay } from '../../../../widgets/live_video_player/own_picture_overlay';

// Flags live outside the rendered tree, so they are set anew with none given before each test;
// otherwise one turned on for a prompt would still be on in the next test.
beforeEach(() => {
  setLogSinks([]);
  setFlags();
});
afterEach(() => resetLogSinks());

/**
 * The same livestream, id included, with an app added. The view tests just whether the app is
 * null, so this one difference switches prompts, gestures and the bottom bar.
 */
const withApp = Fragment$Livestream.fromJson({ ...LIVESTREAM.toJson(), app: app(1) });

/**
 * The view takes its state as a prop, apart from the bloc. A caller that brings its own bloc must
 * therefore pass that bloc's state as well, or the two will disagree. The same bloc also goes to
 * the harness, so the view and its surroundings record into one list.
 */
function renderView(state = liveState(), options: Parameters<typeof renderLive>[1] & { controlBar?: 'standard' } = {}) {
  const bloc = options.bloc ?? new FakeLiveBloc(state);
  const cleared: string[] = [];
  const rendered = renderLive(
    <LiveView bloc={bloc.asBloc} state={state} showReconnectState={false} controlBar={options.controlBar} onGameReminderCleared={() => void cleared.push('cleared')} />,
    { ...options, bloc },
  );
  return { bloc, cleared, ...rendered };
}

/**
 * The async act waits for promise work the press started, so calls made after an await are
 * recorded before the expectations run. A missing test ID throws here, which makes each press a
 * check that the element exists.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Two taps 100 ms apart on the view's clock, however long the machine takes between them. */
async function doubleTap(testID: string): Promise<void> {
  // The view reads Date.now() once per background tap, so the mocked values alone set the gap:
  // 50,100 minus 50,000 is 100 ms.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(50_000);
  await press(testID);
  clock.mockReturnValue(50_100);
  await press(testID);
  clock.mockRestore();
}

describe('live camera view', () => {
  // Both devices are off, yet the layer rules yield a single overlay value, so one card is drawn.
  // Its button acts on that same value, which is why the only call is for the camera.
  it('shows the camera card first and turns the camera on from it', async () => {
    const { bloc } = renderView(liveState({ isCameraEnabled: false, isMicEnabled: false }));
    expect(screen.getByText('Your camera is off')).toBeTruthy();
    expect(screen.queryByText('Your microphone is off')).toBeNull();
    await press('compose-turn-on');
    expect(bloc.calls).toEqual(['setCameraEnabled(true)']);
  });

  // The room is removed before rendering because the view reads it from the bloc as it renders.
  // The camera is off, so the missing room is what keeps the card away.
  it('shows no card while the own room is not connected', () => {
    const bloc = new FakeLiveBloc(liveState({ isCameraEnabled: false }));
    bloc.room = undefined;
    renderView(bloc.state as ReturnType<typeof liveState>, { bloc });
    expect(screen.queryByTestId('compose-camera-off')).toBeNull();
  });

  // Both flags are on, so it is the app that hides the prompts. The double tap still reaches the
  // background handler, which leaves the cameras alone when there is an app.
  it('drops the boost and game prompts while an app runs, and ignores double taps', async () => {
    setFlags(new Flag('stream_boost_live_v2', true), new Flag('stream_persistent_game_heckle', true));
    const { bloc } = renderView(liveState({ livestream: withApp }));
    expect(screen.queryByTestId('compose-boost')).toBeNull();
    expect(screen.queryByTestId('compose-persistent-game')).toBeNull();
    await doubleTap('compose-live-gestures');
    expect(bloc.calls).toEqual([]);
  });

  // The bar is hidden when there is an app and showBottomBar is false. The third row has the same
  // false flag but no app, so its bar stays.
  it.each([
    { what: 'not under an app that hid the bottom bar', livestream: withApp, showBottomBar: false, shown: false },
    { what: 'under an app that keeps it', livestream: withApp, showBottomBar: true, shown: true },
    { what: 'without an app', livestream: LIVESTREAM, showBottomBar: false, shown: true },
  ])('draws its control bar $what', ({ livestream, showBottomBar, shown }) => {
    renderView(liveState({ livestream, composerFlags: new ComposerFlags().copyWith({ showBottomBar }) }), { controlBar: 'standard' });
    expect(screen.queryByTestId('compose-standard-bar') !== null).toBe(shown);
  });

  // The page waits at a left offset equal to the width. Growing from 390 to 430 without moving it
  // would leave a strip 40 wide in view, so the resize effect must set the offset to 430.
  it('keeps the statistics page just off the edge of a window that grew', async () => {
    const { window: before, screen: beforeScreen } = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const size = (width: number) => act(() => Dimensions.set({ window: { width, height: 844, scale: 1, fontScale: 1 }, screen: { width, height: 844, scale: 1, fontScale: 1 } }));
    size(390);
    renderView();
    size(430);
    // Lets pending effects and updates finish before the style is read.
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByTestId('compose-stats-slide').props.style)).toMatchObject({ left: 430, width: 430 });
    // Dimensions are global, so the sizes saved at the start are put back for the tests that
    // follow.
    act(() => Dimensions.set({ window: before, screen: beforeScreen }));
  });

  // Release and terminate both lead to the same settling step. The drag runs from x 380 to x 150,
  // and the page must end at 0, fully open, either way.
  it.each(['responderRelease', 'responderTerminate'])('settles the statistics page when a drag across it ends by %s', async (end) => {
    jest.useFakeTimers();
    renderView();
    // The view's own handlers, called as the responder system does: it takes the drag only once a move asks for it.
    const handlers = screen.getByTestId('compose-live-view').props as Record<string, (event: unknown) => void>;
    // Turns responderGrant into the prop name onResponderGrant. A missing handler is skipped
    // silently, and the final position check would then catch it.
    const fire = (name: string, payload: unknown) => handlers[`on${name[0]?.toUpperCase()}${name.slice(1)}`]?.(payload);
    const touch = (x: number, timestamp: number, active = true) => ({ touchActive: active, startPageX: 380, startPageY: 400, startTimeStamp: 0, currentPageX: x, currentPageY: 400, currentTimeStamp: timestamp, previousPageX: x, previousPageY: 400, previousTimeStamp: timestamp });
    // PanResponder works out positions from touchHistory, not from the native coordinates, and
    // ignores a move whose time stamp it has already handled. The stamps therefore rise: 1, 2, 3.
    const event = (x: number, timestamp: number, active = true) => ({ touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank: [touch(x, timestamp, active)] }, nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 400, timestamp } });
    act(() => {
      fire('responderGrant', event(380, 1));
      fire('responderMove', event(150, 2));
      fire(end, event(150, 3, false));
    });
    // The settling animation lasts 200 ms, so 400 ms of fake time carries it past its end.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(StyleSheet.flatten(screen.getByTestId('compose-stats-slide').props.style).left).toBe(0);
    jest.useRealTimers();
  });

  // The press lands on the statistics page, which has no press handler, and travels up to the tap
  // area around it. It would be lost if the layers were drawn outside that area.
  it('switches cameras on a double tap without an app, also on a layer over the picture', async () => {
    const { bloc } = renderView();
    await doubleTap('compose-stats-page');
    expect(bloc.calls).toEqual(['LiveComposeEvent<dynamic>.switchCameras()']);
  });

  // The second value is valid JSON but a bare string, so it holds no appId and the picker opens
  // instead. The harness answers with the chosen app, and that is the one set. In the first row
  // nothing is asked.
  it.each([
    ['an app id', JSON.stringify({ appId: 'quiz' }), ['LiveComposeEvent<dynamic>.setApp(appId: quiz)'], []],
    ['no usable app id', '"quiz"', ['updateComposerFlag(standard)', 'LiveComposeEvent<dynamic>.setApp(appId: picked)'], [`games:${LIVESTREAM.id}`]],
  ])('the persistent game card with %s', async (_name, value, calls, asked) => {
    setFlags(new Flag('stream_persistent_game_heckle', true, value));
    const { bloc, world } = renderView(liveState(), { chosenApp: 'picked' });
    await press('compose-play-game');
    expect(bloc.calls).toEqual(calls);
    expect(world.asked).toEqual(asked);
  });

  // The 0 is the invite count the view starts with and hands to the sheet.
  it('the boost button reports its tap and opens the boost sheet', async () => {
    setFlags(new Flag('stream_boost_live_v2', true));
    const { world } = renderView();
    await press('compose-boost');
    expect(world.tracked.map((event) => event.name)).toEqual(['boost_live_modal_overlay_button_pressed']);
    expect(world.asked).toEqual(['boost:0']);
  });

  // The shown prop stays true after the tap, since nothing here reacts to the callback. The
  // reminder must therefore hide itself as well as report that it was cleared.
  it('a tapped game reminder opens the app picker and goes away', async () => {
    setFlags(new Flag('stream_game_reminder_modal', true, JSON.stringify({ seconds: 30 })));
    const bloc = new FakeLiveBloc(liveState());
    const cleared: string[] = [];
    const { world } = renderLive(<GameReminder bloc={bloc.asBloc} shown onCleared={() => void cleared.push('cleared')} />, { bloc });
    await act(async () => fireEvent.press(screen.getByText('Want to keep your viewers engaged?\nTry playing a game.')));
    expect(world.asked).toEqual([`games:${LIVESTREAM.id}`]);
    expect(cleared).toEqual(['cleared']);
    expect(screen.queryByTestId('compose-game-reminder')).toBeNull();
  });

  // The pushed record reaches the page through the subscription the view opens in an effect, so it
  // has to come after rendering. The bitrate is not part of the record; with no sample it reads
  // 0.00.
  it('the statistics page waits for the first record, then shows it', () => {
    const { bloc } = renderView(LiveComposeState.live({ livestream: LIVESTREAM }));
    expect(screen.getByText('Real-time performance is not available yet')).toBeTruthy();
    act(() => bloc.pushStats(Fragment$LivestreamStatsAdvanced.fromJson({ __typename: 'LivestreamStatsAdvanced', id: 's', gifterCount: 3, followersGained: 7, coinsEarned: 50, earnedStr: '$1.20', totalViewerCount: 1500 })));
    expect(screen.getByText('1.5K')).toBeTruthy();
    expect(screen.getByText('$1.20')).toBeTruthy();
    expect(screen.getByText('Bitrate: 0.00 mbps')).toBeTruthy();
  });

  // The co-hosting row puts the same two rooms on the bloc and in the state, because the view
  // reads both. Expecting exactly one warning shows that it moves to the own tile and is not drawn
  // a second time over the whole view.
  it.each([
    ['alone, over the whole view', false, 'compose-live-view'],
    ['in a co-host grid, over its own tile only', true, 'livekit-player'],
  ])('draws the poor-quality warning once %s', (_, cohosting, holder) => {
    const rooms = cohosting ? [LIVESTREAM.id, 'livestream-2'].map((name) => partialFake<ComposeRoom>('ComposeRoom', fakeRoom(name))) : [];
    const bloc = Object.assign(new FakeLiveBloc(liveState({ livekitConnectedRooms: rooms })), { isCohosting: cohosting, livekitConnectedRooms: rooms });
    const slots = { StatsOverlay: () => <View testID="stats-warning" /> };
    renderLive(
      <ComposeLiveSlotsContext.Provider value={slots}>
        <LiveView bloc={bloc.asBloc} state={bloc.state as ReturnType<typeof liveState>} showReconnectState={false} onGameReminderCleared={() => undefined} />
      </ComposeLiveSlotsContext.Provider>,
      { bloc, currentUserId: LIVESTREAM.user.id },
    );
    expect(screen.getAllByTestId('stats-warning')).toHaveLength(1);
    // Indexing may give undefined, so the fallback asks for an ID that is not there and throws,
    // failing the test with a clear message.
    expect(within(screen.getAllByTestId(holder)[0] ?? screen.getByTestId('none')).getByTestId('stats-warning')).toBeTruthy();
    if (cohosting) expect(within(screen.getAllByTestId('livekit-player')[1] ?? screen.getByTestId('none')).queryByTestId('stats-warning')).toBeNull();
  });

  // Three things together send the warning to the game's tile: an app, a native app that owns the
  // video layout, and the area's own player disabled. The view then passes it down by context and
  // leaves out its own copy.
  it('lays the poor-quality warning on the own tile of a game that draws the streamers itself, not over its buttons', () => {
    const rooms = [LIVESTREAM.id, 'livestream-2'].map((name) => partialFake<ComposeRoom>('ComposeRoom', fakeRoom(name)));
    const state = liveState({ livestream: withApp, livekitConnectedRooms: rooms, composerFlags: new ComposerFlags().copyWith({ disableVideoPlayer: true }) });
    const bloc = Object.assign(new FakeLiveBloc(state), { isCohosting: true, livekitConnectedRooms: rooms });
    // The game's screen as a battle draws it: a tile per streamer, the own one asking for what lies over its picture, and its buttons below them.
    const OwnTileOnly = () => (
      <View testID="game">
        <View testID="own-tile">
          <OwnPictureOverlay />
        </View>
        <View testID="other-tile" />
        <View testID="rematch" />
      </View>
    );
    const slots = { StatsOverlay: () => <View testID="stats-warning" />, AppLayer: OwnTileOnly };
    renderLive(
      <ComposeLiveSlotsContext.Provider value={slots}>
        <LiveView bloc={bloc.asBloc} state={state} showReconnectState={false} onGameReminderCleared={() => undefined} nativeApp={{ ownsVideoLayout: true }} />
      </ComposeLiveSlotsContext.Provider>,
      { bloc, currentUserId: LIVESTREAM.user.id },
    );
    expect(screen.getAllByTestId('stats-warning')).toHaveLength(1);
    expect(within(screen.getByTestId('own-tile')).getByTestId('stats-warning')).toBeTruthy();
  });
});

describe('gesture memory', () => {
  // The tap at 1,200 follows the first by 200 ms and makes a pair, which clears the memory. So
  // 1,300 counts as a first tap although only 100 ms have passed, and 1,700 comes 400 ms after it,
  // too late to pair.
  it('pairs taps within the window and starts afresh after a pair', () => {
    const memory = new GestureMemory();
    expect([memory.isDoubleTap(1_000), memory.isDoubleTap(1_200), memory.isDoubleTap(1_300), memory.isDoubleTap(1_700)]).toEqual([false, true, false, false]);
  });
});
