/*
 * Drives the streamer, guest and viewer screens of NPC Battle through a fake socket, a fake
 * broadcast and a fake player, and checks what ends up on screen. A shared mount function renders
 * the screen for a role and hands back the levers: push sends a server state, compose changes the
 * broadcast, and world records alerts and viewer lists. Time is faked in each test, so delays are
 * stepped through by hand. Pushes and broadcast changes are wrapped in act, so the screen has
 * settled before it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { CoinsBlocContext } from '../../../bloc/coins_bloc/coins_provider';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import { renderWithApp } from '../../../testing/render_with_app';
import { LiveViewGuest } from './live_view_guest';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';
import { secondUserIdOf } from './npc_view_parts';
import { LiveComposeState } from '../../../bloc/compose_bloc/live_compose_state';
import { FakeAppContexts } from '../../../testing/fake_app_contexts';
import { fakeCoins } from '../../../testing/fake_coins';

/**
 * A fixed clock, from which the end time of the action is counted; months start at 0 in Date.UTC.
 */
const NOW = Date.UTC(2026, 0, 1, 10);
/**
 * The two ways to have a second player: a guest without a group, and a connected co-host.
 */
const WITH_GUEST = battleLivestream({ withGroup: false, guests: true });
const CO_HOSTED = battleLivestream({ ownId: 'host', others: ['partner'] });
/**
 * Has the fields the action parser requires, with "standard" being one of the two types it
 * accepts.
 */
const action = (id: string) => ({ id, title: `Do ${id}`, imageUrl: `https://cdn.test/${id}.png`, type: 'standard', price: 10 });
/**
 * A game state as the server sends it: an empty queue and one action with nothing in its pot,
 * ending 15 seconds after the fixed clock. The id shows up in the title, so "dance" is found on
 * screen as "Do dance".
 */
const game = (id = 'dance') => ({ state: 'game', data: { actionsQueue: [], currentAction: { action: { action: action(id), pot: 0 }, subtitle: '', endTime: new Date(NOW + 15_000).toISOString() } } });
/**
 * One balance of 100 serves the whole file, both inside the game view and around the overlay.
 */
const coins = fakeCoins(100);

/** The viewer's session holding the livestream, its guests and the own devices as given. */
function playerWith(devices: { readonly isMicEnabled?: boolean; readonly isCameraEnabled?: boolean } = {}): FakePlayer {
  const player = new FakePlayer(WITH_GUEST);
  // The given devices are spread last, so they override the defaults of microphone and camera both
  // on.
  Object.assign(player.state as object, { isMicEnabled: true, isCameraEnabled: true, ...devices });
  // There is no chat client by default; the chat bar test puts one in before mounting.
  Object.assign(player, { livestream: WITH_GUEST, guestIds: WITH_GUEST.guests.map((guest) => guest.userId), edgeChatClient: undefined });
  return player;
}

/**
 * Returns a function that wraps children, the form in which the game view renderer is given its
 * providers.
 */
function provide(services: PartyGameServices) {
  return function GameServices(children: ReactNode) {
    return (
      <CoinsBlocContext.Provider value={coins}>
        <PartyGameServicesContext.Provider value={services}>{children}</PartyGameServicesContext.Provider>
      </CoinsBlocContext.Provider>
    );
  };
}

beforeEach(() => {
  // The fake timers must be installed first, because the system time can only be set on them.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Without options the livestream has a guest and no player is passed, so tests that depend on
 * device state bring their own.
 */
async function mount(role: 'streamer' | 'guest' | 'viewer', options: { readonly livestream?: typeof WITH_GUEST; readonly player?: FakePlayer } = {}) {
  const harness = partyGameHarness();
  // The same livestream goes to the broadcast and gives the params their id, which keeps the two
  // in agreement.
  const livestream = options.livestream ?? WITH_GUEST;
  const compose = new GameCompose(livestream);
  const params = new NativeKitParams(livestream.id, PARTY_CONNECT_INFO);
  const element = role === 'streamer' ? <LiveViewStreamer appId="com.lumiva.npc-battle" params={params} /> : role === 'guest' ? <LiveViewGuest appId="com.lumiva.npc-battle" params={params} /> : <LiveViewViewer appId="com.lumiva.npc-battle" params={params} />;
  // The app's coin balance sits above its overlay, where the actions sheet opens.
  const view = renderGameView(element, provide(harness.services), compose, options.player, 'me', (children) => <CoinsBlocContext.Provider value={coins}>{children}</CoinsBlocContext.Provider>);
  // An empty async act lets promises and effects started by the first render finish before the
  // test looks at the screen.
  await act(async () => undefined);
  const push = (event: string, data: unknown) => act(async () => harness.socket.push(event, data));
  return { ...view, harness, compose, push };
}

describe('NPC Battle screens', () => {
  it('gives the second player from the guest, else the co-host who is not the livestream itself', () => {
    // The three inputs are a guest, a co-host, and neither. The co-hosted group also lists the
    // livestream itself, so getting "partner-user" shows that the own entry was passed over.
    expect([secondUserIdOf(WITH_GUEST), secondUserIdOf(CO_HOSTED), secondUserIdOf(battleLivestream({ withGroup: false }))]).toEqual([WITH_GUEST.guests[0]?.userId, 'partner-user', undefined]);
  });

  // Both rows start from a livestream with nobody else and differ only in who arrives.
  it.each([
    ['a guest', WITH_GUEST.copyWith({ guests: WITH_GUEST.guests.slice(0, 1) })],
    ['a co-host', CO_HOSTED],
  ])('leaves the second-streamer page for the intro when %s arrives after a start without one', async (_who, arrived) => {
    const { compose } = await mount('streamer', { livestream: battleLivestream({ withGroup: false }) });
    fireEvent.press(screen.getByTestId('npc-start-game'));
    await act(async () => undefined);
    // The intro must be gone after the press, otherwise finding it at the end would prove nothing.
    expect(screen.queryByTestId('npc-intro')).toBeNull();
    await act(async () => compose.changed(arrived));
    expect(screen.getByTestId('npc-intro')).toBeTruthy();
  });

  it.each(['streamer', 'guest', 'viewer'] as const)("keeps the %s's picture the same player from the intro through the round and its pause", async (role) => {
    const { push } = await mount(role, role === 'viewer' ? { player: playerWith() } : {});
    // Looks the player up anew on each call, by the start of its test id, so it would find a
    // replacement as well.
    const picture = () => screen.getByTestId(/^live-video-player/);
    const first = picture();
    await push('state.set', game());
    const playing = picture();
    await push('state.set', { state: 'paused', data: { isGuestDisconnected: true, message: 'guest left' } });
    // Identity is what matters: a remounted player would be a different instance, even if it
    // looked the same.
    expect([screen.getByText('guest left') !== undefined, playing === first, picture() === first]).toEqual([true, true, true]);
  });

  it('keeps a pause through broadcast updates that leave the same guest', async () => {
    const { push, compose } = await mount('streamer');
    await push('state.set', { state: 'paused', data: { isGuestDisconnected: true, message: 'guest left' } });
    // Called without a livestream, unlike in the arrival test, so nobody new turns up; done twice
    // to show that repeated updates leave the pause alone too.
    await act(async () => compose.changed());
    await act(async () => compose.changed());
    expect(screen.getByText('guest left')).toBeTruthy();
    expect(screen.getByTestId('npc-paused-invite-viewer')).toBeTruthy();
  });

  it('shows the board to a co-hosting broadcaster with the co-host on the right', async () => {
    const { push } = await mount('streamer', { livestream: CO_HOSTED });
    await push('state.set', game());
    expect([screen.getByTestId('streamer-game-ui'), screen.getByText('Do dance')].every(Boolean)).toBe(true);
  });

  it('starts the mic button from the microphone as it is', async () => {
    // The default is an open microphone, so only a button that reads the player's state can start
    // as off.
    const player = playerWith({ isMicEnabled: false });
    await mount('guest', { player });
    expect(screen.getByTestId('npc-mic-off')).toBeTruthy();
  });

  it('asks a guest whose camera is off to enable it 5 s after coming up', async () => {
    const player = playerWith({ isCameraEnabled: false });
    const { world } = await mount('guest', { player });
    // The reply is set before the clock moves, since the alert is answered as soon as it appears.
    world.answer = 1;
    // Stops one millisecond short of 5000 to show that nothing comes early; the next step of 1
    // lands exactly on the limit.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(world.alerts).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(world.alerts.map((alert) => alert.title)).toEqual(['Camera disabled']);
    expect(player.calls).toContain('enableCamera');
  });

  it('skips the coach marks when their targets are not on screen, and opens no sheet', async () => {
    const { push } = await mount('viewer', { player: playerWith() });
    await push('state.set', game());
    // Gives the coach marks time to come up, so that their absence means they were skipped and not
    // merely late.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect([screen.queryByTestId('tutorial-step'), screen.queryByTestId('buy-actions-modal')]).toEqual([null, null]);
    expect(screen.getByTestId('npc-viewer-game')).toBeTruthy();
  });

  it('lends the chat bar its open-actions button until the view goes, and the button opens the actions sheet', async () => {
    const { push, compose, unmount, getByTestId } = await mount('viewer', { player: playerWith() });
    await push('state.set', game());
    // Read only after the game state has been pushed, as the button is lent by the mounted view.
    const OpenActions = compose.extraButton;
    if (!OpenActions) throw new Error('the chat bar was lent no button');
    // The button is rendered in a tree of its own, as the chat bar would do. The sheet is then
    // looked for in the game view's tree, which shows that the press reaches across.
    const bar = renderWithApp(<OpenActions />);
    await act(async () => fireEvent.press(bar.getByTestId('npc-open-actions')));
    expect(getByTestId('buy-actions-modal')).toBeTruthy();
    // The borrowed button goes first, so the last check sees only what the view's own unmount
    // does.
    bar.unmount();
    unmount();
    expect(compose.extraButton).toBeUndefined();
  });

  it('lifts the viewer’s chat bar above the waiting panel while paused, and pins it to the bottom in the intro', async () => {
    const player = playerWith();
    // Must come before mounting, so that the first render already has a chat client to show a bar
    // for.
    Object.assign(player, { edgeChatClient: { chat: {} } });
    const { push } = await mount('viewer', { player });
    const height = Dimensions.get('window').height;
    // Reads the style again at each call, and includes hidden elements because the bar may be
    // hidden from accessibility at the time.
    const place = () => StyleSheet.flatten(screen.getByTestId('npc-chat-place', { includeHiddenElements: true }).props.style) as { bottom: number };
    expect(place().bottom).toBe(0);
    await push('state.set', { state: 'paused', data: { isGuestDisconnected: false, message: 'back soon' } });
    // A sixth of the window plus 9 is often a fraction: a height of 1000 gives about 175.67, so
    // the comparison is approximate.
    expect(place().bottom).toBeCloseTo(height / 6 + 9);
  });

  it('invites a viewer from the custom-titled list, one guest at a time and only while live', async () => {
    const { push, compose, world, tracked } = await mount('streamer');
    await push('state.set', { state: 'paused', data: { isGuestDisconnected: true, message: 'guest left' } });
    fireEvent.press(screen.getByTestId('npc-paused-invite-viewer'));
    // The list is not drawn here; the fake world keeps the options it was opened with, and the row
    // builder among them is called by hand below.
    const [options] = world.viewerLists;
    expect(options?.customTitle).toBe('invite a viewer');
    const guest = WITH_GUEST.guests[0];
    if (!guest) throw new Error('no guest to try');
    // The guest is passed in the state itself, next to the livestream, since the last case uses
    // the same livestream with no guests given and expects an invitation.
    const withGuest = LiveComposeState.live({ livestream: WITH_GUEST, guests: [guest] });
    // The guest on stage gets a greyed-out button that does nothing; others get one that invites only onto an empty stage.
    const cases = [
      { state: LiveComposeState.initial(), userId: 'viewer', buttons: 0, pressed: 0, sent: 0 },
      { state: withGuest, userId: guest.userId, buttons: 1, pressed: 0, sent: 0 },
      { state: withGuest, userId: 'viewer', buttons: 1, pressed: 1, sent: 0 },
      { state: LiveComposeState.live({ livestream: WITH_GUEST }), userId: 'viewer', buttons: 1, pressed: 1, sent: 1 },
    ];
    // The third case separates the two counts: with someone on stage, another viewer's button
    // records the press but sends nothing. Only the last case gives 1 and 1.
    for (const { state, userId, buttons, pressed, sent } of cases) {
      compose.state = state;
      // Emptied in place, because the fakes go on writing to these same arrays; the counts then
      // cover one case only.
      compose.calls.length = 0;
      tracked.length = 0;
      const shown = render(<>{options?.actionBuilder?.({ id: `row-${userId}`, user: { id: userId, username: userId } })}</>, { wrapper: FakeAppContexts });
      expect(shown.queryAllByTestId(`npc-invite-guest-${userId}`)).toHaveLength(buttons);
      // Where no button is expected there is nothing to press, and looking one up with getByTestId
      // would throw.
      if (buttons) await act(async () => fireEvent.press(shown.getByTestId(`npc-invite-guest-${userId}`)));
      expect([tracked.filter((event) => event.name === 'viewer_invite_modal_invite_guest_pressed').length, compose.calls.filter((call) => call.includes('inviteGuest')).length]).toEqual([pressed, sent]);
      shown.unmount();
    }
  });
});
