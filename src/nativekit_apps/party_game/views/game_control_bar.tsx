import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useGameHostKit, VideoControlBarStream } from '../../../nativekit/game_host_kit';
import { Icon, type IconName } from '../../../widgets/icons/icon';

const BAR_HEIGHT = 64;
const CHAT_PRESSED = new EventTrackingEvent('compose_screen_chat_pressed');

/** What one game puts in its streamer bar: the labels, the end-game confirmation and the colours. */
export interface GameControlBarCopy {
  readonly viewers: string;
  readonly chat: string;
  /** The share item's label; a bar without one has no share item. */
  readonly share?: string;
  /** The share item's icon: the share arrow unless given. */
  readonly shareIcon?: ReactNode;
  /** The game's name as the end-game confirmation gives it. */
  readonly appName: string;
  /** The end-game confirmation's title: "Are you sure?" unless given. */
  readonly exitTitle?: string;
  readonly exitMessage: string;
  /** Recorded when the viewers item is tapped. */
  readonly viewersEvent?: EventTrackingEvent;
  /** The chat item's share of the width against the others' 1. */
  readonly chatWeight?: number;
  /** The chat item's test id where the game's screen already gives `<prefix>-chat` to its chat. */
  readonly chatTestID?: string;
  readonly barColor: string;
  readonly textColor: string;
  /** Prefix of the bar's and its items' test ids, e.g. "ttt" gives "ttt-control-bar". */
  readonly testIDPrefix: string;
}

/** A game's own item, drawn in the bar's colours before the end-game button. */
export interface GameControlBarItem {
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
}

/**
 * The streamer's bar under a game: viewers, chat, the game's own item, end game and share sharing
 * the width evenly, 64 high over the bottom safe area. Viewers and share need the broadcast's livestream.
 */
export function GameControlBar({ compose, copy, extraItem }: { readonly compose: LiveComposeBloc | undefined; readonly copy: GameControlBarCopy; readonly extraItem?: GameControlBarItem }): ReactNode {
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const { bottom } = useSafeAreaInsets();
  const labelStyle = { color: copy.textColor };
  const prefix = copy.testIDPrefix;
  return (
    <View style={[styles.bar, { backgroundColor: copy.barColor, height: BAR_HEIGHT + bottom, paddingBottom: bottom }]} testID={`${prefix}-control-bar`}>
      <View style={styles.item}>
        <kit.ControlBarItem
          icon={<Icon name="people" color={copy.textColor} />}
          label={copy.viewers}
          labelStyle={labelStyle}
          trackingEvent={copy.viewersEvent}
          onTap={() => {
            const livestream = compose?.livestream;
            if (livestream) sheets.showViewerList(livestream);
          }}
          testID={`${prefix}-viewers`}
        />
      </View>
      <View style={[styles.item, copy.chatWeight === undefined ? undefined : { flex: copy.chatWeight }]}>
        <kit.ControlBarItem icon={<Icon name="chat" color={copy.textColor} />} label={copy.chat} labelStyle={labelStyle} trackingEvent={CHAT_PRESSED} onTap={() => VideoControlBarStream.reply()} testID={copy.chatTestID ?? `${prefix}-chat`} />
      </View>
      {extraItem ? (
        <View style={styles.item}>
          <kit.ControlBarItem icon={<Icon name={extraItem.icon} color={copy.textColor} />} label={extraItem.label} labelStyle={labelStyle} onTap={extraItem.onTap} testID={extraItem.testID} />
        </View>
      ) : null}
      <View style={styles.item}>
        <kit.ExitGameButton appName={copy.appName} title={copy.exitTitle ?? 'Are you sure?'} message={copy.exitMessage} />
      </View>
      {copy.share === undefined ? null : (
        <View style={styles.item}>
          <kit.ControlBarItem
            icon={copy.shareIcon ?? <Icon name="share" color={copy.textColor} />}
            label={copy.share}
            labelStyle={labelStyle}
            onTap={() => {
              const livestream = compose?.livestream;
              if (livestream) sheets.showShareLive(livestream);
            }}
            testID={`${prefix}-share`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 9 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
