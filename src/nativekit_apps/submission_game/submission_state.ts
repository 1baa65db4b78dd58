/*
 * Describes a submission game as one of two states: an initial one that knows just whether the
 * socket is connected, and a reacting one that holds the round. A round begins with `empty`, and
 * each later state comes from `with`, which goes back through the constructor so that its lists
 * are copied and frozen again. `$kind` tells the two apart, while the game each state carries
 * supplies the name of the union.
 */
import { BoostModal } from '../../models/common/action_data';
import { SubmissionCase } from './submission_case';
import type { SubmissionGame } from './submission_game';

/** One entry as the server sent it: read-only JSON, keys the app does not read carried along. */
export type Entry = Readonly<Record<string, unknown>>;

export const EMPTY_BOOST_MODAL = new BoostModal('', '', []);

abstract class StateCase<K extends string> extends SubmissionCase<K> {
  protected get $union(): string {
    return this.$game.names.state;
  }
}

export class SubmissionStateInitial extends StateCase<'initial'> {
  constructor(
    game: SubmissionGame,
    readonly isConnected: boolean,
  ) {
    super(game);
  }

  get $kind(): 'initial' {
    return 'initial';
  }
}

export interface ReactingFields {
  readonly entries: readonly Entry[];
  readonly reviewQueue: readonly Entry[];
  readonly entryLikes: Readonly<Record<string, number>>;
  readonly boostModal: BoostModal;
  readonly unreadCount: number;
  readonly isUploadLocked: boolean;
  readonly positionString: string | null;
}

/** The game on air; lists and the likes map are frozen, and every change makes a new state. */
export class SubmissionStateReacting extends StateCase<'reacting'> implements ReactingFields {
  readonly entries: readonly Entry[];
  readonly reviewQueue: readonly Entry[];
  readonly entryLikes: Readonly<Record<string, number>>;
  readonly boostModal: BoostModal;
  readonly unreadCount: number;
  readonly isUploadLocked: boolean;
  readonly positionString: string | null;

  constructor(game: SubmissionGame, fields: ReactingFields) {
    super(game);
    // Copying first leaves the caller's own list unfrozen. The freeze is shallow: it covers the
    // list, not the entries in it.
    this.entries = Object.freeze([...fields.entries]);
    this.reviewQueue = Object.freeze([...fields.reviewQueue]);
    this.entryLikes = Object.freeze({ ...fields.entryLikes });
    this.boostModal = fields.boostModal;
    this.unreadCount = fields.unreadCount;
    this.isUploadLocked = fields.isUploadLocked;
    this.positionString = fields.positionString;
  }

  get $kind(): 'reacting' {
    return 'reacting';
  }

  static empty(game: SubmissionGame): SubmissionStateReacting {
    return new SubmissionStateReacting(game, {
      entries: [],
      reviewQueue: [],
      entryLikes: {},
      boostModal: EMPTY_BOOST_MODAL,
      unreadCount: 0,
      isUploadLocked: false,
      positionString: null,
    });
  }

  /**
   * Fields missing from the patch keep their value: `with({ unreadCount: 2 })` leaves the entries
   * as they were. A key that is present wins even when empty, so `positionString: null` clears the
   * place in line.
   */
  with(patch: Partial<ReactingFields>): SubmissionStateReacting {
    return new SubmissionStateReacting(this.$game, { ...this, ...patch });
  }

  /** The likes of one entry; an entry the server never counted has none. */
  likesOf(entryId: string): number {
    return this.entryLikes[entryId] ?? 0;
  }
}

export type SubmissionState = SubmissionStateInitial | SubmissionStateReacting;
