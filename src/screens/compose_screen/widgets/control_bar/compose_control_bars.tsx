/*
 * Builds the bottom bar of a live broadcast in one of three layouts from a shared set of item
 * builders, and wires the items to the live compose bloc, the sheets from context and the ending
 * confirmations. Display values come from the `live` state passed in, while several handlers ask
 * the bloc again at the moment of the tap. Disconnecting is tracked first and then handed to the
 * ending flows, which own the question and its answer. Choosing a game runs through the sheet's
 * callback, which sets the chat mode before it starts the app.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFlag } from '../../../../bloc/flags/use_flag';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import type { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useEvents, useNativeAlert } from '../../../../root_contexts';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { VideoControlBarPlaceholder } from '../../../../widgets/video_control_bar/video_control_bar_placeholder';
import { VideoControlBarStream } from '../../../../widgets/video_control_bar/video_control_bar_stream';
import { BarIcon, type BarIconName } from './bar_icons';
import { ControlBarItem } from './control_bar_item';
import { EndingFlows, trackEnding } from './ending';
import { useComposeLiveSheets } from './live_sheets';
import { chatBoxHeight, usePictureEdge } from '../../views/live/picture_edge';

/** The items' row the chat box stands on. */
const BAR_ROW_HEIGHT = 52;

/**
 * Picks the layout: `nativeKit` has three items at their natural width, `coHost` has four in equal
 * cells, and `standard` has three to six depending on the flags and on co-hosting.
 */
export type ComposeControlBarKind = 'nativeKit' | 'coHost' | 'standard';

/**
 * Shows the Games item in the standard bar; the other two layouts ignore both flags.
 */
export const EXTRAS_FLAG = 'streamer_extras_label';
export const CO_HOSTING_FLAG = 'streamer_co_hosting';

/** The confirmations that end co-hosting or the broadcast, for the bars and the screen's end button. */
export function useEndingFlows(bloc: LiveComposeBloc): EndingFlows {
  const lt = useLt();
  const events = useEvents();
  const alert = useNativeAlert();
  // The flows keep their identity across renders until the bloc, the events, the alert or the
  // strings change.
  return useMemo(
    () =>
      new EndingFlows(
        {
          // Passed as a function so that the flows see the bloc's state when they run, not the
          // state at the time they were built.
          state: () => bloc.state,
          now: () => new Date(),
          track: (event) => events.track(event),
          alert: (message, actions) => alert({ title: '', message, actions }),
          coHostDisconnect: () => bloc.add(LiveComposeEvent.coHostDisconnect()),
          endLive: () => bloc.add(LiveComposeEvent.endLive()),
        },
        () => ({
          cancel: lt.compose_cancel,
          endCohostingMessage: lt.compose_end_cohosting_leave_confirmation,
          endCohostingConfirm: lt.compose_disconnect,
          leaveStreamMessage: lt.compose_leave_stream_confirmation,
          leaveStreamConfirm: lt.compose_leave,
          endLiveMessage: lt.compose_end_live_confirmation,
          endLiveConfirm: lt.compose_end_live,
        }),
      ),
    [bloc, events, alert, lt],
  );
}

/** The camera and microphone switches the co-host sheet and the camera view's cards call. */
export function cameraSwitches(bloc: LiveComposeBloc) {
  return {
    // `Promise.resolve` gives the callers a promise to await whether the bloc's setter returns one
    // or a plain value.
    setCamera: (enabled: boolean): Promise<void> => Promise.resolve(bloc.setCameraEnabled(enabled)),
    setMicrophone: (enabled: boolean): Promise<void> => Promise.resolve(bloc.setMicEnabled(enabled)),
  };
}

export interface ComposeControlBarProps {
  readonly kind: ComposeControlBarKind;
  readonly bloc: LiveComposeBloc;
  readonly live: LiveComposeStateLive;
  /** The Games item was tapped while live: the pending game reminder goes. */
  readonly onGamesOpened?: () => void;
}

/**
 * Gives the bars' glyphs one shared colour; `mirrored` turns the reply arrow into the share arrow.
 */
function icon(name: BarIconName, mirrored = false): ReactNode {
  return <BarIcon name={name} color={COMPOSE_LIVE_COLORS.mark} mirrored={mirrored} />;
}

/** The bottom bar of the live broadcast: the standard, co-host or in-stream-app bar. */
export function ComposeControlBar({ kind, bloc, live, onGamesOpened }: ComposeControlBarProps) {
  const lt = useLt();
  const sheets = useComposeLiveSheets();
  const events = useEvents();
  const flows = useEndingFlows(bloc);
  // A flag that is not there counts as off, so the item stays out until the flag is known to be
  // enabled.
  const extras = useFlag(EXTRAS_FLAG)?.enabled === true;
  const coHosting = useFlag(CO_HOSTING_FLAG)?.enabled === true;
  const { bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const pictureEdge = usePictureEdge();
  const livestream = live.livestream;
  const hasRequests = live.pendingGuestRequests.length > 0;
  // Wraps an item in an equal share of the row unless `natural` is set: four cells get a quarter
  // of the width each, six get a sixth. The chat placeholder is positioned absolutely and takes no
  // share.
  const cell = (child: ReactNode, key: string, natural = false) => (
    <View key={key} style={natural ? undefined : styles.cell}>
      {child}
    </View>
  );

  // With `onlyWithLivestream` the tap asks the bloc for its current livestream and does nothing if
  // there is none; otherwise it uses the one from the rendered live state.
  const viewers = (onlyWithLivestream: boolean) =>
    cell(
      <ControlBarItem icon={icon('group')} label={lt.compose_viewer_list} labelStyle={kind === 'nativeKit' ? undefined : styles.label} showBadge={hasRequests} trackingEvent={new EventTrackingEvent('compose_screen_viewer_list_pressed')} testID="compose-bar-viewers" onTap={() => {
        const current = onlyWithLivestream ? bloc.livestream : livestream;
        if (current) sheets.showViewerList(current);
      }} />,
      'viewers',
      kind === 'nativeKit',
    );
  // Built before the layout is chosen, because the three layouts share it; only the label style
  // and the cell width depend on `kind`.
  const chat = cell(
    <ControlBarItem icon={icon('chat')} label={lt.control_bar_chat} labelStyle={kind === 'nativeKit' ? undefined : styles.label} trackingEvent={new EventTrackingEvent('compose_screen_chat_pressed')} testID="compose-bar-chat" onTap={() => VideoControlBarStream.reply('')} />,
    'chat',
    kind === 'nativeKit',
  );
  const share = cell(<ControlBarItem icon={icon('reply', true)} label={lt.compose_share} labelStyle={styles.label} trackingEvent={new EventTrackingEvent('compose_screen_share_pressed')} testID="compose-bar-share" onTap={() => sheets.showShareLive(livestream)} />, 'share');
  // `then` is the ending flow to run after the press is tracked: a guest co-host leaves the
  // stream, a host ends the co-hosting. The wait keeps the press event ahead of whatever the flow
  // tracks itself.
  const disconnect = (then: () => Promise<void>) =>
    cell(
      <ControlBarItem icon={icon('stopCircle')} label={lt.compose_disconnect} labelStyle={styles.label} testID="compose-bar-disconnect" onTap={async () => {
        await trackEnding('compose_screen_disconnect_pressed', { state: () => bloc.state, now: () => new Date(), track: (event) => events.track(event) });
        await then();
      }} />,
      'disconnect',
    );

  // Returns before the placeholder is built, so this layout has neither a chat box nor a Share
  // item.
  if (kind === 'nativeKit') {
    return (
      <View style={[styles.nativeKitBar, { paddingBottom: bottom }]} testID="compose-native-kit-bar">
        {viewers(true)}
        {chat}
        {cell(<ControlBarItem icon={icon('stopCircle')} label={lt.compose_exit_current_app} testID="compose-bar-exit-app" onTap={() => bloc.add(LiveComposeEvent.setApp(undefined))} />, 'exit', true)}
      </View>
    );
  }

  // The box's foot lies one row height above the bar's bottom edge. In a window 800 high,
  // `chatBoxHeight` gets 800 and 748 (800 - 52) along with the picture's edge. Touches pass
  // through, so the box does not block what lies beneath it.
  const placeholder = (
    // Behind the items and standing on their row, reaching up over the picture: the chat's place.
    <View style={[styles.placeholder, { height: chatBoxHeight(height, height - BAR_ROW_HEIGHT, pictureEdge) }]} pointerEvents="none" testID="compose-co-host-chat-box">
      <VideoControlBarPlaceholder />
    </View>
  );

  // Here the chat box depends on the live state's edge chat client, whereas the standard bar shows
  // it while the bloc is co-hosting.
  if (kind === 'coHost') {
    return (
      <View style={[styles.bar, { paddingBottom: bottom }]} testID="compose-co-host-bar">
        {live.edgeChatClient ? placeholder : null}
        {viewers(false)}
        {chat}
        {disconnect(() => flows.disconnectFromCoHosting())}
        {share}
      </View>
    );
  }

  // Without a current livestream the tap ends here and the reminder stays. Otherwise the reminder
  // is cleared as the sheet opens, even if no game is chosen afterwards.
  const openGames = () => {
    const current = bloc.livestream;
    if (!current) return;
    onGamesOpened?.();
    sheets.showGameSelect(current.id, (appId) => {
      // The chat mode is set before the app event is added, so the bloc handles the new app with
      // standard chat already in place.
      bloc.updateComposerFlag({ composeChatMode: 'standard' });
      bloc.add(LiveComposeEvent.setApp(appId));
    });
  };
  const openCoHosting = async () => {
    // A battle restriction stops the tap before anything is tracked or opened, so the press event
    // counts only taps that got past it.
    if (await sheets.checkBattleEnforcement()) return;
    await trackEnding('compose_screen_cohosting_pressed', { state: () => bloc.state, now: () => new Date(), track: (event) => events.track(event) });
    // The sheet starts from the microphone and camera values of this render; its switches act on
    // the bloc directly.
    sheets.showCoHostList({ livestream, isMicEnabled: live.isMicEnabled, isCameraEnabled: live.isCameraEnabled, ...cameraSwitches(bloc) });
  };
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="compose-standard-bar">
      {bloc.isCohosting ? placeholder : null}
      {viewers(false)}
      {chat}
      {extras ? cell(<ControlBarItem icon={icon('addBox')} label={lt.compose_extras} labelStyle={styles.label} trackingEvent={new EventTrackingEvent('compose_screen_extras_pressed')} testID="compose-bar-games" onTap={openGames} />, 'games') : null}
      {coHosting ? cell(<ControlBarItem icon={icon('people')} label={lt.compose_co_host} labelStyle={styles.label} testID="compose-bar-co-host" onTap={openCoHosting} />, 'co-host') : null}
      {bloc.isCohosting ? disconnect(() => flows.endCohosting()) : null}
      {share}
    </View>
  );
}

/**
 * `cell` shares the row out evenly, and `placeholder` stands on `BAR_ROW_HEIGHT`, so changing that
 * constant moves the chat box and its height together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end', paddingTop: 8 },
  nativeKitBar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end', paddingTop: 48 },
  cell: { flex: 1, alignItems: 'center' },
  label: { lineHeight: 14.4 },
  placeholder: { position: 'absolute', start: 0, end: 0, bottom: BAR_ROW_HEIGHT, justifyContent: 'flex-end' },
});
