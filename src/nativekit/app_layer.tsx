import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import type { PlayerPositionRequest } from './bridge/native_kit_plugin';
import { broadcasterAppLayer, viewerAppLayer } from './app_view_choice';
import { NativeKit } from './native_kit';
import { NativeKitParams } from './native_kit_params';
import { NativeKitWebview } from './native_kit_webview';
import { GameHostKitContext } from './game_host_kit';
import { GAME_HOST_PIECES } from './game_host_pieces';

/** What the host screens need to know of a broadcast's native app, if it has one. */
export function nativeAppInfo(livestream: Pick<Fragment$Livestream, 'id' | 'app' | 'appConnectInfo'>): { readonly hasGuestView: boolean; readonly ownsVideoLayout: boolean } | undefined {
  const app = livestream.app;
  if (!app) return undefined;
  const native = NativeKit.registry.getApp(app.registryId ?? '', app.id, new NativeKitParams(livestream.id, livestream.appConnectInfo ?? null));
  return native ? { hasGuestView: native.hasGuestView, ownsVideoLayout: native.ownsVideoLayout } : undefined;
}

/** The two flags of a registered native app, by registry id; undefined for a web app. */
export function nativeAppFlags(registryId: string): { readonly hasGuestView: boolean; readonly ownsVideoLayout: boolean } | undefined {
  const native = NativeKit.registry.getApp(registryId, registryId, new NativeKitParams('', null));
  return native ? { hasGuestView: native.hasGuestView, ownsVideoLayout: native.ownsVideoLayout } : undefined;
}

/** The broadcaster screen's app layer: the role's native view, or the web app centred at the screen's aspect ratio. */
export function BroadcasterAppLayer({ livestream }: { readonly livestream: Fragment$Livestream }): ReactNode {
  const { width, height } = useWindowDimensions();
  const choice = broadcasterAppLayer(NativeKit.registry, livestream);
  if (!choice) return null;
  if (choice.kind === 'native') return <GameHostKitContext.Provider value={GAME_HOST_PIECES}>{choice.view}</GameHostKitContext.Provider>;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={{ width: '100%', aspectRatio: height > 0 ? width / height : 1 }}>
        <NativeKitWebview key={choice.appId} params={choice.params} appId={choice.appId} url={choice.url} path={choice.path} />
      </View>
    </View>
  );
}

export interface ViewerAppLayerProps {
  readonly livestream: Fragment$Livestream;
  readonly isGuest: boolean;
  readonly updatePlayerPosition: (position: PlayerPositionRequest) => void;
}

/** The player screen's app layer: the native view for the viewer's role, or the web app centred on the screen. */
export function ViewerAppLayer({ livestream, isGuest, updatePlayerPosition }: ViewerAppLayerProps): ReactNode {
  const choice = viewerAppLayer(NativeKit.registry, livestream, isGuest);
  if (!choice) return null;
  if (choice.kind === 'native') return <GameHostKitContext.Provider value={GAME_HOST_PIECES}>{choice.view}</GameHostKitContext.Provider>;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <NativeKitWebview key={choice.appId} params={choice.params} appId={choice.appId} url={choice.url} path={choice.path} updatePlayerPosition={updatePlayerPosition} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
