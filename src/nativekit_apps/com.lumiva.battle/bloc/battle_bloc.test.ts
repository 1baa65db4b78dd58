/*
 * Drives a battle bloc through a harness with a fake socket, fake rooms and a recorded list of
 * tokens and reports. A test usually loads the bloc, pushes server messages or adds user events,
 * waits until the bloc has settled, and then compares the state, the sent messages or the session
 * calls. The helpers keep that order, because handlers exist on the socket only after loading and
 * a state is worth reading only after the queue has drained.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { BattleEvent } from './battle_event';
import { BattleStateInitial, BattleStateRound, type BattleState } from './battle_state';
import { battleHarness, fakeBroadcasterSession, fakeViewerSession, FakeRooms, type BattleHarness } from './testing';

const ENDS = '2026-01-01T10:05:00Z';
/**
 * Carries just the three fields a round cannot be read without: scores, winStreaks and endsAt.
 * Fields in extra replace them whole, so passing scores drops both default sides.
 */
const roundData = (extra: Record<string, unknown> = {}) => ({ scores: { host: 1, guest: 2 }, winStreaks: {}, endsAt: ENDS, ...extra });

/**
 * Has to finish before any push, since the socket and its handlers are created during load.
 */
async function loaded(harness: BattleHarness): Promise<BattleHarness> {
  harness.bloc.add(BattleEvent.load);
  await harness.bloc.settled();
  return harness;
}

/**
 * Returns the very state object the bloc holds, so a caller can tell by identity whether a push
 * changed anything.
 */
async function push(harness: BattleHarness, event: string, data: unknown): Promise<BattleState> {
  harness.socket.push(event, data);
  await harness.bloc.settled();
  return harness.bloc.state;
}

/**
 * Narrows the type for the caller and fails with the actual state's text when the bloc is not in a
 * round.
 */
function round(state: BattleState): BattleStateRound {
  if (!(state instanceof BattleStateRound)) throw new Error(`expected a round, got ${state.toString()}`);
  return state;
}

describe('BattleBloc', () => {
  // The second load finds a socket in place and returns early, which is why one token request and
  // one init are expected. The key list pins the order of registration, as a Map keeps its keys in
  // insertion order.
  it('loads once: one token for the channel and role, one socket, every push registered in order', async () => {
    const harness = await loaded(battleHarness('guest'));
    harness.bloc.add(BattleEvent.load);
    await harness.bloc.settled();
    expect(harness.tokens).toEqual([{ appId: 'app-battle', livestreamId: 'livestream-1', role: 'guest' }]);
    expect(harness.socket.initialised).toBe(1);
    expect([...harness.socket.handlers.keys()]).toEqual([
      'set-state', 'update-scores', 'invite-declined', 'update-feed', 'update-leaderboard', 'update-booster', 'announce-target',
      'set-double-tapped', 'update-mute-map', 'send-notification', 'direras.display-value', 'direras.big-direra.set-availability',
      'direras.big-direra.request', 'scorebar.set-winner-image', 'direras.big-direra.start',
    ]);
    expect(harness.bloc.state).toEqual(new BattleStateInitial(true, false, false, undefined));
  });

  // An initial push replaces the state whole: the second one carries no data, so the invitation
  // and title of the first are gone as well.
  it('reads an invitation and drops a round on an initial push', async () => {
    const harness = await loaded(battleHarness('streamer'));
    await push(harness, 'set-state', { state: 'round', data: roundData() });
    const state = await push(harness, 'set-state', { state: 'initial', data: { invited: true, isCoHostInvite: true, title: 'Battle?' } });
    expect(state).toEqual(new BattleStateInitial(true, true, true, 'Battle?'));
    expect(await push(harness, 'set-state', { state: 'initial', data: null })).toEqual(new BattleStateInitial(true, false, false, undefined));
  });

  // Covers three sources of a round's fields: the push itself, the current round, and defaults
  // once an initial push has dropped that round.
  it('keeps what a round push does not carry, and takes the server totals as they come', async () => {
    const harness = await loaded(battleHarness('viewer'));
    await push(harness, 'set-state', { state: 'round', data: roundData() });
    await push(harness, 'update-feed', { data: { body: 'hi', createdAt: ENDS, textColor: '#fff', usernameColor: '#fff', iconImageUrl: 'i', iconBackgroundColor: '#000', iconColor: '#fff' } });
    // Two entries for the same user in one push: the later one wins, so the count is 4.
    await push(harness, 'direras.display-value', [{ userId: 'v1', direra: { imageUrl: 'i', count: 1 } }, { userId: 'v1', direra: { imageUrl: 'i', count: 4 } }]);
    await push(harness, 'set-double-tapped', true);
    await push(harness, 'direras.big-direra.start', {});
    await push(harness, 'scorebar.set-winner-image', { imageUrl: 'w.png', isClientFlipEnabled: true });
    // The null host score keeps the current 1 while guest becomes 7, and a winner that is neither
    // side reads as "none".
    const next = round(await push(harness, 'set-state', { state: 'round', data: roundData({ scores: { host: null, guest: 7 }, winner: 'draw' }) }));
    expect([next.scores.host, next.scores.guest, next.winner, next.feed.length, next.direras.get('v1')?.count]).toEqual([1, 7, 'none', 1, 4]);
    expect([next.isDoubleTapped, next.isBigDireraBattleActive, next.scorebarImage, next.isScorebarImageFlipEnabled]).toEqual([true, true, 'w.png', true]);
    expect(round(await push(harness, 'update-scores', { host: 10, guest: 3 })).scores).toMatchObject({ host: 10, guest: 3 });
    const cleared = await push(harness, 'set-state', { state: 'initial', data: {} });
    expect(cleared).toBeInstanceOf(BattleStateInitial);
    // The initial push in between left no round to carry over, so the feed, gifts, flags and image
    // start from their defaults.
    const fresh = round(await push(harness, 'set-state', { state: 'round', data: roundData({ winner: undefined }) }));
    expect([fresh.feed.length, fresh.direras.size, fresh.isDoubleTapped, fresh.isBigDireraBattleActive, fresh.scorebarImage, fresh.winner]).toEqual([0, 0, false, false, undefined, undefined]);
  });

  it.each([
    ['a fractional score', 'update-scores', { host: 10.5, guest: 1 }],
    ['a round without its end', 'set-state', { state: 'round', data: { scores: {}, winStreaks: {} } }],
    ['a round without its streaks', 'set-state', { state: 'round', data: { scores: {}, endsAt: ENDS } }],
    ['a null booster push', 'update-booster', null],
  ])('keeps the state and reports %s by the push name', async (_name, event, data) => {
    const harness = await loaded(battleHarness('viewer'));
    const before = await push(harness, 'set-state', { state: 'round', data: roundData() });
    // The check is for the same object, not an equal one: an unreadable push must not emit a state
    // at all. Exactly one report is expected, with the push name in quotes.
    expect(await push(harness, event, data)).toBe(before);
    expect(harness.reports).toEqual([expect.stringContaining(`"${event}"`)]);
  });

  // A field named "toString" shadows the method every object inherits, so code that turns such a
  // payload into text by calling it would throw. Viewer text must also stay out of both the log
  // lines and the reports.
  it('applies valid pushes that carry a "toString" field, and logs each by its name and keys only', async () => {
    const lines: string[] = [];
    setLogSinks([(record) => lines.push(record.message)]);
    try {
      const harness = await loaded(battleHarness('viewer'));
      await push(harness, 'set-state', { state: 'round', data: roundData() });
      const secretName = 'a viewer wrote this';
      expect(round(await push(harness, 'update-scores', { host: 4, guest: 5, toString: 'x' })).scores).toMatchObject({ host: 4, guest: 5 });
      const feed = { body: secretName, createdAt: ENDS, textColor: '#fff', usernameColor: '#fff', iconImageUrl: 'i', iconBackgroundColor: '#000', iconColor: '#fff', toString: 7 };
      expect(round(await push(harness, 'update-feed', { data: feed, toString: null })).feed.at(-1)?.body).toBe(secretName);
      // Makes the viewer text very long, so a log line that cut off a payload instead of leaving
      // out its values would still show it.
      await push(harness, 'update-leaderboard', { host: [{ username: secretName.repeat(20_000) }], guest: [] });
      expect([...lines, ...harness.reports].filter((line) => line.includes(secretName))).toEqual([]);
      expect(lines).toEqual(expect.arrayContaining(['update-scores: object of 3 keys (host, guest, toString)']));
    } finally {
      // Runs even when an expectation fails, so later tests do not log into this test's array.
      resetLogSinks();
    }
  });

  // A partial update before the first round leaves no trace: the 9s are not kept, and a round with
  // an empty scores object starts at 0 and 0.
  it('ignores partial updates before a round, and the next round takes its scores from its own push', async () => {
    const harness = await loaded(battleHarness('viewer'));
    const initial = await push(harness, 'update-scores', { host: 9, guest: 9 });
    expect(initial).toBeInstanceOf(BattleStateInitial);
    const first = round(await push(harness, 'set-state', { state: 'round', data: roundData({ scores: {} }) }));
    expect([first.scores.host, first.scores.guest]).toEqual([0, 0]);
  });

  // Tracking and sending are separate: both taps are tracked, but the second is not sent because
  // the server has set the double-tapped flag in between.
  it('reports every tap to the viewer session and stops repeats while the flag blocks them', async () => {
    const rooms = new FakeRooms();
    const harness = await loaded(battleHarness('viewer', { isFlagEnabled: () => Promise.resolve(true), viewerSession: () => fakeViewerSession(undefined, rooms) }));
    await push(harness, 'set-state', { state: 'round', data: roundData() });
    harness.bloc.add(BattleEvent.doubleTap('host'));
    await push(harness, 'set-double-tapped', true);
    harness.bloc.add(BattleEvent.doubleTap('host'));
    await harness.bloc.settled();
    expect(rooms.calls).toEqual(['double tap tracked', 'double tap tracked']);
    expect(harness.socket.sent).toEqual([['user-double-tap', { side: 'host' }]]);
  });

  // The result callback gets true for a send that went out and false once the socket is
  // disconnected. An accept without a callback is sent all the same, with null as its data.
  it('sends actions as the server expects them and says when one was dropped', async () => {
    const harness = await loaded(battleHarness('streamer'));
    const outcomes: boolean[] = [];
    harness.bloc.add(BattleEvent.muteCohost('co-1', (sent) => outcomes.push(sent)));
    harness.bloc.add(BattleEvent.acceptInvite());
    await harness.bloc.settled();
    harness.socket.connected = false;
    harness.bloc.add(BattleEvent.declineInvite((sent) => outcomes.push(sent)));
    await harness.bloc.settled();
    // The bloc does not wait for a send's promise, so settled can return before the callback has
    // run; this gives it one more turn.
    await Promise.resolve();
    expect(harness.socket.sent).toEqual([['mute-cohost', 'co-1'], ['accept-invite', null]]);
    expect(outcomes).toEqual([true, false]);
  });

  // The accept is added before load, when there is no socket, so its callback gets false and
  // nothing is kept for sending later.
  it('drops actions without a socket, and takes the battle off the broadcast on a declined invite', async () => {
    const rooms = new FakeRooms();
    const harness = battleHarness('streamer', { broadcasterSession: () => fakeBroadcasterSession(undefined, rooms) });
    const outcomes: boolean[] = [];
    harness.bloc.add(BattleEvent.acceptInvite((sent) => outcomes.push(sent)));
    await harness.bloc.settled();
    await loaded(harness);
    // No settling is needed here: the handler removes the app directly instead of queueing an
    // event.
    harness.socket.push('invite-declined', null);
    expect([outcomes, rooms.calls]).toEqual([[false], ['remove app']]);
  });

  // The tick is independent of the round: the state stays initial, yet the listener gets the
  // harness time, multiplied from milliseconds to microseconds.
  it('ticks the big-direra start for each start, also before a round', async () => {
    const harness = await loaded(battleHarness('streamer'));
    const ticks: number[] = [];
    harness.bloc.onBigDireraBattleStart((value) => ticks.push(value));
    await push(harness, 'direras.big-direra.start', true);
    expect(harness.bloc.state).toBeInstanceOf(BattleStateInitial);
    expect(ticks).toEqual([Date.UTC(2026, 0, 1) * 1000]);
  });

  it('keeps only the newest feed lines', async () => {
    const harness = await loaded(battleHarness('viewer'));
    await push(harness, 'set-state', { state: 'round', data: roundData() });
    const line = (n: number) => ({ body: `line ${n}`, createdAt: ENDS, textColor: 'a', usernameColor: 'a', iconImageUrl: 'a', iconBackgroundColor: 'a', iconColor: 'a' });
    await push(harness, 'update-feed', { data: Array.from({ length: 199 }, (_v, n) => line(n)) });
    const state = round(await push(harness, 'update-feed', { data: line(199) }));
    expect(round(await push(harness, 'update-feed', { data: line(200) })).feed.map((item) => item.body).slice(0, 1)).toEqual(['line 1']);
    expect(state.feed.length).toBe(200);
    // A list replaces the feed while a single item is appended, so an empty list clears it.
    expect(round(await push(harness, 'update-feed', { data: [] })).feed).toEqual([]);
  });

  // The accept added after closing must not reach the socket, so the closing message stays the
  // only one sent.
  it('closes in order: tells the server, drops the socket, unmutes both sessions, stops watching rooms', async () => {
    const rooms = new FakeRooms();
    const harness = await loaded(
      battleHarness('viewer', { viewerSession: () => fakeViewerSession(undefined, rooms), broadcasterSession: () => fakeBroadcasterSession(undefined, rooms) }),
    );
    // One watcher for each of the two sessions; both have to be gone after closing.
    expect(rooms.watchers).toBe(2);
    await harness.bloc.close();
    harness.bloc.add(BattleEvent.acceptInvite());
    await harness.bloc.settled();
    expect(harness.socket.sent).toEqual([['bloc.close', null]]);
    expect([rooms.calls, rooms.watchers]).toEqual([['unmute all (viewer)', 'unmute all (broadcaster)'], 0]);
  });
});
