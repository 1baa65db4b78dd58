import type { NativeAppViews } from '../nativekit/lazy_native_app';
import { NKBattleApp } from './com.lumiva.battle/nk_battle_app';
import { NKBattleV2App } from './com.lumiva.battle-v2/nk_battle_v2_app';
import { NKNPCGameApp } from './com.lumiva.npc-game/nk_npc_game_app';
import { NKDrawItApp } from './com.lumiva.draw-it/nk_draw_it_app';
import { NKDorodizuzodApp } from './com.lumiva.dorodizuzod/nk_dorodizuzod_app';
import { NKRezorUdApp } from './com.lumiva.3do/nk_three_do_app';
import { NEVER_HAVE_I_EVER_SCREENS } from './com.lumiva.never-have-i-ever/nk_never_have_i_ever_app';
import { RED_FLAGS_SCREENS } from './com.lumiva.red-flags/nk_red_flags_app';
import { THIS_OR_THAT_SCREENS } from './com.lumiva.this-or-that/nk_this_or_that_app';
import { NKPasswordApp } from './com.lumiva.password/nk_password_app';
import { NKStorybookApp } from './com.lumiva.storybook/nk_storybook_app';
import { NKTicTacToeApp } from './com.lumiva.tic-tac-toe/nk_tic_tac_toe_app';
import { NKTriviaApp } from './com.lumiva.trivia/nk_trivia_app';
import { submissionAppViews } from './submission_game/views/submission_app';
import { voteRoundViews } from './vote_round/views/vote_round_app';

// The games played inside a broadcast, fetched as this one chunk when a game's view is first drawn.
// They share their frames (the party-game machine and its round reader, the battles' cores, the
// app wiring, the vote timer, the submission games' views): split into more chunks, every module
// two of them share would be hoisted by the web bundler into the scripts every page loads at start.
const VIEWS: Readonly<Record<string, () => NativeAppViews>> = {
  'com.lumiva.battle': () => NKBattleApp,
  'com.lumiva.battle-v2': () => NKBattleV2App,
  'com.lumiva.nhie': () => voteRoundViews(NEVER_HAVE_I_EVER_SCREENS),
  'com.lumiva.red-flags': () => voteRoundViews(RED_FLAGS_SCREENS),
  'com.lumiva.this-or-that': () => voteRoundViews(THIS_OR_THAT_SCREENS),
  'com.lumiva.tic-tac-toe': () => NKTicTacToeApp,
  'com.lumiva.trivia': () => NKTriviaApp,
  'com.lumiva.confess': () => submissionAppViews('com.lumiva.confess'),
  'com.lumiva.meme-review': () => submissionAppViews('com.lumiva.meme-review'),
  'com.lumiva.questions': () => submissionAppViews('com.lumiva.questions'),
  'com.lumiva.password': () => NKPasswordApp,
  'com.lumiva.npc-battle': () => NKNPCGameApp,
  'com.lumiva.draw-it': () => NKDrawItApp,
  'com.lumiva.dorodizuzod': () => NKDorodizuzodApp,
  'com.lumiva.storybook': () => NKStorybookApp,
  'com.lumiva.3do': () => NKRezorUdApp,
};

/** A live game's views by its registry id; an id this chunk does not hold is refused. */
export function liveGameViews(registryId: string): NativeAppViews {
  const views = VIEWS[registryId];
  if (!views) throw new Error(`no live game is registered as "${registryId}"`);
  return views();
}
