/*
 * Sets up the shared submission game for CONFESS: its event makers under confession names, its
 * states, and a bloc that inherits all its behaviour.
 */
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import type { GameSocketMode as ViewMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { SubmissionBloc } from '../submission_game/submission_bloc';
import { eventsOf, statesOf } from '../submission_game/submission_events';
import { CONFESS } from '../submission_game/submission_game';
import type { SubmissionServices } from '../submission_game/submission_services';

/**
 * The entries of ConfessEvent are these shared makers under other names, so renaming a key there
 * affects callers but not the event that is made.
 */
const events = eventsOf(CONFESS);

/** Rurarir: viewers send anonymous confessions. */
export const ConfessEvent = {
  load: events.load,
  start: events.start,
  likeConfession: events.like,
  blockUser: events.blockUser,
  reportUser: events.reportUser,
  setState: events.setState,
  submitConfession: events.submit,
  updateUnreadCount: events.updateUnreadCount,
  streamerNextConfession: events.next,
  streamerDisplayConfession: events.display,
  updateConfessionLikes: events.updateLikes,
  setShareLink: events.setShareLink,
  setConfessionPosition: events.setPosition,
  sendBoostGift: events.sendBoostGift,
};

export const ConfessState = statesOf(CONFESS);

/**
 * Fixes the game argument to CONFESS. Callers still supply the app, connection, livestream, mode
 * and services.
 */
export class ConfessBloc extends SubmissionBloc {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: SubmissionServices) {
    super(CONFESS, appId, connectInfo, livestreamId, viewMode, services);
  }
}
