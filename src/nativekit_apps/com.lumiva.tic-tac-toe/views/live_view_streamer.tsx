/*
 * Shows the streamer's side of the game: camera on top, the current phase below it, the control
 * bar at the foot. The bloc's state alone picks the phase, be it introduction, board or result.
 * Taps go back as events and change nothing locally; the screen moves on when the server's next
 * push has become a new state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { unbrokenEmojiRuns } from '../../../widgets/text/emoji_runs';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { TIC_TAC_TOE_COLORS as C } from '../../../theme/tic_tac_toe_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { VoteTimer } from '../../vote_round/widgets/vote_timer';
import type { TicTacToeWinner } from '../bloc/lib/tile';
import type { TicTacToeBloc } from '../bloc/tic_tac_toe_bloc';
import { TicTacToeEvent, TicTacToeStateCompleted, TicTacToeStateGame, TicTacToeStateInitial } from '../bloc/tic_tac_toe_union';
import { Board, WinnerLine } from '../widgets/tic_tac_toe_board';
import { TIC_TAC_TOE_PICTURE, useTicTacToeBloc } from './tic_tac_toe_view_parts';
import { GameControlBar, type GameControlBarCopy } from '../../party_game/views/game_control_bar';
import { GameUnavailable, useOptionalBlocState, useOptionalUserId, useStreamerHostCoupling } from '../../party_game/views/party_game_view';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

/**
 * A title key and a message key, in that order. The literal names let `lt[title]` and
 * `lt[message]` be type-checked against the translations.
 */
type ResultKeys = readonly ['games_tictactoe_won' | 'games_tictactoe_lost' | 'games_tictactoe_tie', 'games_tictactoe_win_message' | 'games_tictactoe_lost_message' | 'games_tictactoe_tie_message'];

/** The streamer plays X: their own win is "You won!". */
export const STREAMER_RESULTS: Readonly<Record<TicTacToeWinner, ResultKeys>> = {
  streamer: ['games_tictactoe_won', 'games_tictactoe_win_message'],
  viewers: ['games_tictactoe_lost', 'games_tictactoe_lost_message'],
  tie: ['games_tictactoe_tie', 'games_tictactoe_tie_message'],
};

/** The streamer's game sends `load` before it takes over the broadcaster screen. */
const STREAMER_COUPLING = { loadFirst: true };

/** The streamer's Tic-Tac-Toe over their own broadcast. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useTicTacToeBloc(appId, params, 'streamer');
  // The check sits outside `StreamerScreen`, so that component's hooks can count on a bloc and are
  // not called conditionally.
  if (!bloc) return <GameUnavailable testID="game-unavailable" />;
  return <StreamerScreen bloc={bloc} />;
}

function StreamerScreen({ bloc }: { readonly bloc: TicTacToeBloc }): ReactNode {
  const lt = useLt();
  const state = useLatest(bloc);
  // The coupling is given the load event, so this screen adds no `load` of its own. The options
  // are a module constant and thus the same object on each render.
  const compose = useStreamerHostCoupling(bloc, TicTacToeEvent.load(), STREAMER_COUPLING);
  // Called for its subscription, with the result unused: `CameraBlock` reads the video track,
  // livestream and chat client straight from `compose`, so this screen has to render again when
  // they change.
  useOptionalBlocState(compose);
  const bar: GameControlBarCopy = {
    viewers: lt.games_tictactoe_viewer_list,
    chat: lt.control_bar_chat,
    share: lt.games_tictactoe_share,
    appName: 'Tic-Tac-Toe',
    exitMessage: lt.games_tictactoe_exit_confirmation,
    barColor: C.bar,
    textColor: C.barText,
    testIDPrefix: 'ttt',
  };

  // The first two cases are tested by class, which leaves the completed state for the last branch;
  // a fourth state would have to be handled before it.
  let content: ReactNode = null;
  if (state instanceof TicTacToeStateInitial) content = <StreamerIntro isConnected={state.isConnected} onStart={() => bloc.add(TicTacToeEvent.streamerStart())} />;
  else if (state instanceof TicTacToeStateGame) content = <StreamerGame state={state} bloc={bloc} />;
  else content = <StreamerResult state={state} onPlayAgain={() => bloc.add(TicTacToeEvent.streamerStart())} />;
  // The chat may take a larger share of the height beside a result than during the introduction or
  // a game: 0.4 against 0.32.
  return (
    <View style={styles.screen} testID="ttt-streamer">
      <View style={styles.area}>
        <CameraBlock compose={compose} chatShare={state instanceof TicTacToeStateCompleted ? 0.4 : 0.32} />
        {content}
      </View>
      <GameControlBar compose={compose} copy={bar} />
    </View>
  );
}

/** The streamer's own camera above the game, with the broadcaster screen's chat at its foot. */
function CameraBlock({ compose, chatShare }: { readonly compose: LiveComposeBloc | undefined; readonly chatShare: number }): ReactNode {
  const kit = useGameHostKit();
  // Read before the early return below, as hooks must run in the same order on each render.
  const { height } = useFrameLayout();
  // Without a local video track there is no block at all, and the `area` style centres the game in
  // the free space.
  if (!compose?.localVideoTrack) return null;
  // The chat needs both a livestream and a chat client. Its cap follows the frame: at a height of
  // 800, a share of 0.32 allows 256 and 0.4 allows 320. With 'box-none' the chat's box takes no
  // touches itself, but its children do.
  return (
    <View style={styles.camera} testID="ttt-camera">
      <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      <kit.LiveVideoFilter light lowerHalf />
      {compose.livestream && compose.edgeChatClient ? (
        <View style={[styles.chat, { maxHeight: height * chatShare }]} pointerEvents="box-none">
          <VideoControlBarPlaceholder />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Until the bloc reports a connection a spinner stands in for the texts and the button, so a start
 * cannot be tapped before `load` has succeeded.
 */
function StreamerIntro({ isConnected, onStart }: { readonly isConnected: boolean; readonly onStart: () => void }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.content}>
      <Image source={TIC_TAC_TOE_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
      {isConnected ? (
        <>
          <Text style={styles.title}>{lt.games_tictactoe_description_host}</Text>
          <Text style={styles.line}>{lt.games_tictactoe_outwit}</Text>
          <Text style={styles.line}>{lt.games_tictactoe_fun_luck}</Text>
          <ScaleButton label={lt.games_tictactoe_get_started} onPressed={onStart} backgroundColor={C.primaryFill} labelColor={C.buttonText} borderRadius={24} paddingHorizontal={36} paddingVertical={12} style={styles.button} testID="ttt-get-started" />
        </>
      ) : (
        <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} testID="ttt-connecting" />
      )}
    </View>
  );
}

/**
 * The board is drawn from the pushed state, so the streamer's own mark appears when the server
 * sends the new board, not at the tap.
 */
function StreamerGame({ state, bloc }: { readonly state: TicTacToeStateGame; readonly bloc: TicTacToeBloc }): ReactNode {
  const lt = useLt();
  const userId = useOptionalUserId();
  return (
    <View style={styles.content}>
      <Board
        rows={state.board}
        tileSize={75}
        isCompleted={false}
        userId={userId}
        onTileTap={(tile) => {
          // The turn is checked here because the bloc sends `streamer.turn` without looking at
          // whose turn it is. Taps in the audience's turn are dropped.
          if (state.isStreamerTurn) bloc.add(TicTacToeEvent.streamerTurn(tile));
        }}
      />
      <View style={styles.turn}>
        {state.isStreamerTurn ? (
          <Text style={[styles.title, styles.own]}>{lt.games_tictactoe_your_turn}</Text>
        ) : (
          <VoteTimer endTimeMs={state.turnEndTime.millisecondsSinceEpoch} copy={{ kind: 'turn', turn: 'viewer', viewMode: 'streamer' }} />
        )}
      </View>
    </View>
  );
}

/**
 * Board and text stand side by side, hence the smaller tiles. The board gets neither a user id nor
 * a tap handler, as it only shows the end position.
 */
function StreamerResult({ state, onPlayAgain }: { readonly state: TicTacToeStateCompleted; readonly onPlayAgain: () => void }): ReactNode {
  const lt = useLt();
  // `winner` has three possible values and the table has an entry for each, so the lookup cannot
  // miss. A winner text the bloc does not know has already become 'tie' by then.
  const [title, message] = STREAMER_RESULTS[state.winner];
  // The winning line is left out for an empty coordinate list, as in a tie without one. Its inset
  // is a tenth of the tile size, 3.6 for 36, so the two should be changed together. "Play again"
  // sends the same event as the first start, and the result stays up until a new game is pushed.
  return (
    <View style={[styles.content, styles.resultRow]}>
      <View>
        <Board rows={state.board} tileSize={36} isCompleted userId={undefined} />
        {state.winCoordinates.length > 0 ? <WinnerLine winCoordinates={state.winCoordinates} inset={3.6} /> : null}
      </View>
      <View style={styles.resultText}>
        <Text style={styles.title} accessibilityRole="header">
          {lt[title]}
        </Text>
        <Text style={styles.line} numberOfLines={3} adjustsFontSizeToFit minimumFontScale={0.75}>
          {unbrokenEmojiRuns(lt[message])}
        </Text>
        <ScaleButton label={lt.games_tictactoe_play_again} onPressed={onPlayAgain} backgroundColor={C.primaryFill} labelColor={C.buttonText} borderRadius={24} paddingHorizontal={24} paddingVertical={10} style={styles.button} testID="ttt-play-again" />
      </View>
    </View>
  );
}

/**
 * `camera` has flex 1 and takes the height the game content leaves over. `turn` has a minimum
 * height so that swapping the text for the timer moves the board less. `start` and `end` follow
 * the reading direction, where left and right would not.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.page },
  area: { flex: 1, width: '100%', justifyContent: 'center' },
  camera: { flex: 1, width: '100%', overflow: 'hidden' },
  chat: { position: 'absolute', start: 0, end: 0, bottom: 0, flex: 1 },
  content: { width: '100%', alignItems: 'center', paddingVertical: 18, paddingHorizontal: 18, gap: 9 },
  picture: { width: 96, height: 96 },
  title: { fontSize: 20, fontWeight: '700', color: C.text, textAlign: 'center' },
  line: { fontSize: 16, color: C.text, textAlign: 'center' },
  own: { color: C.primary },
  button: { marginTop: 9 },
  turn: { minHeight: 39, justifyContent: 'center' },
  resultRow: { flexDirection: 'row', justifyContent: 'center' },
  resultText: { flex: 1, alignItems: 'center', gap: 6 },
});
