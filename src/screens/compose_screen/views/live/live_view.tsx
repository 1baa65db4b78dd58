import { StyleSheet, View } from 'react-native';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import type { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import { LiveKitPlayerOrientation } from '../../../../widgets/auto_grid/auto_grid';
import { LiveVideoPlayer } from '../../../../widgets/live_video_player/live_video_player';

export interface LiveViewProps {
  readonly bloc: LiveComposeBloc;
  readonly state: LiveComposeStateLive;
  /** Whether the own room has dropped and the disconnected view should stand in for the video. */
  readonly showReconnectState: boolean;
  /** Whether the game reminder is due. */
  readonly showGameReminder: boolean;
}

/** The broadcast while on air: the own camera and the connected rooms. */
export function LiveView(_props: LiveViewProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="compose-live-view">
      <LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
    </View>
  );
}
