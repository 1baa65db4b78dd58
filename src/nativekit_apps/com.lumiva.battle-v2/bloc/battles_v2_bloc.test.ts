/*
 * Exercises the battle bloc from both sides: server frames pushed in through a socket, and user
 * events added to its queue. A harness supplies the bloc with a fake socket and records what it
 * sends, publishes and reports. The usual path is to load, push or add, wait until the bloc has
 * settled, and then compare state and records; checking earlier would read a state that queued
 * work may still change. One suite replaces the fake with the real game socket over a scripted
 * line, to cover reconnection.
 */
import { MemoryNetworkChanges } from '../../../platform/network/memory';
import { LumivaGameSocket, type GameSocketServices, type GameWebSocket } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { BattleV2Event } from './battles_v2_event';
import { BattleV2StateGame, BattleV2StateInitial, type BattleV2State } from './battles_v2_state';
import { InviteSendDuration, OutboundEventInviteSendMode } from './lib/invite_status';
import { GAME_FRAME, battleV2Harness, type BattleV2Harness } from './testing';
import { FakeRooms, fakeBroadcasterSession, fakeViewerSession } from '../../com.lumiva.battle/bloc/testing';

/**
 * Waits for the load to finish, so that frames pushed afterwards meet a bloc that is already
 * listening.
 */
async function loaded(harness: BattleV2Harness): Promise<BattleV2Harness> {
  harness.bloc.add(BattleV2Event.load);
  await harness.bloc.settled();
  return harness;
}

/**
 * Returns the state after the queue has drained. A dropped frame leaves the very same object in
 * place, which is why tests can compare the result with toBe instead of comparing contents.
 */
async function push(harness: BattleV2Harness, event: string, data: unknown): Promise<BattleV2State> {
  harness.socket.push(event, data);
  await harness.bloc.settled();
  return harness.bloc.state;
}

/**
 * Narrows the state to a running or finished game. Throwing with the state's text makes a wrong
 * state show up as such, not as a missing property later on.
 */
function game(harness: BattleV2Harness): BattleV2StateGame {
  const state = harness.bloc.state;
  if (!(state instanceof BattleV2StateGame)) throw new Error(`not in a game: ${state.toString()}`);
  return state;
}

/**
 * The host plays with x against y and z. The muting test relies on this order of members as well
 * as on the membership.
 */
const TEAMS = { teams: { t1: { userIds: ['host', 'x'], color: '#ff0000' }, t2: { userIds: ['y', 'z'], color: '#0000ff' } } };
const colors = { background: '#000000', text: '#ffffff' };
/**
 * Takes a single digit, because the zero before it is fixed: at(3) is 10:03:00Z, while 12 would
 * give the malformed 10:012.
 */
const at = (minute: number) => `2025-01-02T10:0${minute}:00Z`;

// Some tests switch to fake timers; without this the following tests would inherit a clock that
// stands still.
afterEach(() => jest.useRealTimers());

describe('BattleV2Bloc loading and closing', () => {
  it('opens one socket with the channel as livestream id, and a second load opens none', async () => {
    const harness = await loaded(battleV2Harness('guest'));
    const states: BattleV2State[] = [];
    harness.bloc.subscribe((state) => states.push(state));
    harness.bloc.add(BattleV2Event.load);
    await harness.bloc.settled();
    expect(harness.tokens).toEqual([{ appId: 'app-battle-v2', livestreamId: 'livestream-1', role: 'guest' }]);
    expect(harness.socket.initialised).toBe(1);
    // One handler after two loads matters because a second registration would process the same
    // frame twice.
    expect(harness.socket.handlers.get('v2.set-state')).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('says goodbye before the socket goes, clears the pill, and unmutes only the rooms it muted', async () => {
    const rooms = new FakeRooms();
    rooms.names = ['ls-x', 'ls-y'];
    const broadcast = { ownerId: 'host', coHosts: [{ userId: 'x', livestreamId: 'ls-x' }, { userId: 'y', livestreamId: 'ls-y' }] };
    const harness = await loaded(battleV2Harness('streamer', { broadcasterSession: () => fakeBroadcasterSession(broadcast, rooms) }));
    await push(harness, 'update-mute-map', { host: ['x'] });
    await harness.bloc.close();
    // The room of y is known but was not in the host's list, so closing leaves it alone. Unmuting
    // it as well could override a mute that the bloc did not make.
    expect(rooms.calls).toEqual(['mute ls-x', 'unmute ls-x']);
    expect(harness.socket.sent).toEqual([['bloc.close', null]]);
    expect(harness.snipes).toEqual([undefined]);
    // Closing a bloc that was never loaded must work too, and it still publishes undefined for the
    // pill.
    const never = battleV2Harness('viewer');
    await never.bloc.close();
    expect(never.snipes).toEqual([undefined]);
  });
});

describe('BattleV2Bloc pushes', () => {
  // Each row uses an event the bloc knows with data it cannot read. The check is on identity, so
  // even an equal copy of the state would fail, and no error bar may appear.
  it.each<[string, string, unknown]>([
    ['an unknown duration', 'v2.set-duration', { duration: '10min' }],
    ['a null game state', 'v2.set-state', null],
    ['an unknown game state', 'v2.set-state', { state: 'round' }],
    ['an invitation state of another word', 'v2.invite-status', { status: { a: 'maybe' } }],
    ['a mute map whose lists hold numbers', 'update-mute-map', { host: [1] }],
    ['an error that is not a map', 'v2.error', 'boom'],
  ])('drops %s and keeps the state', async (_name, event, data) => {
    const harness = await loaded(battleV2Harness('streamer'));
    const before = harness.bloc.state;
    expect(await push(harness, event, data)).toBe(before);
    expect(harness.bars).toEqual([]);
  });

  it('merges win streaks in queue order over the current ones', async () => {
    const harness = await loaded(battleV2Harness('viewer'));
    // Both frames are queued before the wait, so the second has to merge over the result of the
    // first: a goes from 1 to 2 and b keeps 3. Merging over a state read when the frame arrived
    // would lose b.
    harness.socket.push('v2.set-win-streaks', { a: 1, b: 3 });
    harness.socket.push('v2.set-win-streaks', { a: 2 });
    await harness.bloc.settled();
    expect(Object.fromEntries(harness.bloc.state.winStreaks)).toEqual({ a: 2, b: 3 });
  });

  it('starts a game with empty collections, keeps teams and streaks, and merges keyed collections', async () => {
    const harness = await loaded(battleV2Harness('viewer'));
    await push(harness, 'v2.set-teams', TEAMS);
    // Sent before the game exists, so this target is dropped; the size of 0 checked below shows
    // that it is not held back for the game.
    await push(harness, 'v2.set-target', { targets: { a: { values: { current: 1, target: 5 }, text: 't', type: 'gifts', endsAt: at(3) } } });
    await push(harness, 'v2.set-state', GAME_FRAME);
    expect(game(harness)).toMatchObject({ battleMode: OutboundEventInviteSendMode.twoVTwo, isDoubleTapped: false, winningTeamId: undefined });
    expect(game(harness).targets.size).toBe(0);
    expect([...game(harness).teams.keys()]).toEqual(['t1', 't2']);
    const banner = (text: string) => ({ text, colors, endsAt: at(3) });
    await push(harness, 'v2.set-announcement', { announcements: { a: banner('a'), b: banner('b') } });
    await push(harness, 'v2.set-announcement', { announcements: { b: banner('b2'), c: banner('c') } });
    // A merge replaces b where it stands, keeps a and appends c, so the order of the first frame
    // survives.
    expect([...game(harness).announcements].map(([id, item]) => `${id}:${item.text}`)).toEqual(['a:a', 'b:b2', 'c:c']);
    // An empty map is not merged as "nothing new"; it clears the collection.
    await push(harness, 'v2.set-announcement', { announcements: {} });
    expect(game(harness).announcements.size).toBe(0);
  });

  it('updates a running game in place and keeps it when an update is unreadable', async () => {
    const harness = await loaded(battleV2Harness('viewer'));
    await push(harness, 'v2.set-state', { state: 'game', data: { endsAt: at(3) } });
    expect(game(harness).rematchAvailableAt).toBeUndefined();
    await push(harness, 'v2.set-scores', { participants: { host: 5 }, teams: { t1: 5 } });
    // The same end marks this as the game already shown, so its scores stay. The mode is read from
    // the frame alone, and leaving it out gives undefined.
    await push(harness, 'v2.set-state', { state: 'game', data: { status: 'completed', endsAt: at(3), winningTeamId: 't1' } });
    expect(game(harness)).toMatchObject({ gameStatus: { name: 'completed' }, winningTeamId: 't1', battleMode: undefined });
    expect(game(harness).scores.getParticipantScore('host')).toBe(5);
    const before = harness.bloc.state;
    // One unknown status and one winner of the wrong type: each is reported and rejected as a
    // whole, so no field of such a frame reaches the state.
    expect(await push(harness, 'v2.set-state', { state: 'game', data: { status: 'paused', endsAt: at(3) } })).toBe(before);
    expect(await push(harness, 'v2.set-state', { state: 'game', data: { winningTeamId: 7, endsAt: at(3) } })).toBe(before);
    expect(harness.reports).toHaveLength(2);
    // With shouldUpdate false, a frame for the initial state does not end the game on display.
    expect(await push(harness, 'v2.set-state', { state: 'initial', data: { shouldUpdate: false } })).toBe(before);
  });

  it('leaves a game for the initial state keeping teams, streaks and mute map only', async () => {
    const harness = await loaded(battleV2Harness('viewer'));
    await push(harness, 'v2.set-teams', TEAMS);
    await push(harness, 'v2.set-win-streaks', { t1: 2 });
    await push(harness, 'v2.set-state', GAME_FRAME);
    const state = await push(harness, 'v2.set-state', { state: 'initial', data: { mode: '1v1' } });
    expect(state).toBeInstanceOf(BattleV2StateInitial);
    expect(state).toMatchObject({ battleMode: OutboundEventInviteSendMode.oneVOne, duration: undefined, resetModeSelection: false });
    expect([state.teams.size, state.winStreaks.get('t1')]).toEqual([2, 2]);
    // A frame without data is still valid here, and it clears the mode: the 1v1 from the previous
    // frame is not carried over.
    expect((await push(harness, 'v2.set-state', { state: 'initial' })).battleMode).toBeUndefined();
  });

  // Frames that belong to a game have nowhere to go before one has started. They are not stored
  // for later, so the game that follows begins with empty boosters and scores.
  it('drops collections, scores and leaderboards that arrive before the game', async () => {
    const harness = await loaded(battleV2Harness('viewer'));
    await push(harness, 'v2.set-booster', { boosters: { a: { text: 'x2', colors, endsAt: at(3) } } });
    await push(harness, 'v2.set-scores', { participants: { a: 1 }, teams: {} });
    await push(harness, 'v2.set-leaderboards', { leaderboards: {} });
    await push(harness, 'v2.set-state', GAME_FRAME);
    expect([game(harness).boosters.size, game(harness).scores.participants.size]).toEqual([0, 0]);
  });
});

describe('BattleV2Bloc server errors and snipe pill', () => {
  it('shows the message 200 ms later and always tells the view', async () => {
    // Must come before the errors are pushed, so that the delay of the bar is scheduled on the
    // clock the test controls.
    jest.useFakeTimers();
    const harness = await loaded(battleV2Harness('streamer'));
    const told = jest.fn();
    harness.bloc.onServerError = told;
    harness.socket.push('v2.error', { message: 'Not allowed' });
    harness.socket.push('v2.error', { message: '' });
    // Checked without waiting for the queue, so the view is told while the frame is being
    // delivered. The error with an empty message counts here too, but adds no bar below.
    expect(told).toHaveBeenCalledTimes(2);
    // Stops 1 ms short of the delay and then crosses it, which pins the 200 ms from both sides.
    jest.advanceTimersByTime(199);
    expect(harness.bars).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(harness.bars).toEqual(['Not allowed']);
  });

  it('publishes only the pill of the broadcast this device shows', async () => {
    const viewer = fakeViewerSession({ ownerId: 'host', coHosts: [] }, new FakeRooms());
    const harness = await loaded(battleV2Harness('viewer', { viewerSession: () => viewer }));
    harness.socket.push('v2.set-snipe-pill', { snipePill: { host: { snipeString: 'Snipe!', snipeScoreNumber: 3 } } });
    harness.socket.push('v2.set-snipe-pill', { snipePill: { other: { snipeString: 'no' } } });
    harness.socket.push('v2.set-snipe-pill', []);
    // Each of the three frames publishes something: the pill of the own broadcast, undefined for a
    // map that names only another one, and undefined for a list where a map is expected. A pill
    // shown earlier is thus cleared.
    expect(harness.snipes).toEqual([expect.objectContaining({ snipeString: 'Snipe!', snipeScoreNumber: 3 }), undefined, undefined]);
  });
});

/** A game frame of a one-against-one battle. */
const frame = (status: 'active' | 'completed', endsAt: string, winningTeamId?: string) => ({
  state: 'game',
  data: { status, endsAt, mode: '1v1', ...(winningTeamId === undefined ? {} : { winningTeamId }) },
});

describe('BattleV2Bloc: each game its own outcome', () => {
  it("shows the rematch's winner when only the rematch's result reaches a viewer who saw the first game's", async () => {
    const harness = await loaded(battleV2Harness('viewer'));
    await push(harness, 'v2.set-state', frame('active', at(3)));
    await push(harness, 'v2.set-state', frame('completed', at(3), 't1'));
    await push(harness, 'v2.set-scores', { participants: { host: 5 }, teams: { t1: 5 } });
    expect(game(harness).winningTeamId).toBe('t1');
    // The game on display is already completed, so a result with an end five minutes later belongs
    // to another game. The winner comes from the new frame and the 5 points of the first game are
    // gone.
    await push(harness, 'v2.set-state', frame('completed', at(8), 't2'));
    expect([game(harness).winningTeamId, game(harness).endsAt.toIso8601String(), game(harness).scores.getTeamScore('t1')]).toEqual(['t2', '2025-01-02T10:08:00.000Z', 0]);
  });

  // Follows two games whose ends lie very close together. A completed game followed by an active
  // frame is a new game even when the ends differ by only 500 ms, whereas a game still running
  // survives a shift of 900 ms in a later test. Distance in time alone therefore cannot tell games
  // apart; the status before the frame counts as well.
  it.each([
    ['0.5 s after', 500],
    ['half a minute after', 30_000],
  ])('starts game B clean when it runs %s game A ended, with no set-up between, and ends a draw without A’s winner', async (_case, afterMs) => {
    // With this flag on, a repeated tap in the same game is held back, so a second tap goes out
    // only if the mark of game A was cleared.
    const harness = await loaded(battleV2Harness('viewer', { isFlagEnabled: () => Promise.resolve(true) }));
    await push(harness, 'v2.set-state', frame('active', at(3)));
    await push(harness, 'v2.set-scores', { participants: { host: 5 }, teams: { t1: 5 } });
    await push(harness, 'v2.set-target', { targets: { host: { values: { current: 1, target: 5 }, text: 't', type: 'gifts', endsAt: at(3) } } });
    harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
    await harness.bloc.settled();
    await push(harness, 'v2.set-state', frame('completed', at(3), 't1'));
    // For 500 ms this gives 10:03:00.500Z, the end of game B.
    const gameB = new Date(Date.parse(at(3)) + afterMs).toISOString();
    await push(harness, 'v2.set-state', frame('active', gameB));
    const shown = () => [game(harness).winningTeamId, game(harness).isDoubleTapped, game(harness).scores.getTeamScore('t1'), game(harness).targets.size];
    const atStart = shown();
    // B's tap mark is its own: a tap in B goes out.
    harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
    await harness.bloc.settled();
    // Names no winner, as in a draw. The undefined expected below shows that t1 is not taken over
    // from game A.
    await push(harness, 'v2.set-state', frame('completed', gameB));
    // Compares the state right after B began, then the winner after it ended, then the taps sent:
    // one for each game.
    expect([atStart, shown()[0], harness.socket.sent.filter(([event]) => event === 'v2.user-double-tap')]).toEqual([[undefined, false, 0, 0], undefined, [['v2.user-double-tap', { targetUserId: 'host' }], ['v2.user-double-tap', { targetUserId: 'host' }]]]);
  });

  describe('a result heard over a connection change', () => {
    const leaderboards = { leaderboards: { host: [{ user: { id: 'u1', username: 'u1', displayName: 'u1', imageUrl: null }, score: 5 }] } };
    /** Game 1 runs, scored and tapped; `before` the connection changes, the frames heard on the old one; after it, `after` on the new one. */
    async function across(before: readonly unknown[], after: readonly unknown[]): Promise<unknown[]> {
      const harness = await loaded(battleV2Harness('viewer', { isFlagEnabled: () => Promise.resolve(true) }));
      await push(harness, 'v2.set-state', frame('active', at(3)));
      await push(harness, 'v2.set-scores', { participants: { host: 5 }, teams: { t1: 5 } });
      await push(harness, 'v2.set-leaderboards', leaderboards);
      harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
      await harness.bloc.settled();
      for (const next of before) await push(harness, 'v2.set-state', next);
      // Dropping and restoring the connection marks the boundary that the rows differ in: a frame
      // heard before it comes from the connection that showed game 1 running, a frame after it may
      // concern a game the viewer missed.
      harness.socket.connected = false;
      harness.socket.connected = true;
      for (const next of after) await push(harness, 'v2.set-state', next);
      const shown = game(harness);
      // Keep this order in step with the expected lists in the rows below, which are compared by
      // position.
      return [shown.gameStatus.name, shown.endsAt.toIso8601String(), shown.winningTeamId, shown.scores.getTeamScore('t1'), shown.leaderboards.leaderboards.size, shown.isDoubleTapped];
    }

    // The rows separate two clues, the stated end and the connection. After a reconnect, an equal
    // end of 10:03 keeps the 5 points, and an end of 10:08 resets them to 0. Without a reconnect,
    // the result of the running game may state 10:04 and still keep everything, because that
    // connection had been following the game.
    it.each([
      // The server greets the returning viewer with the result alone, its scores and boards told before.
      ['game 1’s result restated keeps its scores, leaderboards, winner and tap mark', [frame('completed', at(3), 't1')], [frame('completed', at(3), 't1')], ['completed', '2025-01-02T10:03:00.000Z', 't1', 5, 1, true]],
      // Away from game 1's running frames, its end and the whole rematch: back at the rematch's result.
      ['the rematch’s result, heard first once back, is that game’s alone', [], [frame('completed', at(8), 't2')], ['completed', '2025-01-02T10:08:00.000Z', 't2', 0, 0, false]],
      // The control: the connection that showed game 1 running hears its result, stating the end it really had.
      ['game 1’s result stating another end, on the connection that showed it running, is game 1’s', [frame('completed', at(4), 't1')], [], ['completed', '2025-01-02T10:04:00.000Z', 't1', 5, 1, true]],
    ] as const)('%s', async (_case, before, after, shown) => {
      expect(await across(before, after)).toEqual(shown);
    });
  });

  // The server may state the end of a running game slightly differently. The state takes over the
  // new end, for instance 10:03:00.900Z, but must not treat the frame as the start of another
  // game, which would empty the scores and allow a second tap.
  it.each([1, 900])('keeps a running game the server restates with its end %i ms off: scores, leaderboards, targets, boosters and the tap mark', async (offMs) => {
    const harness = await loaded(battleV2Harness('viewer', { isFlagEnabled: () => Promise.resolve(true) }));
    await push(harness, 'v2.set-state', frame('active', at(3)));
    await push(harness, 'v2.set-scores', { participants: { host: 5 }, teams: { t1: 5 } });
    await push(harness, 'v2.set-leaderboards', { leaderboards: { host: [{ user: { id: 'u1', username: 'u1', displayName: 'u1', imageUrl: null }, score: 5 }] } });
    await push(harness, 'v2.set-target', { targets: { host: { values: { current: 1, target: 5 }, text: 't', type: 'gifts', endsAt: at(3) } } });
    await push(harness, 'v2.set-booster', { boosters: { host: { text: 'x2', colors, endsAt: at(3) } } });
    harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
    await harness.bloc.settled();
    const restated = new Date(Date.parse(at(3)) + offMs).toISOString();
    await push(harness, 'v2.set-state', frame('active', restated));
    harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
    await harness.bloc.settled();
    const kept = game(harness);
    expect([kept.endsAt.toIso8601String(), kept.scores.getTeamScore('t1'), kept.leaderboards.leaderboards.size, kept.targets.size, kept.boosters.size, kept.isDoubleTapped]).toEqual([restated, 5, 1, 1, 1, true]);
    // The second tap is held back by the kept mark; two sent taps would mean that the restated
    // frame had cleared it.
    expect(harness.socket.sent.filter(([event]) => event === 'v2.user-double-tap')).toHaveLength(1);
  });
});

/** A line to a scripted game server that opens at once and greets with `greeting`, its frames back to back in the read that opens it. */
class ScriptedLine implements GameWebSocket {
  /**
   * Follows the WebSocket numbering: 0 is connecting, 1 open and 3 closed.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];

  constructor(greeting: readonly (readonly [string, unknown])[]) {
    // Opening is put off to a microtask so that the caller can attach its callbacks after the
    // constructor returns. The greeting then runs in one go right after onopen, with no pause in
    // which the bloc could finish one frame before the next arrives.
    void Promise.resolve().then(() => {
      this.readyState = 1;
      this.onopen?.({});
      for (const [event, data] of greeting) this.push(event, data);
    });
  }

  send(data: string): void {
    this.sent.push(data);
  }

  /**
   * Changes the state only and does not call onclose. The test simulates a lost line by calling
   * that callback itself.
   */
  close(): void {
    this.readyState = 3;
  }

  /**
   * Wraps the frame in the JSON envelope of event and data; without an attached onmessage the
   * frame is lost.
   */
  push(event: string, data: unknown): void {
    this.onmessage?.({ data: JSON.stringify({ event, data }) });
  }
}

describe('BattleV2Bloc over the real game socket', () => {
  it('counts a double tap held offline across the end of its game and the start of the rematch in neither, the greeting frames coming back to back', async () => {
    jest.useFakeTimers();
    // Read again whenever a line is opened or probed, so changing these fields steers the next
    // connection attempt.
    const server: { reachable: boolean; greeting: (readonly [string, unknown])[] } = { reachable: true, greeting: [] };
    const lines: ScriptedLine[] = [];
    // The clock follows the fake timers and the random value is fixed, so the run repeats exactly.
    // Nothing here signals a returning network, which leaves reconnecting to the advancing time.
    const services: GameSocketServices = {
      openWebSocket: () => {
        const line = new ScriptedLine(server.greeting);
        lines.push(line);
        return line;
      },
      probe: () => (server.reachable ? Promise.resolve() : Promise.reject(new TypeError('Network request failed'))),
      flagText: () => undefined,
      headers: () => ({}),
      appVersion: () => Promise.resolve('1+1'),
      report: () => undefined,
      now: () => Date.now(),
      random: () => 0.5,
      networkReturns: new MemoryNetworkChanges(),
    };
    // Replaces the fake socket with the real one, so sent frames have to be read from the lines
    // and not from the harness.
    const harness = battleV2Harness('viewer', { createSocket: (info, livestreamId, token, mode) => new LumivaGameSocket(info, livestreamId, token, mode, services) });
    harness.bloc.add(BattleV2Event.load);
    await jest.advanceTimersByTimeAsync(0);
    lines[0]?.push('v2.set-state', frame('active', at(3)));
    await jest.advanceTimersByTimeAsync(0);
    expect(game(harness).gameStatus.name).toBe('active');

    // Set before the line is closed, so that probes made afterwards fail and the tap below is
    // added while offline.
    server.reachable = false;
    lines[0]?.onclose?.({});
    // At this moment the state still shows the first game, so the tap is meant for a game that
    // ends before the connection is back.
    harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
    await jest.advanceTimersByTimeAsync(1_000);
    // Away, the game ended and the rematch began: the server greets with the rematch as it stands.
    server.greeting = [
      ['v2.set-teams', TEAMS],
      ['v2.set-state', frame('active', at(9))],
      ['v2.set-scores', { participants: { host: 0 }, teams: { t1: 0 } }],
      ['v2.set-win-streaks', { host: 1 }],
      ['update-mute-map', {}],
    ];
    // The greeting has to be in place first, because a line takes its copy when it is opened.
    server.reachable = true;
    await jest.advanceTimersByTimeAsync(10_000);
    await harness.bloc.settled();
    const taps = lines.flatMap((line) => line.sent).filter((text) => text.includes('"v2.user-double-tap"'));
    // More than one line proves that a reconnect took place; without that, an empty list of taps
    // would say nothing. The rematch must also start unmarked, so that the viewer can still tap in
    // it.
    expect([lines.length > 1, taps, game(harness).endsAt.toIso8601String(), game(harness).isDoubleTapped]).toEqual([true, [], '2025-01-02T10:09:00.000Z', false]);
    await harness.bloc.close();
  });
});

describe('BattleV2Bloc actions', () => {
  const teams = new Map([['t1', ['host', 'x']], ['t2', ['y', 'z']]]);
  const invite = BattleV2Event.outboundInviteSend(OutboundEventInviteSendMode.twoVTwo, InviteSendDuration.threeMin, teams);

  it('marks all four invited streamers pending with uncoloured teams, then sends the invitation', async () => {
    const harness = await loaded(battleV2Harness('streamer'));
    const seen: string[] = [];
    // Records how much had been sent at the moment of each emission. The single entry with "sent
    // 0" proves that the pending marks are shown before the invitation leaves.
    harness.bloc.subscribe((state) => seen.push(`${state.teams.size} teams, sent ${harness.socket.sent.length}`));
    harness.bloc.add(invite);
    await harness.bloc.settled();
    expect(seen).toEqual(['2 teams, sent 0']);
    const state = harness.bloc.state as BattleV2StateInitial;
    expect([...state.inviteStatus].map(([id, status]) => `${id}:${status.wire}`)).toEqual(['host:pending', 'x:pending', 'y:pending', 'z:pending']);
    // The invitation carries members but no colours, so the teams hold the value 0 at this stage.
    expect(state.teams.get('t1')?.color.value).toBe(0);
    expect(harness.socket.sent).toEqual([['v2.invite-send', { mode: '2v2', duration: '3min', teams: { t1: ['host', 'x'], t2: ['y', 'z'] } }]]);
  });

  it('rolls the pending marks back and shows the error bar when the invitation is dropped', async () => {
    const harness = await loaded(battleV2Harness('streamer'));
    // With the socket disconnected, both the invitation and the acceptance are dropped, which
    // accounts for the two bars. Mode and duration are rolled back along with the marks, so no
    // trace of the unsent invitation remains.
    harness.socket.connected = false;
    harness.bloc.add(invite);
    harness.bloc.add(BattleV2Event.acceptInvite);
    await harness.bloc.settled();
    expect(harness.bloc.state).toMatchObject({ inviteStatus: new Map(), battleMode: undefined, duration: undefined });
    expect(harness.bars).toEqual(['', '']);
  });

  // The flag limits only what is sent. Tracking happens for both taps in either case, and the game
  // is marked as tapped even when repeats are allowed.
  it.each([
    [false, ['v2.user-double-tap', 'v2.user-double-tap']],
    [true, ['v2.user-double-tap']],
  ])('with repeat taps blocked %p sends %p, tracking every tap', async (blocked, sent) => {
    const rooms = new FakeRooms();
    const viewer = fakeViewerSession({ ownerId: 'host', coHosts: [] }, rooms);
    const harness = await loaded(battleV2Harness('viewer', { isFlagEnabled: () => Promise.resolve(blocked), viewerSession: () => viewer }));
    await push(harness, 'v2.set-state', GAME_FRAME);
    harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
    harness.bloc.add(BattleV2Event.outboundUserDoubleTap('host'));
    await harness.bloc.settled();
    expect(harness.socket.sent.map(([event]) => event)).toEqual(sent);
    expect(harness.socket.sent[0]).toEqual(['v2.user-double-tap', { targetUserId: 'host' }]);
    expect(rooms.calls).toEqual(['double tap tracked', 'double tap tracked']);
    expect(game(harness).isDoubleTapped).toBe(true);
  });
});

describe('BattleV2Bloc co-host muting', () => {
  const broadcast = {
    ownerId: 'host',
    coHosts: ['a', 'b', 'c', 'x', 'y', 'z'].map((userId) => ({ userId, livestreamId: `ls-${userId}` })),
  };

  it('mutes new entries before it unmutes old ones, and ignores other hosts’ entries', async () => {
    const rooms = new FakeRooms();
    rooms.names = broadcast.coHosts.map((coHost) => coHost.livestreamId);
    const harness = await loaded(battleV2Harness('streamer', { broadcasterSession: () => fakeBroadcasterSession(broadcast, rooms) }));
    await push(harness, 'update-mute-map', { host: ['a', 'b'] });
    // Compared with the list before, c is new and a is gone, while b is in both and gets no call.
    // That another host lists a does not keep its room muted here.
    await push(harness, 'update-mute-map', { host: ['b', 'c'], other: ['a'] });
    // The host's list is unchanged, so no room is called, yet the emptied list of the other host
    // is still recorded.
    await push(harness, 'update-mute-map', { host: ['b', 'c'], other: [] });
    expect(rooms.calls).toEqual(['mute ls-a', 'mute ls-b', 'mute ls-c', 'unmute ls-a']);
    expect(harness.bloc.appliedMuteMap.get('other')).toEqual([]);
    expect(harness.bloc.state.muteMap.get('host')).toEqual(['b', 'c']);
  });

  it('on a viewer device without a player stores the map and touches no room', async () => {
    const harness = await loaded(battleV2Harness('viewer'));
    await push(harness, 'update-mute-map', { host: ['a'] });
    expect(harness.bloc.state.muteMap.get('host')).toEqual(['a']);
  });

  it('mutes every other battle member 150 ms apart, and nothing outside a game', async () => {
    jest.useFakeTimers();
    const rooms = new FakeRooms();
    const harness = await loaded(battleV2Harness('streamer', { broadcasterSession: () => fakeBroadcasterSession(broadcast, rooms) }));
    // Added before any game exists, so nothing may be sent, not even later.
    harness.bloc.add(BattleV2Event.muteAll);
    await harness.bloc.settled();
    expect(harness.socket.sent).toEqual([]);
    await push(harness, 'v2.set-teams', TEAMS);
    await push(harness, 'v2.set-state', GAME_FRAME);
    harness.bloc.add(BattleV2Event.muteAll);
    await harness.bloc.settled();
    const sent = () => harness.socket.sent.map(([event, data]) => `${event} ${(data as { userId?: string } | null)?.userId ?? ''}`);
    // The host is left out of its own mute round. The first request goes out at once and only the
    // following ones wait for the timer.
    expect(sent()).toEqual(['v2.mute-cohost x']);
    jest.advanceTimersByTime(150);
    expect(sent()).toEqual(['v2.mute-cohost x', 'v2.mute-cohost y']);
    // Closing cancels the rest of the round: z would be due 150 ms after y but is never sent. The
    // last entry ends in a space because the goodbye carries no user.
    await harness.bloc.close();
    jest.advanceTimersByTime(150);
    expect(sent()).toEqual(['v2.mute-cohost x', 'v2.mute-cohost y', 'bloc.close ']);
  });
});
