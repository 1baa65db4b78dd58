import { NativeKitNativeRegistry } from './native_kit_registry';
import { LazyNativeApp, type NativeAppViewsLoader } from './lazy_native_app';
import { PlaceholderNativeApp } from './placeholder_app';

/** The native apps with their two flags: a guest view of their own, and the room video kept under them. */
export const NATIVE_APPS: readonly { readonly registryId: string; readonly hasGuestView: boolean; readonly ownsVideoLayout: boolean }[] = [
  { registryId: 'com.lumiva.draw-it', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.dorodizuzod', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.storybook', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.meme-review', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.password', hasGuestView: true, ownsVideoLayout: false },
  { registryId: 'com.lumiva.tic-tac-toe', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.npc-battle', hasGuestView: true, ownsVideoLayout: false },
  { registryId: 'com.lumiva.3do', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.nhie', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.red-flags', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.this-or-that', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.trivia', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.confess', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.questions', hasGuestView: false, ownsVideoLayout: false },
  { registryId: 'com.lumiva.battle', hasGuestView: true, ownsVideoLayout: true },
  { registryId: 'com.lumiva.battle-v2', hasGuestView: true, ownsVideoLayout: true },
];

/**
 * Registers every native app: a game whose views the root hands in gets them, loaded when first
 * drawn; until a game's own views land, its id gets the neutral stand-in.
 */
export function registerNativeKitNativeApps(gameViews: Readonly<Record<string, NativeAppViewsLoader>> = {}): void {
  for (const { registryId, hasGuestView, ownsVideoLayout } of NATIVE_APPS) {
    const load = gameViews[registryId];
    NativeKitNativeRegistry.register(registryId, (appId, params, handlers) =>
      load ? new LazyNativeApp(appId, params, handlers, hasGuestView, ownsVideoLayout, load) : new PlaceholderNativeApp(registryId, appId, params, handlers, hasGuestView, ownsVideoLayout),
    );
  }
}
