/*
 * Shows the audience's side of the game, for viewers, guests and co-hosts alike. The bloc's state
 * picks a card over the video, for the introduction or the result, or the board in a panel below
 * it. Livestream and chat come from the player's session if there is one and otherwise from the
 * compose bloc; that same choice decides whether the co-host bar is shown. A tap in the audience's
 * turn becomes a vote, and the tally comes back with a server push.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { TIC_TAC_TOE_COLORS as C } from '../../../theme/tic_tac_toe_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { VoteTimer } from '../../vote_round/widgets/vote_timer';
import type { TicTacToeWinner } from '../bloc/lib/tile';
import type { TicTacToeBloc } from '../bloc/tic_tac_toe_bloc';
import { TicTacToeEvent, TicTacToeStateCompleted, TicTacToeStateGame, TicTacToeStateInitial } from '../bloc/tic_tac_toe_union';
import { Board, WinnerLine } from '../widgets/tic_tac_toe_board';
import { TIC_TAC_TOE_PICTURE, useTicTacToeBloc } from './tic_tac_toe_view_parts';
import { GameUnavailable, useOptionalBlocState, useOptionalUserId, useViewerHostCoupling } from '../../party_game/views/party_game_view';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useGameStage } from '../../../nativekit/game_stage';

/**
 * The titles are the streamer's keys, but the messages are a second set ending in `_2`, worded
 * separately for the audience.
 */
type ResultKeys = readonly ['games_tictactoe_won' | 'games_tictactoe_lost' | 'games_tictactoe_tie', 'games_tictactoe_win_message_2' | 'games_tictactoe_lost_message_2' | 'games_tictactoe_tie_message_2'];

/** The audience plays O: the viewers' win is "You won!". */
export const VIEWER_RESULTS: Readonly<Record<TicTacToeWinner, ResultKeys>> = {
  viewers: ['games_tictactoe_won', 'games_tictactoe_win_message_2'],
  streamer: ['games_tictactoe_lost', 'games_tictactoe_lost_message_2'],
  tie: ['games_tictactoe_tie', 'games_tictactoe_tie_message_2'],
};

/**
 * Shared by the panel's height and by the chat's offset and room in `ViewerGame`; a different
 * number in one place would make the chat overlap the board or leave a gap.
 */
const PANEL = 350;

/** A viewer's Tic-Tac-Toe over the watched broadcast; a co-host's over their own, above the co-host bar. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  // A co-host joins with the mode 'viewer' too: what differs for them is the layout, not the game
  // connection.
  const bloc = useTicTacToeBloc(appId, params, 'viewer');
  // Returning here keeps the hooks of `ViewerScreen` in a component that is mounted only with a
  // bloc.
  if (!bloc) return <GameUnavailable testID="game-unavailable" />;
  return <ViewerScreen bloc={bloc} />;
}

function ViewerScreen({ bloc }: { readonly bloc: TicTacToeBloc }): ReactNode {
  const kit = useGameHostKit();
  const state = useLatest(bloc);
  // The game loads first; the player's chat goes before its gift builder comes in.
  const { host, compose } = useViewerHostCoupling(bloc, TicTacToeEvent.load(), true, true);
  // The viewer session is looked up once: a screen that came up as a co-host's stays one.
  const [player] = useState(() => host?.bloc);
  const playerState = useOptionalBlocState(player);
  // Both subscriptions run on each render, whichever of the two blocs exists, as hooks may not be
  // conditional.
  const composeState = useOptionalBlocState(compose);

  // The livestream and chat client are taken from the player's state in its 'loaded' case alone;
  // before that both count as absent.
  const loaded = playerState?.$kind === 'loaded' ? playerState : undefined;
  // With a player there is no falling back to `compose`: while the player is still loading, the
  // livestream is undefined even if `compose` has one.
  const livestream = player ? loaded?.livestream : compose?.livestream;
  const isChatInitialized = (player ? loaded?.edgeChatClient : compose?.edgeChatClient) !== undefined;
  const coHost = !player;
  // The cards wait for the chat client before they make room for chat, whereas the game needs just
  // the livestream.
  let content: ReactNode = null;
  if (state instanceof TicTacToeStateInitial) content = <ViewerCard showsChat={isChatInitialized} />;
  else if (state instanceof TicTacToeStateGame) content = <ViewerGame state={state} bloc={bloc} showsChat={livestream !== undefined} coHost={coHost} />;
  else content = <ViewerCard result={state} showsChat={isChatInitialized} />;
  if (!coHost) {
    return (
      <View style={styles.screen} testID="ttt-viewer">
        {content}
      </View>
    );
  }
  // Shown as off unless the compose bloc is live, so a state still starting up does not display an
  // open microphone.
  const isMicEnabled = composeState?.$kind === 'live' && composeState.isMicEnabled;
  // The content fills what the control bar leaves, so the bar lies below the game and not over it.
  return (
    <View style={styles.screen} testID="ttt-viewer">
      <View style={styles.fill}>{content}</View>
      <kit.CoHostControlBar isMicEnabled={isMicEnabled} />
    </View>
  );
}

/** The introduction card, or after a game the result card, over the broadcast. */
function ViewerCard({ result, showsChat }: { readonly result?: TicTacToeStateCompleted; readonly showsChat: boolean }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const { height } = useFrameLayout();
  // Under the player's top bar: its name chip, menu and close stay clear.
  const { top } = useGameStage();
  // Without a result both names are undefined, and the texts below fall back to the game's name
  // and description.
  const [title, message] = result ? VIEWER_RESULTS[result.winner] : [undefined, undefined];
  // Later siblings are drawn over earlier ones, so the filter lies beneath a result card but above
  // the introduction card. In the chat column the empty view and the chat box share the height,
  // with the box capped at 0.4 of the frame: in a column and frame of 800 the box gets 320 and the
  // empty view 480, which keeps the chat at the bottom. The empty view lets touches through to
  // what is behind it.
  return (
    <View style={styles.fill}>
      <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      {result ? <kit.LiveVideoFilter /> : null}
      <View style={[styles.card, { top: top + 12 }]} testID={result ? 'ttt-result-card' : 'ttt-intro-card'}>
        {result ? (
          <View>
            <Board rows={result.board} tileSize={25} isCompleted userId={undefined} />
            {result.winCoordinates.length > 0 ? <WinnerLine winCoordinates={result.winCoordinates} inset={2.5} /> : null}
          </View>
        ) : (
          <Image source={TIC_TAC_TOE_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
        )}
        <View style={styles.cardText}>
          <Text style={styles.title} accessibilityRole="header">
            {title ? lt[title] : lt.games_tictactoe_tic_tac_toe}
          </Text>
          <Text style={styles.line}>{message ? lt[message] : lt.games_tictactoe_description}</Text>
        </View>
      </View>
      {result ? null : <kit.LiveVideoFilter />}
      {showsChat ? (
        <View style={styles.chatColumn} pointerEvents="box-none">
          <View style={styles.fill} pointerEvents="none" />
          <View style={{ maxHeight: height * 0.4, flex: 1 }}>
            <VideoControlBarPlaceholder />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Video above, a panel of fixed height below, and the chat laid over the video just above the
 * panel. The votes shown on the board are those of the state; a tap does not add one ahead of the
 * server.
 */
function ViewerGame({ state, bloc, showsChat, coHost }: { readonly state: TicTacToeStateGame; readonly bloc: TicTacToeBloc; readonly showsChat: boolean; readonly coHost: boolean }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const userId = useOptionalUserId();
  const { height } = useFrameLayout();
  const { bottom } = useSafeAreaInsets();
  // The chat's offset and room both come from `PANEL` and the bottom inset. With a height of 880
  // and an inset of 30, the chat starts 320 from the bottom and gets 880 / 1.1 - 30 - 350 = 420.
  // In a frame of 400 the room would come out negative, so it is held at 0. A co-host's chat is
  // lifted by another 18.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
        <kit.LiveVideoFilter light lowerHalf />
      </View>
      <View style={styles.panel} testID="ttt-panel">
        <Board
          rows={state.board}
          tileSize={70}
          isCompleted={false}
          userId={userId}
          onTileTap={(tile) => {
            // The reverse of the streamer's check: a tap in the streamer's turn sends nothing. A
            // vote that has to wait for the connection is tied to its turn by the bloc.
            if (!state.isStreamerTurn) bloc.add(TicTacToeEvent.vote(tile));
          }}
        />
        <View style={styles.turn}>
          {state.isStreamerTurn ? <Text style={styles.title}>{lt.games_tictactoe_wait_your_turn}</Text> : <VoteTimer endTimeMs={state.turnEndTime.millisecondsSinceEpoch} copy={{ kind: 'turn', turn: 'viewer', viewMode: 'viewer' }} />}
        </View>
      </View>
      {showsChat ? (
        <View style={[styles.gameChat, { bottom: Math.max(0, PANEL - bottom) }]} pointerEvents="box-none" testID="ttt-game-chat">
          {/* The room is the chat's own: a box that only caps a placeholder filling what it is given leaves it none. */}
          <View style={[styles.gameChatRoom, { height: Math.max(0, height / 1.1 - bottom - PANEL), marginBottom: coHost ? 18 : 0 }]} pointerEvents="box-none">
            <VideoControlBarPlaceholder />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `card` has no `top` here because it depends on the stage's inset and is set where the card is
 * drawn. `gameChatRoom` aligns to its end, so content shorter than the room sits next to the
 * panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.page },
  fill: { flex: 1, width: '100%' },
  card: { position: 'absolute', start: 18, end: 18, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, backgroundColor: C.page },
  cardText: { flex: 1, gap: 4 },
  picture: { width: 56, height: 56 },
  title: { fontSize: 18, fontWeight: '700', color: C.text },
  line: { fontSize: 14, color: C.text },
  chatColumn: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  panel: { height: PANEL, width: '100%', alignItems: 'center', justifyContent: 'center', gap: 9, backgroundColor: C.page },
  turn: { minHeight: 39, justifyContent: 'center', alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 18 },
  gameChat: { position: 'absolute', start: 0, end: 0 },
  gameChatRoom: { justifyContent: 'flex-end' },
});
