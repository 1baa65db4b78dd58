/*
 * Supplies the vote-round screens with one game's settings, namely its ids, logo, string keys and
 * flags, as a single constant without logic or state.
 */
import type { VoteRoundScreenCopy } from '../vote_round/views/vote_round_screen_copy';

/**
 * The annotation makes the compiler reject a missing required field or an unknown one.
 */
export const NEVER_HAVE_I_EVER_SCREENS: VoteRoundScreenCopy = {
  game: 'neverHaveIEver',
  registryId: 'com.lumiva.nhie',
  logo: require('../../../assets/images/nhie-logo.png') as number,
  logoHeight: 36,
  howToPlay: 'games_neverhaveiever_how_to_play',
  description: 'games_neverhaveiever_description',
  viewerTagline: 'games_neverhaveiever_viewers_vote',
  start: { kind: 'single', label: 'games_neverhaveiever_start_game' },
  next: 'games_neverhaveiever_next',
  viewers: 'games_neverhaveiever_viewer_list',
  chat: undefined,
  share: 'games_neverhaveiever_share',
  exitTitle: 'games_neverhaveiever_sure',
  exitMessage: 'games_neverhaveiever_exist_lose_progress',
  chatAlways: false,
  viewerLoadsFirst: false,
};
