/*
 * Binds the shared submission game logic to the Questions game. One definition, `QUESTIONS`,
 * builds the events, the states and the bloc, so what a view adds and what the bloc handles come
 * from the same description. The class adds no behaviour and only passes its arguments on.
 */
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import type { GameSocketMode as ViewMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { SubmissionBloc } from '../submission_game/submission_bloc';
import { eventsOf, statesOf } from '../submission_game/submission_events';
import { QUESTIONS } from '../submission_game/submission_game';
import type { SubmissionServices } from '../submission_game/submission_services';

/**
 * Built once when the module loads. The table below exposes its entries under this game's names:
 * `likeQuestions` is the shared `like`, `streamerNextQuestions` the shared `next`.
 */
const events = eventsOf(QUESTIONS);

/** Questions: viewers ask the streamer. */
export const QuestionsEvent = {
  load: events.load,
  start: events.start,
  likeQuestions: events.like,
  blockUser: events.blockUser,
  reportUser: events.reportUser,
  setState: events.setState,
  submitQuestions: events.submit,
  updateUnreadCount: events.updateUnreadCount,
  streamerNextQuestions: events.next,
  streamerDisplayQuestions: events.display,
  updateQuestionsLikes: events.updateLikes,
  setShareLink: events.setShareLink,
  setQuestionsPosition: events.setPosition,
  sendBoostGift: events.sendBoostGift,
};

export const QuestionsState = statesOf(QUESTIONS);

export class QuestionsBloc extends SubmissionBloc {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: SubmissionServices) {
    super(QUESTIONS, appId, connectInfo, livestreamId, viewMode, services);
  }
}
