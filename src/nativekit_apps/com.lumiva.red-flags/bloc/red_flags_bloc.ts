/*
 * Sets up the shared vote round for a game with two sides and questions held as strings. One
 * definition carries the sides, the tally field names and the question reader, and both the events
 * and the bloc are built from it. The class only hands that definition and its arguments to the
 * shared bloc.
 */
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { VoteRoundBloc, voteRoundEvents, type VoteRoundGame } from '../../vote_round/bloc/vote_round_bloc';
import { readTextQuestion, textQuestionKey } from '../../vote_round/bloc/vote_round_records';
import type { VoteOf, VoteRoundState } from '../../vote_round/bloc/vote_round_union';

export type VoteType = VoteOf<'red' | 'green'>;

/**
 * The order of `sides` matches the tally keys: red is first with `redFlagsCount`, green second
 * with `greenFlagsCount`. Keep both in step when changing either.
 */
export const RED_FLAGS: VoteRoundGame<string, 'red' | 'green'> = {
  name: 'RedFlags',
  votingPhase: 'voting',
  sides: ['red', 'green'],
  tallyKeys: { firstCount: 'redFlagsCount', secondCount: 'greenFlagsCount', firstResultString: 'redFlagsResultString', secondResultString: 'greenFlagsResultString' },
  readQuestion: readTextQuestion,
  questionKey: textQuestionKey,
  logsEvents: false,
  preCachesImages: false,
};

export const RedFlagsEvent = voteRoundEvents<'red' | 'green'>(RED_FLAGS);
export type RedFlagsState = VoteRoundState<string, 'red' | 'green'>;

export class RedFlagsBloc extends VoteRoundBloc<string, 'red' | 'green'> {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) {
    super(RED_FLAGS, appId, connectInfo, livestreamId, viewMode, services);
  }
}
