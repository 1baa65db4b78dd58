/*
 * Draws the broadcaster's side of a round, and holds the panel that the guest's screen reuses. The
 * bloc's latest state selects one of four layouts, and a start tap travels back as an event that
 * asks the server for a countdown. The layout therefore changes only when the server's answer has
 * become a new state. An effect tied to the bloc swaps the composer's bottom bar for the game's
 * own, requests the load, and on cleanup restores the bar and closes the bloc.
 */
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { PASSWORD_COLORS as C } from '../../../theme/password_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { GameControlBar } from '../../party_game/views/game_control_bar';
import { composeGameGiftBuilder, GameUnavailable, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { PasswordBloc } from '../bloc/password_bloc';
import { PasswordEvent, PasswordStateGuessing, PasswordStateInitial, PasswordStateRevealing, PasswordStateStreamerCompleted, type PasswordState } from '../bloc/password_union';
import { GuessStack } from '../widgets/guess_toasts';
import { ChatArea, CountdownCard, Instructions, partStyles as P, PASSWORD, ResultCard, usePasswordBloc, WordCards } from './password_view_parts';


/** The streamer's Password over their own broadcast: they start a round and describe the word. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = usePasswordBloc(appId, params, 'streamer');
  if (!bloc) return <GameUnavailable testID="password-unavailable" />;
  return <PasswordLiveViewStreamer bloc={bloc} />;
}

/**
 * Owns the bloc's life on this screen: the effect loads it on mount and closes it on unmount, or
 * when another bloc takes its place.
 */
function PasswordLiveViewStreamer({ bloc }: { readonly bloc: PasswordBloc }): ReactNode {
  const kit = useGameHostKit();
  const compose = useContext(LiveComposeBlocContext);
  const giftsBloc = useMaybeGiftsBloc();
  const state = useLatest(bloc);
  // Called for the re-render alone: livestream, edgeChatClient and localVideoTrack are read
  // directly from compose below, so their changes show only when this component renders again.
  useOptionalBlocState(compose);
  useEffect(() => {
    compose?.updateComposerFlag({ showBottomBar: false, dailyRankingDisplayMode: 'full', giftNotificationBuilder: composeGameGiftBuilder(kit, giftsBloc) });
    bloc.add(PasswordEvent.load());
    return () => {
      // The daily ranking stays as the game set it.
      compose?.updateComposerFlag({ showBottomBar: true, giftNotificationBuilder: undefined });
      void bloc.close();
    };
    // Tied to the machine alone: a later host value never closes the game early.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // Chat needs both the livestream and its client, while video depends on the local track alone,
  // so the camera can appear before the chat does.
  const hasChat = compose?.livestream !== undefined && compose.edgeChatClient !== undefined;
  return (
    <View style={P.screen} testID="password-streamer">
      <View style={P.fill}>
        <DescriberPanel state={state} hasVideo={compose?.localVideoTrack !== undefined} hasChat={hasChat} videoType="streamer" caution="streamer" onStart={() => bloc.add(PasswordEvent.startGame())} />
      </View>
      <StreamerControlBar compose={compose} />
    </View>
  );
}

/**
 * The presence of onStart also acts as a role switch: it selects the streamer's instructions and
 * adds the button for another round.
 */
export interface DescriberPanelProps {
  readonly state: PasswordState;
  /** Whether the own camera is there to show: the streamer's track, or a guest's chat session. */
  readonly hasVideo: boolean;
  /**
   * When false, the chat is left out of every phase, and during guessing the guess stack goes with
   * it, since both sit in the same block.
   */
  readonly hasChat: boolean;
  readonly videoType: 'streamer' | 'guest';
  /** The word card's warning: the streamer's and the guest's are two keys of one text. */
  readonly caution: 'streamer' | 'guest';
  /** The streamer's start; a guest has none. */
  readonly onStart?: () => void;
}

/** What the streamer and a guest see of a round, by its phase. */
export function DescriberPanel({ state, hasVideo, hasChat, videoType, caution, onStart }: DescriberPanelProps): ReactNode {
  // Both hooks must stay above the phase checks: each phase returns early, and React needs the
  // same hooks to run in the same order on every render.
  const kit = useGameHostKit();
  const lt = useLt();
  // The filter follows the player so that it paints over the picture. Its light variant is used
  // only once time is up; the other phases pass false.
  const video = (light: boolean) => (
    <View style={P.overlay}>
      <kit.LiveVideoPlayer type={videoType} orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      <kit.LiveVideoFilter light={light} lowerHalf />
    </View>
  );
  // The one phase that consults hasVideo. Without a camera an empty view takes the picture's
  // place, and the instructions still follow it.
  if (state instanceof PasswordStateInitial) {
    return (
      <View style={P.fill} testID="password-initial">
        {hasVideo ? (
          <View style={P.fill}>
            {video(false)}
            {hasChat ? <View style={[P.bottom, styles.top]} pointerEvents="box-none"><ChatArea /></View> : null}
          </View>
        ) : (
          <View style={P.fill} />
        )}
        <Instructions text={onStart ? lt.games_password_stream_to_guess : lt.games_password_description} onStart={onStart} />
      </View>
    );
  }
  // The end time is the server's, or 3 seconds after the push was handled if none came: handled at
  // 10,000 ms, the countdown ends at 13,000. Nothing here can start a round.
  if (state instanceof PasswordStateRevealing) {
    return (
      <View style={P.fill} testID="password-describer-countdown">
        {video(false)}
        <CountdownCard endTime={state.endTime} />
        {hasChat ? <View style={P.bottom} pointerEvents="box-none"><ChatArea /></View> : null}
      </View>
    );
  }
  // A "set-word" push during this phase replaces only the word. The guesses and end time are kept,
  // so the card changes while the clock runs on.
  if (state instanceof PasswordStateGuessing) {
    return (
      <View style={P.fill} testID="password-describer-guessing">
        {video(false)}
        <WordCards word={state.currentWord} endTime={state.endTime} caution={caution === 'streamer' ? lt.games_password_dont_say_word_caps : lt.games_password_do_not_say_word_caps} />
        {hasChat ? (
          <View style={P.bottom} pointerEvents="box-none">
            <View style={P.band}>
              <GuessStack correct={state.correctGuesses} incorrect={state.incorrectGuesses} incorrectOnTop={false} />
            </View>
            <ChatArea />
          </View>
        ) : null}
      </View>
    );
  }
  // Usually drawn first with an empty ranking, because the state is created with no scores and a
  // later "top-scores" push fills them in. The start button only sends the request, so this card
  // stays up until the server names the next phase.
  if (state instanceof PasswordStateStreamerCompleted) {
    return (
      <View style={P.fill} testID="password-times-up">
        {video(true)}
        <ResultCard title={lt.games_password_times_up} word={state.word} scores={state.topScores} testID="password-times-up-card">
          {onStart ? (
            <HapticWidget onPressed={onStart} scale={0.95} scaleDuration={80} accessibilityLabel={lt.games_password_start_game} testID="password-start-again">
              <View style={styles.next}>
                <Text style={styles.nextText}>{lt.games_password_start_game}</Text>
              </View>
            </HapticWidget>
          ) : null}
        </ResultCard>
        {hasChat ? <View style={P.bottom} pointerEvents="box-none"><ChatArea /></View> : null}
      </View>
    );
  }
  // A viewer's end of the round never reaches a describer's screen.
  return null;
}

/**
 * Sits outside the panel, so it stays on screen through every phase, in place of the composer's
 * bottom bar that the effect hides.
 */
function StreamerControlBar({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const lt = useLt();
  return (
    <GameControlBar
      compose={compose}
      copy={{
        viewers: lt.games_password_viewer_list,
        chat: lt.control_bar_chat,
        chatTestID: 'password-chat-item',
        share: lt.games_password_share,
        appName: PASSWORD,
        exitTitle: lt.games_password_sure,
        exitMessage: lt.games_password_exit_lost_progress,
        barColor: C.bar,
        textColor: C.barText,
        testIDPrefix: 'password',
      }}
    />
  );
}

/**
 * The top style is merged after P.bottom, and in a style array the later entry wins, so keep that
 * order where the two are combined.
 */
const styles = StyleSheet.create({
  // Over the whole video above the panel, the chat at its foot.
  top: { top: 0, justifyContent: 'flex-end' },
  next: { marginTop: 6, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: C.accentFill },
  nextText: { color: C.buttonText, fontSize: 15, fontWeight: '700' },
});
