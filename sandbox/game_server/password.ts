import { seededNames } from '../graphql/seed';
import { BadRequest } from '../http_util';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';

/**
 * Password of the game server. The streamer's "streamer-countdown-start" opens a round: a
 * "countdown" phase, then the next seeded word goes to the describers (the streamer and guests)
 * as "set-word" while everyone gets "guessing" with its end; viewers are never sent the word.
 * A viewer's "guess" is judged without case or surrounding spaces and everyone hears it back as
 * "correct-guess" or "incorrect-guess"; a hint request is a guess like any other, so its "Hint!"
 * floats to everyone as a wrong one and the describers know to help. When the time is up the
 * describers get "streamerCompleted" and viewers "complete", both with the word, then everyone
 * "top-scores": the right guessers by how fast they were. Each user scores once per round.
 * Phases end after their length or at once from the control route. A new connection is greeted
 * with "initial", then the round it comes into as it stands.
 */

export const PASSWORD_APP = 'com.lumiva.password';

const WORDS: readonly string[] = ['lighthouse', 'pancake', 'volcano', 'umbrella'];

export interface PasswordTiming {
  readonly countdownMs: number;
  readonly guessMs: number;
}

const DEFAULT_TIMING: PasswordTiming = { countdownMs: 3_000, guessMs: 30_000 };

interface Round {
  readonly channel: string;
  readonly word: string;
  phase: 'countdown' | 'guessing' | 'over';
  startedAt: number;
  /** When the running phase ends. */
  endsAt: number;
  readonly solvedBy: Map<string, number>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

const isDescriber = (connection: GameConnectionLike) => connection.role === 'streamer' || connection.role === 'guest';

export class PasswordGames {
  private readonly rounds = new Map<string, Round>();
  private readonly played = new Map<string, number>();
  private readonly timings = new Map<string, PasswordTiming>();

  constructor(
    private readonly pushTo: PushTo,
    private readonly now: () => number = () => Date.now(),
  ) {}

  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly timing: PasswordTiming } {
    const ms = (key: keyof PasswordTiming): number => {
      const value = body[key] ?? DEFAULT_TIMING[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new BadRequest(`password "${key}" must be a whole number of milliseconds`);
      return value;
    };
    return { channel: PasswordGames.channelOf(body), timing: { countdownMs: ms('countdownMs'), guessMs: ms('guessMs') } };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('password needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  setTiming(channel: string, timing: PasswordTiming): void {
    this.timings.set(channel, timing);
  }

  /**
   * A new connection hears "initial", then the round it comes into, as it stands (a describer with
   * its word); `namesRound` false, "initial" alone.
   */
  joined(connection: GameConnectionLike, namesRound = true): void {
    if (connectionApp(connection) !== PASSWORD_APP) return;
    const self = (other: GameConnectionLike) => other === connection;
    this.pushTo('set-state', { state: 'initial', data: {} }, self);
    if (!namesRound) return;
    const round = this.rounds.get(connection.channel);
    if (round?.phase === 'countdown') this.pushTo('set-state', { state: 'countdown', data: { endTime: round.endsAt } }, self);
    if (round?.phase !== 'guessing') return;
    if (isDescriber(connection)) this.pushTo('set-word', round.word, self);
    this.pushTo('set-state', { state: 'guessing', data: { endTime: round.endsAt } }, self);
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== PASSWORD_APP) return;
    if (event === 'streamer-countdown-start' && connection.role === 'streamer') this.start(connection.channel);
    if (event === 'guess' && !isDescriber(connection)) this.guess(connection, data);
  }

  /** Ends the current phase now; false when no round is running there. */
  advance(channel: string): boolean {
    const round = this.rounds.get(channel);
    if (!round || round.phase === 'over') return false;
    if (round.phase === 'countdown') this.reveal(round);
    else this.timeUp(round);
    return true;
  }

  reset(): void {
    for (const round of this.rounds.values()) clearTimeout(round.timer);
    this.rounds.clear();
    this.played.clear();
    this.timings.clear();
  }

  private timing(channel: string): PasswordTiming {
    return this.timings.get(channel) ?? DEFAULT_TIMING;
  }

  private start(channel: string): void {
    const running = this.rounds.get(channel);
    // A second tap while a round runs does not skip its word.
    if (running && running.phase !== 'over') return;
    const index = this.played.get(channel) ?? 0;
    this.played.set(channel, index + 1);
    const round: Round = { channel, word: WORDS[index % WORDS.length] ?? 'password', phase: 'countdown', startedAt: 0, endsAt: 0, solvedBy: new Map(), timer: undefined };
    this.rounds.set(channel, round);
    const { countdownMs } = this.timing(channel);
    round.endsAt = this.now() + countdownMs;
    this.pushTo('set-state', { state: 'countdown', data: { endTime: round.endsAt } }, this.on(round));
    this.schedule(round, countdownMs, () => this.reveal(round));
  }

  private reveal(round: Round): void {
    const { guessMs } = this.timing(round.channel);
    round.phase = 'guessing';
    round.startedAt = this.now();
    round.endsAt = round.startedAt + guessMs;
    this.pushTo('set-word', round.word, (c) => this.on(round)(c) && isDescriber(c));
    this.pushTo('set-state', { state: 'guessing', data: { endTime: round.endsAt } }, this.on(round));
    this.schedule(round, guessMs, () => this.timeUp(round));
  }

  private guess(connection: GameConnectionLike, data: unknown): void {
    const round = this.rounds.get(connection.channel);
    if (!round || round.phase !== 'guessing' || typeof data !== 'string' || data.trim() === '') return;
    const right = data.trim().toLowerCase() === round.word;
    if (right && !round.solvedBy.has(connection.userId)) round.solvedBy.set(connection.userId, this.now() - round.startedAt);
    this.pushTo(right ? 'correct-guess' : 'incorrect-guess', data, this.on(round));
  }

  private timeUp(round: Round): void {
    clearTimeout(round.timer);
    round.phase = 'over';
    this.pushTo('set-state', { state: 'streamerCompleted', data: { word: round.word } }, (c) => this.on(round)(c) && isDescriber(c));
    this.pushTo('set-state', { state: 'complete', data: { word: round.word } }, (c) => this.on(round)(c) && !isDescriber(c));
    const ranked = [...round.solvedBy].sort(([, a], [, b]) => a - b);
    this.pushTo('top-scores', ranked.map(([userId, time]) => ({ name: seededNames(userId).username, time })), this.on(round));
  }

  private on(round: Round): (connection: GameConnectionLike) => boolean {
    return (connection) => connection.channel === round.channel && connectionApp(connection) === PASSWORD_APP;
  }

  private schedule(round: Round, ms: number, then: () => void): void {
    clearTimeout(round.timer);
    round.timer = setTimeout(then, ms);
    round.timer.unref?.();
  }
}
