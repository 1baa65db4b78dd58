/*
 * Runs three voting games on one engine, with their differences held in a table of Kind entries
 * looked up by app id. A streamer's start replaces the channel's Game with a new one, whose timers
 * lead from the round to a summary and then to the winner, where it rests until the next start.
 * Votes are kept as one side per user and counted afresh whenever a tally is needed, so a change
 * of mind needs no bookkeeping. The last phase told is stored on the Game to greet late
 * connections. A separate function at the end builds the pictures and animations that This or
 * That's questions link to.
 */
import { BadRequest } from '../http_util';

/**
 * The vote-round games of the game server: Never Have I Ever, Red Flags and This or That. The
 * streamer starts each round; every user votes for one of two sides, one counted vote per user
 * with the last one winning; the round ends in a summary with the tally, a later summary names
 * the winner. Phases end after their length or at once from the control route.
 */

export type Push = (event: string, data: unknown, channel: string) => void;

interface Kind {
  /**
   * The state name clients are told while votes come in; the game's own phase is "round" for every
   * kind.
   */
  readonly votingPhase: 'round' | 'voting';
  readonly sides: readonly [string, string];
  /**
   * Read by position: count of the first side, count of the second, then the two percentage
   * strings. The order has to match that of sides, or results land under the wrong answer.
   */
  readonly keys: readonly [string, string, string, string];
  /** The prompts of a round in turn; Red Flags keeps one list per start side. */
  prompts(startAs: string): readonly unknown[];
}

const NHIE_PROMPTS = ['Never have I ever sung in the shower', 'Never have I ever fallen asleep on a call', 'Never have I ever eaten cereal for dinner'];
const RED_FLAG_PROMPTS: Readonly<Record<string, readonly string[]>> = {
  female: ['She replies to every text a day later', 'She has a playlist for every mood'],
  male: ['He never tips the delivery driver', 'He plans every trip to the minute'],
};
/**
 * The names become file names in the asset links, so each must be made of lower-case letters and
 * have an entry in PICTURE_COLOURS; otherwise its picture is not found.
 */
const THIS_OR_THAT_PAIRS: readonly (readonly [string, string])[] = [
  ['beach', 'mountains'],
  ['coffee', 'tea'],
];

export const THIS_OR_THAT_ASSET_PATH = '/games/this-or-that/';

function thisOrThatQuestion(origin: string, [first, second]: readonly [string, string]): Record<string, unknown> {
  const answer = (name: string, animated: boolean) => ({
    answer: name,
    imageUrl: `${origin}${THIS_OR_THAT_ASSET_PATH}${name}.svg`,
    // The second answer has no animation of its own, so the picture stands in for it.
    animationUrl: animated ? `${origin}${THIS_OR_THAT_ASSET_PATH}${name}.json` : '',
    hapticMap: [{ type: 'medium', delay: 0 }, { type: 'light', delay: 120 }],
  });
  return { question: `${first} or ${second}?`, answers: { first: answer(first, true), second: answer(second, false) } };
}

/**
 * The origin is passed as a function and called when a round asks for its prompts, so the table
 * can be built before the address is known.
 */
export function voteRoundKinds(origin: () => string): ReadonlyMap<string, Kind> {
  return new Map<string, Kind>([
    ['com.lumiva.nhie', { votingPhase: 'round', sides: ['have', 'never'], keys: ['haveCount', 'neverCount', 'haveResultString', 'neverResultString'], prompts: () => NHIE_PROMPTS }],
    [
      'com.lumiva.red-flags',
      {
        votingPhase: 'voting',
        sides: ['red', 'green'],
        keys: ['redFlagsCount', 'greenFlagsCount', 'redFlagsResultString', 'greenFlagsResultString'],
        // A start side without a list, such as "other", plays the female prompts.
        prompts: (startAs) => RED_FLAG_PROMPTS[startAs] ?? RED_FLAG_PROMPTS.female ?? [],
      },
    ],
    [
      'com.lumiva.this-or-that',
      {
        votingPhase: 'round',
        sides: ['first', 'second'],
        keys: ['firstAnswerCount', 'secondAnswerCount', 'firstResultString', 'secondResultString'],
        prompts: () => THIS_OR_THAT_PAIRS.map((pair) => thisOrThatQuestion(origin(), pair)),
      },
    ],
  ]);
}

interface Game {
  readonly kind: Kind;
  readonly channel: string;
  phase: 'round' | 'summary' | 'winner';
  /**
   * Counts the rounds started on the channel and is carried from one Game to the next; it picks
   * the prompt.
   */
  rounds: number;
  question: unknown;
  readonly votes: Map<string, string>;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The phase as last told, which a connection that opens during the game hears first. */
  told: { readonly state: string; readonly data: unknown } | undefined;
}

export interface VoteRoundTiming {
  readonly roundMs: number;
  readonly summaryMs: number;
}

const DEFAULT_TIMING: VoteRoundTiming = { roundMs: 20_000, summaryMs: 3_000 };

export class VoteRoundGames {
  private readonly games = new Map<string, Game>();
  private readonly timings = new Map<string, VoteRoundTiming>();

  constructor(
    private readonly kinds: ReadonlyMap<string, Kind>,
    private readonly push: Push,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Each length falls back to its default on its own: {livestreamId: 'abc', roundMs: 1000} keeps
   * the 3000 ms summary. Zero, fractions and non-numbers are refused.
   */
  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly timing: VoteRoundTiming } {
    const ms = (key: keyof VoteRoundTiming): number => {
      const value = body[key] ?? DEFAULT_TIMING[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new BadRequest(`vote-round "${key}" must be a whole number of milliseconds`);
      return value;
    };
    return { channel: VoteRoundGames.channelOf(body), timing: { roundMs: ms('roundMs'), summaryMs: ms('summaryMs') } };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('vote-round needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  setTiming(channel: string, timing: VoteRoundTiming): void {
    this.timings.set(channel, timing);
  }

  /** An event a user sent on a channel, in the app the connection was opened for. */
  received(connection: { readonly channel: string; readonly appId: string; readonly userId: string; readonly role: string | null }, event: string, data: unknown): void {
    const kind = this.kinds.get(connection.appId);
    if (!kind) return;
    if (event === 'streamer.start-game' && connection.role === 'streamer') this.startRound(connection.channel, kind, typeof data === 'string' ? data : 'female');
    if (event === 'viewer.vote') this.vote(connection.channel, connection.userId, data);
  }

  /** What a connection that opens on a channel hears first: the phase of its game as last told. */
  stateFor(connection: { readonly channel: string; readonly appId: string }): { readonly event: string; readonly data: unknown }[] {
    const game = this.games.get(connection.channel);
    // Kinds are compared by object identity, so a connection opened for another game on the same
    // channel is not greeted with this one's state.
    if (!game?.told || this.kinds.get(connection.appId) !== game.kind) return [];
    return [{ event: 'set-state', data: game.told }];
  }

  /** Ends the channel's current phase now; false when no game waits there. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    // A game with a named winner stays in the map for its round count and its greeting, but has no
    // phase left to end.
    if (!game || game.phase === 'winner') return false;
    if (game.phase === 'round') this.toSummary(game);
    else this.nameWinner(game);
    return true;
  }

  reset(): void {
    for (const game of this.games.values()) if (game.timer !== undefined) clearTimeout(game.timer);
    this.games.clear();
    this.timings.clear();
  }

  private timing(channel: string): VoteRoundTiming {
    return this.timings.get(channel) ?? DEFAULT_TIMING;
  }

  private startRound(channel: string, kind: Kind, startAs: string): void {
    const previous = this.games.get(channel);
    if (previous?.timer !== undefined) clearTimeout(previous.timer);
    const rounds = (previous?.rounds ?? 0) + 1;
    const prompts = kind.prompts(startAs);
    // Prompts repeat once used up: with three of them, round 4 gives (4 - 1) % 3 = 0, the first
    // again. The list must not be empty, since the remainder would be NaN and the read of answers
    // below would throw on undefined.
    const question = prompts[(rounds - 1) % prompts.length];
    const game: Game = { kind, channel, phase: 'round', rounds, question, votes: new Map(), timer: undefined, told: undefined };
    this.games.set(channel, game);
    // Only This or That's questions are objects with answers; on the plain strings of the other
    // kinds this reads undefined and the pre-cache message is skipped.
    const answers = (question as { answers?: Record<string, { imageUrl?: unknown }> }).answers;
    if (answers) this.push('images.pre-cache', Object.values(answers).map((answer) => answer.imageUrl), channel);
    const { roundMs } = this.timing(channel);
    this.tell(game, kind.votingPhase, { question, ...this.countdown(roundMs) });
    this.schedule(game, roundMs, () => this.toSummary(game));
  }

  /**
   * Voting stays open through the summary and closes when the winner is named. Setting the map
   * entry replaces the user's earlier side, so nobody counts twice.
   */
  private vote(channel: string, userId: string, side: unknown): void {
    const game = this.games.get(channel);
    if (!game || game.phase === 'winner' || typeof side !== 'string' || !game.kind.sides.includes(side)) return;
    game.votes.set(userId, side);
    if (game.phase === 'summary') this.push('viewer.update-user-votes', this.tally(game), channel);
  }

  private toSummary(game: Game): void {
    // Set before anything is told, because from here on each accepted vote also pushes a new
    // tally.
    game.phase = 'summary';
    const { summaryMs } = this.timing(game.channel);
    this.tell(game, 'summary', { question: game.question, ...this.countdown(summaryMs), ...this.tally(game) });
    this.schedule(game, summaryMs, () => this.nameWinner(game));
  }

  /**
   * Counts again instead of reusing the summary's tally, as votes may have changed since: 2 to 1
   * at the end of the round can become 1 to 2 here. Clients get a second "summary" state, told
   * apart by its winner field and a countdown of 0 seconds.
   */
  private nameWinner(game: Game): void {
    game.phase = 'winner';
    if (game.timer !== undefined) clearTimeout(game.timer);
    game.timer = undefined;
    const [first, second] = game.kind.sides;
    const counts = this.counts(game);
    const winner = counts[0] > counts[1] ? first : counts[1] > counts[0] ? second : 'tie';
    this.tell(game, 'summary', { question: game.question, ...this.countdown(0), ...this.tally(game), winner });
  }

  private tell(game: Game, state: string, data: unknown): void {
    game.told = { state, data };
    this.push('set-state', game.told, game.channel);
  }

  private counts(game: Game): [number, number] {
    const [first] = game.kind.sides;
    let a = 0;
    let b = 0;
    for (const side of game.votes.values()) {
      // Anything but the first side counts for the second, which holds because vote stores no
      // other strings than the two sides.
      if (side === first) a += 1;
      else b += 1;
    }
    return [a, b];
  }

  private tally(game: Game): Record<string, unknown> {
    const [a, b] = this.counts(game);
    // The zero check avoids dividing 0 by 0 before anyone has voted. Each share is rounded by
    // itself, so the two may not add up to 100: 1 vote against 7 gives 13% and 88%.
    const share = (count: number) => `${a + b === 0 ? 0 : Math.round((100 * count) / (a + b))}%`;
    const [firstCount, secondCount, firstResult, secondResult] = game.kind.keys;
    return { [firstCount]: a, [secondCount]: b, [firstResult]: share(a), [secondResult]: share(b) };
  }

  private countdown(ms: number): { timerEnd: string; totalSeconds: number } {
    // Clients get both an absolute end and a length in whole seconds; 20,000 ms gives 20, while a
    // phase of 400 ms gives 0.
    return { timerEnd: new Date(this.now() + ms).toISOString(), totalSeconds: Math.round(ms / 1000) };
  }

  private schedule(game: Game, ms: number, then: () => void): void {
    if (game.timer !== undefined) clearTimeout(game.timer);
    game.timer = setTimeout(() => {
      game.timer = undefined;
      // A callback acts only if its Game is still the channel's current one, so a timer from a
      // replaced or reset game cannot move a newer round on.
      if (this.games.get(game.channel) === game) then();
    }, ms);
    game.timer.unref?.();
  }
}

const PICTURE_COLOURS: Readonly<Record<string, string>> = { beach: '#e0b04a', mountains: '#4a7fe0', coffee: '#7a4a2a', tea: '#3f8f4f' };

/** The pictures and animations of This or That's answers, served by the sandbox itself. */
export function thisOrThatAsset(path: string): { readonly type: string; readonly body: string } | undefined {
  if (!path.startsWith(THIS_OR_THAT_ASSET_PATH)) return undefined;
  const match = /^([a-z]+)\.(svg|json)$/.exec(path.slice(THIS_OR_THAT_ASSET_PATH.length));
  // The name has to be in the colour table: "tea.svg" is served, while "lake.svg" gives undefined.
  // The colour itself goes into the picture alone; the animation has one fixed fill for every
  // name.
  const colour = match ? PICTURE_COLOURS[match[1] ?? ''] : undefined;
  if (!match || !colour) return undefined;
  if (match[2] === 'svg') {
    return { type: 'image/svg+xml', body: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="18" fill="${colour}"/></svg>` };
  }
  // A Lottie animation with a single shape layer: a circle in the middle of a 200 by 200 canvas
  // grows from 40% to full size over 60 frames, two seconds at 30 frames a second.
  const layer = { ty: 4, ind: 1, ip: 0, op: 60, st: 0, ks: { o: { a: 0, k: 100 }, p: { a: 0, k: [100, 100] }, s: { a: 1, k: [{ t: 0, s: [40, 40] }, { t: 60, s: [100, 100] }] } }, shapes: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [120, 120] } }, { ty: 'fl', c: { a: 0, k: [1, 0.6, 0.2, 1] }, o: { a: 0, k: 100 } }] };
  return { type: 'application/json', body: JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: match[1], layers: [layer] }) };
}
