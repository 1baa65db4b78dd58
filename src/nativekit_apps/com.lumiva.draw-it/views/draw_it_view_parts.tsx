import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { VideoControlBarStream } from '../../../screens/live_player_screen/widgets/video_control_bar/video_control_bar_stream';
import { DRAW_IT_COLORS as C } from '../../../theme/draw_it_colors';
import { Icon } from '../../../widgets/icons/icon';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { DrawItBloc } from '../bloc/draw_it_bloc';

const DRAW_IT_LOGO = require('../../../../assets/images/draw_it_logo.png') as number;

const VIEWERS_PRESSED = new EventTrackingEvent('compose_screen_viewer_list_pressed');
const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

/** The view's own game, made once; none while the app has no connect info or no client. */
export function useDrawItBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): DrawItBloc | undefined {
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new DrawItBloc(id, connectInfo, livestreamId, mode, services));
}

export function DrawItLogo(): ReactNode {
  return <Image source={DRAW_IT_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Zuro Do" accessibilityIgnoresInvertColors />;
}

/** The streamer's bar under the game: viewers, chat, end game and share, sharing the width evenly. */
export function DrawItControlBar({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const { bottom } = useSafeAreaInsets();
  const labelStyle = { color: C.barText };
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="draw-it-control-bar">
      <View style={styles.item}>
        <kit.ControlBarItem
          icon={<Icon name="people" color={C.barText} />}
          label={lt.games_drawit_viewer_list}
          labelStyle={labelStyle}
          trackingEvent={VIEWERS_PRESSED}
          onTap={() => {
            const livestream = compose?.livestream;
            if (livestream) sheets.showViewerList(livestream);
          }}
          testID="draw-it-viewers"
        />
      </View>
      <View style={styles.item}>
        <kit.ControlBarItem icon={<Icon name="chat" color={C.barText} />} label={lt.control_bar_chat} labelStyle={labelStyle} trackingEvent={CHAT_PRESSED} onTap={() => VideoControlBarStream.reply()} testID="draw-it-chat" />
      </View>
      <View style={styles.item}>
        <kit.ExitGameButton appName={lt.games_drawit_draw_it} title={lt.games_drawit_are_you_sure} message={lt.games_drawit_end_lost_progress} />
      </View>
      <View style={styles.item}>
        <kit.ControlBarItem
          icon={<Icon name="share" color={C.barText} />}
          label={lt.games_drawit_share}
          labelStyle={labelStyle}
          onTap={() => {
            const livestream = compose?.livestream;
            if (livestream) sheets.showShareLive(livestream);
          }}
          testID="draw-it-share"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { height: 36, width: 108 },
  bar: { flexDirection: 'row', backgroundColor: C.bar, paddingTop: 9, minHeight: 64 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
