/*
 * Renders the viewer's battle view against a recording player and composer, drives it by pushing
 * server events into the harness socket, and reads back the recorded calls and the drawn elements.
 * start() mounts the view and lets its first effects settle; push() then delivers one event inside
 * act, so state and effects are up to date when it returns. The call lists include start-up calls,
 * so a test that cares only about later ones empties the list first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { battleHarness, CONNECT_INFO } from '../bloc/testing';
import { LiveViewViewer, watchedSide } from './live_view_viewer';
import { battleLivestream, FakeCompose, FakePlayer, kitWithPictures, renderBattleView } from './testing';

const NOW = Date.UTC(2026, 0, 1);
/**
 * A minute ahead of the frozen clock, so a round built from roundData still has time left; no test
 * here advances the clock that far.
 */
const ENDS = new Date(NOW + 60_000).toISOString();
const roundData = { scores: { host: 1, guest: 2 }, winStreaks: {}, endsAt: ENDS };
const HOST_WATCHED = battleLivestream({ ownId: 'battle-host', others: ['battle-guest'] });
const GUEST_WATCHED = battleLivestream({ ownId: 'battle-guest', hostId: 'battle-host', others: ['battle-host'] });
/**
 * Only the start of the text: each expectation adds the rest, from hideParticipantInfo on, because
 * that part differs between a round, the other phase and the state after unmounting.
 */
const PARAMS = 'VideoPlayerParameters(offset: {dx: 0, dy: 0}';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

async function start(watched = HOST_WATCHED, kit = kitWithPictures()) {
  const harness = battleHarness('viewer');
  const gifts = giftsFixture().bloc;
  const player = new FakePlayer(watched);
  // The composer session has no livestream, so the watched broadcast can come only from the
  // player's state.
  const compose = new FakeCompose(undefined);
  const view = renderBattleView(<LiveViewViewer appId="app-battle" params={new NativeKitParams(watched.id, CONNECT_INFO)} />, harness.bloc, compose, gifts, player, kit);
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  return { ...view, harness, gifts, player, compose, push };
}

/**
 * Asks the overlay what the touch system asks before giving it a touch. The props are looked up on
 * each call, so the answer is that of the latest render.
 */
const likesTaken = () => (screen.getByTestId('battle-like-overlay').props.onStartShouldSetResponder as () => boolean)();

describe("a viewer's battle view", () => {
  it.each([
    ['the host', HOST_WATCHED, 'host'],
    ['the guest', GUEST_WATCHED, 'guest'],
    ['a broadcast without a group', battleLivestream({ withGroup: false }), ''],
  ])('names the watched side when watching %s', (_name, livestream, side) => {
    expect(watchedSide(livestream)).toBe(side);
  });

  it('sets the player up at start, swaps the notification style per phase, and restores everything when it goes', async () => {
    const { player, compose, gifts, push, unmount, harness } = await start();
    // Each tap in the gifts sheet scores at once while the battle is watched: no combos.
    expect(gifts.batchingEnabled).toBe(false);
    expect(compose.calls).toEqual(['setControlBarExtraButton(quick gift)']);
    expect(player.calls).toEqual([
      'updatePlayerPosition(none, topRight, 1)',
      'updateChatDisplay(none)',
      `updatePlayerFlags(dailyRankingDisplayMode: forceFull, videoPlayerParameters: ${PARAMS}, hideParticipantInfo: false, position: {x: -12.5, y: -12.5}))`,
    ]);
    player.calls.length = 0;
    const capacities: number[] = [];
    await push('set-state', { state: 'round', data: roundData });
    capacities.push(gifts.maxBasicGifts);
    await push('set-state', { state: 'initial', data: {} });
    capacities.push(gifts.maxBasicGifts);
    await push('set-state', { state: 'round', data: roundData });
    capacities.push(gifts.maxBasicGifts);
    expect(capacities).toEqual([2, 4, 2]);
    const round = `updatePlayerFlags(giftNotificationBuilder: builder, videoPlayerParameters: ${PARAMS}, hideParticipantInfo: true, position: null))`;
    expect(player.calls).toEqual([round, `updatePlayerFlags(videoPlayerParameters: ${PARAMS}, hideParticipantInfo: false, position: {x: -12.5, y: -12.5}))`, round]);
    player.calls.length = 0;
    unmount();
    // Cleanup starts closing the bloc without waiting for it, so the queue is drained before the
    // socket's close count is read.
    await act(async () => undefined);
    expect(player.calls).toEqual([
      'updatePlayerPosition(fullscreen, topRight, 1)',
      'updateChatDisplay(visible)',
      `updatePlayerFlags(dailyRankingDisplayMode: full, videoPlayerParameters: ${PARAMS}, hideParticipantInfo: false, position: null))`,
    ]);
    expect([harness.socket.closed, compose.calls.at(-1), gifts.batchingEnabled]).toEqual([1, 'setControlBarExtraButton(none)', true]);
  });

  it("watching the guest's broadcast: mirrored, the host's block shown, and a double tap sends the guest side", async () => {
    const { push, harness } = await start(GUEST_WATCHED);
    await push('set-state', { state: 'round', data: roundData });
    expect(screen.getByText('battle-host-name')).toBeTruthy();
    // A tap is a bare release at a fixed point; the time comes from the event, so the two taps
    // below are 100 ms apart without advancing the fake clock.
    const tap = (ms: number) => fireEvent(screen.getByTestId('battle-like-overlay'), 'responderRelease', { nativeEvent: { locationX: 10, locationY: 10, timestamp: ms } });
    tap(1_000);
    tap(1_100);
    await act(async () => undefined);
    expect(harness.socket.sent).toContainEqual(['user-double-tap', { side: 'guest' }]);
  });

  it.each([
    ['over WHEP it draws the watched stream and the opponent each in their half, the player drawing none', kitWithPictures([HOST_WATCHED.id], 'whep'), true],
    ['over LiveKit it leaves both pictures to the player', kitWithPictures(), false],
  ])('%s', async (_, kit, halves) => {
    const { push, player, unmount } = await start(HOST_WATCHED, kit);
    player.calls.length = 0;
    await push('set-state', { state: 'round', data: roundData });
    const disabled = () => player.calls.filter((call) => call.includes('disableVideoPlayer'));
    // The three facts must agree: the row of halves, the opponent's mark and the call that
    // switches off the player's own video appear together or not at all. The mark shows because
    // the kit has a picture for battle-host only.
    expect([Boolean(screen.queryByTestId('battle-one-stream-halves')), Boolean(screen.queryByTestId('no-picture-battle-guest-user')), disabled()]).toEqual([halves, halves, halves ? ['updatePlayerFlags(disableVideoPlayer: true)'] : []]);
    unmount();
    expect(disabled().at(-1)).toBe(halves ? 'updatePlayerFlags(disableVideoPlayer: false)' : undefined);
  });

  it("over WHEP plays the opponent's own broadcast in their half, silent while the watched streamer has them muted", async () => {
    const { push } = await start(HOST_WATCHED, kitWithPictures([HOST_WATCHED.id], 'whep'));
    await push('set-state', { state: 'round', data: roundData });
    const half = () => screen.getByTestId('no-picture-battle-guest-user').props.children as string;
    const shown = [half()];
    // The key is the streamer who muted and the list holds the users muted, so this entry silences
    // the opponent's half on battle-host's broadcast.
    await push('update-mute-map', { 'battle-host-user': ['battle-guest-user'] });
    shown.push(half());
    // Another broadcast's entry is that broadcast's own: the watched one hears the opponent again.
    await push('update-mute-map', { 'battle-guest-user': ['battle-host-user'] });
    shown.push(half());
    const record = 'EdgeRTC https://live.example.test/connected/2';
    expect(shown).toEqual([`${record}, muted: false`, `${record}, muted: true`, `${record}, muted: false`]);
  });

  it('pauses likes for a second from each quick-gift tap, and after a double tap on it until a later tap\'s second ends', async () => {
    const { push, compose } = await start();
    await push('set-state', { state: 'round', data: roundData });
    // The accessory is the quick gift inside the game's kit: its taps are the view's handlers.
    const Accessory = compose.extraButton as (() => ReactElement<{ children: ReactElement<{ onTap(): void; onDoubleTap(): void }> }>) | undefined;
    // Calling the component as a plain function yields its element without mounting it, which is
    // enough to reach the handlers on the child's props.
    const taps = Accessory?.().props.children.props;
    if (!taps) throw new Error('no quick gift beside the chat box');
    const after = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      return likesTaken();
    };
    act(() => taps.onTap());
    expect([likesTaken(), await after(900)]).toEqual([false, false]);
    // The second tap comes 900 ms after the first and starts a new second: likes are still off at
    // 1,800 ms and return at 1,900 ms, not at 1,000 ms.
    act(() => taps.onTap());
    expect([await after(900), await after(100)]).toEqual([false, true]);
    act(() => taps.onDoubleTap());
    // A double tap has no end of its own: five seconds do not lift it, but the single tap that
    // follows does, one second later.
    expect(await after(5_000)).toBe(false);
    act(() => taps.onTap());
    expect(await after(1_000)).toBe(true);
  });

  it('puts the quick gift beside the chat box and takes no likes once the round is finished', async () => {
    const { push, compose } = await start();
    await push('set-state', { state: 'round', data: roundData });
    expect(likesTaken()).toBe(true);
    const Accessory = compose.extraButton;
    expect(Accessory).toBeDefined();
    // Adding isFinished keeps the state a round, so the overlay is still there to ask but declines
    // the touch.
    await push('set-state', { state: 'round', data: { ...roundData, isFinished: true } });
    expect(likesTaken()).toBe(false);
  });
});
