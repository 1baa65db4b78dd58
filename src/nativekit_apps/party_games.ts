import type { NativeAppViews } from '../nativekit/lazy_native_app';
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

// The native party games share their frame: the party-game machine, its app wiring, the vote
// timer and the submission games' views. Fetched as this one chunk, none of those modules is
// shared by two lazily loaded chunks, which the web bundler would hoist into the start-up scripts.
const VIEWS: Readonly<Record<string, () => NativeAppViews>> = {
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

/** A party game's views by its registry id; an id this family does not hold is refused. */
export function partyGameViews(registryId: string): NativeAppViews {
  const views = VIEWS[registryId];
  if (!views) throw new Error(`no party game is registered as "${registryId}"`);
  return views();
}
