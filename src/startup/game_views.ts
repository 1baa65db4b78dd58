import type { NativeAppViewsLoader } from '../nativekit/lazy_native_app';

/**
 * The games whose views have landed, one line each; every game is fetched as its own chunk
 * when one of its views is first drawn.
 */
export const GAME_VIEWS: Readonly<Record<string, NativeAppViewsLoader>> = {
  'com.lumiva.battle': () => import('../nativekit_apps/com.lumiva.battle/nk_battle_app').then((module) => module.NKBattleApp),
  'com.lumiva.nhie': () => import('../nativekit_apps/com.lumiva.never-have-i-ever/nk_never_have_i_ever_app').then((module) => module.loadNKNeverHaveIEverApp()),
  'com.lumiva.red-flags': () => import('../nativekit_apps/com.lumiva.red-flags/nk_red_flags_app').then((module) => module.loadNKRedFlagsApp()),
  'com.lumiva.this-or-that': () => import('../nativekit_apps/com.lumiva.this-or-that/nk_this_or_that_app').then((module) => module.loadNKThisOrThatApp()),
};
