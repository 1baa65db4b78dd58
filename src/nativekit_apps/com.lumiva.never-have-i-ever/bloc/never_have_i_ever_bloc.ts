/*
 * Sets up a two-sided vote game on the shared vote round machine, with plain text questions and
 * the sides "have" and "never". The configuration object feeds both the event constructors and the
 * bloc, so the two agree on the sides.
 */
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { VoteRoundBloc, voteRoundEvents, type VoteRoundGame } from '../../vote_round/bloc/vote_round_bloc';
import { readTextQuestion, textQuestionKey } from '../../vote_round/bloc/vote_round_records';
import type { VoteOf, VoteRoundState } from '../../vote_round/bloc/vote_round_union';

export type VoteType = VoteOf<'have' | 'never'>;

/**
 * The order of the sides matters: "have" is first and "never" second, and the tally keys follow
 * it, with firstCount mapped to haveCount and secondCount to neverCount. Change both together.
 */
export const NEVER_HAVE_I_EVER: VoteRoundGame<string, 'have' | 'never'> = {
  name: 'NeverHaveIEver',
  votingPhase: 'round',
  sides: ['have', 'never'],
  tallyKeys: { firstCount: 'haveCount', secondCount: 'neverCount', firstResultString: 'haveResultString', secondResultString: 'neverResultString' },
  readQuestion: readTextQuestion,
  questionKey: textQuestionKey,
  logsEvents: true,
  preCachesImages: false,
};

export const NeverHaveIEverEvent = voteRoundEvents<'have' | 'never'>(NEVER_HAVE_I_EVER);
export type NeverHaveIEverState = VoteRoundState<string, 'have' | 'never'>;

/**
 * Adds no behaviour of its own; it fixes the configuration and passes the rest on.
 */
export class NeverHaveIEverBloc extends VoteRoundBloc<string, 'have' | 'never'> {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) {
    super(NEVER_HAVE_I_EVER, appId, connectInfo, livestreamId, viewMode, services);
  }
}
