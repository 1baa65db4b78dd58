/*
 * Plays viewer moves made while the connection is down against a sandbox game server, and checks
 * whether the server takes them once the viewer is back. Each game is wrapped in the same small
 * interface (open a round, make a move, run the next round), so one table of cases drives them
 * all. A case joins every side, opens a round, cuts the viewer's network, makes the move, lets the
 * round go on or be replaced, plugs the network back in and counts what the server recorded. The
 * round lengths live on the server and are set before the start they apply to, and the fake clock
 * moves only in the steps a wait asks for. Password guesses and the Battle v2 rematch have suites
 * of their own, as they also check send outcomes and the state shown.
 */
import { gameServerSuite } from '../../testing/game_server_suite';
import { QUEUED_SEND_LIMIT_MS, type GameSocketMode, type GameSocketServices, type RoundSendOutcome } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { BattleV2Bloc } from '../com.lumiva.battle-v2/bloc/battles_v2_bloc';
import { battleV2On, type BattleSide } from '../com.lumiva.battle-v2/bloc/testing/sandbox';
import { BattleV2Event } from '../com.lumiva.battle-v2/bloc/battles_v2_event';
import { BattleV2StateGame, BattleV2StateInitial, type BattleV2State } from '../com.lumiva.battle-v2/bloc/battles_v2_state';
import { InviteSendDuration, OutboundEventInviteSendMode } from '../com.lumiva.battle-v2/bloc/lib/invite_status';
import { NeverHaveIEverBloc, NeverHaveIEverEvent } from '../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { NPCGameEvent, NPCGameStateGame, NPCGameStatePaused } from '../com.lumiva.npc-game/bloc/npc_game_union';
import { npcBattleOn } from '../com.lumiva.npc-game/bloc/testing/sandbox';
import { PASSWORD_APP_ID, PasswordBloc } from '../com.lumiva.password/bloc/password_bloc';
import { PasswordEvent, PasswordStateGuessing, PasswordStateInitial } from '../com.lumiva.password/bloc/password_union';
import { TicTacToeBloc } from '../com.lumiva.tic-tac-toe/bloc/tic_tac_toe_bloc';
import { TriviaBloc } from '../com.lumiva.trivia/bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering } from '../com.lumiva.trivia/bloc/trivia_union';
import { TicTacToeEvent, TicTacToeStateGame, type TicTacToeState } from '../com.lumiva.tic-tac-toe/bloc/tic_tac_toe_union';
import { VoteRoundStateRound, VoteRoundStateSummary } from '../vote_round/bloc/vote_round_union';
import { heardSince, settle, until, viewerNetworks, type ViewerNetwork } from './testing/viewer_network';

const LIVESTREAM = 'held-moves-live';
/**
 * The one user whose moves are counted: `taken` filters on this id, so the viewer of each game has
 * to join under it.
 */
const VIEWER = 'user-5';
const suite = gameServerSuite();
const viewerNetwork = viewerNetworks(suite);
jest.setTimeout(30_000);

// Away, the clock moves a little at a time, so the viewer is back well within the 10 s a send waits.
const AWAY_STEP_MS = 5;
/**
 * Long enough that the first round does not run out by itself during the 10 s a send may wait; it
 * ends when a test advances it or ends it.
 */
const FIRST_ROUND_MS = 60_000;
/** Where the next round ends: half a minute after the first would have, or, begun at once after a round cut short, 0.3 s after. */
const LATER_MS = 30_000;
/**
 * Leaves the two ends so close that a round can hardly be told from the next by its end time, so
 * it is used where the frames differ in something else or where the viewer saw the result.
 */
const AT_ONCE_MS = 300;
/** How long a round that starts now runs to end `after` ms past `firstEnd`. */
const lengthFor = (firstEnd: number | undefined, after: number) => (firstEnd ?? Date.now()) + after - Date.now();

/**
 * Counts the open connections of all users together, so a game's `sides` has to include the
 * streamer, any guest or co-host, and the viewer.
 */
const connections = () => suite.server().state().connections.length;
/** What the viewer's moves of `event` the server took. */
const taken = (event: string) => suite.server().state().received.filter((received) => received.userId === VIEWER && received.event === event);
/**
 * Counts the event from any user, unlike `taken`, because the starts it is used for come from the
 * streamer's side.
 */
const receivedOf = (event: string) => suite.server().state().received.filter((received) => received.event === event).length;
/**
 * Hands the server a start that `send` makes and waits for it with the clock held, so that the
 * round it starts runs the length set just before.
 */
async function started(event: string, send: () => void): Promise<void> {
  // Counted before sending, since the same event may already have been received for the first
  // round: with one start recorded, the wait ends at the second.
  const before = receivedOf(event);
  send();
  // The step of 0 matters because `lengthFor` measured the round from the present. With a first
  // end 58 s away and `after` at 30,000, the length is 88,000 ms; if the clock moved 500 ms before
  // the start arrived, the round would end 500 ms late, beyond the 200 ms the test allows.
  await until(`"${event}" on the server`, () => receivedOf(event) > before, 0);
}

/** A game in which a viewer makes one move a round, and how the streamer's side runs its rounds on the sandbox's server. */
interface HeldMoveGame {
  /** The viewer's move, as the server records it. */
  readonly event: string;
  /** The frame that names the round, as the viewer's network hears it. */
  readonly roundFrame: string;
  /** How many game connections are open once every side has joined. */
  readonly sides: number;
  /** The game's first round, as far as the viewer's being in it. */
  open(): Promise<void>;
  /** The viewer's move. */
  move(): void;
  /** The end of the round and the start of the next, ending `after` ms past the first round's end, as far as the server; answers the two ends. */
  next(after: number): Promise<readonly [number | undefined, number | undefined]>;
  /** The round held up 3 s and resumed, its end moved by as much, as far as the server. */
  pause?(): Promise<void>;
}

/**
 * Reduces a time to a number, so that ends can be subtracted and compared with `!==` by value
 * rather than by object.
 */
const endOf = (time: { readonly millisecondsSinceEpoch: number }) => time.millisecondsSinceEpoch;

/**
 * The streamer's bloc runs the rounds and tells their ends, while only the viewer's bloc gets the
 * network that can be unplugged. That keeps `next` working while the viewer is away.
 */
function voteRound(network: ViewerNetwork): HeldMoveGame {
  const info = suite.connectInfo('com.lumiva.nhie', LIVESTREAM);
  const streamer = suite.join(new NeverHaveIEverBloc('app-nhie', info, LIVESTREAM, 'streamer', suite.partyServices('user-1')), NeverHaveIEverEvent.load());
  const viewer = suite.join(new NeverHaveIEverBloc('app-nhie', info, LIVESTREAM, 'viewer', suite.partyServices(VIEWER, network.services)), NeverHaveIEverEvent.load());
  // Undefined outside a round, so a wait for the next end cannot be met by the summary in between.
  const roundEnd = () => (streamer.state instanceof VoteRoundStateRound ? endOf(streamer.state.timerEnd) : undefined);
  return {
    event: 'viewer.vote',
    roundFrame: 'set-state round',
    sides: 2,
    // The length goes to the server before the start, and the wait is on the viewer's state,
    // because the viewer must be in the round before its network is cut.
    open: async () => {
      await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: FIRST_ROUND_MS, summaryMs: 60_000 });
      streamer.add(NeverHaveIEverEvent.startGame());
      await until('the round', () => viewer.state instanceof VoteRoundStateRound);
    },
    move: () => viewer.add(NeverHaveIEverEvent.vote('have')),
    next: async (after) => {
      // Read before the advances: once the summary shows, the streamer's state no longer holds the
      // first round's end.
      const first = roundEnd();
      await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
      await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
      await until('the summary', () => streamer.state instanceof VoteRoundStateSummary, AWAY_STEP_MS);
      // Worked out only after the summary has been seen, because the waiting moved the clock and
      // `lengthFor` counts from now.
      await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: lengthFor(first, after), summaryMs: 60_000 });
      await started('streamer.start-game', () => streamer.add(NeverHaveIEverEvent.startGame()));
      await until('the next round', () => roundEnd() !== undefined && roundEnd() !== first, AWAY_STEP_MS);
      return [first, roundEnd()];
    },
  };
}

function ticTacToe(network: ViewerNetwork): HeldMoveGame {
  const info = suite.connectInfo('com.lumiva.tic-tac-toe', LIVESTREAM);
  const streamer = suite.join(new TicTacToeBloc('app-ttt', info, LIVESTREAM, 'streamer', suite.partyServices('user-1')), TicTacToeEvent.load());
  const viewer = suite.join(new TicTacToeBloc('app-ttt', info, LIVESTREAM, 'viewer', suite.partyServices(VIEWER, network.services)), TicTacToeEvent.load());
  // Undefined on the streamer's turn, so an end read from it belongs to a turn in which the viewer
  // may vote.
  const audienceTurn = (state: TicTacToeState) => (state instanceof TicTacToeStateGame && !state.isStreamerTurn ? endOf(state.turnEndTime) : undefined);
  // Plays a cell once it is the streamer's turn, taking the tile from the board as it stands then.
  // A cell outside the board adds no event. The turn that follows is the audience's, which is the
  // round under test here.
  const play = async (row: number, col: number, stepMs?: number) => {
    await until("the streamer's turn", () => streamer.state instanceof TicTacToeStateGame && streamer.state.isStreamerTurn, stepMs);
    const tile = streamer.state instanceof TicTacToeStateGame ? streamer.state.board[row]?.[col] : undefined;
    if (tile) streamer.add(TicTacToeEvent.streamerTurn(tile));
  };
  return {
    event: 'viewer.vote',
    roundFrame: 'set-state game',
    sides: 2,
    open: async () => {
      await suite.control('game-server/tic-tac-toe', { livestreamId: LIVESTREAM, turnMs: FIRST_ROUND_MS });
      streamer.add(TicTacToeEvent.streamerStart());
      await play(0, 0);
      await until("the audience's turn", () => audienceTurn(viewer.state) !== undefined);
    },
    // The middle cell is free: the streamer takes 0,0 before the vote and 2,2 after it, so the
    // vote is for an open tile.
    move: () => {
      const tile = viewer.state instanceof TicTacToeStateGame ? viewer.state.board[1]?.[1] : undefined;
      if (tile) viewer.add(TicTacToeEvent.vote(tile));
    },
    // One round here is one audience turn, so the next one needs the streamer to move in between:
    // the advance closes the vote, the new length is set, and the streamer's cell at 2,2 opens the
    // next vote.
    next: async (after) => {
      const first = audienceTurn(streamer.state);
      await suite.control('game-server/tic-tac-toe-advance', { livestreamId: LIVESTREAM });
      await until("the streamer's turn", () => streamer.state instanceof TicTacToeStateGame && streamer.state.isStreamerTurn, AWAY_STEP_MS);
      await suite.control('game-server/tic-tac-toe', { livestreamId: LIVESTREAM, turnMs: lengthFor(first, after) });
      // `play` is asynchronous and not awaited; `started` waits for its effect at the server
      // instead. The streamer's turn was already awaited above, and the move at 0,0 is in the
      // count taken beforehand, so it does not end the wait early.
      await started('streamer.turn', () => void play(2, 2));
      await until("the audience's next turn", () => audienceTurn(streamer.state) !== undefined && audienceTurn(streamer.state) !== first, AWAY_STEP_MS);
      return [first, audienceTurn(streamer.state)];
    },
  };
}

/**
 * Three sides join, as the game runs between two players: the streamer and a guest, who can also
 * pause it. The viewer votes for the guest.
 */
function npcBattle(network: ViewerNetwork): HeldMoveGame {
  const streamer = npcBattleOn(suite, LIVESTREAM, 'user-1', 'streamer');
  const second = npcBattleOn(suite, LIVESTREAM, 'user-2', 'guest');
  const viewer = npcBattleOn(suite, LIVESTREAM, VIEWER, 'viewer', { socket: network.services });
  // Undefined while the game is paused, as the state is then of another type; `pause` relies on
  // this to tell the resumed action from the held one.
  const actionEnd = () => (streamer.state instanceof NPCGameStateGame ? endOf(streamer.state.currentAction.endTime) : undefined);
  return {
    event: 'votes.vote',
    roundFrame: 'state.set game',
    sides: 3,
    open: async () => {
      await suite.control('game-server/npc-battle', { livestreamId: LIVESTREAM, actionMs: FIRST_ROUND_MS });
      streamer.add(NPCGameEvent.startGame());
      await until('the first action', () => viewer.state instanceof NPCGameStateGame);
    },
    // The vote that decides who wins the action's pot.
    move: () => viewer.add(NPCGameEvent.vote('user-2')),
    next: async (after) => {
      const first = actionEnd();
      // Set before the advance, not after it as in the vote round, because the advance itself
      // begins the next action and there is no separate start to send.
      await suite.control('game-server/npc-battle', { livestreamId: LIVESTREAM, actionMs: lengthFor(first, after) });
      await suite.control('game-server/npc-battle-advance', { livestreamId: LIVESTREAM });
      await until('the next action', () => actionEnd() !== undefined && actionEnd() !== first, AWAY_STEP_MS);
      return [first, actionEnd()];
    },
    // The second player steps away for 3 s: the action resumes with the time it had left.
    pause: async () => {
      const first = actionEnd();
      second.pause();
      await until('the pause', () => streamer.state instanceof NPCGameStatePaused, AWAY_STEP_MS);
      const pausedAt = Date.now();
      // Nothing but time has to pass here, so the clock takes larger steps of 100 ms.
      await until('3 s away', () => Date.now() - pausedAt >= 3_000, 100);
      second.resume();
      // While paused, the missing end counts as 0 and the difference is far below zero, so the
      // wait holds. Once resumed, an end moved from 60,000 to 63,000 gives 3,000; the bound of
      // 2,900 leaves 100 ms for the clock's steps.
      await until('the action resumed', () => (actionEnd() ?? 0) - (first ?? 0) >= 2_900, AWAY_STEP_MS);
    },
  };
}

function trivia(network: ViewerNetwork): HeldMoveGame {
  const info = suite.connectInfo('com.lumiva.trivia', LIVESTREAM);
  // The own `currentUserId` comes after the spread, so it replaces any that the party services
  // bring and each bloc knows itself as the player it joined as.
  const player = (userId: string, mode: GameSocketMode, socket?: Partial<GameSocketServices>) =>
    suite.join(new TriviaBloc('app-trivia', info, LIVESTREAM, mode, { ...suite.partyServices(userId, socket), currentUserId: () => userId }), TriviaEvent.load());
  const streamer = player('user-1', 'streamer');
  const viewer = player(VIEWER, 'viewer', network.services);
  // The question's text tells one round from the next, so `next` does not depend on the two ends
  // differing.
  const question = () => (streamer.state instanceof TriviaStateAnswering ? streamer.state.question.text : undefined);
  const questionEnd = () => (streamer.state instanceof TriviaStateAnswering ? endOf(streamer.state.endTime) : undefined);
  return {
    event: 'viewer.answer',
    roundFrame: 'set-state answering',
    sides: 2,
    open: async () => {
      await suite.control('game-server/trivia', { livestreamId: LIVESTREAM, answerMs: FIRST_ROUND_MS, revealMs: 60_000 });
      streamer.add(TriviaEvent.streamerStart());
      await until('the question', () => viewer.state instanceof TriviaStateAnswering);
    },
    // Takes the first answer of the question on the viewer's screen; with no question or no
    // answers, nothing is added.
    move: () => {
      const answer = viewer.state instanceof TriviaStateAnswering ? viewer.state.question.answers[0] : undefined;
      if (answer) viewer.add(TriviaEvent.answer(answer.id));
    },
    // The question closes with its reveal, and the next question is asked.
    next: async (after) => {
      const first = question();
      const firstEnd = questionEnd();
      await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
      // Set between the two advances, while the reveal holds: the first closes the question, the
      // second asks the next one with this length. The reveal's own 60 s keep it from passing on
      // by itself meanwhile.
      await suite.control('game-server/trivia', { livestreamId: LIVESTREAM, answerMs: lengthFor(firstEnd, after), revealMs: 60_000 });
      await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
      await until('the next question', () => question() !== undefined && question() !== first, AWAY_STEP_MS);
      return [firstEnd, questionEnd()];
    },
  };
}

/**
 * Each player of the battle streams on a livestream of their own; the test viewers join the
 * host's, and the control calls that set a round or end it name the host's too.
 */
const BATTLE_HOST = { userId: 'user-1', livestreamId: 'held-moves-host' };
const BATTLE_COHOST = { userId: 'user-3', livestreamId: 'held-moves-cohost' };

/**
 * Joins as the side's own user unless another id is given, which is how a viewer joins a
 * streamer's livestream.
 */
const battleOn = (side: BattleSide, mode: GameSocketMode, userId = side.userId, socket?: Partial<GameSocketServices>) => battleV2On(suite, side, mode, { userId, socket });

const battleGame = (state: BattleV2State) => (state instanceof BattleV2StateGame ? state : undefined);
/**
 * Undefined for a completed game even though its state still states `endsAt`, so a wait on this is
 * met by a running game only.
 */
const activeEnd = (state: BattleV2State) => {
  const game = battleGame(state);
  return game?.gameStatus.name === 'active' ? endOf(game.endsAt) : undefined;
};

/** A host and its co-host in Battle v2; `begin` starts their first game, `rematch` ends it and starts the next. */
function battle() {
  const host = battleOn(BATTLE_HOST, 'streamer');
  const cohost = battleOn(BATTLE_COHOST, 'streamer');
  // The first game takes an invite and its acceptance: the co-host may accept only once its own
  // entry in the ready check is pending, hence the wait between the two events.
  const begin = async (roundMs: number) => {
    await suite.control('game-server/battle-v2-round', { livestreamId: BATTLE_HOST.livestreamId, roundMs });
    // Puts the host on red and the co-host on blue; the gift test below counts on the co-host's
    // team being blue.
    host.add(BattleV2Event.outboundInviteSend(OutboundEventInviteSendMode.oneVOne, InviteSendDuration.threeMin, new Map([['red', [BATTLE_HOST.userId]], ['blue', [BATTLE_COHOST.userId]]])));
    await until('the ready check', () => cohost.state instanceof BattleV2StateInitial && cohost.state.inviteStatus.get(BATTLE_COHOST.userId)?.name === 'pending');
    cohost.add(BattleV2Event.acceptInvite);
    await until('the game', () => activeEnd(host.state) !== undefined);
  };
  const end = async (stepMs?: number) => {
    await suite.control('game-server/battle-v2-end', { livestreamId: BATTLE_HOST.livestreamId });
    await until('the result', () => battleGame(host.state)?.gameStatus.name === 'completed', stepMs);
  };
  /** The end the game shown was to have: a game ended early from the control route still states it. */
  const gameEnd = () => battleGame(host.state)?.endsAt.millisecondsSinceEpoch;
  /** The host plays again, ending `after` ms past the first game's end, once that game ended; answers the two ends. */
  const rematch = async (after: number, stepMs?: number) => {
    // Taken from the game shown, running or completed, since `activeEnd` would give nothing when
    // the game was already ended before this call.
    const first = gameEnd();
    // Skipped when the game has already been ended, as in the cases that begin on the result, so
    // that one game is not ended twice.
    if (activeEnd(host.state) !== undefined) await end(stepMs);
    await suite.control('game-server/battle-v2-round', { livestreamId: BATTLE_HOST.livestreamId, roundMs: lengthFor(first, after) });
    await started('v2.streamer-restart', () => host.add(BattleV2Event.outboundStreamerRestart));
    // Two conditions, as the old result gives undefined and a game still running would give the
    // first end; a different end can only be the rematch's.
    await until('the rematch', () => activeEnd(host.state) !== undefined && activeEnd(host.state) !== first, stepMs);
    return [first, activeEnd(host.state)] as const;
  };
  return { host, cohost, begin, end, rematch };
}

/** Battle v2's double tap, made in game 1 or, `onResult`, on its result: a tap is for the game it was made in, and reaches no other. */
function battleV2(network: ViewerNetwork, onResult = false): HeldMoveGame {
  // The three sides are the host, the co-host and the viewer on the host's livestream; `battle`
  // joins the first two.
  const { begin, end, rematch } = battle();
  const viewer = battleOn(BATTLE_HOST, 'viewer', VIEWER, network.services);
  return {
    event: 'v2.user-double-tap',
    roundFrame: 'v2.set-state game',
    sides: 3,
    open: async () => {
      await begin(FIRST_ROUND_MS);
      if (onResult) await end();
      // The viewer must itself show the running game or the result before its network is cut,
      // since the tap belongs to the game on its screen.
      await until("the viewer's game", () => battleGame(viewer.state)?.gameStatus.name === (onResult ? 'completed' : 'active'));
    },
    move: () => viewer.add(BattleV2Event.outboundUserDoubleTap(BATTLE_HOST.userId)),
    next: (after) => rematch(after, AWAY_STEP_MS),
  };
}

/**
 * The names are also keys: `namedApart` and the pause case look them up by exact text, curly
 * apostrophe included. A name changed here alone drops those cases without any error.
 */
const games = [
  ['Never Have I Ever’s vote', voteRound],
  ['Tic-Tac-Toe’s cell', ticTacToe],
  ['NPC Battle’s vote', npcBattle],
  ['Trivia’s answer', trivia],
  ['Battle v2’s double tap', battleV2],
  ['Battle v2’s double tap on game 1’s result', (network: ViewerNetwork) => battleV2(network, true)],
] as const;
/**
 * The games whose frames name the next round apart from the first however close their ends:
 * another question, board, action or game after one that was seen to end. (Trivia's question
 * names its round in the old reading too; Battle v2's running game and its rematch, for a viewer
 * away from the whole change, differ in their ends alone.)
 */
const namedApart: readonly string[] = ['Never Have I Ever’s vote', 'Tic-Tac-Toe’s cell', 'NPC Battle’s vote', 'Battle v2’s double tap on game 1’s result'];

/**
 * Registers hooks, so it has to be called inside a `describe`. The callbacks left real are those
 * Node's own input and output run on, without which frames would stop while the clock is held.
 */
const fakeClock = () => {
  beforeEach(() => {
    // Real sockets under a fake clock: a send waits 10 s for its connection before it is dropped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
};

describe("a game's move held offline, against the sandbox's game server", () => {
  fakeClock();

  type Away = 'goesOn' | 'paused' | 'nextLater' | 'nextAtOnce';
  // Every game gets the two basic cases, which makes 12 for six games; the NPC pause adds one and
  // the four names in `namedApart` one each, 17 in all.
  const cases = games.flatMap(([name, game]) => [
    [name, 'its round goes on: it counts in it once', 'goesOn', game] as const,
    ...(name === 'NPC Battle’s vote' ? [[name, 'the second player pauses 3 s and resumes: it counts in the same action once', 'paused', game] as const] : []),
    [name, 'its round ends and the next begins, ending 30 s after it: it counts in none', 'nextLater', game] as const,
    ...(namedApart.includes(name) ? [[name, 'the next round, named apart, begins at once, ending 0.3 s after it: it counts in none', 'nextAtOnce', game] as const] : []),
  ]);

  it.each(cases)('%s made offline, back within 10 s, where %s', async (_name, _case, away: Away, make) => {
    // The network comes first because the game's viewer is built on its services; a viewer joined
    // otherwise could not be unplugged.
    const network = viewerNetwork();
    const game = make(network);
    await until('every side connected', () => connections() === game.sides);
    await game.open();

    network.unplug();
    // The move waits until the client has noticed the loss, so that it is held rather than written
    // to a socket still thought to be open.
    await until('the lost connection', network.noticed, AWAY_STEP_MS);
    game.move();
    const madeAt = Date.now();
    // The move is to count where the viewer comes back to the round it was made in, a paused and
    // resumed one included.
    const counts = away === 'goesOn' || away === 'paused';
    if (away === 'paused') await game.pause?.();
    if (away === 'nextLater' || away === 'nextAtOnce') {
      const after = away === 'nextLater' ? LATER_MS : AT_ONCE_MS;
      const [first, next] = await game.next(after);
      // The next round ends where it was meant to, give or take the clock's steps.
      expect(Math.abs((next ?? 0) - (first ?? 0) - after)).toBeLessThan(200);
    }

    const back = network.plugIn();
    // Where the move is to count, the wait includes its arrival at the server. Where it is not,
    // waiting for it would never end, so the round's frame is enough.
    await until('the round heard again', () => heardSince(network, back, game.roundFrame) && (!counts || taken(game.event).length > 0), AWAY_STEP_MS);
    // Shows the viewer was back before the send's own limit ran out; otherwise a move missing at
    // the server could simply have expired.
    expect(Date.now() - madeAt).toBeLessThan(QUEUED_SEND_LIMIT_MS);
    // Gives a second copy, or a move sent into the wrong round, time to arrive before the count.
    await settle();
    expect(taken(game.event)).toHaveLength(counts ? 1 : 0);
  });
});

describe('a Password guess held offline, against the sandbox game server', () => {
  fakeClock();

  const guessing = (bloc: PasswordBloc) => (bloc.state instanceof PasswordStateGuessing ? bloc.state : undefined);

  // Leaves a guess pending: it joins both sides, starts a round, cuts the network and makes the
  // guess without awaiting it. `outcomes` is filled later, when the send settles, so callers watch
  // the array rather than a promise.
  async function heldGuess(network: ViewerNetwork) {
    const info = suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM);
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, info, LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    const viewer = suite.join(new PasswordBloc(PASSWORD_APP_ID, info, LIVESTREAM, 'viewer', suite.partyServices(VIEWER, network.services)), PasswordEvent.load());
    await until('both connections', () => connections() === 2);
    // A countdown of 1 ms brings the guessing on almost at once, while the round itself lasts the
    // full 60 s.
    await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: FIRST_ROUND_MS });
    streamer.add(PasswordEvent.startGame());
    await until('the round', () => guessing(viewer) !== undefined);
    const endTime = guessing(viewer)?.endTime.millisecondsSinceEpoch ?? 0;
    network.unplug();
    await until('the lost connection', network.noticed, AWAY_STEP_MS);
    const outcomes: RoundSendOutcome[] = [];
    void viewer.guess('held').then((outcome) => outcomes.push(outcome));
    return { viewer, endTime, outcomes };
  }

  it('greeted by a server that names no round: every guess made while connected reaches it at once, and the held one drops alone, its round told over', async () => {
    const network = viewerNetwork();
    // Switched off before anyone joins, so the greeting the viewer gets on its return does not say
    // which round is running.
    await suite.control('game-server/greet-rounds', { on: false });
    const { viewer, outcomes } = await heldGuess(network);
    const back = network.plugIn();
    await until('the greeting', () => heardSince(network, back, 'set-state initial') && viewer.state instanceof PasswordStateInitial, AWAY_STEP_MS);

    const meanwhile: RoundSendOutcome[] = [];
    // Each guess is awaited at the server before the next is made, which fixes the order compared
    // below and shows that the held guess does not block later ones.
    for (const text of ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight']) {
      void viewer.guess(text).then((outcome) => meanwhile.push(outcome));
      await until(`"${text}" on the server`, () => taken('guess').some((guess) => guess.data === text), AWAY_STEP_MS);
    }
    // The held guess has only its wait to run out, so the clock can move in larger steps.
    await until('the held guess settled', () => outcomes.length === 1, 100);
    await settle();
    expect([meanwhile, outcomes, taken('guess').map((guess) => guess.data)]).toEqual([Array(8).fill('sent'), ['roundOver'], ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight']]);
  });

  it('its round stated again 1 ms off once back: the same round, and the guess goes into it', async () => {
    const network = viewerNetwork();
    await suite.control('game-server/greet-rounds', { on: false });
    const { endTime, outcomes } = await heldGuess(network);
    const back = network.plugIn();
    await until('the greeting', () => heardSince(network, back, 'set-state initial'), AWAY_STEP_MS);
    // The greeting named no round, so this pushed frame is what tells the viewer its round again,
    // with an end of `endTime + 1`. One millisecond off must still be read as the same round for
    // the held guess to go.
    await suite.control('game-server/push', { event: 'set-state', data: { state: 'guessing', data: { endTime: endTime + 1 } }, channel: `livestreams/${LIVESTREAM}` });
    // A guess reported as sent may not be recorded yet, so its arrival is awaited as well. With
    // any other outcome nothing will arrive, and the comparison below reports it at once.
    await until('the held guess settled', () => outcomes.length === 1 && (outcomes[0] !== 'sent' || taken('guess').length > 0), AWAY_STEP_MS);
    expect([outcomes, taken('guess').map((guess) => guess.data)]).toEqual([['sent'], ['held']]);
  });
});

describe('a Battle v2 viewer away at the result, back in the rematch, against the sandbox game server', () => {
  fakeClock();

  it('a double tap held offline while the rematch starts counts in neither game, the greeting frames coming back to back', async () => {
    const network = viewerNetwork({ backToBack: true });
    const game = battleV2(network);
    await until('every side connected', () => connections() === game.sides);
    await game.open();

    network.unplug();
    await until('the lost connection', network.noticed, AWAY_STEP_MS);
    game.move();
    const madeAt = Date.now();
    // Ends game 1 and starts the rematch while the viewer is cut off, so the viewer hears of
    // neither until it is back.
    await game.next(LATER_MS);

    const back = network.plugIn();
    await until('the rematch heard', () => heardSince(network, back, game.roundFrame), AWAY_STEP_MS);
    expect(Date.now() - madeAt).toBeLessThan(QUEUED_SEND_LIMIT_MS);
    // Runs past the tap's whole waiting time, so that a tap released late would show up as well as
    // one released on the return.
    await until('the 10 s a held tap waits', () => Date.now() - madeAt > QUEUED_SEND_LIMIT_MS, 100);
    await settle();
    expect(taken(game.event)).toEqual([]);
  });

  it.each([
    ['away before game 1’s result, the rematch ending 30 s after game 1', false, LATER_MS],
    ['away from game 1’s result, the rematch begun at once, ending 0.3 s after game 1', true, AT_ONCE_MS],
    ['away from game 1’s result, the rematch ending 30 s after game 1', true, LATER_MS],
  ] as const)("%s: back, it shows the stayer's game, no old winner, no old double tap, and the drawn rematch ends without a winner", async (_case, sawResult, after) => {
    const network = viewerNetwork();
    const { begin, end, rematch } = battle();
    const away = battleOn(BATTLE_HOST, 'viewer', VIEWER, network.services);
    const stayer = battleOn(BATTLE_HOST, 'viewer', 'user-6');
    await until('every side connected', () => connections() === 4);
    await begin(FIRST_ROUND_MS);
    await until("the viewers' game", () => activeEnd(away.state) !== undefined && activeEnd(stayer.state) !== undefined);
    // Made while still connected, so that the viewer has a mark from game 1 which the rematch must
    // not show.
    away.add(BattleV2Event.outboundUserDoubleTap(BATTLE_HOST.userId));
    await until('the tap mark', () => battleGame(away.state)?.isDoubleTapped === true);
    // The gift goes to the co-host's livestream and so scores for blue, giving game 1 a winner
    // that the rematch must not inherit.
    await suite.control('gifts/deliver', { livestreamId: BATTLE_COHOST.livestreamId, giftId: 'gift-rose', fromUserId: 'user-6', quantity: 3 });
    await until('the gift scored', () => (battleGame(stayer.state)?.scores.getTeamScore('blue') ?? 0) > 0);
    // With the result seen, the winner is already on the screen that goes offline. Otherwise
    // `rematch` ends game 1 itself, after the network is cut.
    if (sawResult) {
      await end();
      await until("the viewers' result", () => [away, stayer].every((bloc) => battleGame(bloc.state)?.winningTeamId === 'blue'));
    }

    network.unplug();
    await until('the lost connection', network.noticed, AWAY_STEP_MS);
    await rematch(after, AWAY_STEP_MS);
    // The stayer is the measure for the comparison, so it must have left the old result behind
    // first: a running game and no winner.
    await until("the stayer's rematch", () => activeEnd(stayer.state) !== undefined && battleGame(stayer.state)?.winningTeamId === undefined, AWAY_STEP_MS);
    // The values that could linger from game 1: which game it is, its winner, the tap mark and
    // blue's score.
    const shown = (bloc: BattleV2Bloc) => {
      const game = battleGame(bloc.state);
      return [game?.uniqueGameId, game?.winningTeamId, game?.isDoubleTapped, game?.scores.getTeamScore('blue')];
    };

    network.plugIn();
    await until('the rematch heard', () => battleGame(away.state)?.uniqueGameId === battleGame(stayer.state)?.uniqueGameId, AWAY_STEP_MS);
    await settle();
    expect(shown(away)).toEqual(shown(stayer));

    // Nobody scores in the rematch: a draw, which names no winner.
    await end(AWAY_STEP_MS);
    await until('both results', () => [away, stayer].every((bloc) => battleGame(bloc.state)?.gameStatus.name === 'completed'), AWAY_STEP_MS);
    await settle();
    // The winner is also checked by itself, because two viewers showing the same old winner would
    // still equal each other.
    expect([shown(away), shown(away)[1]]).toEqual([shown(stayer), undefined]);
  });
});
