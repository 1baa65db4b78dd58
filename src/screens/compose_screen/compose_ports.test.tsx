/*
 * Exercises the compose screen's wiring to its neighbours: the nudge to start a game, the leaving
 * of rooms and the broadcaster's chips. The nudge cases join a real screen controller to a
 * broadcast over a fake client, go live, and then move fake time to either side of the flag's
 * interval. What the user would see is read from the rendered overlay, what the server was asked
 * from the client's recorded requests. The chip case renders the suggestions wrapper itself and
 * checks which page its actions run for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { View } from 'react-native';
import { Suggestion as Chip } from '../../bloc/suggestions/suggestion';
import { SuggestionsBlocContext } from '../../bloc/suggestions/suggestions_provider';
import { ActionProcessorContext } from '../../root_contexts';
import { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { SuggestionsContainer } from '../../widgets/live_chat/suggestions/suggestions_container';
import { BroadcasterSuggestions } from './compose_screen';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import type { LiveComposeStateLive } from '../../bloc/compose_bloc/live_compose_state';
import { broadcastWorld, pushInfo } from '../../bloc/compose_bloc/testing/scenario';
import type { FakeAnswer } from '../../bloc/authentication/testing/fake_graphql_client';
import { livestream } from '../../clients/graphql/testing/payloads';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Flag } from '../../models/flags/flag';
import { FakeLiveRoom } from '../../platform/live_video/testing/fake_live_room';
import { renderWithApp } from '../../testing/render_with_app';
import { LivekitRoomInformation, LivekitRoomManager, roomOptions } from '../../utilities/livekit_player/livekit_room_manager';
import { ComposeScreenController, type ComposeScreenPorts } from './bloc/compose_screen_controller';
import { composeScreenServices } from './bloc/compose_screen_services';
import { composeNeighbours } from './compose_ports';
import { setFlags } from './widgets/control_bar/testing/live_harness';

/**
 * The app id that pressing play has to send, compared with the recorded request below.
 */
const HECKLE_GAME = '2c13fc47-1fc0-48ad-9eff-b82048e4142b';

/** The screen's controller over a broadcast of fakes, with the app's own flags, nudge and room manager. */
function composeScreen(bloc: LiveComposeBloc) {
  // Nothing of the compose screen is rendered; the empty app is mounted for its overlay, where the
  // nudge appears and the queries find it.
  const { world } = renderWithApp(<View />);
  const ports: ComposeScreenPorts = {
    broadcast: bloc,
    flags: composeScreenServices.flags,
    // Ports these cases do not look at are inert; flags, nudge and room clearing are the app's
    // own.
    isPartner: () => false,
    isRegisteredNativeApp: () => false,
    showSafetyScreen: () => undefined,
    showBoost: () => undefined,
    showGameHeckle: composeNeighbours.showGameHeckle(world.wiring.overlay, () => bloc.state),
    enableWakelock: () => undefined,
    disableWakelock: () => undefined,
    initSnipeStream: () => undefined,
    disposeSnipeStream: () => undefined,
    clearRooms: composeScreenServices.clearRooms,
    checkForSkip: async () => undefined,
    rebuild: () => undefined,
  };
  const controller = new ComposeScreenController(ports);
  // The caller gets a controller that is already set up, and a case about leaving tears it down
  // itself.
  controller.setUp();
  return controller;
}

/** A broadcast whose livestream starts without a game. */
function gamelessBroadcast() {
  const scenario = broadcastWorld();
  // The fixture's livestream has its app overridden with null, because the nudge shows only for a
  // broadcast without a game.
  scenario.world.client.answer('CreateLivestream', { data: { livestream: { ...livestream(1), app: null, pushInfo: pushInfo('LKRTC') } } });
  return scenario;
}

async function goLive(bloc: LiveComposeBloc): Promise<void> {
  bloc.startLive('');
  // Advancing by zero lets the pending promises and due timers of going live finish without using
  // up any of the nudge's interval.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(bloc.state.$kind).toBe('live');
}

/** Live without a game on the screen, with the nudge every 30 s; the server answers a game's start with `answer`. */
async function liveWithNudge(answer: FakeAnswer) {
  // The interval is in seconds: 30 here means the nudge is due 30,000 ms after going live.
  setFlags(new Flag('game_heckle_modal', true, '{"interval":30}'));
  const scenario = gamelessBroadcast();
  // The answer is scripted before the broadcast starts, so it is in place whenever a case presses
  // play.
  scenario.world.client.answer('SetLivestreamApp', answer);
  composeScreen(scenario.bloc);
  await act(() => jest.advanceTimersByTimeAsync(0));
  await goLive(scenario.bloc);
  return scenario;
}

describe("the compose screen's neighbours as the app wires them", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Silences the log for these cases; the refusals below are expected to fail.
    setLogSinks([]);
  });
  afterEach(() => {
    jest.useRealTimers();
    resetLogSinks();
  });

  it('with "game_heckle_modal" on, shows the nudge at its time, brings it back once closed, and starts its game when taken', async () => {
    const { world, bloc } = await liveWithNudge({ data: { setLivestreamApp: livestream(1) } });

    // One millisecond short of 30 s shows nothing, and the next one brings the nudge, which pins
    // the interval exactly.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.queryByTestId('game-heckle-modal')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('game-heckle-viewers')).toHaveTextContent('0');

    fireEvent.press(screen.getByTestId('game-heckle-close'));
    // Closing starts a full new interval: another 29,999 ms stay quiet and the nudge returns on
    // the 30,000th.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.queryByTestId('game-heckle-modal')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    fireEvent.press(screen.getByTestId('game-heckle-play'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.queryByTestId('game-heckle-modal')).toBeNull();
    // Exactly one request goes out although the nudge was shown twice, since the first showing was
    // closed without playing.
    expect(world.client.requestsOf('SetLivestreamApp').map((request) => request.variables)).toEqual([{ livestreamId: 'livestream-1', appId: HECKLE_GAME }]);
    // Taking the game also moves the broadcast to the standard chat mode.
    expect((bloc.state as LiveComposeStateLive).composerFlags.composeChatMode).toBe('standard');
  });

  // One row fails at the link and the other is an error answered by the server; they are told with
  // different toasts but leave the nudge on the same schedule.
  it.each<[string, FakeAnswer, string]>([
    ['a 503', { linkError: new Error('503 Service Unavailable') }, 'error:something_went_wrong'],
    ['"App not found"', { errors: [{ message: 'App not found', extensions: { code: 'NOT_FOUND' } }] }, 'gql:App not found'],
  ])('a "play" the server refuses with %s is told, and the nudge comes again at its interval', async (_name, refusal, told) => {
    const { world } = await liveWithNudge(refusal);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    fireEvent.press(screen.getByTestId('game-heckle-play'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(world.toasts).toEqual([told]);

    // The refused press restarts the wait, so the next nudge is due 30 s after it.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.queryByTestId('game-heckle-modal')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Closed again: the app shows one nudge at a time, and the next case's would wait behind this one.
    fireEvent.press(screen.getByTestId('game-heckle-close'));
  });

  it('a "play" that starts its game brings no nudge while the game runs', async () => {
    const { bloc } = await liveWithNudge({ data: { setLivestreamApp: livestream(1) } });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    fireEvent.press(screen.getByTestId('game-heckle-play'));
    // Ten minutes hold twenty intervals of 30 s, enough for a timer still running to show itself.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect((bloc.state as LiveComposeStateLive).livestream.app).toBeTruthy();
    expect(screen.queryByTestId('game-heckle-modal')).toBeNull();
  });

  it('shows no nudge that falls due once the broadcast has ended', async () => {
    setFlags(new Flag('game_heckle_modal', true, '{"interval":30}'));
    const { bloc } = gamelessBroadcast();
    composeScreen(bloc);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await goLive(bloc);
    // Ended before the nudge is due, so the 30 s mark falls in the 'done' state.
    bloc.endLive();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(bloc.state.$kind).toBe('done');
    expect(screen.queryByTestId('game-heckle-modal')).toBeNull();
  });

  it('leaves the rooms the app holds when the screen goes', async () => {
    setFlags();
    const manager = LivekitRoomManager.instance;
    const room = new FakeLiveRoom('livestream-9', roomOptions(false));
    // The room goes into the manager's shared instance, the one the app's clearRooms works on, and
    // not into the broadcast.
    manager.setRoom('livestream-9', new LivekitRoomInformation(room, 'user-1', 'livestream-9', manager));
    const { bloc } = broadcastWorld();
    const controller = composeScreen(bloc);
    // Deactivate comes before dispose, the same order the screen uses when it unmounts.
    controller.deactivate();
    controller.dispose();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(manager.rooms).toEqual([]);
    // The room must be let go once; a second disposal would fail here as well.
    expect(room.disposals).toBe(1);
  });
});

describe("the broadcaster's chips", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A game's chips as it fills the screen's strip. */
  function GameChips({ chips }: { readonly chips: readonly Chip[] }) {
    // Read inside the wrapper, this is the strip that BroadcasterSuggestions provides, so the
    // chips land where the container draws them.
    const strip = useContext(SuggestionsBlocContext);
    useEffect(() => strip?.replaceAll([...chips]), [strip, chips]);
    return <SuggestionsContainer onScrollToEnd={() => undefined} onText={() => undefined} />;
  }

  it("run their named actions with the broadcast's own page, where the broadcast's actions answer", async () => {
    const { bloc } = broadcastWorld();
    const actions = new ActionProcessor();
    const ran: string[] = [];
    // The action is registered for the broadcast's page alone. Were the wrapper to pass another
    // page, the press would find no handler for it and `ran` would stay empty.
    actions.registerActions({ 'action:rate': () => void ran.push('the broadcast rates') }, { for: bloc.actionPage });
    renderWithApp(
      <ActionProcessorContext.Provider value={actions}>
        <BroadcasterSuggestions broadcast={bloc}>
          <GameChips chips={[new Chip('Rate us', 0, 'action:rate')]} />
        </BroadcasterSuggestions>
      </ActionProcessorContext.Provider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('suggestion-Rate us'));
    expect(ran).toEqual(['the broadcast rates']);
  });
});
