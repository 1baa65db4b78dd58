import { FlashList, type FlashListRef, type ListRenderItemInfo } from '../../widgets/common/flash_list';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { createLogger } from '../../lib/log';
import { BASE_COLORS } from '../../theme/colors';
import { EdgeChatConnected } from '../bloc/edge_chat_state';
import type { Message } from '../models/message';
import type { ChatScrollController } from './chat_scroll_controller';
import { useEdgeChat, useEdgeChatListener, useEdgeChatState } from './edge_chat_context';
import { EdgeFade } from './edge_fade';

const log = createLogger('[EdgeChatListView]');

/** Closer than this to the newest end, new messages push in and the newest stays in view. */
export const KEEP_POSITION_DISTANCE = 80;
export const LOADER_HEIGHT = 60;
export const NEWEST_ROW_SPACE = 24;

export interface EdgeChatListViewProps {
  readonly renderMessage: (message: Message) => ReactElement;
  readonly renderLoading: () => ReactElement;
  /** Where the bottom fade begins, a fraction of the height from 0.2 to 1. */
  readonly fadeStop: number;
  readonly scrollController: ChatScrollController;
}

/**
 * The chat of the broadcast above it: the newest message at the bottom, older pages on a pull at
 * the top, and, while its rows do not fill its window, without one.
 */
export function EdgeChatListView(props: EdgeChatListViewProps) {
  const state = useEdgeChatState();
  if (!(state instanceof EdgeChatConnected)) return props.renderLoading();
  return <ConnectedList state={state} {...props} />;
}

const keyOf = (message: Message) => message.id;

function ConnectedList({ state, renderMessage, fadeStop, scrollController }: EdgeChatListViewProps & { state: EdgeChatConnected }) {
  const chat = useEdgeChat();
  const list = useRef<FlashListRef<Message>>(null);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  const [height, setHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  /** The creation time of the oldest message the list last filled its window from. */
  const filledFrom = useRef<number | undefined>(undefined);

  useEffect(() => scrollController.attach({ scrollToNewest: (animated) => void list.current?.scrollToEnd({ animated }) }), [scrollController]);

  useEdgeChatListener((previous, next) => {
    if (!(previous instanceof EdgeChatConnected) || !(next instanceof EdgeChatConnected)) return;
    if (next.messages.length <= previous.messages.length && !loading.current) return;
    log.debug(`updated: isLoadingMore: ${loading.current}`);
    if (loading.current) {
      loading.current = false;
      setLoadingMore(false);
    }
  });

  const loadOlder = useCallback(() => {
    if (loading.current) return;
    const oldest = chat.state instanceof EdgeChatConnected ? chat.state.messages[0] : undefined;
    // With nothing listed there is no page boundary to ask from; the opening pages fill the list.
    if (!oldest) return;
    loading.current = true;
    setLoadingMore(true);
    requestAnimationFrame(() => chat.loadMore(oldest.createdAtTime));
  }, [chat]);

  // A list whose rows fit its window cannot be scrolled on most platforms, so no pull could ever
  // reach its top: while the chat says more are left, it asks for the page before its oldest
  // message itself, once for each oldest message (a page that adds nothing asks no more), and
  // without the ring, which answers a pull.
  const { hasMore } = state;
  const oldestTime = state.messages[0]?.createdAtTime;
  useEffect(() => {
    if (height <= 0 || contentHeight === undefined || contentHeight > height) return;
    if (!hasMore || oldestTime === undefined || loading.current || filledFrom.current === oldestTime) return;
    filledFrom.current = oldestTime;
    // Whether the page filled the window is known only once its rows are measured.
    setContentHeight(undefined);
    chat.loadMore(oldestTime);
  }, [chat, height, contentHeight, hasMore, oldestTime]);

  const messages = state.messages;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Message>) => <View testID={`chat-row-${item.id}`}>{renderMessage(item)}</View>,
    [renderMessage],
  );

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // A pull is the user's scroll to the top: a list taller than its window scrolled from below its
  // loader into it, or any list dragged past its top where a phone lets it bounce. The list also
  // rests at its top by itself, while its rows fit or as it first lays them out; that asks for nothing.
  const offset = useRef<number | undefined>(undefined);
  const onScroll = ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const [from, to] = [offset.current, contentOffset.y];
    offset.current = to;
    if (from === undefined) return;
    const intoLoader = contentSize.height > layoutMeasurement.height && from > LOADER_HEIGHT && to <= LOADER_HEIGHT;
    if (intoLoader || (from >= 0 && to < 0)) loadOlder();
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="chat-list-window">
      <EdgeFade fadeStop={fadeStop}>
        <FlashList
          ref={list}
          data={messages}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={messages.length}
          maintainVisibleContentPosition={{
            startRenderingFromBottom: true,
            autoscrollToBottomThreshold: height > 0 ? KEEP_POSITION_DISTANCE / height : 0,
            animateAutoScrollToBottom: false,
          }}
          onScroll={onScroll}
          onContentSizeChange={(_width: number, contentTall: number) => setContentHeight(contentTall)}
          ListHeaderComponent={<ChatLoader loading={isLoadingMore} />}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          overScrollMode="always"
        />
      </EdgeFade>
    </View>
  );
}

function ChatLoader({ loading }: { loading: boolean }) {
  return (
    <View style={styles.loader} testID="chat-loader">
      {/* Named so screen readers announce what the spinner over the older messages is doing. */}
      {loading ? <ActivityIndicator size="small" color={BASE_COLORS.white} testID="chat-loader-spinner" accessibilityRole="progressbar" accessibilityLabel="Loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The room under the newest message belongs to the list's end, not to whichever row is newest:
  // a row that gained it only once it was measured left the list resting short of its end.
  content: { paddingTop: 1, paddingBottom: 1 + NEWEST_ROW_SPACE },
  loader: { height: LOADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
