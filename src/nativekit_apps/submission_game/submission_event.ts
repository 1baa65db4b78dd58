import type { ActionData } from '../../models/common/action_data';
import type { ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import type { GameSendOutcome } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { copyJson, frozenJson, SubmissionCase } from './submission_case';
import type { SubmissionGame } from './submission_game';

/** Told whether a request went out (false: no socket, or the socket dropped it). */
export type SentCallback = (sent: boolean) => void;

/** Told what became of an entry: sent, not connected, or the reason the socket stopped. */
export type SubmitCallback = (outcome: GameSendOutcome) => void;

/**
 * What became of a boost: bought; not bought, with the words why when there are any (a failed
 * purchase takes no coins and shows no gift); or sent with no answer, so only the server can say.
 */
export type BoostOutcome = { readonly kind: 'bought' } | { readonly kind: 'notBought'; readonly reason: string | undefined } | { readonly kind: 'unsure' };

export type BoostCallback = (outcome: BoostOutcome) => void;

abstract class EventCase<K extends string> extends SubmissionCase<K> {
  protected get $union(): string {
    return this.$game.names.event;
  }
}

function eventCase<K extends string>(kind: K) {
  abstract class Kind extends EventCase<K> {
    get $kind(): K {
      return kind;
    }
  }
  return Kind;
}

export class SubmissionEventLoad extends eventCase('load') {}

export class SubmissionEventStart extends eventCase('start') {}

export class SubmissionEventLike extends eventCase('like') {
  constructor(
    game: SubmissionGame,
    readonly entryId: string,
  ) {
    super(game);
  }
}

/** Declared by the games, raised by nothing. */
export class SubmissionEventDownvote extends eventCase('downvote') {}

export class SubmissionEventBlockUser extends eventCase('blockUser') {
  constructor(
    game: SubmissionGame,
    readonly userId: string,
    readonly $sent: SentCallback | undefined,
  ) {
    super(game);
  }
}

export class SubmissionEventReportUser extends eventCase('reportUser') {
  constructor(
    game: SubmissionGame,
    readonly reason: string,
    readonly entryId: string,
    readonly $sent: SentCallback | undefined,
  ) {
    super(game);
  }
}

export class SubmissionEventSetState extends eventCase('setState') {
  readonly data: Readonly<Record<string, unknown>>;

  constructor(game: SubmissionGame, data: Readonly<Record<string, unknown>>) {
    super(game);
    this.data = frozenJson(copyJson(data) as Record<string, unknown>);
  }
}

export class SubmissionEventSubmit extends eventCase('submit') {
  constructor(
    game: SubmissionGame,
    /** The text, or for memes the file name the upload returned. */
    readonly content: string,
    readonly $sent: SubmitCallback | undefined,
  ) {
    super(game);
  }
}

export class SubmissionEventUpdateUnreadCount extends eventCase('updateUnreadCount') {
  constructor(
    game: SubmissionGame,
    readonly unreadCount: number,
  ) {
    super(game);
  }
}

export class SubmissionEventNext extends eventCase('next') {}

export class SubmissionEventDisplay extends eventCase('display') {}

export class SubmissionEventUpdateLikes extends eventCase('updateLikes') {
  constructor(
    game: SubmissionGame,
    readonly entryId: string,
    readonly likeCount: number,
  ) {
    super(game);
  }
}

/** Memes only: one entry shared under a link the share sheet made; declared only elsewhere. */
export class SubmissionEventShare extends eventCase('share') {
  constructor(
    game: SubmissionGame,
    readonly entryId: string,
    readonly linkId: string,
  ) {
    super(game);
  }
}

export class SubmissionEventSetShareLink extends eventCase('setShareLink') {
  constructor(
    game: SubmissionGame,
    readonly shareInfo: ShareInfo,
  ) {
    super(game);
  }
}

export class SubmissionEventSetPosition extends eventCase('setPosition') {
  constructor(
    game: SubmissionGame,
    readonly positionString: string | null,
  ) {
    super(game);
  }
}

export class SubmissionEventSendBoostGift extends eventCase('sendBoostGift') {
  constructor(
    game: SubmissionGame,
    readonly gift: ActionData,
    readonly $done: BoostCallback | undefined,
  ) {
    super(game);
  }
}

export type SubmissionEvent =
  | SubmissionEventLoad
  | SubmissionEventStart
  | SubmissionEventLike
  | SubmissionEventDownvote
  | SubmissionEventBlockUser
  | SubmissionEventReportUser
  | SubmissionEventSetState
  | SubmissionEventSubmit
  | SubmissionEventUpdateUnreadCount
  | SubmissionEventNext
  | SubmissionEventDisplay
  | SubmissionEventUpdateLikes
  | SubmissionEventShare
  | SubmissionEventSetShareLink
  | SubmissionEventSetPosition
  | SubmissionEventSendBoostGift;
