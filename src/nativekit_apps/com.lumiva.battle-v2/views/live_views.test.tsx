/*
 * Mounts the three live views on fake blocs and a fake socket, and checks them from the outside. A
 * test calls start, pushes server events through the returned push, presses what is on screen,
 * then looks at the rendered elements, the events sent on the socket, or the calls recorded by the
 * fake compose bloc and player. Time is faked and begins at NOW, so every end time built with at
 * lies a known number of seconds ahead. Timers move just when a test advances them, usually
 * through settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View as Box, type StyleProp, type ViewStyle } from 'react-native';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { CONNECT_INFO, FakeRooms, fakeViewerSession } from '../../com.lumiva.battle/bloc/testing';
import { battleLivestream, FakeCompose, FakePlayer, kitWithPictures, renderBattleView } from '../../com.lumiva.battle/views/testing';
import { battleV2Harness, type BattleV2Harness } from '../bloc/testing';
import { BattleV2BlocFactoryContext } from './battle_v2_view_parts';
import { GUEST_MUTE_ALL_FLAG, LiveViewGuest } from './live_view_guest';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { READY_CHECK_SECONDS } from './setup_sheets';
import { TEAM_BATTLE_NEEDS_FOUR_HOSTS } from './setup_overlays';
import { Flag } from '../../../models/flags/flag';
import { createFlagsmithClient, setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { GUEST_EXIT_FLAG } from '../../com.lumiva.battle/views/live_view_guest';
import { OwnPictureOverlayContext } from '../../../widgets/live_video_player/own_picture_overlay';

const NOW = Date.UTC(2025, 0, 2, 10, 0);
/**
 * Gives the ISO time a number of seconds after NOW; a negative number gives a time already past,
 * as the clock tests need.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const colors = { background: '#000000', text: '#ffffff' };
/**
 * The fixtures add "-user" to a streamer's short name, so 'battle-host' in start is this user, and
 * 'a' becomes 'a-user'.
 */
const HOST = 'battle-host-user';
const GUEST = 'battle-guest-user';
/**
 * One streamer per team: t1 is the host in red, t2 the guest in blue.
 */
const TEAMS = { teams: { t1: { userIds: [HOST], color: '#ff0000' }, t2: { userIds: [GUEST], color: '#0000ff' } } };
/**
 * An active solo game with three minutes to run and the rematch opening 20 seconds after its end.
 * Tests spread it and override single fields.
 */
const GAME = { state: 'game', data: { status: 'active', endsAt: at(180), rematchAvailableAt: at(200), mode: '1v1' } };

beforeEach(() => {
  jest.useFakeTimers();
  // Lines the faked clock up with NOW, without which the end times from at would not be that many
  // seconds away. It needs the fake timers to be on already.
  jest.setSystemTime(NOW);
});
// Hands the real clock back so that fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * The three views take the same props, so the type of one fits them all. React Native's own View
 * is imported as Box to leave this name free.
 */
type View = typeof LiveViewStreamer;

/**
 * What lies around the battle and differs between tests. Each field may be left out: start then
 * lists the group, adds no overlay and leaves the other two undefined.
 */
interface Surroundings {
  /** Whether the broadcast lists its group of connected livestreams. */
  readonly withGroup?: boolean;
  /**
   * Goes to the kit along with the list of pictured streamers; 'whep' is the case where a viewer's
   * tiles can play the other streamers' own broadcasts.
   */
  readonly source?: 'own-camera' | 'whep';
  /** The owner of the broadcast the viewer session above the battle watches; none without one. */
  readonly watchedOwner?: string;
  /** What the broadcaster's screen lays over its own picture. */
  readonly ownOverlay?: boolean;
}

/**
 * Renders one view in a given role and returns the handles a test needs. The group's host is fixed
 * as 'battle-host', so a co-host test passes its own name as ownId and lists the host among the
 * others. Leaving pictured out keeps the kit's default, while an empty list means nobody has a
 * picture.
 */
async function start(View: View, mode: 'streamer' | 'guest' | 'viewer', ownId = 'battle-host', others = ['battle-guest'], pictured?: readonly string[], { withGroup = true, source, watchedOwner, ownOverlay = false }: Surroundings = {}) {
  // The viewer session is replaced only if a test names a watched owner; otherwise the harness
  // keeps its own.
  const harness = battleV2Harness(mode, watchedOwner === undefined ? {} : { viewerSession: () => fakeViewerSession({ ownerId: watchedOwner, coHosts: [] }, new FakeRooms()) });
  const livestream = battleLivestream({ ownId, hostId: 'battle-host', others, withGroup });
  // A viewer finds the livestream in the player and gets a compose bloc without one; the two
  // broadcasting roles get it from compose and have no player. This matches where each view looks
  // for it.
  const player = mode === 'viewer' ? new FakePlayer(livestream) : undefined;
  const compose = new FakeCompose(mode === 'viewer' ? undefined : livestream);
  const gifts = giftsFixture().bloc;
  const view = renderBattleView(
    <OwnPictureOverlayContext.Provider value={ownOverlay ? <Box testID="own-picture-warning" /> : null}>
      <BattleV2BlocFactoryContext.Provider value={() => harness.bloc}>
        <View appId="app-battle-v2" params={new NativeKitParams(livestream.id, CONNECT_INFO)} />
      </BattleV2BlocFactoryContext.Provider>
    </OwnPictureOverlayContext.Provider>,
    undefined,
    compose,
    gifts,
    player,
    kitWithPictures(pictured, source),
  );
  // An empty async act lets pending promises and the updates they cause finish before the test
  // looks at the screen.
  await act(async () => undefined);
  // Wrapped in act so that the state change from a server event is rendered by the time the call
  // returns.
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // The spread passes on what renderBattleView gives back, which is where tests get world, toasts
  // and unmount.
  return { ...view, harness, compose, player, push, gifts };
}

/**
 * Keeps the event names in sending order and drops their data. The closing of the bloc shows up in
 * the same list as 'bloc.close'.
 */
const sent = (harness: BattleV2Harness) => harness.socket.sent.map(([event]) => event);

/**
 * Moves the fake clock inside act. Even with 0 ms it is useful: timers already due run, and
 * waiting promises get their turn.
 */
const settle = async (ms = 0) => {
  await act(async () => void jest.advanceTimersByTime(ms));
};

/** Chooses the team battle, starts it and confirms the teammate in the picker. */
const pickTeammate = async (userId: string) => {
  // The start button does not send a team battle straight away but opens the picker, hence the
  // settle before a teammate is pressed. Choosing and confirming are two presses.
  fireEvent.press(screen.getByTestId('battle-v2-mode-2v2'));
  fireEvent.press(screen.getByTestId('battle-v2-cta'));
  await settle();
  fireEvent.press(screen.getByTestId(`battle-v2-teammate-${userId}`));
  fireEvent.press(screen.getByTestId('battle-v2-teammate-confirm'));
  await settle();
};

describe('the host streamer set-up', () => {
  it('invites the one co-host to a 5-minute solo match; a decline takes the ready check down and leaves the modes up', async () => {
    const { harness, push } = await start(LiveViewStreamer, 'streamer');
    fireEvent.press(screen.getByTestId('battle-v2-mode-1v1'));
    fireEvent.press(screen.getByTestId('battle-v2-duration-5min'));
    fireEvent.press(screen.getByTestId('battle-v2-cta'));
    await settle();
    const invite = harness.socket.sent.find(([event]) => event === 'v2.invite-send');
    const data = invite?.[1] as { mode: string; duration: string; teams: Record<string, string[]> };
    // The team ids are made up on the client, so the teams are compared by value: the host in the
    // first, the co-host in the second.
    expect([data.mode, data.duration, Object.values(data.teams)]).toEqual(['1v1', '5min', [[HOST], [GUEST]]]);
    // The ids themselves are checked for shape alone: 36 characters of hex digits and dashes.
    expect(Object.keys(data.teams).every((id) => /^[0-9a-f-]{36}$/.test(id))).toBe(true);
    expect(screen.getByTestId('battle-v2-ready-check')).toBeTruthy();
    await push('v2.invite-status', { status: { [HOST]: 'accept', [GUEST]: 'decline' } });
    // The decline is marked on the guest's status first; the ready check goes within the next 300
    // ms.
    expect(within(screen.getByTestId(`battle-v2-status-${GUEST}`)).getByTestId('battle-v2-status-decline')).toBeTruthy();
    await settle(300);
    expect(screen.queryByTestId('battle-v2-ready-check')).toBeNull();
    expect(screen.getByTestId('battle-v2-mode-selection')).toBeTruthy();
  });

  it('asks for more co-hosts instead of starting a team battle the group cannot fill', async () => {
    const { harness, compose } = await start(LiveViewStreamer, 'streamer');
    fireEvent.press(screen.getByTestId('battle-v2-mode-2v2'));
    fireEvent.press(screen.getByTestId('battle-v2-cta'));
    // With the host and one co-host there are two streamers for a battle of four, so the start
    // leads to the co-host list and no invite goes out.
    await settle();
    expect(compose.calls).toContain('showCoHostList');
    expect(sent(harness)).not.toContain('v2.invite-send');
  });

  it('picks a teammate for a team battle of four and sends the two teams; the game takes every sheet down unasked', async () => {
    const { harness, push, world } = await start(LiveViewStreamer, 'streamer', 'battle-host', ['a', 'b', 'c']);
    await pickTeammate('b-user');
    const data = harness.socket.sent.find(([event]) => event === 'v2.invite-send')?.[1] as { teams: Record<string, string[]> };
    // The chosen teammate joins the host, and the rest form the other team in group order: from a,
    // b and c, picking b leaves a and c.
    expect(Object.values(data.teams)).toEqual([[HOST, 'b-user'], ['a-user', 'c-user']]);
    await push('v2.set-state', GAME);
    // Gives the sheets 300 ms to leave after the game state arrives.
    await settle(300);
    expect(['battle-v2-mode-selection', 'battle-v2-pick-teammate', 'battle-v2-ready-check'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null]);
    // Closing the modes by hand asks for confirmation; being taken down by the server must not, so
    // no alert may have been raised.
    expect(world.alerts).toHaveLength(0);
  });

  it('tells the host a team battle needs four hosts when six are offered the start, and sends nothing', async () => {
    const { harness, toasts } = await start(LiveViewStreamer, 'streamer', 'battle-host', ['a', 'b', 'c', 'd', 'e']);
    // The host and five co-hosts make six. The picker still opens and takes a choice, and the
    // refusal comes after the confirm.
    await pickTeammate('b-user');
    expect(toasts).toEqual([{ type: 'error', message: TEAM_BATTLE_NEEDS_FOUR_HOSTS }]);
    expect(sent(harness)).not.toContain('v2.invite-send');
  });

  it('asks before closing the modes ends the battle: cancel brings them back, end game leaves', async () => {
    const { harness, compose, world } = await start(LiveViewStreamer, 'streamer');
    // The fake alert is answered with the button at this index: 0 cancels, 1 confirms. It has to
    // be set before the press that raises the alert.
    world.answer = 0;
    fireEvent.press(screen.getByTestId('battle-v2-mode-selection-sheet-barrier'));
    await settle(300);
    // The alert cannot be dismissed by tapping beside it, so it ends in one of its two answers.
    expect(world.alerts.map((alert) => [alert.title, alert.dismissible])).toEqual([['Are you sure?', false]]);
    expect(screen.getByTestId('battle-v2-mode-selection')).toBeTruthy();
    // After a cancel the flag is false and the sheet is up again.
    expect(harness.bloc.state).toHaveProperty('resetModeSelection', false);
    world.answer = 1;
    fireEvent.press(screen.getByTestId('battle-v2-mode-selection-sheet-barrier'));
    await settle(300);
    // Counts over the whole test, so it also shows that the cancelled attempt did not take the app
    // off.
    expect(compose.calls.filter((call) => call.includes('setApp'))).toHaveLength(1);
    expect(screen.queryByTestId('battle-v2-mode-selection')).toBeNull();
  });

  it('removes a co-host from the group once the host confirms, and not when they cancel', async () => {
    const { compose, world } = await start(LiveViewStreamer, 'streamer');
    // Goes through the whole path: the guest's slot, the second entry of the action sheet, then
    // the alert with the given answer.
    const remove = async (answer: number) => {
      world.answer = answer;
      fireEvent.press(screen.getByTestId(`battle-v2-slot-${GUEST}`));
      await settle();
      fireEvent.press(screen.getByTestId('action-sheet-item-1'));
      await settle();
    };
    // The cancelled run comes first, so the single kick counted at the end must come from the
    // confirmed one.
    await remove(0);
    expect(compose.calls.some((call) => call.includes('coHostKick'))).toBe(false);
    await remove(1);
    expect(world.alerts.at(-1)?.title).toBe('Remove cohost');
    expect(compose.calls.filter((call) => call.includes('coHostKick'))).toEqual([expect.stringContaining(GUEST)]);
  });
});

describe('the running game', () => {
  it("shows scores, each team's result, and the host's rematch", async () => {
    const { push, harness } = await start(LiveViewStreamer, 'streamer');
    await push('v2.set-teams', TEAMS);
    // A short game with its rematch close by: ticking the shimmer and the clock through minutes of fake time is slow on a busy machine.
    await push('v2.set-state', { ...GAME, data: { ...GAME.data, endsAt: at(3), rematchAvailableAt: at(5) } });
    await push('v2.set-scores', { participants: { [HOST]: 3, [GUEST]: 9 }, teams: { t1: 3, t2: 9 } });
    // One against one badges no tile: the points show on the bar alone.
    expect(screen.queryByTestId(`battle-v2-score-pill-${GUEST}`)).toBeNull();
    // Matches the start of the text, leaving room for whatever the bar shows after the team's
    // score of 9.
    expect(screen.getByTestId('battle-v2-segment-t2')).toHaveTextContent(/^9/);
    // Team t2 wins, so the host's t1 shows the lost mark and the guest's team the win mark. This
    // push names no rematch time; the button still opens at the at(5) sent earlier.
    await push('v2.set-state', { state: 'game', data: { status: 'completed', endsAt: at(3), winningTeamId: 't2' } });
    expect(screen.getByTestId('battle-v2-lost')).toBeTruthy();
    expect(screen.getByTestId('battle-v2-win')).toBeTruthy();
    // The rematch opens at the server's time, not before: an early press sends nothing.
    fireEvent.press(screen.getByTestId('rematch_button'));
    await act(async () => undefined);
    expect(sent(harness)).not.toContain('v2.streamer-restart');
    // Five seconds bring the clock exactly to the rematch time, so the same press that did nothing
    // before now sends the restart.
    await act(async () => void jest.advanceTimersByTime(5_000));
    fireEvent.press(screen.getByTestId('rematch_button'));
    await act(async () => undefined);
    expect(sent(harness)).toContain('v2.streamer-restart');
    // The mode selection comes back for the host, and goes unasked when the server starts the rematch itself.
    expect(screen.getByTestId('battle-v2-mode-selection')).toBeTruthy();
    // An active game that the host did not start from the sheet must still take the sheet down.
    await push('v2.set-state', { state: 'game', data: { status: 'active', endsAt: at(400), mode: '1v1' } });
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('battle-v2-mode-selection')).toBeNull();
  });

  it.each([
    ['1v1', []],
    ['2v2', ['battle-v2-score-icon-regular']],
    ['f4a', ['battle-v2-score-icon-place']],
  ] as const)("badges each tile's score in its team's colour as %s gives it", async (mode, icons) => {
    // Four streamers in two teams of two are used for every mode, so the mode is the one thing
    // that changes the badges.
    const { push } = await start(LiveViewStreamer, 'streamer', 'battle-host', ['a', 'b', 'c']);
    await push('v2.set-teams', { teams: { t1: { userIds: [HOST, 'b-user'], color: '#ff0000' }, t2: { userIds: ['a-user', 'c-user'], color: '#0000ff' } } });
    await push('v2.set-state', { ...GAME, data: { ...GAME.data, mode } });
    // Only a-user has a score. It is 1500, which the badge shortens to 1.5K and draws in the blue
    // of t2.
    await push('v2.set-scores', { participants: { 'a-user': 1500 }, teams: { t2: 1500 } });
    const badge = screen.queryByTestId('battle-v2-score-pill-a-user');
    // A solo battle has no badge on any tile, so there is nothing further to look into.
    if (mode === '1v1') {
      expect(badge).toBeNull();
      return;
    }
    // Turns a missing badge into a clear failure and lets TypeScript treat it as present below.
    if (!badge) throw new Error('no badge');
    expect(within(badge).queryAllByTestId(/^battle-v2-score-icon-/).map((icon) => icon.props.testID as string)).toEqual(icons);
    const score = screen.getByTestId('battle-v2-score-a-user');
    expect(score.props.children).toBe('1.5K');
    expect(StyleSheet.flatten(score.props.style as StyleProp<ViewStyle>)).toMatchObject({ color: 'rgba(0, 0, 255, 1)', fontStyle: 'italic', fontWeight: '900' });
  });

  it("opens a team's gifters from the row: one entry per gifter for the team, then a tab per partner with their own list", async () => {
    const { push } = await start(LiveViewStreamer, 'streamer', 'battle-host', ['a', 'b', 'c']);
    await push('v2.set-teams', { teams: { t1: { userIds: [HOST, 'b-user'], color: '#ff0000' }, t2: { userIds: ['a-user', 'c-user'], color: '#0000ff' } } });
    await push('v2.set-state', { ...GAME, data: { ...GAME.data, mode: '2v2' } });
    await push('v2.set-scores', { participants: {}, teams: { t1: 0, t2: 5 } });
    const gifter = (id: string, score: number) => ({ user: { id, username: `${id}-name`, displayName: id, imageUrl: null }, score });
    // The gifter g1 gave to both partners of t1: 100 to the host and 50 to b-user. The team's list
    // must add these up to 150, while g2 stays at 20.
    await push('v2.set-leaderboards', { leaderboards: { [HOST]: [gifter('g1', 100)], 'b-user': [gifter('g2', 20), gifter('g1', 50)] } });
    // Joins the texts of each row with spaces, so that rank, name and score are compared as one
    // string.
    const rows = () => screen.queryAllByTestId(/^battle-leaderboard-row-/).map((row) => within(row).getAllByText(/./).map((text) => text.props.children as string).join(' '));

    // The row is opened by a pointerUp event, so the test fires that and not a press.
    fireEvent(screen.getByTestId('leaderboard_modal_my_team'), 'pointerUp');
    await act(async () => undefined);
    // One tab for the team and one for each of its two partners, the host and b-user.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(rows()).toEqual(['1. g1-name 150', '2. g2-name 20']);
    fireEvent.press(screen.getByTestId('battle-v2-leaderboard-tab-2'));
    // The third tab is b-user's. Their list keeps the order the server sent, with g2's 20 ahead of
    // g1's 50, and does not include what g1 gave the host.
    expect(rows()).toEqual(['1. g2-name 20', '2. g1-name 50']);
  });

  it("changes the broadcast's flags once per state case and gives them back when the view goes", async () => {
    const { push, compose, unmount, harness } = await start(LiveViewStreamer, 'streamer');
    const flags = () => compose.calls.filter((call) => call.startsWith('updateComposerFlag'));
    // Mounting in the set-up accounts for the first update, which must leave the gift banners
    // alone.
    expect(flags()).toHaveLength(1);
    expect(flags()[0]).not.toContain('giftNotificationBuilder');
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    await push('v2.set-scores', { participants: { [HOST]: 1 }, teams: { t1: 1 } });
    // Three pushes add just one update: the change to a game counts, the teams and scores do not.
    expect(flags()).toHaveLength(2);
    expect(flags()[1]).toMatch(/giftNotificationBuilder: builder.*disableVideoPlayer: true/);
    await push('v2.set-state', { state: 'initial', data: { mode: '1v1' } });
    // Going back to the set-up is the next change of case and gives the broadcast its video back.
    expect(flags()).toHaveLength(3);
    expect(flags()[2]).toContain('disableVideoPlayer: false');
    unmount();
    // Looks at the last update alone, since that is the one the broadcast is left with.
    expect(flags().at(-1)).toMatch(/showBottomBar: true.*dailyRankingDisplayMode: full/);
    await act(async () => undefined);
    // Closing the bloc is checked after a flush of pending promises.
    expect(sent(harness)).toContain('bloc.close');
  });

  it("lays what the broadcaster's screen puts over its own picture on the own tile alone, clear of the game's buttons", async () => {
    const { push } = await start(LiveViewStreamer, 'streamer', 'battle-host', ['battle-guest'], undefined, { ownOverlay: true });
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    // The count of one over the whole screen rules out the guest's tile, and the next check places
    // it on the host's.
    expect(screen.getAllByTestId('own-picture-warning')).toHaveLength(1);
    expect(within(screen.getByTestId(`battle-v2-tile-${HOST}`)).getByTestId('own-picture-warning')).toBeTruthy();
  });

  it('leaves out a streamer the screen has no picture of', async () => {
    // The last argument lists whom the screen has a picture of, by short name; the guest is not in
    // it, so just the host's tile is drawn.
    const { push } = await start(LiveViewStreamer, 'streamer', 'battle-host', ['battle-guest'], ['battle-host']);
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    expect([screen.queryByTestId(`battle-v2-tile-${HOST}`), screen.queryByTestId(`battle-v2-tile-${GUEST}`)].map(Boolean)).toEqual([true, false]);
  });

  it("opens a streamer's own gifters from their tile's score pill", async () => {
    const { push } = await start(LiveViewStreamer, 'streamer', 'battle-host', ['a', 'b', 'c']);
    await push('v2.set-teams', { teams: { t1: { userIds: [HOST, 'b-user'], color: '#ff0000' }, t2: { userIds: ['a-user', 'c-user'], color: '#0000ff' } } });
    await push('v2.set-state', { ...GAME, data: { ...GAME.data, mode: '2v2' } });
    await push('v2.set-leaderboards', { leaderboards: { 'a-user': [{ user: { id: 'g5', username: 'g5-name', displayName: 'g5', imageUrl: null }, score: 7 }] } });
    // The pill belongs to a streamer of the other team, so the list has to come from the tile
    // pressed and not from the host.
    fireEvent.press(screen.getByTestId('battle-v2-score-pill-a-user'));
    await act(async () => undefined);
    const modal = screen.getByTestId('battle-v2-leaderboard-modal');
    expect(within(modal).getByText('g5-name')).toBeTruthy();
  });

  it('drops each booster at its own end and clears them once all have ended', async () => {
    const { push, harness } = await start(LiveViewStreamer, 'streamer');
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    await push('v2.set-booster', { boosters: { [HOST]: { text: '2x', colors, endsAt: at(5) }, [GUEST]: { text: '3x', colors, endsAt: at(10) } } });
    // The host's own in the gifters' row, once: the score bar counts boosters in its levels only.
    expect(screen.getAllByTestId('battle-booster')).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(5_000));
    expect(screen.queryAllByTestId('battle-booster')).toHaveLength(0);
    // At 5 seconds the host's pill is gone, yet the state still holds both boosters, because the
    // guest's runs until 10. The map is emptied once the last one has ended.
    expect(harness.bloc.state).toHaveProperty('boosters.size', 2);
    await act(async () => void jest.advanceTimersByTime(5_000));
    expect(screen.queryAllByTestId('battle-booster')).toHaveLength(0);
    expect(harness.bloc.state).toHaveProperty('boosters.size', 0);
  });

  it('fades the booster pill out over its last second instead of showing a spinner', async () => {
    const { push } = await start(LiveViewStreamer, 'streamer');
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    await push('v2.set-booster', { boosters: { [HOST]: { text: '2x', colors, endsAt: at(1.5) } } });
    // Reads the style afresh on every call, as the opacity changes while time moves. It throws if
    // the pill is no longer mounted.
    const pill = () => StyleSheet.flatten(screen.getByTestId('battle-booster').props.style as StyleProp<ViewStyle>);
    // With 1.5 seconds left the label is cut down to whole seconds, giving 1s, and the pill is
    // still fully opaque.
    expect([pill().opacity, screen.getByTestId('battle-booster-seconds').props.children]).toEqual([1, '1s']);
    await settle(1_000);
    // Now 1.3 of the 1.5 seconds have passed. The pill is still mounted for the last 0.2, but
    // already fully transparent.
    await settle(300);
    expect([pill().opacity, screen.queryByTestId('battle-booster-spinner')]).toEqual([0, null]);
  });

  it("shows a streamer's target and announcement on its tile, still there after a score push", async () => {
    const { push } = await start(LiveViewStreamer, 'streamer');
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    await push('v2.set-target', { targets: { [GUEST]: { values: { current: 2, target: 5 }, text: 'Goal', type: 'gifts', endsAt: at(30) } } });
    await push('v2.set-announcement', { announcements: { [GUEST]: { text: 'Double points', colors, endsAt: at(10) } } });
    await act(async () => void jest.advanceTimersByTime(1_000));
    // A score push rebuilds the game state and must carry the target and the announcement over.
    // Two seconds have passed by the end, well inside their 30 and 10.
    await push('v2.set-scores', { participants: { [GUEST]: 1 }, teams: { t2: 1 } });
    await act(async () => void jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('battle-target')).toBeTruthy();
    // toBeVisible asks for more than presence: a text faded to zero opacity would fail it.
    expect(screen.getByText('Double points')).toBeVisible();
  });

  it("stacks only the notifications of the screen's own streamer, each until its own end", async () => {
    const { push } = await start(LiveViewStreamer, 'streamer');
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    await push('v2.create-notification', { notifications: { [HOST]: { text: 'first', colors, endsAt: at(3) }, [GUEST]: { text: "the guest's", colors, endsAt: at(8) } } });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText("the guest's")).toBeNull();
    // The second notification joins the first and does not replace it. After 3 seconds the first
    // has reached its end, while the second runs until 8.
    await push('v2.create-notification', { notifications: { [HOST]: { text: 'second', colors, endsAt: at(8) } } });
    await act(async () => void jest.advanceTimersByTime(3_000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  // Each row gives the game's status, the seconds until its end, and the text expected on the
  // clock. The same time of -5 reads 0:00 in an active game, where the clock stops at zero, and
  // "Game ended" in a completed one.
  it.each([
    ['an active game before its end', 'active', 60, '1:00'],
    ['an active game past its end, still waiting for the server', 'active', -5, '0:00'],
    ['a completed game with its victory lap to run', 'completed', 30, 'Victory Lap 0:30'],
    ['a completed game past its end', 'completed', -5, 'Game ended'],
  ])('reads the clock of %s', async (_name, status, endsIn, expected) => {
    const { push } = await start(LiveViewStreamer, 'streamer');
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', { state: 'game', data: { ...GAME.data, status, endsAt: at(endsIn) } });
    expect(screen.getByTestId('battle-timer')).toHaveTextContent(expected);
  });
});

describe('a co-host', () => {
  it('waits for the host, answers the ready check, and is never answered for when the countdown runs out', async () => {
    // The co-host is the broadcaster here, so its own name comes first and the host stands among
    // the others.
    const { harness, push } = await start(LiveViewGuest, 'guest', 'battle-guest', ['battle-host']);
    expect(screen.getByTestId('battle-v2-guest-waiting')).toBeTruthy();
    expect(screen.queryByTestId('battle-v2-mode-selection')).toBeNull();
    await push('v2.set-teams', TEAMS);
    // Still the initial state, so this push alone starts no game; the ready check appears with the
    // invite status after it.
    await push('v2.set-state', { state: 'initial', data: { mode: '1v1' } });
    await push('v2.invite-status', { status: { [HOST]: 'accept', [GUEST]: 'pending' } });
    expect(screen.getByTestId('battle-v2-ready-countdown').props.children).toBe('Expires in 20s');
    // Runs one second past the countdown. It stops at zero, sends no decline, and the co-host can
    // still accept afterwards.
    await settle(READY_CHECK_SECONDS * 1000 + 1_000);
    expect(screen.getByTestId('battle-v2-ready-countdown').props.children).toBe('Expires in 0s');
    expect(sent(harness)).not.toContain('v2.invite-decline');
    fireEvent.press(screen.getByTestId('battle-v2-ready'));
    await settle();
    expect(sent(harness)).toContain('v2.invite-accept');
    await push('v2.invite-status', { status: { [HOST]: 'accept', [GUEST]: 'accept' } });
    // Once the co-host's own status is accepted, the label changes from "Expires in" to the time
    // remaining.
    expect(screen.getByTestId('battle-v2-ready-countdown').props.children).toBe('0s remaining');
  });
});

describe("the host's bar", () => {
  it('opens the viewer list and the share sheet, and mutes all only in a game, offering to unmute once everyone is muted', async () => {
    const { harness, push, compose } = await start(LiveViewStreamer, 'streamer');
    fireEvent.press(screen.getByTestId('battle-v2-bar-viewers'));
    fireEvent.press(screen.getByTestId('battle-v2-bar-share'));
    // Filters on calls starting with "show", which leaves the two sheets in the order they were
    // pressed.
    expect(compose.calls.filter((call) => call.startsWith('show'))).toEqual(['showViewerList', 'showShareLive']);
    const muteAll = () => within(screen.getByTestId('battle-v2-mute-all'));
    fireEvent.press(screen.getByTestId('battle-v2-mute-all'));
    await settle();
    // The button is there in the set-up too, but a press then sends nothing. getByText throws if
    // the label is missing, so the first value mainly proves the text was found.
    expect([muteAll().getByText('Mute all') !== null, sent(harness).includes('v2.mute-cohost')]).toEqual([true, false]);

    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    // The map goes from the streamer who mutes to those they have muted. The guest is the sole
    // other streamer, so muting them counts as everyone and the label turns.
    await push('update-mute-map', { [HOST]: [GUEST] });
    expect(muteAll().getByText('Unmute all')).toBeTruthy();
    fireEvent.press(screen.getByTestId('battle-v2-mute-all'));
    await settle();
    expect(sent(harness)).toContain('v2.unmute-cohost');
  });
});

describe("a co-host's bar", () => {
  // Sets both flags to the same value. Tests call it before start so that the bar is built with
  // them from its first render.
  const withFlags = (enabled: boolean) => {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    flags.loadFlags([new Flag(GUEST_MUTE_ALL_FLAG, enabled), new Flag(GUEST_EXIT_FLAG, enabled)]);
    setFlagsmithClient(flags);
  };
  // Puts a client without loaded flags back, so that one test's flags do not reach the next.
  afterEach(() => setFlagsmithClient(createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' })));

  it('offers leaving the broadcast always, and muting all and ending the game only under their flags', async () => {
    withFlags(false);
    await start(LiveViewGuest, 'guest', 'battle-guest', ['battle-host']);
    // With both flags off the bar keeps its leave button and has neither of the two optional
    // items.
    expect([screen.queryByTestId('co-host-bar-leave') !== null, screen.queryByTestId('battle-v2-mute-all'), screen.queryByTestId('exit-game-button')]).toEqual([true, null, null]);
  });

  it('mutes the other streamer, then offers unmuting once the mute map holds them; ending the game closes the battle and takes the app off', async () => {
    withFlags(true);
    const { harness, push, compose, world } = await start(LiveViewGuest, 'guest', 'battle-guest', ['battle-host']);
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    const muteAll = () => within(screen.getByTestId('battle-v2-mute-all'));
    expect(muteAll().getByText('Mute all')).toBeTruthy();
    fireEvent.press(screen.getByTestId('battle-v2-mute-all'));
    await settle();
    // One event for one other streamer: the co-host's own id is not among those muted.
    expect(harness.socket.sent.filter(([event]) => event === 'v2.mute-cohost')).toEqual([['v2.mute-cohost', { userId: HOST }]]);
    // Here the guest is the one who mutes, so the key is the guest and the host is in the list.
    await push('update-mute-map', { [GUEST]: [HOST] });
    expect(muteAll().getByText('Unmute all')).toBeTruthy();

    // Picks the confirming answer of the exit dialog.
    world.answer = 1;
    fireEvent.press(screen.getByTestId('exit-game-button'));
    await settle();
    // Both halves of the exit are needed: the battle closes, and the app is taken off exactly
    // once.
    expect([sent(harness).includes('bloc.close'), compose.calls.filter((call) => call.includes('setApp')).length]).toEqual([true, 1]);
  });
});

describe('a viewer', () => {
  it('likes the watched streamer by double tap, sends gifts without combos, and restores the player and the gifts sheet when it leaves', async () => {
    const { push, harness, player, unmount, gifts } = await start(LiveViewViewer, 'viewer');
    // Each tap in the gifts sheet scores at once while the battle is watched: no combos.
    expect(gifts.batchingEnabled).toBe(false);
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    // Fires a touch release with its own timestamp, so the gap between two taps is set by the test
    // and not by the clock.
    const tap = (ms: number) => fireEvent(screen.getByTestId('battle-like-overlay'), 'responderRelease', { nativeEvent: { locationX: 10, locationY: 10, timestamp: ms } });
    tap(1_000);
    // A tap 100 ms after the first, at the same spot, makes a double tap, and the pair sends a
    // single like for the watched streamer.
    tap(1_100);
    await act(async () => undefined);
    const taps = harness.socket.sent.filter(([event]) => event === 'v2.user-double-tap');
    expect(taps).toEqual([['v2.user-double-tap', { targetUserId: HOST }]]);
    unmount();
    expect(player?.calls).toContain('updatePlayerPosition(fullscreen, topRight, 1)');
    // Combos were off during the battle, so this shows the clean-up reached the gifts bloc as well
    // as the player.
    expect(gifts.batchingEnabled).toBe(true);
  });

  // For the host and then the guest: whether they have a tile, and whether that tile shows the
  // marker for a missing picture.
  const tiles = () => [HOST, GUEST].map((userId) => [Boolean(screen.queryByTestId(`battle-v2-tile-${userId}`)), Boolean(screen.queryByTestId(`no-picture-${userId}`))]);

  // Each row gives the surroundings, the pictured streamers, the expected pairs from tiles, and
  // whether the waiting text is up. In the WHEP row the guest has no picture but still gets a
  // tile, marked as such.
  it.each([
    ['a broadcast that lists no group shows its own streamer', { withGroup: false }, undefined, [[true, false], [false, false]], false],
    ['without a picture of anyone yet it waits for them', { withGroup: false }, [], [[false, false], [false, false]], true],
    ['over WHEP the other streamer keeps a tile of their own', { source: 'whep' as const }, ['battle-host'], [[true, false], [true, true]], false],
  ])('%s', async (_, surroundings, pictured, shown, waits) => {
    const { push } = await start(LiveViewViewer, 'viewer', 'battle-host', ['battle-guest'], pictured, surroundings);
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    expect([tiles(), Boolean(screen.queryByText('Waiting for participants...'))]).toEqual([shown, waits]);
  });

  it("over WHEP plays the other streamer's own broadcast in their tile, silent while the watched streamer has them muted", async () => {
    const { push } = await start(LiveViewViewer, 'viewer', 'battle-host', ['battle-guest'], ['battle-host'], { source: 'whep', watchedOwner: HOST });
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    // The fake kit writes what it would play, and whether it is muted, as text inside the marker,
    // so reading that text is enough.
    const tile = () => screen.getByTestId(`no-picture-${GUEST}`).props.children as string;
    const shown = [tile()];
    // The mute list that counts is the watched streamer's, here the host's. The guest's tile goes
    // silent when they are on it and is heard again when the list is emptied.
    await push('update-mute-map', { [HOST]: [GUEST] });
    shown.push(tile());
    await push('update-mute-map', { [HOST]: [] });
    shown.push(tile());
    const record = 'EdgeRTC https://live.example.test/connected/2';
    expect(shown).toEqual([`${record}, muted: false`, `${record}, muted: true`, `${record}, muted: false`]);
  });

  it('gives the game the battle gift banners and takes the broadcast video only while a game runs', async () => {
    const { push, player } = await start(LiveViewViewer, 'viewer');
    const flags = () => (player?.calls ?? []).filter((call) => call.startsWith('updatePlayerFlags'));
    // Updates sent on mount are counted first, so that the slices below hold just what the later
    // pushes caused.
    const before = flags().length;
    await push('v2.set-teams', TEAMS);
    await push('v2.set-state', GAME);
    await push('v2.set-scores', { participants: { [HOST]: 1 }, teams: { t1: 1 } });
    const inGame = flags().slice(before);
    await push('v2.set-state', { state: 'initial', data: { mode: '1v1' } });
    const back = flags().slice(before + inGame.length);
    // One update on entering the game, although three events were pushed, and one on the way back.
    expect([inGame.length, back.length]).toEqual([1, 1]);
    expect(inGame[0]).toMatch(/giftNotificationBuilder.*disableVideoPlayer: true/);
    // The way back restores the video but says nothing about the banner builder, which stays in
    // place until the view goes.
    expect(back[0]).not.toContain('giftNotificationBuilder');
    expect(back[0]).toContain('disableVideoPlayer: false');
  });
});
