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
  /**
   * Whether `state` shows the round that ran is over (its summary, its reveal, its result): the
   * next state that runs a round is in another round, whatever it names.
   */
  endsRound?(state: S): boolean;
  /**
   * Whether `state`, one that shows a round over, is the end of the round `running` showed,
   * whatever it names, when the server says it on the connection it had already spoken on: its
   * next word on a round it showed running (a result may state the end the round really had).
   */
  closes?(running: S, state: S): boolean;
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
 * The one reader of a game's rounds: the round each state the game set is in, as the field that
 * keeps the user's text, the moves queued for the connection and the game's own state read it. A
 * state joins the round named before it when the two name the same round (within the slack, where
 * the game names its rounds by their ends) and no end came between: a round the app saw end is
 * over, and the next state that runs one is another round, whatever it names. A round restated so
 * keeps the name it first had, so everything that belongs to it stays with it however often its
 * end is restated.
 */
export class RoundReader<S> {
  /** The last round named, as its states gave it and as it is known, and the last state set in it. */
  private last: { readonly given: TextRound; readonly known: TextRound; readonly state: S } | undefined;
  /** Whether a state since the last round named showed that round over. */
  private ended = false;
  private readonly known = new WeakMap<object, TextRound | null>();
  /** Every name given to a round so far: a round that starts anew never takes one of them. */
  private readonly names = new Set<TextRound>();
  /** What the server said of its round on the current connection, for a game whose rounds `closes`. */
  private server: { readonly hasSpoken: boolean } | undefined;
  /** The last state set, and, while a greeting has set only its opening, the state set before it. */
  private shown: S | undefined;
  private beforeGreeting: S | undefined;

  constructor(readonly rounds: TextRounds<S>) {}

  /** Reads what `server` says of its round on the current connection. */
  hears(server: { readonly hasSpoken: boolean }): void {
    this.server = server;
  }

  /** The game set `state`, after the states before it. */
  set(state: S): void {
    const given = this.rounds.roundOf(state);
    const ends = this.rounds.endsRound?.(state) ?? false;
    let known: TextRound | undefined;
    if (given !== undefined) {
      known = this.last && this.joins(given, ends, state) ? this.last.known : this.fresh(given);
      this.last = { given, known, state };
    }
    if (ends) this.ended = true;
    else if (given !== undefined) this.ended = false;
    if (!this.rounds.opensGreeting(state)) this.beforeGreeting = undefined;
    else if (this.shown !== undefined && !this.rounds.opensGreeting(this.shown)) this.beforeGreeting = this.shown;
    this.shown = state;
    if (typeof state === 'object' && state !== null) this.known.set(state, known ?? null);
  }

  /** Whether `state`, were the game to set it now, would be in the round named last: that round, restated. */
  continues(state: S): boolean {
    const given = this.rounds.roundOf(state);
    return given !== undefined && this.last !== undefined && this.joins(given, this.rounds.endsRound?.(state) ?? false, state);
  }

  /**
   * The last state the game set in the round `state` would restate, whatever it set since (a
   * greeting's opening state); undefined when `state` is in another round or in none. What the
   * user did in the round is there.
   */
  restated(state: S): S | undefined {
    return this.continues(state) ? this.last?.state : undefined;
  }

  /**
   * The state a phase the server states now takes over from: the last one set, or, while the
   * server's greeting has set only its opening state, the one set before it. What the user held in
   * the phase (a reply sent, a pair to judge) is there, for the phase restated to keep.
   */
  takesOver(): S | undefined {
    return this.beforeGreeting ?? this.shown;
  }

  /** The round a move made in `state` is for; undefined in a phase that takes no move. */
  roundOf(state: S): TextRound | undefined {
    if (typeof state === 'object' && state !== null && this.known.has(state)) return this.known.get(state) ?? undefined;
    // A state the game never set (the one it starts in) follows no other.
    return this.rounds.roundOf(state);
  }

  /**
   * Whether `state`, naming `given`, joins the round named last: the same round, and no end since
   * unless this state is one too (a result restated); or the end of the round last shown running,
   * said on the connection the server had spoken on.
   */
  private joins(given: TextRound, ends: boolean, state: S): boolean {
    const last = this.last;
    if (!last || (this.ended && !ends)) return false;
    const same = this.rounds.sameRound ?? ((a: TextRound, b: TextRound) => a === b);
    if (same(last.given, given)) return true;
    return ends && !this.ended && this.server?.hasSpoken === true && (this.rounds.closes?.(last.state, state) ?? false);
  }

  /** The name of a round that starts: as the server gave it, unless an earlier round had that name. */
  private fresh(given: TextRound): TextRound {
    let name = given;
    for (let again = 1; this.names.has(name); again++) name = `${String(given)} #${again}`;
    this.names.add(name);
    return name;
  }
}

/**
 * What the server last said of its round on the current connection of a game socket, and the
 * queued moves waiting to hear it. The server's word is the state the game set in handling one of
 * the server's pushes on that connection (one of `phasePushes`, when the game names them: a push
 * that only adds to the state the app kept says nothing of the round), never a state set while
 * such a push waited behind other events; nothing counts once the connection changed.
 */
export class ServerRound<S> {
  private said: { readonly state: S } | undefined;
  private connection = 0;
  /** Counts the states the game set, emitted again or not. */
  private sets = 0;
  private closed = false;
  private readonly waiters = new Set<() => void>();

  constructor(
    private readonly reader: RoundReader<S>,
    private readonly phasePushes?: readonly string[],
  ) {
    reader.hears(this);
  }

  /** The connection changed: what the server said on the old one says nothing of the new. */
  connectionChanged(): void {
    this.connection++;
    this.said = undefined;
  }

  /** The game set a state, emitted again or not. */
  stateSet(): void {
    this.sets++;
  }

  /**
   * Hands the server's push of `event` on the current connection to `handle`, which adds the
   * game's events for it. `queue` runs a step once every event added before it has been handled;
   * the state the game then has is the server's word if handling the push's events set one.
   */
  receive(event: string, handle: () => void, queue: (step: () => void) => void, state: () => S): void {
    if (this.phasePushes && !this.phasePushes.includes(event)) {
      handle();
      return;
    }
    const on = this.connection;
    let before = 0;
    queue(() => (before = this.sets));
    handle();
    queue(() => {
      if (on !== this.connection || this.closed || this.sets === before) return;
      this.said = { state: state() };
      for (const wake of [...this.waiters]) wake();
    });
  }

  /** Whether all the server said on this connection is the state it opens its greeting with: that no round of its runs. */
  get toldNoRound(): boolean {
    return this.said !== undefined && this.reader.rounds.opensGreeting(this.said.state);
  }

  /** Whether the server has said anything of its round on this connection. */
  get hasSpoken(): boolean {
    return this.said !== undefined;
  }

  /** Whether the server, once it said where it is on this connection past its greeting's opening, is in `round`. */
  async stillIn(round: TextRound): Promise<boolean> {
    for (;;) {
      const said = this.said;
      if (said && !this.reader.rounds.opensGreeting(said.state)) return this.reader.roundOf(said.state) === round;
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
