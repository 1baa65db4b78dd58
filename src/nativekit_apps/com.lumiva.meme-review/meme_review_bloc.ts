/*
 * Sets up the shared submission game for memes. The event makers, the state makers and the bloc
 * all come from one game definition, MEME_REVIEW, so the three stay in step. The shared events get
 * meme names here, while the handling is inherited from SubmissionBloc, to which this class adds a
 * set of picture digests.
 */
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import type { GameSocketMode as ViewMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { SubmissionBloc } from '../submission_game/submission_bloc';
import { eventsOf, statesOf } from '../submission_game/submission_events';
import { MEME_REVIEW } from '../submission_game/submission_game';
import type { SubmissionServices } from '../submission_game/submission_services';

const events = eventsOf(MEME_REVIEW);

/** Voru Doravo: viewers upload memes; the submitted content is the uploaded file's name. */
export const MemeReviewEvent = {
  load: events.load,
  start: events.start,
  likeMeme: events.like,
  blockUser: events.blockUser,
  reportUser: events.reportUser,
  setState: events.setState,
  submitMeme: events.submit,
  updateUnreadCount: events.updateUnreadCount,
  streamerNextMeme: events.next,
  streamerDisplayMeme: events.display,
  updateMemeLikes: events.updateLikes,
  shareMeme: events.share,
  setShareLink: events.setShareLink,
  setMemePosition: events.setPosition,
  sendBoostGift: events.sendBoostGift,
};

/**
 * Made from the same definition as the events above; a different one here would pair this game's
 * events with another game's states.
 */
export const MemeReviewState = statesOf(MEME_REVIEW);

export class MemeReviewBloc extends SubmissionBloc {
  /** Digests (lower-case hex SHA-256) of the picked images this viewer sent while the game is open. */
  readonly uploadedMemeHashes = new Set<string>();

  /**
   * Callers don't choose the game: the definition is passed on as the first argument and the other
   * five go through unchanged.
   */
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: SubmissionServices) {
    super(MEME_REVIEW, appId, connectInfo, livestreamId, viewMode, services);
  }
}
