/*
 * Builds a row of controls from components and sheet functions that the game host kit supplies, so
 * the bar keeps no state of its own. The compose bloc arrives as a prop and is read only when a
 * tap happens: the viewer and share buttons take the livestream from it and pass it to a sheet.
 * Chat goes through the static VideoControlBarStream instead and needs no bloc.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import { VideoControlBarStream } from '../../../screens/live_player_screen/widgets/video_control_bar/video_control_bar_stream';
import { TIC_TAC_TOE_COLORS as C } from '../../../theme/tic_tac_toe_colors';
import { Icon } from '../../../widgets/icons/icon';

const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

/** The streamer's bar under the game: viewers, chat, end game and share, sharing the width evenly. */
export function TicTacToeControlBar({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  // The inset becomes padding inside the bar, so the background reaches the screen edge while the
  // items stay above it. The padding counts towards minHeight: an inset of 34 plus the 9 on top
  // leaves 21 of the 64, and taller items make the bar grow.
  const { bottom } = useSafeAreaInsets();
  const labelStyle = { color: C.barText };
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="ttt-control-bar">
      <View style={styles.item}>
        <kit.ControlBarItem
          icon={<Icon name="people" color={C.barText} />}
          label={lt.games_tictactoe_viewer_list}
          labelStyle={labelStyle}
          onTap={() => {
            // Read at tap time, so the sheet gets the livestream the bloc holds then. Without a
            // bloc or a livestream the tap does nothing.
            const livestream = compose?.livestream;
            if (livestream) sheets.showViewerList(livestream);
          }}
          testID="ttt-viewers"
        />
      </View>
      <View style={styles.item}>
        <kit.ControlBarItem icon={<Icon name="chat" color={C.barText} />} label={lt.control_bar_chat} labelStyle={labelStyle} trackingEvent={CHAT_PRESSED} onTap={() => VideoControlBarStream.reply()} testID="ttt-chat" />
      </View>
      <View style={styles.item}>
        <kit.ExitGameButton appName="Tic-Tac-Toe" title="Are you sure?" message={lt.games_tictactoe_exit_confirmation} />
      </View>
      <View style={styles.item}>
        <kit.ControlBarItem
          icon={<Icon name="share" color={C.barText} />}
          label={lt.games_tictactoe_share}
          labelStyle={labelStyle}
          onTap={() => {
            const livestream = compose?.livestream;
            if (livestream) sheets.showShareLive(livestream);
          }}
          testID="ttt-share"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: C.bar, paddingTop: 9, minHeight: 64 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
