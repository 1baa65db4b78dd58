import { Fragment, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { LiveComposeBlocContext, useNativeAlert } from '../../../../root_contexts';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { VideoControlBarStream } from '../../../../widgets/video_control_bar/video_control_bar_stream';
import { BarIcon } from './bar_icons';
import { ControlBarItem } from './control_bar_item';
import { useComposeLiveSheets } from './live_sheets';

const log = createLogger('[CoHostControlBar]');

export interface CoHostControlBarProps {
  /** Passed by every caller; the bar does not show it. */
  readonly isMicEnabled: boolean;
  readonly extraItems?: readonly ReactNode[];
}

/** The bar of a broadcaster taking part as co-host in another host's in-stream app: Viewers, Chat, Leave, extras, Share. */
export function CoHostControlBar({ extraItems = [] }: CoHostControlBarProps) {
  const lt = useLt();
  const sheets = useComposeLiveSheets();
  const alert = useNativeAlert();
  const bloc = useContext(LiveComposeBlocContext);
  const { bottom } = useSafeAreaInsets();
  const leave = async () => {
    let choice: number | undefined;
    try {
      choice = await alert({ title: lt.co_host_control_bar_leave_stream, message: lt.co_host_control_bar_leave_stream_confirmation, actions: [lt.control_bar_nvm, lt.co_host_control_bar_leave_lowercased] });
    } catch (error) {
      log.error(`leave confirmation not shown: ${describeError(error)}`);
      return;
    }
    if (choice === 1) bloc?.add(LiveComposeEvent.coHostDisconnect());
  };
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="co-host-control-bar">
      <View style={styles.item}>
        <ControlBarItem icon={<BarIcon name="group" color={COMPOSE_LIVE_COLORS.mark} />} label={lt.control_bar_viewer_list} testID="co-host-bar-viewers" onTap={() => {
          const livestream = bloc?.livestream;
          if (livestream) sheets.showViewerList(livestream);
        }} />
      </View>
      <View style={styles.item}>
        <ControlBarItem icon={<BarIcon name="chat" color={COMPOSE_LIVE_COLORS.mark} />} label={lt.control_bar_chat} trackingEvent={new EventTrackingEvent('compose_screen_chat_pressed')} testID="co-host-bar-chat" onTap={() => VideoControlBarStream.reply()} />
      </View>
      <View style={styles.item}>
        <ControlBarItem icon={<BarIcon name="stopCircle" color={COMPOSE_LIVE_COLORS.mark} />} label={lt.control_bar_leave} testID="co-host-bar-leave" onTap={leave} />
      </View>
      {extraItems.map((item, index) => (
        <Fragment key={index}>{item}</Fragment>
      ))}
      <View style={styles.item}>
        <ControlBarItem icon={<BarIcon name="reply" color={COMPOSE_LIVE_COLORS.mark} mirrored />} label={lt.control_bar_share} testID="co-host-bar-share" onTap={() => {
          const livestream = bloc?.livestream;
          if (livestream) sheets.showShareLive(livestream);
        }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: COMPOSE_LIVE_COLORS.bar, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end', paddingTop: 8 },
  item: { flex: 1, alignItems: 'center' },
});
