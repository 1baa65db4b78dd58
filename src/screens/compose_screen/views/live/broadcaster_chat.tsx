import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { LIVE_CHAT_COLORS as C } from '../../../../theme/live_chat_colors';
import type { ChatClient } from '../../../../widgets/live_chat/chat_ports';
import { useComposeDisplay } from '../../../../widgets/live_chat/use_compose_display';
import { DARK_BODY, DARK_BORDER, DARK_HEADER, HEADER } from '../../../../widgets/video_control_bar/player_control_bar';
import { VideoControlBar } from '../../../../widgets/video_control_bar/video_control_bar';
import { useControlBarRect, type ControlBarRectStore } from '../../../../widgets/video_control_bar/video_control_bar_placeholder';

export interface BroadcasterChat {
  readonly client: ChatClient;
  readonly livestreamId: string;
}

/**
 * The chat of the broadcast on air: the client the broadcast made for its own livestream. None
 * before the livestream has its chat and none once the broadcast has ended.
 */
export function broadcasterChatOf(state: LiveComposeState): BroadcasterChat | undefined {
  if (state.$kind !== 'live') return undefined;
  const client = state.edgeChatClient?.chat;
  return client ? { client, livestreamId: state.livestream.id } : undefined;
}

const ignore = (): void => undefined;

/** Air between the chat's newest row and what it keeps above. */
const CLEAR_GAP = 8;

/**
 * The broadcaster's chat over the live view, drawn where the control-bar placeholder says, above
 * the gift animations. The broadcaster writes through the expanded chat that the Chat item of the
 * bottom bar opens, so the bar itself has no comment box and no gift button.
 */
export function BroadcasterChatSlot({
  store,
  state,
  clearAbove,
  onExpanded,
}: {
  readonly store: ControlBarRectStore;
  readonly state: LiveComposeState;
  /** A top the chat's newest rows keep above (the game reminder's bubble). */
  readonly clearAbove?: number;
  /** Told as the expanded chat opens (true) and closes (false). */
  readonly onExpanded?: (expanded: boolean) => void;
}): ReactNode {
  const rect = useControlBarRect(store);
  const { isChatTextDark: dark, isClearDisplayActive } = useComposeDisplay();
  const chat = broadcasterChatOf(state);
  if (!chat || !rect || rect.height === 0) return null;
  const height = clearAbove === undefined ? rect.height : Math.max(0, Math.min(rect.height, clearAbove - CLEAR_GAP - rect.top));
  return (
    <View
      style={[styles.slot, { start: rect.left, top: rect.top, width: rect.width, height }]}
      pointerEvents={isClearDisplayActive ? 'none' : 'box-none'}
      testID="compose-chat-slot"
    >
      <VideoControlBar
        key={chat.livestreamId}
        chatClient={chat.client}
        livestreamId={chat.livestreamId}
        onMessageSent={ignore}
        showChatInput={false}
        hideGifts
        headerTextStyle={dark ? DARK_HEADER : HEADER}
        bodyTextStyle={dark ? DARK_BODY : undefined}
        chatBoxColor={dark ? C.transparent : undefined}
        chatBoxBorder={dark ? DARK_BORDER : undefined}
        chatBoxHintTextColor={dark ? C.darkBoxHint : undefined}
        chatBoxIconColor={dark ? C.darkBoxHint : undefined}
        onExpand={() => onExpanded?.(true)}
        onCollapse={() => onExpanded?.(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute' },
});
