import type { NativeAppViewsLoader } from '../nativekit/lazy_native_app';

/** The games whose views have landed; each is fetched as the game's own chunk when one of its views is first drawn. */
export const GAME_VIEWS: Readonly<Record<string, NativeAppViewsLoader>> = {
  'com.lumiva.battle': () => import('../nativekit_apps/com.lumiva.battle/nk_battle_app').then((module) => module.NKBattleApp),
};
