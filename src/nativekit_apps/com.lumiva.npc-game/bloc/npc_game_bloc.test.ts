/*
 * Drives the battle's bloc through a fake socket and a fake host, without a server. The helpers at
 * the top build server payloads, start a loaded bloc and push frames one at a time, letting the
 * bloc settle after each so that the next frame meets the state the last one left. Results are
 * compared as a short form of the state, as the messages sent, or as the host's log of spends,
 * refunds and dialogs. Started blocs are collected in a shared list and closed after each test.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { CurrentAction, NPCBattleActionData, QueuedActionData } from '../views/models/npc_battle_models';
import { NPCGameBloc, type NPCGameHost, type SecondStreamers } from './npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame, type NPCGameState } from './npc_game_union';

/**
 * The extras are spread last, so a test can replace a default as well as add to it: a price of
 * null overrides the 10.
 */
const action = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `Do ${id}`, imageUrl: `https://cdn.test/${id}.png`, type: 'standard', price: 10, ...extra });
/**
 * The pot is set apart from the action's price, which stays 10 whatever the pot holds.
 */
const queued = (id: string, pot: number) => ({ action: action(id), pot });
const current = (id = 'dance', pot = 0) => ({ action: queued(id, pot), subtitle: 'now', endTime: '2026-01-01T10:00:15.000Z' });
/**
 * The default queue is out of pot order on purpose of the sort: pots 5, 20 and 0 have to become
 * 20, 5 and 0.
 */
const game = (queue = [queued('a', 5), queued('b', 20), queued('c', 0)], now = current()) => ({ state: 'game', data: { actionsQueue: queue, currentAction: now } });
const paused = (message = 'guest left') => ({ state: 'paused', data: { isGuestDisconnected: true, message } });

/**
 * The players and the balance are writable because the host reads them at each call. A test can
 * change either after the bloc has started.
 */
interface Rig {
  readonly bloc: NPCGameBloc;
  readonly harness: PartyGameHarness;
  readonly host: NPCGameHost;
  readonly log: string[];
  players: SecondStreamers | undefined;
  balance: number;
}

const blocs: NPCGameBloc[] = [];
beforeEach(() => setLogSinks([]));
// Splicing empties the shared list while handing its blocs over, so none is closed again after a
// later test. Closing comes before the return to real timers, so a sort interval made under fake
// timers is cleared by the same fake clock.
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
  jest.useRealTimers();
});

/**
 * Loading has settled before the rig is returned, so the push handlers are registered by the time
 * a test pushes its first frame. By default there is one guest and a balance of 100.
 */
async function started(mode: 'streamer' | 'guest' | 'viewer' = 'viewer'): Promise<Rig> {
  const harness = partyGameHarness();
  const log: string[] = [];
  let key = 0;
  // The cast covers fields that do not exist yet: the host needs the rig, the bloc needs the host,
  // and the rig needs both.
  const rig = {
    log,
    players: { guests: 1, connectedLivestreams: 0 } as SecondStreamers | undefined,
    balance: 100,
  } as Rig;
  const host: NPCGameHost = {
    secondStreamers: () => rig.players,
    canSpend: (price) => rig.balance >= price,
    spend: (price) => {
      rig.balance -= price;
      log.push(`spend ${price}`);
    },
    refund: (price) => {
      rig.balance += price;
      log.push(`refund ${price}`);
    },
    showTooManyGuests: () => log.push('too many guests'),
    showTroll: (troll, username) => log.push(`troll ${troll.id} by ${username}`),
    // Counting up replaces chance, so two awards can never draw the same keys here.
    randomKey: () => ++key,
  };
  const bloc = new NPCGameBloc('com.lumiva.npc-battle', PARTY_CONNECT_INFO, 'livestream-7', mode, harness.services, host);
  blocs.push(bloc);
  bloc.add(NPCGameEvent.load());
  await bloc.settled();
  // Assigning into the same object matters: the host's functions hold this rig, and a copy would
  // leave them reading a balance and players the test no longer changes.
  return Object.assign(rig, { bloc, harness, host });
}

/**
 * Handlers turn most pushes into events, and some read the state at once. Without settling between
 * frames, an award or troll push could be handled before the game it belongs to.
 */
async function pushAll(rig: Rig, pushes: readonly (readonly [string, unknown])[]): Promise<NPCGameState> {
  for (const [event, data] of pushes) {
    rig.harness.socket.push(event, data);
    await rig.bloc.settled();
  }
  return rig.bloc.state;
}

/** A state in short: its case and, for a game, queue ids with pots, votes and the winners. */
function brief(state: NPCGameState): unknown[] {
  if (state instanceof NPCGameStateGame) {
    // Votes become a plain object so that the tables can spell them out, and a game without an
    // award ends in undefined.
    return ['game', state.actionsQueue.map((q) => `${q.action.id}:${q.pot}`), state.currentAction.action.action.id, Object.fromEntries(state.votes), state.winner?.winners.map((w) => `${w.userId}:${w.coins}`)];
  }
  return state.$kind === 'paused' ? ['paused', state.isGuestDisconnected, state.message] : [state.$kind];
}

describe('NPC Battle records', () => {
  // Each read is wrapped in a function so that it runs inside its own test, where a throw fails
  // that row alone.
  it.each<[string, () => unknown, unknown]>([
    ['an action without a price costs 1', () => NPCBattleActionData.fromJson({ id: 'a', title: 'A', imageUrl: 'u', type: 'standard' }).price, 1],
    ['a null price costs 1', () => NPCBattleActionData.fromJson(action('a', { price: null })).price, 1],
    ['a price of 2.9 costs 2', () => NPCBattleActionData.fromJson(action('a', { price: 2.9 })).price, 2],
    ['a pot of 10.0 is 10', () => QueuedActionData.fromJson({ action: action('a'), pot: 10.0 }).pot, 10],
    ['an empty subtitle stays empty', () => CurrentAction.fromJson({ ...current(), subtitle: '' }).subtitle, ''],
    ['a troll action', () => NPCBattleActionData.fromJson(action('vibrate', { type: 'troll' })).type, 'troll'],
  ])('%s', (_name, read, expected) => expect(read()).toEqual(expected));

  it.each<[string, () => unknown]>([
    ['an unknown type', () => NPCBattleActionData.fromJson(action('a', { type: 'epic' }))],
    ['a price that is text', () => NPCBattleActionData.fromJson(action('a', { price: '5' }))],
    ['no image', () => NPCBattleActionData.fromJson({ id: 'a', title: 'A', type: 'standard' })],
    ['a current action without a pot', () => CurrentAction.fromJson({ ...current(), action: { action: action('a') } })],
    ['an end time that is no date', () => CurrentAction.fromJson({ ...current(), endTime: 'soon' })],
  ])('fails on %s', (_name, read) => expect(read).toThrow());

  it('holds actions and current actions by identity, queue entries by value', () => {
    const first = NPCBattleActionData.fromJson(action('a'));
    expect(first.equals(NPCBattleActionData.fromJson(action('a')))).toBe(false);
    // Both entries share the one action object. Since actions compare by identity, separately read
    // copies of the action would not serve for this check.
    expect(new QueuedActionData(first, 3).equals(new QueuedActionData(first, 3))).toBe(true);
    expect(CurrentAction.fromJson(current()).equals(CurrentAction.fromJson(current()))).toBe(false);
  });
});

describe('NPCGameBloc', () => {
  it('connects once as its role and registers its pushes in order', async () => {
    const rig = await started('guest');
    // The second load has to change nothing: one token request and one socket initialisation are
    // expected below.
    rig.bloc.add(NPCGameEvent.load());
    await rig.bloc.settled();
    expect(rig.harness.tokens).toEqual([{ appId: 'com.lumiva.npc-battle', livestreamId: 'livestream-7', role: 'guest' }]);
    // The first six names follow the order of the bloc's own handler list; the last is not in that
    // list and is registered elsewhere. Spreading the keys into an array makes the order part of
    // the check.
    expect([...rig.harness.socket.handlers.keys()]).toEqual(['action.send-list', 'coins.award', 'state.set', 'votes.update', 'action.pot-update', 'action.troll', 'update-suggested-messages']);
    expect(rig.harness.socket.initialised).toBe(1);
  });

  // Votes belong to an action id. Restating dance keeps u1's 2 votes, while moving to jump drops
  // them and keeps the award. A pause stores the votes with their action, and they outlast an
  // initial state in between: u1's 4 votes return with dance but not with jump.
  it.each<[string, (readonly [string, unknown])[], unknown[]]>([
    ['a game', [['state.set', game()]], ['game', ['a:5', 'b:20', 'c:0'], 'dance', {}, undefined]],
    ['an unknown state name', [['state.set', game()], ['state.set', { state: 'ended', data: {} }]], ['game', ['a:5', 'b:20', 'c:0'], 'dance', {}, undefined]],
    ['"initial" with any data', [['state.set', game()], ['state.set', { state: 'initial', data: { whatever: 1 } }]], ['initial']],
    ['"initial" without data', [['state.set', { state: 'initial', data: null }]], ['initial']],
    ['votes and an award', [['state.set', game()], ['votes.update', { votes: { u1: 3, u2: 1 } }], ['coins.award', { winners: { u1: 40 } }]], ['game', ['a:5', 'b:20', 'c:0'], 'dance', { u1: 3, u2: 1 }, ['u1:40']]],
    ['the action restated keeps winner and votes', [['state.set', game()], ['votes.update', { votes: { u1: 2 } }], ['coins.award', { winners: { u2: 5 } }], ['state.set', game([])]], ['game', [], 'dance', { u1: 2 }, ['u2:5']]],
    ['the next action keeps the award and starts with its own votes', [['state.set', game()], ['votes.update', { votes: { u1: 2 } }], ['coins.award', { winners: { u2: 5 } }], ['state.set', game([], current('jump'))]], ['game', [], 'jump', {}, ['u2:5']]],
    ['votes outside a game are lost', [['votes.update', { votes: { u1: 2 } }], ['state.set', game([])]], ['game', [], 'dance', {}, undefined]],
    ['a paused game hands its votes to the next', [['state.set', game([])], ['votes.update', { votes: { u1: 4 } }], ['state.set', paused()], ['state.set', { state: 'initial' }], ['state.set', game([])]], ['game', [], 'dance', { u1: 4 }, undefined]],
    ['a paused game resumed on another action starts with its own votes', [['state.set', game([])], ['votes.update', { votes: { u1: 4 } }], ['state.set', paused()], ['state.set', game([], current('jump'))]], ['game', [], 'jump', {}, undefined]],
    ['a pot update for one action id', [['state.set', game()], ['action.pot-update', { actionId: 'c', pot: 7 }]], ['game', ['a:5', 'b:20', 'c:7'], 'dance', {}, undefined]],
    ['a pot update outside a game', [['action.pot-update', { actionId: 'c', pot: 7 }]], ['initial']],
    ['paused', [['state.set', game()], ['state.set', paused('be right back')]], ['paused', true, 'be right back']],
    ['a non-integer vote count', [['state.set', game([])], ['votes.update', { votes: { u1: 'many' } }]], ['game', [], 'dance', {}, undefined]],
    ['a game without a current action', [['state.set', { state: 'game', data: { actionsQueue: [] } }]], ['initial']],
    ['a game with an unknown action type', [['state.set', game([{ action: action('x', { type: 'epic' }), pot: 1 }])]], ['initial']],
    ['a malformed frame', [['state.set', 'game'], ['coins.award', { winners: { u1: 1.5 } }]], ['initial']],
  ])('%s', async (_name, pushes, expected) => {
    const rig = await started();
    // Comparing the whole short form shows that a rejected push leaves the state as it was. An
    // unknown state name matches no branch and emits nothing, and a frame with a bad field fails
    // in reading before anything is emitted.
    expect(brief(await pushAll(rig, pushes))).toEqual(expected);
  });

  it('reports a push it cannot read and keeps going', async () => {
    const rig = await started();
    // The frame names a game but has no queue, so reading it throws inside the bloc, which catches
    // the error and reports it once instead of letting it stop later pushes.
    await pushAll(rig, [['state.set', { state: 'game', data: {} }]]);
    expect(rig.harness.reports).toHaveLength(1);
    expect(brief(await pushAll(rig, [['state.set', game([])]]))[0]).toBe('game');
  });

  it('sorts the queue by pot within 2 s and emits nothing for an unchanged order', async () => {
    // The fake clock has to be in place before the first game state, because that state starts the
    // sort interval.
    jest.useFakeTimers();
    const rig = await started();
    await pushAll(rig, [['state.set', game()]]);
    const states: NPCGameState[] = [];
    // Subscribing after the game has arrived leaves only the emissions of the sort to be counted.
    rig.bloc.subscribe((state) => states.push(state));
    await jest.advanceTimersByTimeAsync(2000);
    expect(brief(rig.bloc.state)[1]).toEqual(['b:20', 'a:5', 'c:0']);
    await jest.advanceTimersByTimeAsync(4000);
    // Ticks fall at 2, 4 and 6 seconds. The first reorders the queue; the other two emit a game
    // with the same order, which equals the current state and so reaches no subscriber.
    expect(states).toHaveLength(1);
  });

  it('gives every award new animation keys, even for the same amounts', async () => {
    const rig = await started();
    await pushAll(rig, [['state.set', game([])], ['coins.award', { winners: { u1: 5 } }]]);
    const first = (rig.bloc.state as NPCGameStateGame).winner;
    await pushAll(rig, [['coins.award', { winners: { u1: 5 } }]]);
    const second = (rig.bloc.state as NPCGameStateGame).winner;
    expect(second).not.toBe(first);
    // Each award draws two keys from the counting host, so the first gets 1 and 2 and the second 3
    // and 4.
    expect([second?.firstKey, second?.secondKey]).not.toEqual([first?.firstKey, first?.secondKey]);
  });

  it('groups the catalogue by type in order of first appearance', async () => {
    const rig = await started();
    await pushAll(rig, [['action.send-list', { actions: [action('a', { type: 'troll' }), action('b'), action('c', { type: 'troll' })] }]]);
    // Comparing arrays instead of maps checks the order too: a opens the troll group, b the
    // standard one, and c joins a.
    expect([...rig.bloc.catalogue].map(([type, list]) => [type, list.map((a) => a.id)])).toEqual([
      ['troll', ['a', 'c']],
      ['standard', ['b']],
    ]);
  });

  // Without a room the start is dropped silently, and with zero of both counts the bloc changes
  // state locally without asking the server. A count of one sends the start. Two guests match
  // neither case and fall through to the dialog.
  it.each<[string, SecondStreamers | undefined, unknown[], string[], string]>([
    ['no room', undefined, [], [], 'initial'],
    ['no second streamer', { guests: 0, connectedLivestreams: 0 }, [], [], 'needSecondStreamer'],
    ['one guest', { guests: 1, connectedLivestreams: 0 }, [['streamer.start', null]], [], 'initial'],
    ['one co-host', { guests: 0, connectedLivestreams: 1 }, [['streamer.start', null]], [], 'initial'],
    ['two guests', { guests: 2, connectedLivestreams: 0 }, [], ['too many guests'], 'initial'],
  ])('starting with %s', async (_name, players, sent, log, kind) => {
    const rig = await started('streamer');
    rig.players = players;
    rig.bloc.add(NPCGameEvent.startGame());
    await rig.bloc.settled();
    // Sent messages, host log and state are compared together, so a case that does the right thing
    // plus something extra fails as well.
    expect([rig.harness.socket.sent, rig.log, rig.bloc.state.$kind]).toEqual([sent, log, kind]);
  });

  it('spends locally and sends one purchase; too few coins sends nothing; a dropped send gives the coins back', async () => {
    const rig = await started();
    const dance = NPCBattleActionData.fromJson(action('dance', { price: 30 }));
    rig.bloc.add(NPCGameEvent.purchaseAction(dance));
    await rig.bloc.settled();
    // The price of 30 leaves the local balance at once, 100 to 70, without waiting for an answer
    // from the server.
    expect([rig.harness.socket.sent, rig.log, rig.balance]).toEqual([[['action.purchase', { actionId: 'dance' }]], ['spend 30'], 70]);

    rig.harness.socket.connected = false;
    rig.bloc.add(NPCGameEvent.purchaseAction(dance));
    await rig.bloc.settled();
    // The refund hangs on the promise of the send, which the purchase event does not await, so
    // settling alone need not cover it and one more microtask is given.
    await Promise.resolve();
    // The balance goes from 70 to 40 and back to 70. The log keeps both steps, which the balance
    // alone would hide.
    expect([rig.log, rig.balance]).toEqual([['spend 30', 'spend 30', 'refund 30'], 70]);

    rig.balance = 10;
    rig.harness.socket.connected = true;
    rig.bloc.add(NPCGameEvent.purchaseAction(dance));
    await rig.bloc.settled();
    // Only the first purchase was ever sent: the second was dropped while disconnected, and with
    // 10 coins the third stops at the balance check.
    expect(rig.harness.socket.sent).toHaveLength(1);
  });

  it('keeps a game when the second streamer connects, otherwise goes back to initial', async () => {
    const rig = await started('streamer');
    // No game came before this pause, so there are no votes to carry over and the state is simply
    // replaced by the initial one.
    await pushAll(rig, [['state.set', paused()]]);
    rig.bloc.add(NPCGameEvent.secondStreamerConnected());
    await rig.bloc.settled();
    expect(rig.bloc.state.$kind).toBe('initial');
    await pushAll(rig, [['state.set', game([])]]);
    rig.bloc.add(NPCGameEvent.secondStreamerConnected());
    await rig.bloc.settled();
    expect(rig.bloc.state.$kind).toBe('game');
  });

  // The role is checked first, so a guest or streamer ignores the frame before it is read. For a
  // viewer, both the dialog flag and a running game are required, and a missing username falls
  // back to a fixed word.
  it.each<[string, 'viewer' | 'guest' | 'streamer', boolean, unknown, string[]]>([
    ['a viewer in a game', 'viewer', true, { showDialog: true, action: action('vibrate', { type: 'troll' }), username: 'max' }, ['troll vibrate by max']],
    ['a viewer, no sender named', 'viewer', true, { showDialog: true, action: action('vibrate', { type: 'troll' }) }, ['troll vibrate by someone']],
    ['a viewer, showDialog false', 'viewer', true, { showDialog: false, action: action('vibrate') }, []],
    ['a viewer outside a game', 'viewer', false, { showDialog: true, action: action('vibrate') }, []],
    ['a guest', 'guest', true, { showDialog: true, action: action('vibrate') }, []],
    ['a streamer', 'streamer', true, { showDialog: true, action: action('vibrate') }, []],
  ])('a troll announcement for %s', async (_name, mode, inGame, payload, log) => {
    const rig = await started(mode);
    // The game is pushed and settled first because the troll handler looks at the state the moment
    // its frame arrives. The constant assertion keeps the pair a tuple, as the parameter type
    // demands.
    await pushAll(rig, [...(inGame ? [['state.set', game([])] as const] : []), ['action.troll', payload]]);
    expect(rig.log).toEqual(log);
  });

  it('sends votes, pause and resume, and closes its socket even before the token came', async () => {
    const rig = await started();
    rig.bloc.add(NPCGameEvent.vote('u2'));
    await rig.bloc.settled();
    // Pause and resume bypass the event queue and send directly, so the vote is settled beforehand
    // to fix the order of the messages.
    rig.bloc.pause();
    rig.bloc.resume();
    await rig.bloc.close();
    expect(rig.harness.socket.sent.map(([event, data]) => [event, data])).toEqual([
      ['votes.vote', { userId: 'u2' }],
      ['user.application.pause', null],
      ['user.application.resume', null],
      ['bloc.close', null],
    ]);

    // The starting function does nothing and only gives the variable a value; the promise below
    // replaces it with its own resolver once the token is requested.
    let release: (token: string) => void = () => undefined;
    const slow = partyGameHarness({ getToken: () => new Promise((resolve) => (release = resolve)) });
    const late = new NPCGameBloc('com.lumiva.npc-battle', PARTY_CONNECT_INFO, 'livestream-7', 'viewer', slow.services, rig.host);
    late.add(NPCGameEvent.load());
    // Yielding once lets the load event get going before the close begins.
    await Promise.resolve();
    // The close is started but not awaited, so that the token arrives while it is under way.
    // Awaiting it here, before the release, could leave it waiting for a token that never comes.
    const closing = late.close();
    release('token');
    await closing;
    // A token that arrives after closing has begun must not open the socket, since nothing would
    // be left to close it.
    expect(slow.socket.initialised).toBe(0);
  });
});
