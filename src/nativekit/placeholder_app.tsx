import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NativeKitNativeApp, type NativeKitHandlers } from './native_kit_registry';
import type { NativeKitParams, UserType } from './native_kit_params';

/**
 * Stands in for a game whose own views come with the game: an empty, touch-transparent layer
 * that carries the game's two flags, so the host screens lay themselves out as for the game.
 */
export class PlaceholderNativeApp extends NativeKitNativeApp {
  constructor(
    readonly registryId: string,
    appId: string,
    params: NativeKitParams,
    handlers: NativeKitHandlers,
    hasGuestView: boolean,
    ownsVideoLayout: boolean,
  ) {
    super(appId, params, handlers, hasGuestView, ownsVideoLayout);
  }

  liveViewStreamer(): ReactNode {
    return <PlaceholderView key={this.appId} testID={`nativekit-app-${this.registryId}-streamer`} />;
  }

  liveViewViewer(): ReactNode {
    return <PlaceholderView key={this.appId} testID={`nativekit-app-${this.registryId}-viewer`} />;
  }

  override liveViewGuest(userType: UserType): ReactNode {
    if (!this.hasGuestView) return null;
    return <PlaceholderView key={this.appId} testID={`nativekit-app-${this.registryId}-guest-${userType}`} />;
  }
}

function PlaceholderView({ testID }: { readonly testID: string }): ReactNode {
  return <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID} />;
}
