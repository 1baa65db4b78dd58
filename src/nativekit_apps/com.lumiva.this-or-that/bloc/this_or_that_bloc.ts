/*
 * Sets up the shared vote round for a game with two sides and binds it to a bloc class. The event
 * constructors and the bloc both receive the same THIS_OR_THAT object, so they agree on the sides
 * and the phase name. The class adds no behaviour of its own and only fixes the first constructor
 * argument.
 */
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { VoteRoundBloc, voteRoundEvents, type VoteRoundGame } from '../../vote_round/bloc/vote_round_bloc';
import { Question } from '../../vote_round/bloc/vote_round_records';
import type { VoteOf, VoteRoundState } from '../../vote_round/bloc/vote_round_union';

export type AnswerType = VoteOf<'first' | 'second'>;

/**
 * The sides listed here have to match the 'first' | 'second' type argument. The tally keys map the
 * shared names to this game's own, for example firstCount to firstAnswerCount.
 */
export const THIS_OR_THAT: VoteRoundGame<Question, 'first' | 'second'> = {
  name: 'ThisOrThat',
  votingPhase: 'round',
  sides: ['first', 'second'],
  tallyKeys: { firstCount: 'firstAnswerCount', secondCount: 'secondAnswerCount', firstResultString: 'firstResultString', secondResultString: 'secondResultString' },
  readQuestion: (value, path, services) => Question.fromJson(value, path, services.readHaptics),
  questionKey: (question) => question.key,
  logsEvents: true,
  preCachesImages: true,
};

export const ThisOrThatEvent = voteRoundEvents<'first' | 'second'>(THIS_OR_THAT);
export type ThisOrThatState = VoteRoundState<Question, 'first' | 'second'>;

export class ThisOrThatBloc extends VoteRoundBloc<Question, 'first' | 'second'> {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) {
    super(THIS_OR_THAT, appId, connectInfo, livestreamId, viewMode, services);
  }
}
