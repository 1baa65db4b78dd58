/*
 * Registers the landed games' views, then asks a fresh registry for every app in `NATIVE_APPS` and
 * checks which kind of app comes back and that its layout flags match the table.
 */
import { LazyNativeApp } from '../nativekit/lazy_native_app';
import { NativeKitNativeRegistry } from '../nativekit/native_kit_registry';
import { NativeKitParams } from '../nativekit/native_kit_params';
import { NATIVE_APPS, registerNativeKitNativeApps } from '../nativekit/native_kit_apps';
import { PlaceholderNativeApp } from '../nativekit/placeholder_app';
import { GAME_VIEWS } from './game_views';

describe('the landed games in the app registry', () => {
  it('gives each landed game its lazily loaded views and every other game the stand-in, with the same flags', () => {
    registerNativeKitNativeApps(GAME_VIEWS);
    const registry = new NativeKitNativeRegistry();
    const params = new NativeKitParams('livestream-1', null);
    for (const { registryId, hasGuestView, ownsVideoLayout } of NATIVE_APPS) {
      const app = registry.getApp(registryId, registryId, params);
      // The id sits in both arrays so that a failed comparison names the game it belongs to.
      expect([registryId, app instanceof (registryId in GAME_VIEWS ? LazyNativeApp : PlaceholderNativeApp), app?.hasGuestView, app?.ownsVideoLayout]).toEqual([registryId, true, hasGuestView, ownsVideoLayout]);
    }
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so adding,
    // removing or reordering a game in `GAME_VIEWS` means changing this list too.
    expect(Object.keys(GAME_VIEWS)).toEqual(['com.lumiva.battle', 'com.lumiva.battle-v2', 'com.lumiva.nhie', 'com.lumiva.red-flags', 'com.lumiva.this-or-that', 'com.lumiva.tic-tac-toe', 'com.lumiva.trivia', 'com.lumiva.confess', 'com.lumiva.meme-review', 'com.lumiva.questions', 'com.lumiva.password', 'com.lumiva.npc-battle', 'com.lumiva.draw-it', 'com.lumiva.dorodizuzod', 'com.lumiva.storybook', 'com.lumiva.3do']);
  });

});
