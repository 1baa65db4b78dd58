import { useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useBloc } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import type { TriviaBloc } from '../bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering, TriviaStateInitial } from '../bloc/trivia_union';
import { AnsweringView, ChatRest, InitialTop, RevealView, type GameViewContext } from './trivia_game_views';
import { composeGiftBuilder, GameUnavailable, TRIVIA_NIGHT, imageHostCheck, playerGiftBuilder, TRIVIA_BACKGROUND, TRIVIA_WAITING, useTriviaBloc } from './trivia_view_parts';
import { useOptionalBlocState } from '../../party_game/views/party_game_view';

/** A viewer's Trivia over the watched broadcast; a co-host's over their own, above the co-host bar. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useTriviaBloc(appId, params, 'viewer');
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  const [isAllowedImage] = useState(() => imageHostCheck(params.connectInfo));
  if (!bloc) return <GameUnavailable title={TRIVIA_NIGHT} />;
  return <ViewerScreen bloc={bloc} compose={compose} host={host} isAllowedImage={isAllowedImage} />;
}

interface ViewerScreenProps {
  readonly bloc: TriviaBloc;
  readonly compose: LiveComposeBloc | undefined;
  readonly host: PlayerAppHost | undefined;
  readonly isAllowedImage: (url: string) => boolean;
}

function ViewerScreen({ bloc, compose, host, isAllowedImage }: ViewerScreenProps): ReactNode {
  const kit = useGameHostKit();
  const giftsBloc = useMaybeGiftsBloc();
  const state = useBloc(bloc);
  // The viewer session is looked up once: a screen that came up as a co-host's stays one.
  const [player] = useState(() => host?.bloc);
  useOptionalBlocState(player);
  const composeState = useOptionalBlocState(compose);
  useEffect(() => {
    bloc.add(TriviaEvent.load());
    if (host) {
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.updateChatDisplay('none');
      host.bloc.updatePlayerFlags({ giftNotificationBuilder: playerGiftBuilder(kit) });
    } else {
      compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGiftBuilder(kit, giftsBloc) });
    }
    return () => {
      if (host) {
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
      } else {
        compose?.updateComposerFlag({ showBottomBar: true, giftNotificationBuilder: undefined });
      }
      void bloc.close();
    };
  }, [bloc, compose, host, kit, giftsBloc]);
  const context: GameViewContext = { bloc, isAllowedImage, isViewer: true };
  let content: ReactNode;
  if (state instanceof TriviaStateInitial) content = <ViewerInitial />;
  else if (state instanceof TriviaStateAnswering) content = <AnsweringView state={state} context={context} />;
  else content = <RevealView state={state} context={context} />;
  const frame = (
    <View style={styles.fill}>
      <Image source={TRIVIA_BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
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
  return (
    <View style={styles.column} testID="trivia-initial">
      <InitialTop />
      <Image source={TRIVIA_WAITING} style={styles.waiting} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ActivityIndicator size={20} color={C.lightText} />
      <ChatRest />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.bar },
  fill: { flex: 1, width: '100%' },
  column: { flex: 1, width: '100%', alignItems: 'center', gap: 9 },
  waiting: { alignSelf: 'stretch', marginHorizontal: 64, height: 48 },
});
