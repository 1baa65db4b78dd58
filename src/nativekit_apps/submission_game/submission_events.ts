/*
 * Binds one game to its events and states, so callers can write `events.like(id)` without passing
 * the game each time. Cases without a payload are built once per `eventsOf` call and the same
 * object is handed out on each use; cases with a payload are functions that build a new event per
 * call. The game given here stays with the event and supplies the name of its union.
 */
import type { ActionData } from '../../models/common/action_data';
import type { ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import {
  SubmissionEventBlockUser,
  SubmissionEventDisplay,
  SubmissionEventDownvote,
  SubmissionEventLike,
  SubmissionEventLoad,
  SubmissionEventNext,
  SubmissionEventReportUser,
  SubmissionEventSendBoostGift,
  SubmissionEventSetPosition,
  SubmissionEventSetShareLink,
  SubmissionEventSetState,
  SubmissionEventShare,
  SubmissionEventStart,
  SubmissionEventSubmit,
  SubmissionEventUpdateLikes,
  SubmissionEventUpdateUnreadCount,
  type BoostCallback,
  type SentCallback,
  type SubmitCallback,
} from './submission_event';
import type { SubmissionGame } from './submission_game';
import { SubmissionStateInitial, SubmissionStateReacting } from './submission_state';

/** The constructors of one game's events under their shared names; each game renames them. */
export function eventsOf(game: SubmissionGame) {
  return {
    load: new SubmissionEventLoad(game),
    start: new SubmissionEventStart(game),
    like: (entryId: string) => new SubmissionEventLike(game, entryId),
    downvote: new SubmissionEventDownvote(game),
    // Without a callback the event carries undefined in its place, so a caller that doesn't care
    // whether the request went out can leave it off.
    blockUser: (userId: string, sent?: SentCallback) => new SubmissionEventBlockUser(game, userId, sent),
    reportUser: (reason: string, entryId: string, sent?: SentCallback) => new SubmissionEventReportUser(game, reason, entryId, sent),
    setState: (data: Readonly<Record<string, unknown>>) => new SubmissionEventSetState(game, data),
    submit: (content: string, sent?: SubmitCallback) => new SubmissionEventSubmit(game, content, sent),
    updateUnreadCount: (unreadCount: number) => new SubmissionEventUpdateUnreadCount(game, unreadCount),
    next: new SubmissionEventNext(game),
    display: new SubmissionEventDisplay(game),
    updateLikes: (entryId: string, likeCount: number) => new SubmissionEventUpdateLikes(game, entryId, likeCount),
    share: (entryId: string, linkId: string) => new SubmissionEventShare(game, entryId, linkId),
    setShareLink: (shareInfo: ShareInfo) => new SubmissionEventSetShareLink(game, shareInfo),
    setPosition: (positionString: string | null) => new SubmissionEventSetPosition(game, positionString),
    sendBoostGift: (gift: ActionData, done?: BoostCallback) => new SubmissionEventSendBoostGift(game, gift, done),
  };
}

/**
 * Both members are functions, unlike the ready-made events above: the initial state depends on the
 * connection at that moment, and each reacting state starts afresh with no entries.
 */
export function statesOf(game: SubmissionGame) {
  return {
    initial: (isConnected: boolean) => new SubmissionStateInitial(game, isConnected),
    emptyReacting: () => SubmissionStateReacting.empty(game),
  };
}
