import { seededNames } from '../graphql/seed';
import { BadRequest } from '../http_util';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';

/**
 * Zuro Do of the game server, on Socket.IO: the streamer's "streamer-refresh-word" gets the next
 * seeded word as "set-word" (the streamer alone hears it); "streamer-start" with that word opens a
 * turn ("set-state" "guessing" with its end time to everyone). The streamer's "streamer-draw"
 * segments are kept and relayed to the viewers as "draw", "streamer-clear" as "clear"; a viewer who
 * joins mid-turn gets the drawing so far in "paths". Each viewer guess is judged without regard to
 * case or surrounding spaces: a wrong one goes to everyone as "incorrect-guess", a right one only to
 * the streamer and the guesser as "correct-guess", with the time it took. The turn ends after its
 * length or at once from the control route: each viewer hears "complete" with their own last guess,
 * and the streamer hears "top-scores" (names with times, fastest first).
 */

export const DRAW_IT_APP = 'com.lumiva.draw-it';

const WORDS: readonly string[] = ['house', 'cat', 'rocket', 'tree', 'umbrella', 'bicycle'];
const DEFAULT_TURN_MS = 60_000;
/** A drawing longer than this is refused, so one peer cannot grow the server without end. */
const MAX_SEGMENTS = 20_000;

type Segment = [number, number, number, number];

interface Guessed {
  readonly text: string;
  readonly correct: boolean;
}

interface Game {
  readonly channel: string;
  wordIndex: number;
  phase: 'choosing' | 'guessing' | 'complete';
  word: string | undefined;
  startedAt: number;
  endsAt: number;
  paths: Segment[];
  /** Each viewer's last guess this turn; a right guess is kept once made. */
  readonly guesses: Map<string, Guessed>;
  /** Milliseconds from the turn's start to each right guess, in the order made. */
  readonly times: Map<string, number>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

function readSegments(data: unknown): Segment[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const segments: Segment[] = [];
  for (const entry of data) {
    if (!Array.isArray(entry) || entry.length !== 4 || !entry.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
    segments.push(entry as Segment);
  }
  return segments;
}

const judged = (text: string): string => text.trim().toLowerCase();

export class DrawItGames {
  private readonly games = new Map<string, Game>();
  private readonly turnLengths = new Map<string, number>();

  constructor(
    private readonly pushTo: PushTo,
    private readonly now: () => number = () => Date.now(),
  ) {}

  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly turnMs: number } {
    const turnMs = body.turnMs ?? DEFAULT_TURN_MS;
    if (typeof turnMs !== 'number' || !Number.isInteger(turnMs) || turnMs < 1) throw new BadRequest('draw-it "turnMs" must be a whole number of milliseconds');
    return { channel: DrawItGames.channelOf(body), turnMs };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('draw-it needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  setTurnMs(channel: string, turnMs: number): void {
    this.turnLengths.set(channel, turnMs);
  }

  /** A new connection hears "initial", then the running turn, if any, with its drawing. */
  joined(connection: GameConnectionLike): void {
    if (connectionApp(connection) !== DRAW_IT_APP) return;
    const self = (other: GameConnectionLike) => other === connection;
    this.pushTo('set-state', { state: 'initial', data: {} }, self);
    const game = this.games.get(connection.channel);
    if (game?.phase !== 'guessing') return;
    this.pushTo('set-state', { state: 'guessing', data: { endTime: new Date(game.endsAt).toISOString(), paths: game.paths } }, self);
    if (connection.role === 'streamer' && game.word) this.pushTo('set-word', game.word, self);
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== DRAW_IT_APP) return;
    const streamer = connection.role === 'streamer';
    if (streamer && event === 'streamer-refresh-word') this.offerWord(connection);
    else if (streamer && event === 'streamer-start') this.start(connection.channel, data);
    else if (streamer && event === 'streamer-draw') this.draw(connection.channel, data);
    else if (streamer && event === 'streamer-clear') this.clear(connection.channel);
    else if (!streamer && event === 'guess') this.guess(connection, data);
  }

  /** Ends the running turn now; false when no turn runs there. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    if (game?.phase !== 'guessing') return false;
    this.end(game);
    return true;
  }

  reset(): void {
    for (const game of this.games.values()) clearTimeout(game.timer);
    this.games.clear();
    this.turnLengths.clear();
  }

  private game(channel: string): Game {
    let game = this.games.get(channel);
    if (!game) {
      game = { channel, wordIndex: -1, phase: 'choosing', word: undefined, startedAt: 0, endsAt: 0, paths: [], guesses: new Map(), times: new Map(), timer: undefined };
      this.games.set(channel, game);
    }
    return game;
  }

  private offerWord(connection: GameConnectionLike): void {
    const game = this.game(connection.channel);
    if (game.phase === 'guessing') return;
    game.phase = 'choosing';
    game.wordIndex = (game.wordIndex + 1) % WORDS.length;
    game.word = WORDS[game.wordIndex];
    this.pushTo('set-word', game.word, (other) => this.on(game)(other) && other.role === 'streamer');
  }

  private start(channel: string, data: unknown): void {
    const game = this.games.get(channel);
    // Only the word the server offered can be drawn.
    if (game?.phase !== 'choosing' || typeof data !== 'string' || data !== game.word) return;
    const turnMs = this.turnLengths.get(channel) ?? DEFAULT_TURN_MS;
    game.phase = 'guessing';
    game.paths = [];
    game.guesses.clear();
    game.times.clear();
    game.startedAt = this.now();
    game.endsAt = game.startedAt + turnMs;
    this.pushTo('set-state', { state: 'guessing', data: { endTime: new Date(game.endsAt).toISOString(), paths: [] } }, this.on(game));
    clearTimeout(game.timer);
    game.timer = setTimeout(() => this.end(game), turnMs);
    game.timer.unref?.();
  }

  private draw(channel: string, data: unknown): void {
    const game = this.games.get(channel);
    const segments = readSegments(data);
    if (game?.phase !== 'guessing' || !segments || game.paths.length + segments.length > MAX_SEGMENTS) return;
    game.paths.push(...segments);
    this.pushTo('draw', segments, (other) => this.on(game)(other) && other.role !== 'streamer');
  }

  private clear(channel: string): void {
    const game = this.games.get(channel);
    if (game?.phase !== 'guessing') return;
    game.paths = [];
    this.pushTo('clear', null, (other) => this.on(game)(other) && other.role !== 'streamer');
  }

  private guess(connection: GameConnectionLike, data: unknown): void {
    const game = this.games.get(connection.channel);
    if (game?.phase !== 'guessing' || typeof data !== 'string' || data.trim() === '' || !game.word) return;
    if (game.guesses.get(connection.userId)?.correct) return;
    const correct = judged(data) === judged(game.word);
    game.guesses.set(connection.userId, { text: data, correct });
    if (correct) {
      game.times.set(connection.userId, this.now() - game.startedAt);
      this.pushTo('correct-guess', data, (other) => this.on(game)(other) && (other.role === 'streamer' || other.userId === connection.userId));
    } else {
      this.pushTo('incorrect-guess', data, this.on(game));
    }
  }

  private end(game: Game): void {
    clearTimeout(game.timer);
    game.phase = 'complete';
    for (const [userId, { text, correct }] of game.guesses) {
      this.pushTo('set-state', { state: 'complete', data: { guess: text, isCorrectGuess: String(correct), paths: game.paths } }, (other) => this.on(game)(other) && other.userId === userId && other.role !== 'streamer');
    }
    this.pushTo('set-state', { state: 'complete', data: { guess: '', isCorrectGuess: 'false', paths: game.paths } }, (other) => this.on(game)(other) && other.role !== 'streamer' && !game.guesses.has(other.userId));
    const scores = [...game.times].sort(([, a], [, b]) => a - b).map(([userId, time]) => ({ name: seededNames(userId).username, time }));
    this.pushTo('top-scores', scores, (other) => this.on(game)(other) && other.role === 'streamer');
  }

  private on(game: Game): (connection: GameConnectionLike) => boolean {
    return (connection) => connection.channel === game.channel && connectionApp(connection) === DRAW_IT_APP;
  }
}
