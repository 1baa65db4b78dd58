import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useGameHostKit, VideoControlBarStream } from '../../../nativekit/game_host_kit';
import type { BarIconName } from '../../../screens/compose_screen/widgets/control_bar/bar_icons';

const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

/** What one game puts in its streamer bar: the labels, the end-game confirmation and the colours. */
export interface GameControlBarCopy {
  readonly viewers: string;
  /** The chat item's label; a bar without one has no chat item. */
  readonly chat?: string;
  /** The share item's label; a bar without one has no share item. */
  readonly share?: string;
  /** Recorded when the share item is tapped. */
  readonly shareEvent?: EventTrackingEvent;
  /** The game's name as the end-game confirmation gives it. */
  readonly appName: string;
  /** The end-game confirmation's title: "Are you sure?" unless given. */
  readonly exitTitle?: string;
  readonly exitMessage: string;
  /**
   * While given, the end-game item is drawn faded and a tap runs this instead of the confirmation:
   * the game cannot end yet, and the tap only says why.
   */
  readonly exitLocked?: () => void;
  /** Recorded when the viewers item is tapped. */
  readonly viewersEvent?: EventTrackingEvent;
  /** The chat item's test id where the game's screen already gives `<prefix>-chat` to its chat. */
  readonly chatTestID?: string;
  readonly barColor: string;
  readonly textColor: string;
  /** Prefix of the bar's and its items' test ids, e.g. "ttt" gives "ttt-control-bar". */
  readonly testIDPrefix: string;
}

/** A game's own item, drawn in the bar's colours before the end-game button. */
export interface GameControlBarItem {
  readonly icon: BarIconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
}

/**
 * The streamer's bar under a game: viewers, chat, the game's own item, end game and share,
 * spread evenly over the column in the broadcaster bars' look; a game without a chat or a share
 * item leaves it out. Viewers and share need the broadcast's livestream.
 */
export function GameControlBar({ compose, copy, extraItem }: { readonly compose: LiveComposeBloc | undefined; readonly copy: GameControlBarCopy; readonly extraItem?: GameControlBarItem }): ReactNode {
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const prefix = copy.testIDPrefix;
  const color = copy.textColor;
  return (
    <kit.GameBar backgroundColor={copy.barColor} testID={`${prefix}-control-bar`}>
      <kit.GameBarItem
        icon="group"
        label={copy.viewers}
        color={color}
        trackingEvent={copy.viewersEvent}
        onTap={() => {
          const livestream = compose?.livestream;
          if (livestream) sheets.showViewerList(livestream);
        }}
        testID={`${prefix}-viewers`}
      />
      {copy.chat === undefined ? null : (
        <kit.GameBarItem icon="chat" label={copy.chat} color={color} trackingEvent={CHAT_PRESSED} onTap={() => VideoControlBarStream.reply()} testID={copy.chatTestID ?? `${prefix}-chat`} />
      )}
      {extraItem ? <kit.GameBarItem icon={extraItem.icon} label={extraItem.label} color={color} onTap={extraItem.onTap} testID={extraItem.testID} /> : null}
      {copy.exitLocked === undefined ? (
        <kit.ExitGameButton appName={copy.appName} title={copy.exitTitle ?? 'Are you sure?'} message={copy.exitMessage} />
      ) : (
        <View style={styles.locked} testID={`${prefix}-end-locked`}>
          <kit.ExitGameButton appName={copy.appName} title={copy.exitTitle ?? 'Are you sure?'} message={copy.exitMessage} onTap={copy.exitLocked} />
        </View>
      )}
      {copy.share === undefined ? null : (
        <kit.GameBarItem
          icon="reply"
          mirrored
          label={copy.share}
          color={color}
          trackingEvent={copy.shareEvent}
          onTap={() => {
            const livestream = compose?.livestream;
            if (livestream) sheets.showShareLive(livestream);
          }}
          testID={`${prefix}-share`}
        />
      )}
    </kit.GameBar>
  );
}

const styles = StyleSheet.create({
  locked: { opacity: 0.5 },
});
