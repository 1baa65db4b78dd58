/*
 * Keeps one quiz per channel as a mutable Game that swings between an answering and a reveal
 * phase. Starting builds a fresh Game and passes it to the step that opens a question; that step
 * schedules the reveal, and the reveal schedules the next question, until the index runs past the
 * list and the Game is dropped. The control route calls the same two steps early, so each one has
 * to replace the timer the other left pending. Scores last for the whole Game, while answers are
 * emptied at every question. Messages leave through an injected push that picks its receivers with
 * a predicate.
 */
import { seededNames, seededPerson } from '../graphql/seed';
import { BadRequest } from '../http_util';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';

/**
 * Trivia of the game server: the streamer's "streamer-start" opens the first of the seeded
 * questions; each user's first answer counts; at the reveal a right answer scores 100 points and
 * up to 100 more for speed, each user hears their own score change, and the leaderboard ranks
 * everyone who has answered by score. After the last reveal the game goes back to "initial".
 * Phases end after their length or at once from the control route. A new connection is greeted
 * with the phase as it stands.
 */

export const TRIVIA_APP = 'com.lumiva.trivia';

interface SeedAnswer {
  readonly id: string;
  readonly text: string;
  readonly isCorrect: boolean;
  readonly color: string;
  readonly textColor: string;
}

const QUESTIONS: readonly { readonly text: string; readonly answers: readonly SeedAnswer[] }[] = [
  {
    text: 'Which planet is known as the red planet?',
    answers: [
      { id: 'q1-a', text: 'Venus', isCorrect: false, color: '#FFD166', textColor: '#1B1B1B' },
      { id: 'q1-b', text: 'Mars', isCorrect: true, color: '#EF476F', textColor: '#FFFFFF' },
      { id: 'q1-c', text: 'Jupiter', isCorrect: false, color: '#06D6A0', textColor: '#1B1B1B' },
    ],
  },
  {
    text: 'How many legs does a spider have?',
    answers: [
      { id: 'q2-a', text: 'Eight', isCorrect: true, color: '#118AB2', textColor: '#FFFFFF' },
      { id: 'q2-b', text: 'Six', isCorrect: false, color: '#FFD166', textColor: '#1B1B1B' },
      { id: 'q2-c', text: 'Ten', isCorrect: false, color: '#073B4C', textColor: '#FFFFFF' },
    ],
  },
];

interface Answered {
  readonly answerId: string;
  /**
   * Read from the same clock as the game's endsAt, because the reveal subtracts one from the
   * other.
   */
  readonly at: number;
}

interface Game {
  readonly channel: string;
  /**
   * Position in QUESTIONS: -1 until the first question opens, and one past the end at the moment
   * the game is dropped.
   */
  index: number;
  phase: 'answering' | 'reveal';
  /**
   * End of the running phase in clock milliseconds. During answering it is also the base of the
   * speed bonus, so it must keep its value until the points are worked out.
   */
  endsAt: number;
  readonly answers: Map<string, Answered>;
  /**
   * A user enters at the first reveal after answering, even with 0 points, so wrong answerers are
   * ranked too.
   */
  readonly scores: Map<string, number>;
  /** The running phase's "set-state" data, and at a reveal each answerer's score change. */
  phaseData: Record<string, unknown>;
  readonly changes: Map<string, number>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface TriviaTiming {
  readonly answerMs: number;
  readonly revealMs: number;
}

const DEFAULT_TIMING: TriviaTiming = { answerMs: 15_000, revealMs: 5_000 };

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

export class TriviaGames {
  private readonly games = new Map<string, Game>();
  private readonly timings = new Map<string, TriviaTiming>();

  /**
   * The clock feeds the end times told to clients and the scoring; the phases themselves end by
   * setTimeout, so a substituted clock does not make them end sooner.
   */
  constructor(
    private readonly pushTo: PushTo,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Missing or null lengths take their defaults, while 0, fractions and strings are refused:
   * {livestreamId: 'abc', answerMs: 500} gives channel "livestreams/abc" with 500 and 5000. The
   * lower bound of 1 also matters to scoring, which divides by answerMs.
   */
  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly timing: TriviaTiming } {
    const ms = (key: keyof TriviaTiming): number => {
      const value = body[key] ?? DEFAULT_TIMING[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new BadRequest(`trivia "${key}" must be a whole number of milliseconds`);
      return value;
    };
    return { channel: TriviaGames.channelOf(body), timing: { answerMs: ms('answerMs'), revealMs: ms('revealMs') } };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('trivia needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  setTiming(channel: string, timing: TriviaTiming): void {
    this.timings.set(channel, timing);
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== TRIVIA_APP) return;
    if (event === 'streamer-start' && connection.role === 'streamer') this.start(connection.channel);
    if (event === 'viewer.answer') this.answer(connection.channel, connection.userId, data);
  }

  /** What a new connection hears first: the phase as it stands, a reveal with the user's own score change. */
  stateFor(connection: GameConnectionLike): { readonly event: string; readonly data: unknown }[] {
    if (connectionApp(connection) !== TRIVIA_APP) return [];
    const game = this.games.get(connection.channel);
    if (!game) return [];
    // The changes of the last reveal stay in the map while the next question runs, so the phase
    // has to be checked before they are read.
    const change = game.phase === 'reveal' ? game.changes.get(connection.userId) : undefined;
    return [{ event: 'set-state', data: { state: game.phase, data: change === undefined ? game.phaseData : { ...game.phaseData, scoreChange: `+${change}` } } }];
  }

  /** Ends the current phase now; false when no game is running there. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    if (!game) return false;
    if (game.phase === 'answering') this.reveal(game);
    else this.next(game);
    return true;
  }

  reset(): void {
    for (const game of this.games.values()) clearTimeout(game.timer);
    this.games.clear();
    this.timings.clear();
  }

  private timing(channel: string): TriviaTiming {
    return this.timings.get(channel) ?? DEFAULT_TIMING;
  }

  private start(channel: string): void {
    // The old timer's callback holds the old Game and does not check whether it is still the
    // channel's current one; left running, it would push the abandoned quiz's reveal into the new
    // one.
    clearTimeout(this.games.get(channel)?.timer);
    const game: Game = { channel, index: -1, phase: 'answering', endsAt: 0, answers: new Map(), scores: new Map(), phaseData: {}, changes: new Map(), timer: undefined };
    this.games.set(channel, game);
    this.next(game);
  }

  private answer(channel: string, userId: string, data: unknown): void {
    const game = this.games.get(channel);
    if (!game || game.phase !== 'answering' || game.answers.has(userId)) return;
    const answerId = typeof data === 'object' && data !== null ? (data as { answerId?: unknown }).answerId : undefined;
    // Ids are matched against the running question alone, so "q1-b" arriving during the second
    // question is dropped and does not use up the user's one answer.
    if (typeof answerId !== 'string' || !QUESTIONS[game.index]?.answers.some((answer) => answer.id === answerId)) return;
    game.answers.set(userId, { answerId, at: this.now() });
  }

  private next(game: Game): void {
    clearTimeout(game.timer);
    game.index += 1;
    const question = QUESTIONS[game.index];
    if (!question) {
      // Once the game is gone from the map, a new connection gets no greeting and advance returns
      // false until the streamer starts again.
      this.games.delete(game.channel);
      this.pushTo('set-state', { state: 'initial' }, this.on(game));
      return;
    }
    const { answerMs } = this.timing(game.channel);
    game.phase = 'answering';
    game.answers.clear();
    game.endsAt = this.now() + answerMs;
    game.phaseData = { question: questionJson(game.index), endTime: game.endsAt };
    this.pushTo('set-state', { state: 'answering', data: game.phaseData }, this.on(game));
    // The ranking so far comes on its own, as it does when it changes mid-phase.
    if (game.scores.size > 0) this.pushTo('set-leaderboard', this.leaderboard(game), this.on(game));
    this.schedule(game, answerMs, () => this.reveal(game));
  }

  /**
   * Turns the collected answers into points, then switches the phase. The scoring loop has to come
   * before endsAt is overwritten, and the leaderboard has to be built after it so that it includes
   * this question.
   */
  private reveal(game: Game): void {
    const question = QUESTIONS[game.index];
    if (!question) return;
    const { answerMs, revealMs } = this.timing(game.channel);
    const changes = game.changes;
    changes.clear();
    for (const [userId, { answerId, at }] of game.answers) {
      const right = question.answers.find((answer) => answer.id === answerId)?.isCorrect === true;
      // With a 15,000 ms phase, a right answer 6,000 ms before the end earns 100 + 40 = 140. When
      // the phase is cut short, endsAt is still the planned end, so the bonus does not shrink. The
      // floor of 0 covers an answer that slips in after endsAt but before the timer fires.
      const points = right ? 100 + Math.round((100 * Math.max(0, game.endsAt - at)) / answerMs) : 0;
      changes.set(userId, points);
      game.scores.set(userId, (game.scores.get(userId) ?? 0) + points);
    }
    game.phase = 'reveal';
    game.endsAt = this.now() + revealMs;
    const last = game.index === QUESTIONS.length - 1;
    const data = { question: questionJson(game.index), endTime: game.endsAt, leaderboard: this.leaderboard(game), roundEndText: last ? "That's the game!" : `Question ${game.index + 1} of ${QUESTIONS.length}` };
    game.phaseData = data;
    // Everyone who answered gets a copy with their own change, "+0" for a wrong answer; the push
    // after the loop goes to the rest of the channel. The two predicates exclude each other, so a
    // connection hears the reveal once.
    for (const [userId, points] of changes) this.pushTo('set-state', { state: 'reveal', data: { ...data, scoreChange: `+${points}` } }, (c) => this.on(game)(c) && c.userId === userId);
    this.pushTo('set-state', { state: 'reveal', data }, (c) => this.on(game)(c) && !changes.has(c.userId));
    this.schedule(game, revealMs, () => this.next(game));
  }

  private leaderboard(game: Game): { entries: Record<string, unknown>[] } {
    // Spreading the map gives sort an array of its own. The sort is stable, so users with equal
    // scores stay in the order in which they first entered the score map.
    const ranked = [...game.scores].sort(([, a], [, b]) => b - a);
    return { entries: ranked.map(([userId, score]) => ({ userId, name: seededNames(userId).username, score, imageUrl: seededPerson(userId).imageUrl })) };
  }

  /**
   * The channel alone is not enough, since other games use the same "livestreams/…" names; the app
   * check keeps trivia messages from connections opened for another app.
   */
  private on(game: Game): (connection: GameConnectionLike) => boolean {
    return (connection) => connection.channel === game.channel && connectionApp(connection) === TRIVIA_APP;
  }

  private schedule(game: Game, ms: number, then: () => void): void {
    clearTimeout(game.timer);
    game.timer = setTimeout(then, ms);
    // A pending phase should not keep a Node process alive; the optional call allows for runtimes
    // whose timers have no unref.
    game.timer.unref?.();
  }
}

/**
 * Both callers have already found a question at this index, so the empty fallbacks merely satisfy
 * the type checker.
 */
function questionJson(index: number): Record<string, unknown> {
  const question = QUESTIONS[index];
  return { text: question?.text ?? '', imageUrl: null, answers: (question?.answers ?? []).map((answer) => ({ ...answer, imageUrl: null })) };
}
