/*
 * Mounts the streamer's battle view over a fake broadcaster session and a scripted socket, then
 * checks what the view does to both. Presses and pushed events go in; the results are read from
 * the screen, the session's call log, the collected alerts and the event names sent on the socket.
 * Time is faked, so the 15-second windows move only when a test advances them. Updates are wrapped
 * in act so that effects and promise callbacks settle before an assertion reads the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { newStageOverlayEdge, StageOverlayEdgeContext, type StageOverlayEdge } from '../../../nativekit/game_stage';
import { battleHarness, CONNECT_INFO } from '../bloc/testing';
import { LiveViewStreamer, showsInvitePage } from './live_view_streamer';
import { battleLivestream, FakeCompose, renderBattleView } from './testing';

/**
 * A fixed start time makes countdowns exact: a 15-second window opened now reads 15, and the round
 * used below ends 60 seconds from here.
 */
const NOW = Date.UTC(2026, 0, 1);
const ENDS = new Date(NOW + 60_000).toISOString();
const roundData = { scores: { host: 1, guest: 2 }, winStreaks: {}, endsAt: ENDS };

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a fresh harness per test and hands back the ways in and out: push feeds a server event,
 * sent lists the names of outgoing events in order. Leaving out the overlay edge renders the view
 * with none provided.
 */
async function start(compose: FakeCompose, overlayEdge?: StageOverlayEdge) {
  const harness = battleHarness('streamer');
  const gifts = giftsFixture().bloc;
  const view = renderBattleView(
    <StageOverlayEdgeContext.Provider value={overlayEdge}>
      <LiveViewStreamer appId="app-battle" params={new NativeKitParams('battle-host', CONNECT_INFO)} />
    </StageOverlayEdgeContext.Provider>,
    harness.bloc,
    compose,
    gifts,
  );
  // Lets promise callbacks started by mounting finish, so each test begins with the first sheet or
  // state already drawn.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  const sent = () => harness.socket.sent.map(([event]) => event);
  return { ...view, harness, gifts, push, sent };
}

/**
 * The composer call made on mount. It is the first entry in the session's log, which is why later
 * tests drop it with slice(1) before comparing.
 */
const START = 'updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder, dailyRankingDisplayMode: forceFull, videoPlayerParameters: VideoPlayerParameters(offset: {dx: 0, dy: 0}, hideParticipantInfo: true, position: null))';
const CLEAR_APP = 'LiveComposeEvent<dynamic>.setApp(appId: null)';

describe("the streamer's battle view", () => {
  it('takes the screen over at start and gives it back when it goes, closing the battle', async () => {
    const compose = new FakeCompose(battleLivestream({ withGroup: false }));
    const { unmount, harness, gifts, world } = await start(compose);
    expect(compose.calls).toEqual([START]);
    expect(screen.getByText('Invite co-host to Battle')).toBeTruthy();
    // Empties the log so that the next comparison sees only the calls made while unmounting.
    world.compose.calls.length = 0;
    unmount();
    await act(async () => undefined);
    expect(compose.calls).toEqual(['updateComposerFlag(showBottomBar: true, dailyRankingDisplayMode: full, videoPlayerParameters: VideoPlayerParameters(offset: {dx: 0, dy: 0}, hideParticipantInfo: false, position: null))']);
    // The socket is closed exactly once, and the gift capacity is 4, the number the view's cleanup
    // sets.
    expect([harness.socket.closed, gifts.maxBasicGifts]).toEqual([1, 4]);
  });

  it.each([
    ['not co-hosting', false, battleLivestream(), true],
    ['co-hosting without a group', true, battleLivestream({ withGroup: false }), true],
    ['co-hosting, the host has guests', true, battleLivestream({ guests: true }), true],
    ['co-hosting, nobody has guests', true, battleLivestream(), false],
  ])('shows the invite page (%s)', (_name, isCohosting, livestream, expected) => {
    // Only the last row expects false: leaving the invite page takes co-hosting, a group, and no
    // guests with any streamer.
    expect(showsInvitePage({ isCohosting, livestream })).toBe(expected);
  });

  it('invites through the co-host list, switches to Revoke when the co-host joins, and ends the game when the window runs out', async () => {
    const compose = new FakeCompose(battleLivestream({ withGroup: false }));
    const { world } = await start(compose);
    fireEvent.press(screen.getByTestId('battle-invite-cohost'));
    expect(world.coHostLists).toHaveLength(1);
    // The flag has to change before the new state is announced, because the open sheet reads
    // isCohosting while handling that state. In the other order it would still choose the invite
    // page and set no deadline.
    compose.isCohosting = true;
    await act(async () => compose.changed(battleLivestream()));
    expect(screen.getByText('Revoke (15s)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5_000));
    // A second session state, five seconds in, rebuilds the sheet's content. The label reads 10
    // and not 15 because the first deadline is kept.
    await act(async () => compose.changed());
    expect(screen.getByText('Revoke (10s)')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(compose.calls.slice(1)).toEqual(['showCoHostList', CLEAR_APP]);
    expect(screen.queryByTestId('battle-initial-sheet')).toBeNull();
    // Running out of time marks the status before the sheet closes, so the host is not asked to
    // confirm.
    expect(world.alerts).toEqual([]);
  });

  it('asks before ending when the sheet is swiped away: Cancel reopens it, End Game clears the app without an exit event', async () => {
    const compose = new FakeCompose(battleLivestream({ withGroup: false }));
    const { world, sent } = await start(compose);
    // The answer picks the alert's button: 0 is Cancel, 1 is End Game.
    world.answer = 0;
    await act(async () => fireEvent.press(screen.getByTestId('battle-initial-sheet-barrier')));
    expect(world.alerts.map((alert) => alert.title)).toEqual(['Are you sure?']);
    expect(screen.getByTestId('battle-initial-sheet')).toBeTruthy();
    world.answer = 1;
    await act(async () => fireEvent.press(screen.getByTestId('battle-initial-sheet-barrier')));
    expect(compose.calls.slice(1)).toEqual([CLEAR_APP]);
    // Ending from the sheet only clears the app; the exit event is sent by the button in the
    // control bar.
    expect(sent()).not.toContain('streamer-exit-game');
  });

  it('closes its sheets when a round starts, and in the round mutes the opponent as the server says', async () => {
    const compose = new FakeCompose(battleLivestream());
    compose.isCohosting = true;
    const { push, sent } = await start(compose);
    expect(screen.getByTestId('battle-initial-sheet')).toBeTruthy();
    await push('set-state', { state: 'round', data: roundData });
    expect(screen.queryByTestId('battle-initial-sheet')).toBeNull();
    expect(screen.getByTestId('battle-round')).toBeTruthy();
    fireEvent.press(screen.getByTestId('battle-mute-control'));
    await act(async () => undefined);
    expect(sent()).toContain('mute-cohost');
    // The map leads from a user to the ids that user has muted. What the next press sends depends
    // on this map and not on the earlier press, so the update must arrive before an unmute can go
    // out.
    await push('update-mute-map', { 'battle-host-user': ['battle-guest-user'] });
    fireEvent.press(screen.getByTestId('battle-mute-control'));
    await act(async () => undefined);
    expect(sent().at(-1)).toBe('unmute-cohost');
  });

  it("tells the broadcast's screen where the round's top overlays end, following the game's row, and that none are left once the round is over", async () => {
    const compose = new FakeCompose(battleLivestream());
    compose.isCohosting = true;
    const edge = newStageOverlayEdge();
    const { push } = await start(compose, edge);
    expect(edge.value).toBeUndefined();
    await push('set-state', { state: 'round', data: roundData });
    // An edge that was never set becomes 0 and fails the check below.
    const underScoreBar = edge.value ?? 0;
    expect(underScoreBar).toBeGreaterThan(0);
    // The row of counters and timer grows (a big-direra strip under a count): the banners' place moves down with it.
    const row = screen.getByTestId('battle-game-ui').children[0];
    if (typeof row === 'string' || !row) throw new Error('the game has no row');
    const layout = (height: number) => act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 8, width: 390, height } } }));
    layout(28);
    const belowRow = edge.value ?? 0;
    layout(60);
    // With y fixed at 8, growing the row from 28 to 60 must move the edge by exactly 60 - 28 = 32.
    expect([belowRow >= underScoreBar, (edge.value ?? 0) - belowRow]).toEqual([true, 32]);
    await push('set-state', { state: 'initial', data: {} });
    expect(edge.value).toBeUndefined();
  });

  it('answers an invitation from the co-host; the Accept window ending keeps the sheet with a spinner', async () => {
    const compose = new FakeCompose(battleLivestream());
    const { push, sent } = await start(compose);
    await push('set-state', { state: 'initial', data: { invited: true, isCoHostInvite: true, title: 'Battle me' } });
    expect(screen.getByText('Battle me')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(15_000));
    // The streamer's sheet passes no handler for the end of the window, so running out changes the
    // button and nothing else: a late press still accepts.
    expect(screen.getByTestId('battle-accept-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('battle-accept'));
    await act(async () => undefined);
    expect(sent()).toContain('accept-invite');
    expect(screen.queryByTestId('battle-invite-sheet')).toBeNull();
  });
});
