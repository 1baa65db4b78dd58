import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { Value, type Case } from '../../../lib/value';
import type { UserVotes } from './vote_round_records';

/** A vote of one game: its two sides, or none for a winner text the game does not know. */
export type VoteOf<V extends string> = V | 'none';

/**
 * A case of a vote-round union. One set of classes serves the three games; each value carries
 * its game's union name, so it prints as "NeverHaveIEverState<dynamic>.round(…)".
 */
abstract class VoteRoundCase<K extends string> extends Value implements Case<K> {
  constructor(readonly $union: string) {
    super();
  }

  abstract get $kind(): K;

  /** The case's name in print; the voting case of Red Flags is "voting". */
  protected get $caseName(): string {
    return this.$kind;
  }

  get $type(): string {
    return `${this.$union}<dynamic>.${this.$caseName}`;
  }
}

export class VoteRoundEventLoad extends VoteRoundCase<'load'> {
  get $kind(): 'load' {
    return 'load';
  }
}

export class VoteRoundEventStartGame extends VoteRoundCase<'startGame'> {
  /** Red Flags starts as "female" or "male"; the other games start without data. */
  constructor(
    union: string,
    readonly startAs: string | undefined,
  ) {
    super(union);
  }

  get $kind(): 'startGame' {
    return 'startGame';
  }
}

export class VoteRoundEventVote<V extends string> extends VoteRoundCase<'vote'> {
  constructor(
    union: string,
    readonly type: VoteOf<V>,
  ) {
    super(union);
  }

  get $kind(): 'vote' {
    return 'vote';
  }
}

export class VoteRoundEventUpdateUserVotes extends VoteRoundCase<'updateUserVotes'> {
  constructor(
    union: string,
    readonly votes: UserVotes,
  ) {
    super(union);
  }

  get $kind(): 'updateUserVotes' {
    return 'updateUserVotes';
  }
}

export class VoteRoundEventUpdateMessageData extends VoteRoundCase<'updateMessageData'> {
  constructor(
    union: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super(union);
  }

  get $kind(): 'updateMessageData' {
    return 'updateMessageData';
  }
}

export class VoteRoundEventSetState extends VoteRoundCase<'setState'> {
  constructor(
    union: string,
    readonly state: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super(union);
  }

  get $kind(): 'setState' {
    return 'setState';
  }
}

/** The socket lost the user's vote: it is taken back from the round it was made in. */
export class VoteRoundEventVoteDropped<V extends string> extends VoteRoundCase<'voteDropped'> {
  constructor(
    union: string,
    readonly type: VoteOf<V>,
    readonly previous: VoteOf<V> | undefined,
    readonly round: number,
  ) {
    super(union);
  }

  get $kind(): 'voteDropped' {
    return 'voteDropped';
  }
}

export type VoteRoundEvent<V extends string> =
  | VoteRoundEventLoad
  | VoteRoundEventStartGame
  | VoteRoundEventVote<V>
  | VoteRoundEventUpdateUserVotes
  | VoteRoundEventUpdateMessageData
  | VoteRoundEventSetState
  | VoteRoundEventVoteDropped<V>;

export class VoteRoundStateInitial extends VoteRoundCase<'initial'> {
  constructor(
    union: string,
    readonly isConnected: boolean = false,
  ) {
    super(union);
  }

  get $kind(): 'initial' {
    return 'initial';
  }
}

/** What a round and its summary share; `$round` counts the rounds this machine has shown. */
export interface RoundFields<Q, V extends string> {
  readonly question: Q;
  readonly timerEnd: DateTime;
  readonly totalSeconds: number;
  readonly selectedVote: VoteOf<V> | undefined;
  readonly messageExtraData: Readonly<Record<string, unknown>> | undefined;
  /** The user's last vote was lost on the way; the screens say they are reconnecting. */
  readonly isReconnecting: boolean;
}

export class VoteRoundStateRound<Q, V extends string> extends VoteRoundCase<'round'> implements RoundFields<Q, V> {
  constructor(
    union: string,
    private readonly $phase: string,
    readonly $round: number,
    readonly question: Q,
    readonly timerEnd: DateTime,
    readonly totalSeconds: number,
    readonly selectedVote: VoteOf<V> | undefined,
    readonly messageExtraData: Readonly<Record<string, unknown>> | undefined,
    readonly isReconnecting: boolean,
  ) {
    super(union);
  }

  get $kind(): 'round' {
    return 'round';
  }

  with(patch: Partial<RoundFields<Q, V>>): VoteRoundStateRound<Q, V> {
    return patched(this, patch);
  }

  protected override get $caseName(): string {
    return this.$phase;
  }
}

export class VoteRoundStateSummary<Q, V extends string> extends VoteRoundCase<'summary'> implements RoundFields<Q, V> {
  constructor(
    union: string,
    readonly $round: number,
    readonly question: Q,
    readonly votes: UserVotes,
    readonly timerEnd: DateTime,
    readonly totalSeconds: number,
    readonly selectedVote: VoteOf<V> | undefined,
    readonly messageExtraData: Readonly<Record<string, unknown>> | undefined,
    readonly winner: VoteOf<V> | undefined,
    readonly isReconnecting: boolean,
  ) {
    super(union);
  }

  get $kind(): 'summary' {
    return 'summary';
  }

  with(patch: Partial<SummaryFields<Q, V>>): VoteRoundStateSummary<Q, V> {
    return patched(this, patch);
  }
}

export interface SummaryFields<Q, V extends string> extends RoundFields<Q, V> {
  readonly votes: UserVotes;
  readonly winner: VoteOf<V> | undefined;
}

/** A copy with the given fields replaced (a field given as undefined is cleared). */
function patched<T extends object, P>(value: T, patch: P): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value, patch);
}

export type VoteRoundState<Q, V extends string> = VoteRoundStateInitial | VoteRoundStateRound<Q, V> | VoteRoundStateSummary<Q, V>;
