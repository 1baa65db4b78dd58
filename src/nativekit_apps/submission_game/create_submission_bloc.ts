/*
 * Picks the bloc class that runs a submission game and passes the connect info, livestream id,
 * view mode and services through unchanged.
 */
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import type { GameSocketMode as ViewMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { MemeReviewBloc } from '../com.lumiva.meme-review/meme_review_bloc';
import { SubmissionBloc } from './submission_bloc';
import { MEME_REVIEW, type SubmissionGame } from './submission_game';
import type { SubmissionServices } from './submission_services';

/** A game's own machine: Voru Doravo's also remembers the memes this viewer already sent. */
export function createSubmissionBloc(game: SubmissionGame, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: SubmissionServices): SubmissionBloc {
  // Compared by reference, so the shared `MEME_REVIEW` object itself must be passed; a copy with
  // equal fields would get the plain bloc.
  if (game === MEME_REVIEW) return new MemeReviewBloc(game.appId, connectInfo, livestreamId, viewMode, services);
  return new SubmissionBloc(game, game.appId, connectInfo, livestreamId, viewMode, services);
}
