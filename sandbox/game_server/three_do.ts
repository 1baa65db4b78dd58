/*
 * Runs one game per livestream channel through prompting, replying, voting and reveal, pushing the
 * new state at each change. received sorts messages by role and event, and the handlers that
 * depend on a phase check it first, so a message that comes too early or too late does nothing.
 * select and openVoting set a deadline and a single timer; advance calls the same openVoting or
 * openReveal as that timer would. Replies are shared objects: votes added through a matchup are
 * what openReveal sorts by.
 */
import { seededNames, seededPerson } from '../graphql/seed';
import { BadRequest } from '../http_util';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';

/**
 * 3 DO of the game server. "streamer.start" offers the seeded prompts; "streamer.select-prompt"
 * opens the replies, each viewer's last reply counting; then the viewers vote pair by pair on
 * matchups of the others' replies; the reveal shows one more reply on each "streamer.reveal",
 * the most voted last; "streamer.restart" offers the prompts again. Replying and voting end after
 * their length or at once from the control route. Every viewer hears the list of viewers in the
 * game, and "event.log" analytics are kept per livestream for the control route to read. A
 * connection that joins a running game is greeted with "initial", then the phase as it stands.
 */

export const THREE_DO_APP = 'com.lumiva.3do';

const PROMPTS: readonly { readonly id: string; readonly prompt: string }[] = [
  { id: 'prompt-1', prompt: 'u up?' },
  { id: 'prompt-2', prompt: 'we need to talk about last night' },
  { id: 'prompt-3', prompt: 'who ate my leftovers' },
];

const RANDOM_REPLIES: readonly string[] = ['new phone who dis', 'wrong number, but tell me more', 'my cat says hi'];

/** A reply longer than this is cut, as a real server would refuse it. */
const MAX_REPLY_LENGTH = 280;

/**
 * The same object sits in replies, in matchups and in order, so a vote counted through a pair
 * shows up in the final sort without copying back.
 */
interface Submitted {
  readonly id: string;
  readonly userId: string;
  readonly reply: string;
  votes: number;
}

interface Matchup {
  readonly id: string;
  readonly members: readonly [Submitted, Submitted];
}

interface Game {
  readonly channel: string;
  phase: 'prompting' | 'replying' | 'voting' | 'reveal';
  prompt: (typeof PROMPTS)[number] | undefined;
  /**
   * Epoch milliseconds; 0 until a prompt is chosen, and the prompting state does not send it.
   */
  endsAt: number;
  readonly replies: Map<string, Submitted>;
  matchups: readonly Matchup[];
  /** Per viewer, the matchups still to vote on. */
  readonly queues: Map<string, Matchup[]>;
  order: readonly Submitted[];
  revealed: number;
  /**
   * One counter for reply ids, matchup ids and random picks, so the numbers in ids may have gaps.
   */
  counter: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface ThreeDoTiming {
  readonly replyMs: number;
  readonly voteMs: number;
}

export interface ThreeDoAnalytics {
  readonly channel: string;
  readonly userId: string;
  readonly name: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

const DEFAULT_TIMING: ThreeDoTiming = { replyMs: 60_000, voteMs: 45_000 };

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ThreeDoGames {
  private readonly games = new Map<string, Game>();
  private readonly timings = new Map<string, ThreeDoTiming>();
  private analyticsLog: ThreeDoAnalytics[] = [];

  constructor(
    private readonly pushTo: PushTo,
    private readonly connections: () => readonly GameConnectionLike[],
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Each length falls back on its own: a body with replyMs 5000 and no voteMs gives 5000 and
   * 45000. Zero, fractions and strings throw.
   */
  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly timing: ThreeDoTiming } {
    const ms = (key: keyof ThreeDoTiming): number => {
      const value = body[key] ?? DEFAULT_TIMING[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new BadRequest(`three-do "${key}" must be a whole number of milliseconds`);
      return value;
    };
    return { channel: ThreeDoGames.channelOf(body), timing: { replyMs: ms('replyMs'), voteMs: ms('voteMs') } };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('three-do needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  /**
   * Read when a phase opens, so a phase already running keeps its deadline.
   */
  setTiming(channel: string, timing: ThreeDoTiming): void {
    this.timings.set(channel, timing);
  }

  analytics(): readonly ThreeDoAnalytics[] {
    return [...this.analyticsLog];
  }

  /** A viewer who joins hears the viewers and, on the next turn, where the game stands: "initial" first, then its phase. */
  joined(connection: GameConnectionLike): void {
    if (connectionApp(connection) !== THREE_DO_APP) return;
    // The viewers' list goes out even when no game has started; the game is looked up inside the
    // callback, so it is the one standing at that moment.
    setTimeout(() => {
      this.pushViewers(connection.channel);
      const game = this.games.get(connection.channel);
      if (!game) return;
      const self = (other: GameConnectionLike) => other === connection;
      this.pushTo('set-state', { state: 'initial', data: {} }, self);
      this.pushState(game, self);
    }, 0);
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== THREE_DO_APP) return;
    const streamer = connection.role === 'streamer';
    if (event === 'event.log') this.log(connection, data);
    else if (streamer && (event === 'streamer.start' || event === 'streamer.restart')) this.start(connection.channel);
    else if (streamer && event === 'streamer.select-prompt') this.select(connection.channel, data);
    else if (streamer && event === 'streamer.reveal') this.revealNext(connection.channel);
    else if (!streamer && event === 'viewer.reply') this.reply(connection, data);
    else if (!streamer && event === 'viewer.random-reply') this.randomReply(connection);
    else if (!streamer && event === 'viewer.vote') this.vote(connection, data);
  }

  /** A reply from a seeded viewer who has no socket, as if they had sent it; false outside replying. */
  scriptReply(channel: string, userId: string, reply: string): boolean {
    const game = this.games.get(channel);
    if (game?.phase !== 'replying') return false;
    // Goes through the same handler as a socket's reply, so trimming, cutting and replacing apply.
    // True means the phase was right; a blank text is still dropped.
    this.reply({ channel, appId: THREE_DO_APP, query: [], userId, role: 'viewer' }, reply);
    return true;
  }

  /** Ends replying or voting now; false when no game there is in either. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    if (game?.phase === 'replying') this.openVoting(game);
    else if (game?.phase === 'voting') this.openReveal(game);
    else return false;
    return true;
  }

  reset(): void {
    // A timer left running would open the next phase of a dropped game and push it to the channel.
    for (const game of this.games.values()) clearTimeout(game.timer);
    this.games.clear();
    this.timings.clear();
    this.analyticsLog = [];
  }

  private timing(channel: string): ThreeDoTiming {
    return this.timings.get(channel) ?? DEFAULT_TIMING;
  }

  private log(connection: GameConnectionLike, data: unknown): void {
    if (!isPlainObject(data) || typeof data.name !== 'string' || data.name === '') return;
    const properties = isPlainObject(data.properties) ? { ...data.properties } : {};
    this.analyticsLog.push({ channel: connection.channel, userId: connection.userId, name: data.name, properties });
  }

  /**
   * Serves both start and restart: a running game is thrown away in whatever phase it is, replies
   * and votes included.
   */
  private start(channel: string): void {
    // The old game's timer must go, or it would later push its voting or reveal over the new
    // prompts.
    clearTimeout(this.games.get(channel)?.timer);
    const game: Game = { channel, phase: 'prompting', prompt: undefined, endsAt: 0, replies: new Map(), matchups: [], queues: new Map(), order: [], revealed: 0, counter: 0, timer: undefined };
    this.games.set(channel, game);
    this.pushState(game, this.on(game));
    this.pushViewers(channel);
  }

  private select(channel: string, data: unknown): void {
    const game = this.games.get(channel);
    const prompt = PROMPTS.find((candidate) => candidate.id === data);
    if (game?.phase !== 'prompting' || !prompt) return;
    game.prompt = prompt;
    game.phase = 'replying';
    // Set before pushState, which sends it as timerEnd; the timer below gets the same length.
    game.endsAt = this.now() + this.timing(channel).replyMs;
    this.pushState(game, this.on(game));
    this.schedule(game, this.timing(channel).replyMs, () => this.openVoting(game));
  }

  private reply(connection: GameConnectionLike, data: unknown): void {
    const game = this.games.get(connection.channel);
    if (game?.phase !== 'replying' || typeof data !== 'string') return;
    const text = data.trim().slice(0, MAX_REPLY_LENGTH);
    if (text === '') return;
    const earlier = game.replies.get(connection.userId);
    // A changed reply keeps its id and, as a Map holds a key's first position, its place in the
    // ring of pairs.
    game.replies.set(connection.userId, { id: earlier?.id ?? `reply-${++game.counter}`, userId: connection.userId, reply: text, votes: 0 });
  }

  private randomReply(connection: GameConnectionLike): void {
    const game = this.games.get(connection.channel);
    if (game?.phase !== 'replying') return;
    // With counter at 4 the pick is index 1, 'wrong number, but tell me more', and counter becomes
    // 5. The text is only sent to the asker; it counts once it comes back as viewer.reply.
    const pick = RANDOM_REPLIES[game.counter++ % RANDOM_REPLIES.length] ?? '';
    this.pushTo('viewer.random-reply', pick, (other) => other === connection);
  }

  private openVoting(game: Game): void {
    clearTimeout(game.timer);
    const replies = [...game.replies.values()];
    const matchups: Matchup[] = [];
    // Neighbours around a ring make the pairs, so each reply meets two others and every
    // viewer has pairs without their own reply once three have replied.
    const pairs = replies.length > 2 ? replies.length : replies.length - 1;
    // Four replies give 0-1, 1-2, 2-3 and 3-0. Two give one pair, as going round would repeat it,
    // and both authors then have nothing to vote on; one or none gives no pair.
    for (let i = 0; i < pairs; i++) {
      const first = replies[i];
      const second = replies[(i + 1) % replies.length];
      if (first && second) matchups.push({ id: `matchup-${++game.counter}`, members: [first, second] });
    }
    game.matchups = matchups;
    // Cleared before pushState, which fills the queues again from the new matchups.
    game.queues.clear();
    game.phase = 'voting';
    game.endsAt = this.now() + this.timing(game.channel).voteMs;
    this.pushState(game, this.on(game));
    this.schedule(game, this.timing(game.channel).voteMs, () => this.openReveal(game));
  }

  /**
   * Built the first time a viewer is pushed the voting state or votes; filter makes a new array,
   * so shifting one viewer's queue leaves matchups and the other queues alone. Keyed by user, so
   * two connections of a viewer share their progress.
   */
  private queueOf(game: Game, userId: string): Matchup[] {
    let queue = game.queues.get(userId);
    if (!queue) {
      // Nobody votes on a pair holding their own reply.
      queue = game.matchups.filter((matchup) => matchup.members.every((member) => member.userId !== userId));
      game.queues.set(userId, queue);
    }
    return queue;
  }

  private vote(connection: GameConnectionLike, data: unknown): void {
    const game = this.games.get(connection.channel);
    if (game?.phase !== 'voting' || typeof data !== 'string') return;
    const queue = this.queueOf(game, connection.userId);
    const current = queue[0];
    // The vote names a reply, not a matchup, and the reply has to be in the pair at the front of
    // the queue; another id changes nothing.
    const member = current?.members.find((candidate) => candidate.id === data);
    if (!current || !member) return;
    member.votes += 1;
    queue.shift();
    this.pushTo('viewer.update-current-matchup', queue[0] ? matchupJson(queue[0]) : null, (other) => other === connection);
  }

  /**
   * The sort is stable, so ties keep reply order: votes of 2, 0 and 2 put the second reply first,
   * then the first, then the third.
   */
  private openReveal(game: Game): void {
    // Without this, a vote timer outrun by advance would fire later and set revealed back to 0.
    clearTimeout(game.timer);
    game.phase = 'reveal';
    // The least liked first, so the thread builds to the favourite.
    game.order = [...game.replies.values()].sort((a, b) => a.votes - b.votes);
    game.revealed = 0;
    this.pushState(game, this.on(game));
  }

  private revealNext(channel: string): void {
    const game = this.games.get(channel);
    if (game?.phase !== 'reveal' || game.revealed >= game.order.length) return;
    game.revealed += 1;
    this.pushState(game, this.on(game));
  }

  /** The phase as each connection should see it: a viewer's own reply and next matchup are theirs alone. */
  private pushState(game: Game, to: (connection: GameConnectionLike) => boolean): void {
    const prompt = game.prompt && { ...game.prompt, user: null };
    const timerEnd = new Date(game.endsAt).toISOString();
    if (game.phase === 'prompting') {
      this.pushTo('set-state', { state: 'prompting', data: { prompts: PROMPTS.map((entry) => ({ ...entry, user: null })) } }, to);
    } else if (game.phase === 'replying') {
      this.pushTo('set-state', { state: 'replying', data: { prompt, timerEnd } }, to);
    } else if (game.phase === 'voting') {
      // Voting data differs per connection, so each gets a push of its own, with the to test
      // applied here and the push narrowed to that one connection.
      for (const connection of this.connections()) {
        if (!to(connection)) continue;
        const next = connection.role === 'streamer' ? undefined : this.queueOf(game, connection.userId)[0];
        // isDone concerns viewers: it is true once their queue is empty, also when they never had
        // a pair; for the streamer it stays false and matchup null.
        const data = { prompt, timerEnd, submittedMessagesAmount: game.replies.size, isDone: connection.role !== 'streamer' && !next, matchup: next ? matchupJson(next) : null };
        this.pushTo('set-state', { state: 'voting', data }, (other) => other === connection);
      }
    } else {
      // Each push carries the thread so far, not just the new reply, so a late joiner and the
      // others get the same list.
      const messages = game.order.slice(0, game.revealed).map((reply) => ({ id: reply.id, user: userJson(reply.userId), reply: reply.reply }));
      this.pushTo('set-state', { state: 'reveal', data: { prompt, messages, isDone: game.revealed >= game.order.length } }, to);
    }
  }

  private pushViewers(channel: string): void {
    // A user with several connections is listed once, at the first; seen.add returns the set,
    // which is truthy, so the filter both records and passes.
    const seen = new Set<string>();
    const viewers = this.connections()
      .filter((connection) => connection.channel === channel && connectionApp(connection) === THREE_DO_APP && connection.role !== 'streamer')
      .filter((connection) => !seen.has(connection.userId) && Boolean(seen.add(connection.userId)))
      .map((connection) => userJson(connection.userId));
    this.pushTo('state.update-viewers', viewers, (connection) => connection.channel === channel && connectionApp(connection) === THREE_DO_APP);
  }

  private on(game: Game): (connection: GameConnectionLike) => boolean {
    return (connection) => connection.channel === game.channel && connectionApp(connection) === THREE_DO_APP;
  }

  /**
   * One timer per game: scheduling replaces the earlier one, and unref, where present, lets the
   * process end while it is pending.
   */
  private schedule(game: Game, ms: number, then: () => void): void {
    clearTimeout(game.timer);
    game.timer = setTimeout(then, ms);
    game.timer.unref?.();
  }
}

/**
 * Leaves out userId and votes, so voters get neither the author nor the score.
 */
function matchupJson(matchup: Matchup): Record<string, unknown> {
  return { id: matchup.id, members: matchup.members.map((member) => ({ id: member.id, reply: member.reply })) };
}

function userJson(userId: string): Record<string, unknown> {
  return { id: userId, ...seededNames(userId), imageUrl: seededPerson(userId).imageUrl };
}
