/*
 * Shows the streamer's side of the game: a start button first, then the question and reveal views,
 * over a background picture and above a control bar. The outer component obtains the bloc and the
 * image check, and the inner one subscribes to the bloc and picks the content for its current
 * state. Taps go back to the bloc as events, and the screen changes when a new state comes out.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import type { TriviaBloc } from '../bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering, TriviaStateInitial } from '../bloc/trivia_union';
import { AnsweringView, ChatRest, InitialTop, RevealView, type GameViewContext } from './trivia_game_views';
import { TRIVIA_NIGHT, imageHostCheck, TRIVIA_BACKGROUND, TRIVIA_START, useTriviaBloc } from './trivia_view_parts';
import { GameControlBar, type GameControlBarCopy } from '../../party_game/views/game_control_bar';
import { GameUnavailable, useOptionalBlocState, useStreamerHostCoupling } from '../../party_game/views/party_game_view';

/** Trivia loads before it takes over the broadcaster screen, and its gift banners keep their queue control. */
const STREAMER_COUPLING = { loadFirst: true, keepsQueueControl: true };

/** The streamer's Trivia over their own broadcast: they start the game and play along. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useTriviaBloc(appId, params, 'streamer');
  // The initializer runs on the first render only, so the check keeps one identity, and later
  // changes to `connectInfo` are not picked up.
  const [isAllowedImage] = useState(() => imageHostCheck(params.connectInfo));
  // This return sits below the hooks so that their order stays the same whether or not a bloc
  // exists.
  if (!bloc) return <GameUnavailable testID="game-unavailable" />;
  return <StreamerScreen bloc={bloc} isAllowedImage={isAllowedImage} />;
}

/**
 * Split from the outer component so that its hooks can rely on a bloc being present.
 */
function StreamerScreen({ bloc, isAllowedImage }: { readonly bloc: TriviaBloc; readonly isAllowedImage: (url: string) => boolean }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const state = useLatest(bloc);
  const compose = useStreamerHostCoupling(bloc, TriviaEvent.load(), STREAMER_COUPLING);
  useOptionalBlocState(compose);
  const bar: GameControlBarCopy = {
    viewers: lt.games_trivia_viewer_list,
    chat: lt.games_trivia_chat,
    share: lt.games_trivia_share,
    appName: TRIVIA_NIGHT,
    exitMessage: lt.games_trivia_sure,
    barColor: C.bar,
    textColor: C.barText,
    testIDPrefix: 'trivia',
  };
  // `isViewer` is false here and true on the viewer's screen, which shares the same answering and
  // reveal views.
  const context: GameViewContext = { bloc, isAllowedImage, isViewer: false };
  // The last branch needs no check: once initial and answering are ruled out, the union leaves
  // only the reveal.
  let content: ReactNode;
  if (state instanceof TriviaStateInitial) content = <StreamerInitial onStart={() => bloc.add(TriviaEvent.streamerStart())} />;
  else if (state instanceof TriviaStateAnswering) content = <AnsweringView state={state} context={context} />;
  else content = <RevealView state={state} context={context} />;
  // Order decides the layering: the absolutely placed background comes first, so the later
  // siblings draw over it. The content area takes the free height and leaves the bar at the
  // bottom.
  return (
    <View style={styles.screen} testID="trivia-streamer">
      <Image source={TRIVIA_BACKGROUND} style={styles.background} resizeMode="cover" accessibilityIgnoresInvertColors />
      <kit.LiveVideoFilter />
      <View style={styles.area}>{content}</View>
      <GameControlBar compose={compose} copy={bar} />
    </View>
  );
}

/**
 * A tap only sends "streamer-start"; nothing changes locally, and this view stays until the server
 * pushes a question.
 */
function StreamerInitial({ onStart }: { readonly onStart: () => void }): ReactNode {
  return (
    <View style={styles.column} testID="trivia-initial">
      <InitialTop />
      {/* Always enabled: each tap sends a start, connected or not. */}
      <HapticWidget onPressed={onStart} scale={0.95} durationMs={80} accessibilityLabel={TRIVIA_NIGHT} testID="trivia-start">
        <Image source={TRIVIA_START} style={styles.start} resizeMode="contain" accessibilityIgnoresInvertColors />
      </HapticWidget>
      <ChatRest />
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized outright: a picture placed only by its edges keeps its own size on the web.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  screen: { flex: 1, width: '100%', backgroundColor: C.bar },
  area: { flex: 1, width: '100%' },
  column: { flex: 1, width: '100%', alignItems: 'center', gap: 9 },
  start: { width: 240, height: 64 },
});
