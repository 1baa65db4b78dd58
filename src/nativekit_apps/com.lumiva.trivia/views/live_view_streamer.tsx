import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useBloc } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { VideoControlBarStream } from '../../../screens/live_player_screen/widgets/video_control_bar/video_control_bar_stream';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import type { TriviaBloc } from '../bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering, TriviaStateInitial } from '../bloc/trivia_union';
import { AnsweringView, ChatRest, InitialTop, RevealView, type GameViewContext } from './trivia_game_views';
import { composeGiftBuilder, GameUnavailable, TRIVIA_NIGHT, imageHostCheck, TRIVIA_BACKGROUND, TRIVIA_START, useTriviaBloc } from './trivia_view_parts';
import { useOptionalBlocState } from '../../party_game/views/party_game_view';

const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

/** The streamer's Trivia over their own broadcast: they start the game and play along. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useTriviaBloc(appId, params, 'streamer');
  const compose = useContext(LiveComposeBlocContext);
  const [isAllowedImage] = useState(() => imageHostCheck(params.connectInfo));
  if (!bloc) return <GameUnavailable title={TRIVIA_NIGHT} />;
  return <StreamerScreen bloc={bloc} compose={compose} isAllowedImage={isAllowedImage} />;
}

function StreamerScreen({ bloc, compose, isAllowedImage }: { readonly bloc: TriviaBloc; readonly compose: LiveComposeBloc | undefined; readonly isAllowedImage: (url: string) => boolean }): ReactNode {
  const kit = useGameHostKit();
  const giftsBloc = useMaybeGiftsBloc();
  const state = useBloc(bloc);
  useOptionalBlocState(compose);
  useEffect(() => {
    bloc.add(TriviaEvent.load());
    compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGiftBuilder(kit, giftsBloc) });
    return () => {
      compose?.updateComposerFlag({ showBottomBar: true, giftNotificationBuilder: undefined });
      void bloc.close();
    };
  }, [bloc, compose, kit, giftsBloc]);
  const context: GameViewContext = { bloc, isAllowedImage, isViewer: false };
  let content: ReactNode;
  if (state instanceof TriviaStateInitial) content = <StreamerInitial onStart={() => bloc.add(TriviaEvent.streamerStart())} />;
  else if (state instanceof TriviaStateAnswering) content = <AnsweringView state={state} context={context} />;
  else content = <RevealView state={state} context={context} />;
  return (
    <View style={styles.screen} testID="trivia-streamer">
      <Image source={TRIVIA_BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <kit.LiveVideoFilter />
      <View style={styles.area}>{content}</View>
      <TriviaControlBar compose={compose} />
    </View>
  );
}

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

function TriviaControlBar({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const { bottom } = useSafeAreaInsets();
  const labelStyle = { color: C.barText };
  return (
    <View style={[styles.bar, { marginBottom: bottom }]} testID="trivia-control-bar">
      <View style={styles.item}>
        <kit.ControlBarItem
          icon={<Icon name="people" color={C.barText} />}
          label={lt.games_trivia_viewer_list}
          labelStyle={labelStyle}
          onTap={() => {
            const livestream = compose?.livestream;
            if (livestream) sheets.showViewerList(livestream);
          }}
          testID="trivia-viewers"
        />
      </View>
      <View style={styles.item}>
        <kit.ControlBarItem icon={<Icon name="chat" color={C.barText} />} label={lt.games_trivia_chat} labelStyle={labelStyle} trackingEvent={CHAT_PRESSED} onTap={() => VideoControlBarStream.reply()} testID="trivia-chat" />
      </View>
      <View style={styles.item}>
        <kit.ExitGameButton appName={TRIVIA_NIGHT} title="Are you sure?" message={lt.games_trivia_sure} />
      </View>
      <View style={styles.item}>
        <kit.ControlBarItem
          icon={<Icon name="share" color={C.barText} />}
          label={lt.games_trivia_share}
          labelStyle={labelStyle}
          onTap={() => {
            const livestream = compose?.livestream;
            if (livestream) sheets.showShareLive(livestream);
          }}
          testID="trivia-share"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.bar },
  area: { flex: 1, width: '100%' },
  column: { flex: 1, width: '100%', alignItems: 'center', gap: 9 },
  start: { width: 240, height: 64 },
  bar: { height: 64, paddingTop: 9, flexDirection: 'row', backgroundColor: C.bar },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
