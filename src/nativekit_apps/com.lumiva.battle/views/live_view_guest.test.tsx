/*
 * Drives the co-host's battle view through a fake socket and a fake clock, on its own broadcast
 * and on a player. `start` renders the view and returns handles to push server events, list the
 * event names sent back, and look at the recorded compose calls. Without a player the view takes
 * the broadcast side; with one it takes the player side and must leave compose alone. Server
 * pushes go through `act`, so the screen has redrawn before an expectation reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Flag } from '../../../models/flags/flag';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { createFlagsmithClient, setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { battleHarness, CONNECT_INFO } from '../bloc/testing';
import { GUEST_EXIT_FLAG, LiveViewGuest } from './live_view_guest';
import { battleLivestream, FakeCompose, FakePlayer, renderBattleView } from './testing';

const NOW = Date.UTC(2026, 0, 1);
/**
 * Counted from the faked clock. The tests that first let a 15-second invitation run out enter the
 * round with 45 seconds left.
 */
const ENDS = new Date(NOW + 60_000).toISOString();
const roundData = { scores: { host: 1, guest: 2 }, winStreaks: {}, endsAt: ENDS };
/**
 * The group's host is the other streamer, so the view finds `battle-host` as its opponent.
 */
const GUEST_BROADCAST = battleLivestream({ ownId: 'battle-guest', hostId: 'battle-host', others: ['battle-host'] });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // A new client for each test keeps a flag loaded by one case from showing the exit item in
  // another.
  setFlagsmithClient(createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' }));
});
afterEach(() => jest.useRealTimers());

async function start({ compose = new FakeCompose(GUEST_BROADCAST), player }: { compose?: FakeCompose; player?: FakePlayer } = {}) {
  const harness = battleHarness('guest');
  const gifts = giftsFixture().bloc;
  const view = renderBattleView(<LiveViewGuest appId="app-battle" params={new NativeKitParams('battle-host', CONNECT_INFO)} />, harness.bloc, compose, gifts, player);
  // Lets work started by the mount effects finish before the test pushes anything.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Keeps the event names and drops their payloads.
  const sent = () => harness.socket.sent.map(([event]) => event);
  return { ...view, harness, gifts, compose, push, sent };
}

describe("the co-host's battle view", () => {
  it('on its own broadcast: takes the screen, caps the gift stack at 2, and restores all of it when it goes', async () => {
    const { compose, gifts, unmount, harness } = await start();
    expect(compose.calls).toEqual(['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder, dailyRankingDisplayMode: forceFull, videoPlayerParameters: VideoPlayerParameters(offset: {dx: 0, dy: 0}, hideParticipantInfo: true, position: null))']);
    expect(gifts.maxBasicGifts).toBe(2);
    unmount();
    // The cleanup starts closing the battle without waiting for it, so pending promises are let
    // through before the socket is checked.
    await act(async () => undefined);
    expect(compose.calls.at(-1)).toBe('updateComposerFlag(showBottomBar: true, dailyRankingDisplayMode: full, videoPlayerParameters: VideoPlayerParameters(offset: {dx: 0, dy: 0}, hideParticipantInfo: false, position: null))');
    // The stack goes back to 4, and the socket is closed exactly once.
    expect([gifts.maxBasicGifts, harness.socket.closed]).toEqual([4, 1]);
  });

  it('on the player: hides the chat and places the player, then puts them back in order, the name chips included', async () => {
    const player = new FakePlayer(battleLivestream());
    const compose = new FakeCompose(undefined);
    const { unmount } = await start({ compose, player });
    expect(player.calls).toEqual([
      'updatePlayerPosition(none, topRight, 1)',
      'updateChatDisplay(none)',
      'updatePlayerFlags(giftNotificationBuilder: builder, dailyRankingDisplayMode: forceFull, videoPlayerParameters: VideoPlayerParameters(offset: {dx: 0, dy: 0}, hideParticipantInfo: true, position: null))',
    ]);
    // Emptied so that the next expectation sees just the calls made on leaving.
    player.calls.length = 0;
    unmount();
    expect(player.calls).toEqual([
      'updatePlayerPosition(fullscreen, topRight, 1)',
      'updateChatDisplay(visible)',
      'updatePlayerFlags(dailyRankingDisplayMode: full, videoPlayerParameters: VideoPlayerParameters(offset: {dx: 0, dy: 0}, hideParticipantInfo: false, position: null))',
    ]);
    expect(compose.calls).toEqual([]);
  });

  it('declines when the Accept window runs out, and opens no second invitation until the battle changes phase', async () => {
    const { push, sent } = await start();
    await push('set-state', { state: 'initial', data: { invited: true } });
    expect(screen.getByText('You were invited to Battle')).toBeTruthy();
    // Reaching the end of the window counts as an answer: the sheet sends the decline itself and
    // closes.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(sent()).toContain('decline-invite');
    expect(screen.queryByTestId('battle-invite-received-sheet')).toBeNull();
    // Still the same phase, so the view treats this as the invitation it has already shown, even
    // with a new title.
    await push('set-state', { state: 'initial', data: { invited: true, title: 'Again?' } });
    expect(screen.queryByText('Again?')).toBeNull();
    // Going from waiting to a round clears the mark that an invitation was opened, so the next one
    // may show.
    await push('set-state', { state: 'round', data: roundData });
    await push('set-state', { state: 'initial', data: { invited: true, title: 'Again?' } });
    expect(screen.getByText('Again?')).toBeTruthy();
  });

  it("revokes its own invitation when the window runs out; taps on the round's right half open the host's card", async () => {
    const { push, sent, compose } = await start();
    await push('set-state', { state: 'initial', data: { isCoHostInvite: true } });
    expect(screen.getByText('Revoke (15s)')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(15_000));
    // Revoking sends the same event as declining.
    expect(sent()).toContain('decline-invite');
    await push('set-state', { state: 'round', data: roundData });
    fireEvent.press(screen.getByTestId('battle-opponent-half'));
    // The opponent is the group's host, so the card carries that user's name.
    expect(compose.calls.at(-1)).toBe('showUserCard(battle-host-name)');
    expect(screen.getByTestId('battle-mute-control')).toBeTruthy();
  });

  it('on the player, the round has no overlay, mute control or opponent, and the right half does nothing', async () => {
    const player = new FakePlayer(battleLivestream());
    const compose = new FakeCompose(undefined);
    const { push } = await start({ compose, player });
    await push('set-state', { state: 'round', data: roundData });
    // The opponent is looked up in the co-host's own broadcast, which the player side has none of,
    // so the press finds nobody to show.
    fireEvent.press(screen.getByTestId('battle-opponent-half'));
    expect([screen.queryByTestId('battle-game-ui'), screen.queryByTestId('battle-mute-control'), screen.queryByTestId('battle-user-block'), compose.calls]).toEqual([null, null, null, []]);
  });

  it.each([
    ['enabled', true, 1],
    ['disabled', false, 0],
  ])('shows its exit item while the flag is %s', async (_name, enabled, items) => {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    flags.loadFlags([new Flag(GUEST_EXIT_FLAG, enabled)]);
    // Must be installed before the view renders, as the exit item depends on the flag at that
    // point.
    setFlagsmithClient(flags);
    await start();
    expect(screen.queryAllByTestId('exit-game-button')).toHaveLength(items);
  });
});
