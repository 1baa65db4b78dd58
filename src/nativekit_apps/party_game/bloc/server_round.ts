/** A round a move is made for, as a game's server names it. */
export type TextRound = string | number;

/** How a game whose moves are made for a round names that round in its states. */
export interface TextRounds<S> {
  /** The round a move made in `state` is for; undefined in a phase that takes no move. */
  roundOf(state: S): TextRound | undefined;
  /**
   * Whether `state` is the one the server opens its greeting of a returning player with, before the
   * round it is in: it says nothing of the round yet.
   */
  opensGreeting(state: S): boolean;
  /** Whether two rounds the server named are one; by default when they are equal. */
  sameRound?(a: TextRound, b: TextRound): boolean;
}

/**
 * How far apart two end times the server gives may be and still be one round. A server that states
 * a running round again may round or recompute its end; two rounds end at least a round's length
 * apart, and no round of these games is shorter than a few seconds.
 */
export const ROUND_END_SLACK_MS = 1_000;

/** Rounds named by when they end: one round while the end times the server gives stay within the slack. */
export function sameEnd(a: TextRound, b: TextRound): boolean {
  return typeof a === 'number' && typeof b === 'number' ? Math.abs(a - b) <= ROUND_END_SLACK_MS : a === b;
}

/** A round named by what it is about (a prompt, a photo) and when it ends, in milliseconds since the epoch. */
export function keyedEnd(key: string, endMs: number): TextRound {
  return `${endMs} ${key}`;
}

/** Rounds named by `keyedEnd`: one round when they are about the same thing and end within the slack. */
export function sameKeyedEnd(a: TextRound, b: TextRound): boolean {
  if (a === b) return true;
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const [endA, keyA] = splitKeyedEnd(a);
  const [endB, keyB] = splitKeyedEnd(b);
  return keyA === keyB && Number.isFinite(endA) && Number.isFinite(endB) && sameEnd(endA, endB);
}

function splitKeyedEnd(round: string): readonly [number, string] {
  const space = round.indexOf(' ');
  return space < 0 ? [Number.NaN, round] : [Number(round.slice(0, space)), round.slice(space + 1)];
}

/**
 * What the server last said of its round on the current connection of a game socket, and the
 * held moves waiting to hear it. Only a state set after one of the server's pushes on that
 * connection counts (after one of `phasePushes`, when the game names them: a push that only adds to
 * the state the app kept says nothing of the round), and nothing counts once the connection changed.
 */
export class ServerRound<S> {
  private serverSet: { readonly state: S } | undefined;
  private pushedSinceChange = false;
  private closed = false;
  private readonly waiters = new Set<() => void>();

  constructor(private readonly phasePushes?: readonly string[]) {}

  /** The connection changed: what the server said on the old one says nothing of the new. */
  connectionChanged(): void {
    this.serverSet = undefined;
    this.pushedSinceChange = false;
  }

  /** The server pushed `event` on the current connection. */
  pushed(event: string): void {
    if (!this.phasePushes || this.phasePushes.includes(event)) this.pushedSinceChange = true;
  }

  /** The game set `state`; emitted again or not, a state set after a push is the server's word on the round. */
  stateSet(state: S): void {
    if (!this.pushedSinceChange || this.closed) return;
    this.serverSet = { state };
    for (const wake of [...this.waiters]) wake();
  }

  /** Whether the server, once it set a state on this connection past its greeting's opening, is in `round`. */
  async stillIn(round: TextRound, rounds: TextRounds<S>): Promise<boolean> {
    const same = rounds.sameRound ?? ((a: TextRound, b: TextRound) => a === b);
    for (;;) {
      const set = this.serverSet;
      if (set && !rounds.opensGreeting(set.state)) {
        const now = rounds.roundOf(set.state);
        return now !== undefined && same(now, round);
      }
      if (this.closed) return false;
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.waiters.delete(wake);
          resolve();
        };
        this.waiters.add(wake);
      });
    }
  }

  /** The game closed: every round asked about settles now, as over. */
  close(): void {
    this.closed = true;
    for (const wake of [...this.waiters]) wake();
  }
}
