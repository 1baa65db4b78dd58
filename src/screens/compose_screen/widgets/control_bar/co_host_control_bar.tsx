/*
 * Turns taps on a co-host's bar into sheet openings, a chat reply event or a disconnect event on
 * the live compose bloc taken from context. Viewers and Share need the bloc's livestream and do
 * nothing without one, while Chat goes through the static stream and needs neither bloc nor
 * livestream. Leave is the one built-in action that asks first: the answer to the native alert
 * decides whether the disconnect event is added.
 */
import { useContext, type ReactNode } from 'react';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { LiveComposeBlocContext, useNativeAlert } from '../../../../root_contexts';
import { VideoControlBarStream } from '../../../../widgets/video_control_bar/video_control_bar_stream';
import { GameBar, GameBarItem } from './game_bar';
import { useComposeLiveSheets } from './live_sheets';

const log = createLogger('[CoHostControlBar]');
const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

export interface CoHostControlBarProps {
  /** Passed by every caller; the bar does not show it. */
  readonly isMicEnabled: boolean;
  /**
   * Drawn between Leave and Share in the order given; as nodes of an array they need React keys.
   */
  readonly extraItems?: readonly ReactNode[];
}

/** The bar of a broadcaster taking part as co-host in another host's in-stream app: Viewers, Chat, Leave, extras, Share. */
export function CoHostControlBar({ extraItems = [] }: CoHostControlBarProps) {
  const lt = useLt();
  const sheets = useComposeLiveSheets();
  const alert = useNativeAlert();
  // May be absent, hence the optional calls below: the bar still draws, but a confirmed Leave then
  // sends nothing.
  const bloc = useContext(LiveComposeBlocContext);
  const leave = async () => {
    let choice: number | undefined;
    try {
      // The alert answers with the index of the chosen action: 0 is the "nvm" label, 1 is the
      // leaving one.
      choice = await alert({ title: lt.co_host_control_bar_leave_stream, message: lt.co_host_control_bar_leave_stream_confirmation, actions: [lt.control_bar_nvm, lt.co_host_control_bar_leave_lowercased] });
    } catch (error) {
      log.error(`leave confirmation not shown: ${describeError(error)}`);
      // An alert that could not be shown counts as no consent, so the broadcaster stays connected.
      return;
    }
    if (choice === 1) bloc?.add(LiveComposeEvent.coHostDisconnect());
  };
  // Read while rendering, so a tap uses the livestream of the latest render.
  const livestream = bloc?.livestream;
  return (
    <GameBar testID="co-host-control-bar">
      <GameBarItem icon="group" label={lt.control_bar_viewer_list} testID="co-host-bar-viewers" onTap={() => livestream && sheets.showViewerList(livestream)} />
      <GameBarItem icon="chat" label={lt.control_bar_chat} trackingEvent={CHAT_PRESSED} testID="co-host-bar-chat" onTap={() => VideoControlBarStream.reply()} />
      <GameBarItem icon="stopCircle" label={lt.control_bar_leave} testID="co-host-bar-leave" onTap={leave} />
      {extraItems}
      <GameBarItem icon="reply" mirrored label={lt.control_bar_share} testID="co-host-bar-share" onTap={() => livestream && sheets.showShareLive(livestream)} />
    </GameBar>
  );
}
