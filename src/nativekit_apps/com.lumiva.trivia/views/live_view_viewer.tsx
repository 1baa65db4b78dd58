import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import type { TriviaBloc } from '../bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering, TriviaStateInitial } from '../bloc/trivia_union';
import { AnsweringView, ChatRest, InitialTop, RevealView, type GameViewContext } from './trivia_game_views';
import { imageHostCheck, TRIVIA_BACKGROUND, TRIVIA_WAITING, useTriviaBloc } from './trivia_view_parts';
import { GameUnavailable, useOptionalBlocState, useViewerHostCoupling } from '../../party_game/views/party_game_view';

/** A viewer's Trivia over the watched broadcast; a co-host's over their own, above the co-host bar. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useTriviaBloc(appId, params, 'viewer');
  const [isAllowedImage] = useState(() => imageHostCheck(params.connectInfo));
  if (!bloc) return <GameUnavailable testID="game-unavailable" />;
  return <ViewerScreen bloc={bloc} isAllowedImage={isAllowedImage} />;
}

function ViewerScreen({ bloc, isAllowedImage }: { readonly bloc: TriviaBloc; readonly isAllowedImage: (url: string) => boolean }): ReactNode {
  const kit = useGameHostKit();
  const state = useLatest(bloc);
  // The game loads first; the player's chat goes before its gift builder comes in.
  const { host, compose } = useViewerHostCoupling(bloc, TriviaEvent.load(), true, true);
  // The viewer session is looked up once: a screen that came up as a co-host's stays one.
  const [player] = useState(() => host?.bloc);
  useOptionalBlocState(player);
  const composeState = useOptionalBlocState(compose);
  const context: GameViewContext = { bloc, isAllowedImage, isViewer: true };
  let content: ReactNode;
  if (state instanceof TriviaStateInitial) content = <ViewerInitial />;
  else if (state instanceof TriviaStateAnswering) content = <AnsweringView state={state} context={context} />;
  else content = <RevealView state={state} context={context} />;
  const frame = (
    <View style={styles.fill}>
      <Image source={TRIVIA_BACKGROUND} style={styles.background} resizeMode="cover" accessibilityIgnoresInvertColors />
      <kit.LiveVideoFilter />
      {content}
    </View>
  );
  if (player) {
    return (
      <View style={styles.screen} testID="trivia-viewer">
        {frame}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="trivia-viewer">
      {frame}
      <kit.CoHostControlBar isMicEnabled={composeState?.$kind === 'live' && composeState.isMicEnabled} />
    </View>
  );
}

function ViewerInitial(): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.column} testID="trivia-initial">
      <InitialTop />
      <View style={styles.waiting}>
        <Image source={TRIVIA_WAITING} style={styles.waitingPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <ActivityIndicator size={20} color={C.lightText} accessibilityLabel={lt.games_2v2_waiting_for_others} />
      <ChatRest />
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized outright: a picture placed only by its edges keeps its own size on the web.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  screen: { flex: 1, width: '100%', backgroundColor: C.bar },
  fill: { flex: 1, width: '100%' },
  column: { flex: 1, width: '100%', alignItems: 'center', gap: 9 },
  // The picture is as wide as its place, never its file's own width, which the web gives a picture without one.
  waiting: { alignSelf: 'stretch', marginHorizontal: 64 },
  waitingPicture: { width: '100%', height: 48 },
});
