import { useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { LIVE_CHAT_COLORS as C } from '../../theme/live_chat_colors';
import { ChatScroll, type ChatClient, type ChatMessage } from './chat_ports';
import { useChatViews } from '../../media_view_contexts';

export interface EdgeChatMessagesProps {
  readonly client: ChatClient;
  readonly padding?: ViewStyle;
  readonly renderMessage: (message: ChatMessage) => ReactElement;
  readonly fadeStop: number;
}

/** The expanded chat's panel: the chat list, filling the height left in its column. */
export function EdgeChatMessages({ client, padding, renderMessage, fadeStop }: EdgeChatMessagesProps): ReactNode {
  const { List } = useChatViews();
  const [scroll] = useState(() => new ChatScroll());
  return (
    <View style={[styles.fill, padding]} testID="edge-chat-messages">
      <List client={client} renderMessage={renderMessage} renderLoading={ChatSpinner} fadeStop={fadeStop} scroll={scroll} />
    </View>
  );
}

/** Named so screen readers (and the accessibility checks) announce what is spinning. */
export function ChatSpinner(): ReactElement {
  return <ActivityIndicator size={20} color={C.white} testID="chat-spinner" accessibilityRole="progressbar" accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
