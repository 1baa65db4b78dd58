import type { NativeAppViewsLoader } from '../nativekit/lazy_native_app';

const battleGames = () => import('../nativekit_apps/battle_games');
const partyGames = (registryId: string) => import('../nativekit_apps/party_games').then((module) => module.partyGameViews(registryId));

/**
 * The games whose views have landed, one line each, fetched when one of their views is first
 * drawn. Games that share most of their code load as one family chunk (the two battles; the
 * party games), so that no shared module is hoisted into the scripts every page loads at start.
 */
export const GAME_VIEWS: Readonly<Record<string, NativeAppViewsLoader>> = {
  'com.lumiva.battle': () => battleGames().then((module) => module.NKBattleApp),
  'com.lumiva.battle-v2': () => battleGames().then((module) => module.NKBattleV2App),
  'com.lumiva.nhie': () => partyGames('com.lumiva.nhie'),
  'com.lumiva.red-flags': () => partyGames('com.lumiva.red-flags'),
  'com.lumiva.this-or-that': () => partyGames('com.lumiva.this-or-that'),
  'com.lumiva.tic-tac-toe': () => partyGames('com.lumiva.tic-tac-toe'),
  'com.lumiva.trivia': () => partyGames('com.lumiva.trivia'),
  'com.lumiva.confess': () => partyGames('com.lumiva.confess'),
  'com.lumiva.meme-review': () => partyGames('com.lumiva.meme-review'),
  'com.lumiva.questions': () => partyGames('com.lumiva.questions'),
  'com.lumiva.password': () => partyGames('com.lumiva.password'),
  'com.lumiva.npc-battle': () => partyGames('com.lumiva.npc-battle'),
  'com.lumiva.draw-it': () => partyGames('com.lumiva.draw-it'),
  'com.lumiva.dorodizuzod': () => partyGames('com.lumiva.dorodizuzod'),
  'com.lumiva.storybook': () => partyGames('com.lumiva.storybook'),
  'com.lumiva.3do': () => partyGames('com.lumiva.3do'),
};
