import type { NativeAppViewsLoader } from '../nativekit/lazy_native_app';

const battleGames = () => import('../nativekit_apps/battle_games');

/**
 * The games whose views have landed, one line each; every game is fetched as its own chunk when
 * one of its views is first drawn. Games that share most of their code load as one family chunk
 * (the two battles; the vote rounds' shared screens; the audience-submission games' shared views), so that no shared module is hoisted into
 * the scripts every page loads at start.
 */
export const GAME_VIEWS: Readonly<Record<string, NativeAppViewsLoader>> = {
  'com.lumiva.battle': () => battleGames().then((module) => module.NKBattleApp),
  'com.lumiva.battle-v2': () => battleGames().then((module) => module.NKBattleV2App),
  'com.lumiva.nhie': () => import('../nativekit_apps/com.lumiva.never-have-i-ever/nk_never_have_i_ever_app').then((module) => module.loadNKNeverHaveIEverApp()),
  'com.lumiva.red-flags': () => import('../nativekit_apps/com.lumiva.red-flags/nk_red_flags_app').then((module) => module.loadNKRedFlagsApp()),
  'com.lumiva.this-or-that': () => import('../nativekit_apps/com.lumiva.this-or-that/nk_this_or_that_app').then((module) => module.loadNKThisOrThatApp()),
  // The audience-submission games: each id's own small chunk fetches the views the three share.
  'com.lumiva.confess': () => import('../nativekit_apps/com.lumiva.confess/nk_confess_app').then((module) => module.loadConfessApp()),
  'com.lumiva.meme-review': () => import('../nativekit_apps/com.lumiva.meme-review/nk_meme_review_app').then((module) => module.loadMemeReviewApp()),
  'com.lumiva.questions': () => import('../nativekit_apps/com.lumiva.questions/nk_questions_app').then((module) => module.loadQuestionsApp()),
};
