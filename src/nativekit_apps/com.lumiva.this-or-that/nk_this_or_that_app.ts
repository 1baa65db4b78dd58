/*
 * Holds the fixed settings that the shared vote round screens take for this game: its ids, logo,
 * flags and text keys. The description and the viewer's tagline use one key, so a change to that
 * text shows in both.
 */
import type { VoteRoundScreenCopy } from '../vote_round/views/vote_round_screen_copy';

export const THIS_OR_THAT_SCREENS: VoteRoundScreenCopy = {
  game: 'thisOrThat',
  registryId: 'com.lumiva.this-or-that',
  logo: require('../../../assets/images/tot.png') as number,
  logoHeight: 56,
  howToPlay: 'games_thisorthat_how_to_play',
  description: 'games_thisorthat_taco_bell_or_chipotle',
  viewerTagline: 'games_thisorthat_taco_bell_or_chipotle',
  start: { kind: 'single', label: 'games_thisorthat_start_game' },
  next: 'games_thisorthat_next',
  viewers: 'games_thisorthat_viewer_list',
  chat: 'games_thisorthat_chat',
  share: 'games_thisorthat_share',
  exitTitle: 'games_thisorthat_sure',
  exitMessage: 'games_thisorthat_exit_lose_progress',
  chatAlways: true,
  viewerLoadsFirst: true,
};
