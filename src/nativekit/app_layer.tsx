import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { useGameStage, webAppSplit } from './game_stage';
import { VideoControlBarPlaceholder } from '../widgets/video_control_bar/video_control_bar_placeholder';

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

/** The broadcaster screen's app layer: the role's native view, or the web app's page above the chat and the bottom bar. */
export function BroadcasterAppLayer({ livestream }: { readonly livestream: Fragment$Livestream }): ReactNode {
  const choice = broadcasterAppLayer(NativeKit.registry, livestream);
  if (!choice) return null;
  if (choice.kind === 'native') return <NativeGameLayer view={choice.view} />;
  return (
    <WebAppColumn underBottomBar>
      <NativeKitWebview key={choice.appId} params={choice.params} appId={choice.appId} url={choice.url} path={choice.path} />
    </WebAppColumn>
  );
}

export interface ViewerAppLayerProps {
  readonly livestream: Fragment$Livestream;
  readonly isGuest: boolean;
  readonly updatePlayerPosition: (position: PlayerPositionRequest) => void;
}

/** The player screen's app layer: the native view for the viewer's role, or the web app's page above the chat and its comment box. */
export function ViewerAppLayer({ livestream, isGuest, updatePlayerPosition }: ViewerAppLayerProps): ReactNode {
  const choice = viewerAppLayer(NativeKit.registry, livestream, isGuest);
  if (!choice) return null;
  if (choice.kind === 'native') return <NativeGameLayer view={choice.view} />;
  return (
    <WebAppColumn underBottomBar={false}>
      <NativeKitWebview key={choice.appId} params={choice.params} appId={choice.appId} url={choice.url} path={choice.path} updatePlayerPosition={updatePlayerPosition} />
    </WebAppColumn>
  );
}

/**
 * The web app's page under the screen's top bar and, under it, the box the screen draws its chat
 * and control bar at: the page keeps to its band, so neither the bar nor the chat lies over it. The
 * broadcaster's buttons stand on the screen's foot, in the stage's bottom band, under the chat;
 * the viewer's control bar holds its comment box and buttons in the chat's place itself.
 */
function WebAppColumn({ underBottomBar, children }: { readonly underBottomBar: boolean; readonly children: ReactNode }): ReactNode {
  const stage = useGameStage();
  const split = webAppSplit(stage.height, stage.top, underBottomBar ? stage.bottom : 0);
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={{ height: split.top }} pointerEvents="none" />
      <View style={{ height: split.page }}>{children}</View>
      <View style={{ height: split.chat }} pointerEvents="none">
        <VideoControlBarPlaceholder />
      </View>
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
  column: { flex: 1 },
  notice: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 10, elevation: 10, paddingHorizontal: 16, paddingBottom: NOTICE_PADDING, alignItems: 'center', backgroundColor: CONNECTIVITY_COLORS.lost },
  noticeText: { color: CONNECTIVITY_COLORS.text, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
