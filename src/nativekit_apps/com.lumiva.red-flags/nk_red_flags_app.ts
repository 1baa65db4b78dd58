/*
 * Holds the text keys, the logo and the switches that the vote round screens take for this game,
 * as plain data without logic.
 */
import type { VoteRoundScreenCopy } from '../vote_round/views/vote_round_screen_copy';

/**
 * React Native's `require` of an image yields a numeric asset id, hence the cast on `logo`.
 */
export const RED_FLAGS_SCREENS: VoteRoundScreenCopy = {
  game: 'redFlags',
  registryId: 'com.lumiva.red-flags',
  logo: require('../../../assets/images/red-flags-logo.png') as number,
  logoHeight: 36,
  howToPlay: 'games_redflags_how_to_play',
  description: 'games_redflags_see_if_youre_right_about_ick',
  viewerTagline: 'games_redflags_see_if_youre_right_about_ick',
  start: { kind: 'sides', male: 'games_redflags_emoji_male', female: 'games_redflags_emoji_female' },
  next: 'games_redflags_next',
  viewers: 'games_redflags_viewer_list',
  chat: 'control_bar_chat',
  share: 'games_redflags_share',
  exitTitle: 'games_redflags_sure',
  exitMessage: 'games_redflags_exit_lose_progress',
  chatAlways: false,
  viewerLoadsFirst: true,
};
