import type { NativeAppViewsLoader } from '../nativekit/lazy_native_app';

const liveGames = (registryId: string) => import('../nativekit_apps/live_games').then((module) => module.liveGameViews(registryId));

/**
 * The games whose views have landed, one line each, fetched when one of their views is first
 * drawn. They share their frames, so they load as one chunk: no module two of them share is
 * hoisted into the scripts every page loads at start.
 */
export const GAME_VIEWS: Readonly<Record<string, NativeAppViewsLoader>> = {
  'com.lumiva.battle': () => liveGames('com.lumiva.battle'),
  'com.lumiva.battle-v2': () => liveGames('com.lumiva.battle-v2'),
  'com.lumiva.nhie': () => liveGames('com.lumiva.nhie'),
  'com.lumiva.red-flags': () => liveGames('com.lumiva.red-flags'),
  'com.lumiva.this-or-that': () => liveGames('com.lumiva.this-or-that'),
  'com.lumiva.tic-tac-toe': () => liveGames('com.lumiva.tic-tac-toe'),
  'com.lumiva.trivia': () => liveGames('com.lumiva.trivia'),
  'com.lumiva.confess': () => liveGames('com.lumiva.confess'),
  'com.lumiva.meme-review': () => liveGames('com.lumiva.meme-review'),
  'com.lumiva.questions': () => liveGames('com.lumiva.questions'),
  'com.lumiva.password': () => liveGames('com.lumiva.password'),
  'com.lumiva.npc-battle': () => liveGames('com.lumiva.npc-battle'),
  'com.lumiva.draw-it': () => liveGames('com.lumiva.draw-it'),
  'com.lumiva.dorodizuzod': () => liveGames('com.lumiva.dorodizuzod'),
  'com.lumiva.storybook': () => liveGames('com.lumiva.storybook'),
  'com.lumiva.3do': () => liveGames('com.lumiva.3do'),
};
