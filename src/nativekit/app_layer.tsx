import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GameSocketWatch } from '../bloc/game_host/game_socket_watch';
import { useLt } from '../l10n/lt_scope';
import { useLatest } from '../lib/react';
import type { SocketStopReason } from '../lib/reconnect_policy';
import { CONNECTIVITY_COLORS } from '../theme/colors';
import { Text } from '../widgets/text/text';
import { socketStopText } from '../widgets/socket_stop/socket_stop_text';
import type { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import type { PlayerPositionRequest } from './bridge/native_kit_plugin';
import { broadcasterAppLayer, viewerAppLayer } from './app_view_choice';
import { NativeKit } from './native_kit';
import { NativeKitParams } from './native_kit_params';
import { NativeKitWebview } from './native_kit_webview';
import { GameHostKitContext, type GameHostKit } from './game_host_kit';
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
  if (choice.kind === 'native') return <NativeGameLayer view={choice.view} />;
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
  if (choice.kind === 'native') return <NativeGameLayer view={choice.view} />;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <NativeKitWebview key={choice.appId} params={choice.params} appId={choice.appId} url={choice.url} path={choice.path} updatePlayerPosition={updatePlayerPosition} />
    </View>
  );
}

/**
 * Every in-stream game is drawn here, with the screens' kit and a watch on the game sockets it
 * opens through it: a socket the game server refused for good is told over whichever game it is.
 */
function NativeGameLayer({ view }: { readonly view: ReactNode }): ReactNode {
  const [watch] = useState(() => new GameSocketWatch());
  useEffect(() => () => watch.close(), [watch]);
  const kit = useMemo<GameHostKit>(() => ({ ...GAME_HOST_PIECES, createGameSocket: watch.watching(GAME_HOST_PIECES.createGameSocket) }), [watch]);
  return (
    <GameHostKitContext.Provider value={kit}>
      {view}
      <GameSocketNotice watch={watch} />
    </GameHostKitContext.Provider>
  );
}

/** The banner over the game while its socket stays refused, saying why in the app's words. */
function GameSocketNotice({ watch }: { readonly watch: GameSocketWatch }): ReactNode {
  const reason = useLatest(watch);
  return reason ? <GameSocketBanner reason={reason} /> : null;
}

function GameSocketBanner({ reason }: { readonly reason: SocketStopReason }): ReactNode {
  const lt = useLt();
  const { top } = useSafeAreaInsets();
  return (
    // Drawn as the connectivity strip is, but its own: sharing that strip with the root's layout
    // would move it into the scripts every start loads.
    <View style={[styles.notice, { paddingTop: top + NOTICE_PADDING }]} pointerEvents="none" accessibilityRole="alert" accessibilityLiveRegion="polite" testID="game-socket-notice">
      <Text style={styles.noticeText}>{`${lt.native_kit_game_unreachable} ${socketStopText(reason, lt)}`}</Text>
    </View>
  );
}

const NOTICE_PADDING = 12;

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  notice: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 10, elevation: 10, paddingHorizontal: 16, paddingBottom: NOTICE_PADDING, alignItems: 'center', backgroundColor: CONNECTIVITY_COLORS.lost },
  noticeText: { color: CONNECTIVITY_COLORS.text, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
