/*
 * Drives the streamer and viewer screens against a fake socket and records what they send to it
 * and ask of their host. The fixtures build the JSON that the socket delivers, timed against one
 * fixed start time. The mount helper wires a screen to the harness and its blocs and waits for the
 * connection work; tests then push states, tap tiles by test id and compare the sent messages. A
 * tap that must do nothing is proved by its absence from that exact list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';
import type { ReactNode } from 'react';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { giftBuilderProbe } from '../../party_game/views/testing';

const NOW = Date.UTC(2026, 0, 1, 10);
/**
 * The turn ends 15 seconds after the fake clock's start, so a pushed game state always has time
 * left to count down.
 */
const END = new Date(NOW + 15_000).toISOString();
const LIVE = battleLivestream({ withGroup: false });
const tile = (row: number, col: number, tileOwner = 'none', votes: string[] = []) => ({ tileOwner, row, col, votes });
/**
 * Owners are keyed by row digit then column digit, so '02' is the top right cell; cells without a
 * key are free.
 */
const board = (owned: Record<string, string> = {}) => [0, 1, 2].map((r) => [0, 1, 2].map((c) => tile(r, c, owned[`${r}${c}`] ?? 'none')));
/**
 * The top left cell belongs to the streamer and the middle one to the viewers in both turns, which
 * leaves seven free cells to tap.
 */
const game = (isStreamerTurn: boolean) => ({ state: 'game', data: { board: board({ '00': 'streamer', '11': 'viewers' }), turnEndTime: END, isStreamerTurn } });
/**
 * The coordinates are a flat list of pairs, by default the diagonal through the middle. The board
 * holds one streamer mark whoever wins, because the winner and the line are read from their own
 * fields and not worked out from the tiles.
 */
const completed = (winner: string, winCoordinates: number[] = [0, 0, 1, 1, 2, 2]) => ({ state: 'completed', data: { board: board({ '00': 'streamer' }), winner, winCoordinates } });

/**
 * Returns a plain wrapping function that takes the children directly, not a component that takes
 * props.
 */
function provide(services: PartyGameServices) {
  return function GameServices(children: ReactNode) {
    return <PartyGameServicesContext.Provider value={services}>{children}</PartyGameServicesContext.Provider>;
  };
}

beforeEach(() => {
  // Fake timers have to be on before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

async function mount(role: 'streamer' | 'viewer', options: { readonly coHost?: boolean } = {}) {
  const harness = partyGameHarness();
  const compose = new GameCompose(LIVE);
  // Only a plain viewer gets a player. A co-host mounts the same viewer screen without one, and
  // that is how the cases below tell the two apart.
  const player = role === 'viewer' && !options.coHost ? new FakePlayer(LIVE) : undefined;
  const params = new NativeKitParams(LIVE.id, PARTY_CONNECT_INFO);
  const gifts = giftBuilderProbe(compose, player);
  const element = role === 'streamer' ? <LiveViewStreamer appId="app-ttt" params={params} /> : <LiveViewViewer appId="app-ttt" params={params} />;
  const view = renderGameView(element, provide(harness.services), compose, player);
  // An empty async act lets the promises started by mounting settle, so tests begin with a
  // connected game.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Leaves out the close message so that the lists hold game events only; the test that checks
  // closing reads the socket's own list.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close');
  return { ...view, harness, compose, player, push, sent, gifts };
}

describe("Tic-Tac-Toe's host coupling", () => {
  // The last three columns are the compose calls on mount, the compose calls added on unmount, and
  // the player calls over the whole life of the view. Streamer and co-host steer the compose
  // screen, while a viewer steers the player, so one side stays empty in every row.
  it.each([
    ['the streamer', 'streamer', false, ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)'], ['updateComposerFlag(showBottomBar: true)'], []],
    ['a viewer', 'viewer', false, [], [], ['updatePlayerPosition(none, topRight, 1)', 'updateChatDisplay(none)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)']],
    ['a co-host', 'viewer', true, ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)'], ['updateComposerFlag(showBottomBar: true)'], []],
  ] as const)('%s: loads first, hands the host its flags, gives them back and closes when it goes', async (_name, role, coHost, up, down, playerCalls) => {
    const { compose, player, harness, unmount } = await mount(role, { coHost });
    // Exactly one token is fetched, and a co-host asks for a viewer's token even though it steers
    // the compose screen.
    expect(harness.tokens.map((token) => token.role)).toEqual([role]);
    expect(compose.calls).toEqual(up);
    unmount();
    // Lets work queued by the unmount finish before the calls and the last socket message are
    // read.
    await act(async () => undefined);
    expect(compose.calls).toEqual([...up, ...down]);
    expect(player?.calls ?? []).toEqual(playerCalls);
    expect(harness.socket.sent.at(-1)).toEqual(['bloc.close', null]);
  });

  it.each([
    ['the streamer', 'streamer', false],
    ['a viewer', 'viewer', false],
    ['a co-host', 'viewer', true],
  ] as const)('%s hands the host compact gift banners that leave the queue alone as the host asks', async (_name, role, coHost) => {
    const { gifts } = await mount(role, { coHost });
    expect(gifts.queueControl()).toEqual([{ compact: true, disableQueueControl: true }]);
  });

  it('shows a co-host the game above the co-host control bar', async () => {
    await mount('viewer', { coHost: true });
    expect(screen.getByTestId('ttt-intro-card')).toBeTruthy();
    expect(screen.getByTestId('co-host-control-bar')).toBeTruthy();
  });
});

describe("the streamer's Tic-Tac-Toe", () => {
  it('shows "Get started" once connected and sends a start on each tap', async () => {
    const { sent } = await mount('streamer');
    expect(screen.queryByTestId('ttt-connecting')).toBeNull();
    fireEvent.press(screen.getByText('Get started'));
    await act(async () => undefined);
    expect(sent()).toEqual([['streamer.start', null]]);
  });

  it('plays only free cells on its own turn, and counts the audience turn down', async () => {
    const { push, sent } = await mount('streamer');
    await push('set-state', game(false));
    expect(screen.getByText('Wait for your turn')).toBeTruthy();
    // The same free cell is tapped again once the turn changes, so the single message expected at
    // the end leaves no room for this tap.
    fireEvent.press(screen.getByTestId('ttt-tile-0-1'));
    await push('set-state', game(true));
    expect(screen.getByText('Your turn')).toBeTruthy();
    // These two cells already have owners, so neither tap may send a turn.
    fireEvent.press(screen.getByTestId('ttt-tile-0-0'));
    fireEvent.press(screen.getByTestId('ttt-tile-1-1'));
    fireEvent.press(screen.getByTestId('ttt-tile-0-1'));
    await act(async () => undefined);
    // The message carries the whole tile as the board last described it, still free and without
    // votes.
    expect(sent()).toEqual([['streamer.turn', tile(0, 1)]]);
  });
});

describe("a viewer's Tic-Tac-Toe", () => {
  it('shows the introduction card at once, votes only on the audience turn, and marks the own vote the server lists', async () => {
    const { push, sent } = await mount('viewer');
    expect(screen.getByText('Play TTT against your viewers! You move, they vote!')).toBeTruthy();
    await push('set-state', game(true));
    expect(screen.getByText('Wait for your turn')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ttt-tile-2-2'));
    await push('set-state', game(false));
    expect(screen.getByText('Tap the square to make your move!')).toBeTruthy();
    // Both votes go out: the view doesn't hold back a second vote in the same turn, and only the
    // tap on the owned cell is dropped.
    fireEvent.press(screen.getByTestId('ttt-tile-2-2'));
    fireEvent.press(screen.getByTestId('ttt-tile-0-2'));
    fireEvent.press(screen.getByTestId('ttt-tile-0-0'));
    await act(async () => undefined);
    expect(sent()).toEqual([
      ['viewer.vote', tile(2, 2)],
      ['viewer.vote', tile(0, 2)],
    ]);
    // Each update replaces the votes of one tile. Afterwards the board holds three votes, two on
    // the first tile and one on the other, which gives 67% and 33%.
    await push('votes.update', tile(0, 2, 'none', ['me', 'u2']));
    await push('votes.update', tile(2, 2, 'none', ['u3']));
    // The user tapped both tiles, but only this one lists "me" in its votes. The border follows
    // the server's list and not the taps.
    expect(StyleSheet.flatten(screen.getByTestId('ttt-cell-0-2').props.style)).toMatchObject({ borderWidth: 3 });
    expect(StyleSheet.flatten(screen.getByTestId('ttt-cell-2-2').props.style).borderWidth).toBeUndefined();
    // Reads the text through the badge's single child, so another element between the badge and
    // its text would break this line.
    expect([screen.getByTestId('ttt-share-0-2'), screen.getByTestId('ttt-share-2-2')].map((badge) => badge.props.children.props.children)).toEqual(['67%', '33%']);
  });
});

describe('Tic-Tac-Toe results', () => {
  // The winner is named by side while the title depends on who is reading, so "viewers" is a loss
  // for the streamer and a win for a viewer.
  it.each([
    // The three emoji stay on one line together.
    ['streamer', 'streamer', 'You won!', 'Let that W soak in.\nLet your viewers know 💪\u2060💪\u2060💪'],
    ['streamer', 'viewers', 'You lost!', 'You gotta step your game up, we in it to win it 🧠'],
    ['streamer', 'tie', "It's a tie!", 'A tie? Try a new strategy next time 🧐'],
    ['viewer', 'viewers', 'You won!', 'Ws in chat! You crushed it'],
    ['viewer', 'streamer', 'You lost!', "Lock in! Let's big brain the next round for the W"],
    ['viewer', 'tie', "It's a tie!", "It's a tie! Let's big brain the next round for the W"],
  ] as const)('the %s reads a %s result as "%s"', async (role, winner, title, message) => {
    const { push } = await mount(role);
    await push('set-state', completed(winner));
    // The getters do the checking, since each one throws unless it finds exactly one match.
    expect([screen.getByText(title), screen.getByText(message), screen.getByTestId('ttt-winner-line')]).toHaveLength(3);
  });

  it('draws no line without coordinates and restarts from "play again"', async () => {
    const { push, sent } = await mount('streamer');
    await push('set-state', completed('tie', []));
    expect(screen.queryByTestId('ttt-winner-line')).toBeNull();
    // The middle cell is free on this board, yet the tap must send nothing because the game is
    // over.
    fireEvent.press(screen.getByTestId('ttt-tile-1-1'));
    fireEvent.press(screen.getByText('play again'));
    await act(async () => undefined);
    expect(sent()).toEqual([['streamer.start', null]]);
  });
});

describe('a view without connect info', () => {
  it('shows the game as unavailable instead of failing', () => {
    // Rendered directly because the mount helper always passes connect info. Nothing is awaited,
    // so the notice has to be there on the first render.
    renderGameView(<LiveViewViewer appId="app-ttt" params={new NativeKitParams(LIVE.id, null)} />, provide(partyGameHarness().services), new GameCompose(LIVE), new FakePlayer(LIVE));
    expect(screen.getByTestId('game-unavailable')).toBeTruthy();
  });
});
