import { useEffect, useState, type ReactElement } from 'react';
import type { GraphQLClient } from '../clients/graphql_client/graphql_client';
import { Options$Query$GetLivestreamViewerAutofill, query$GetLivestreamViewerAutofill, Variables$Query$GetLivestreamViewerAutofill } from '../clients/graphql/queries/livestream-viewer-autofill.query';
import { createLogger, describeError } from '../lib/log';
import { EdgeChatClient } from '../lumiva_edge_chat/client/edge_chat_client';
import { ChatScrollController } from '../lumiva_edge_chat/widgets/chat_scroll_controller';
import { EdgeChatProvider } from '../lumiva_edge_chat/widgets/edge_chat_context';
import { EdgeChatListView } from '../lumiva_edge_chat/widgets/edge_chat_listview';
import { createKeyboardVisibility } from '../platform/keyboard/keyboard';
import type { ChatListProps } from '../screens/live_player_screen/widgets/chat/chat_ports';
import type { ChatViews } from '../screens/live_player_screen/widgets/chat/chat_views';
import { DEFAULT_CONTROL_BAR_PORTS, type ControlBarPorts } from '../screens/live_player_screen/widgets/video_control_bar/control_bar_ports';

const log = createLogger('[LiveChat]');

/** The broadcast's chat list, drawn by the chat feature for the chat overlay's own client. */
function ChatList({ client, renderMessage, renderLoading, fadeStop, scroll }: ChatListProps): ReactElement {
  const [controller] = useState(() => new ChatScrollController());
  useEffect(() => scroll.bind((animated) => controller.scrollToNewest(animated)), [scroll, controller]);
  if (!(client instanceof EdgeChatClient)) return renderLoading();
  return (
    <EdgeChatProvider value={client.bloc}>
      <EdgeChatListView renderMessage={renderMessage} renderLoading={renderLoading} fadeStop={fadeStop} scrollController={controller} />
    </EdgeChatProvider>
  );
}

export const liveChatViews: ChatViews = { List: ChatList };

async function loadAutofill(client: GraphQLClient, query: string, livestreamId: string): Promise<readonly string[] | undefined> {
  try {
    const result = await query$GetLivestreamViewerAutofill(client, new Options$Query$GetLivestreamViewerAutofill({ variables: new Variables$Query$GetLivestreamViewerAutofill({ query, livestreamId }) }));
    if (result.exception) {
      log.warn(`the viewer autofill failed: ${describeError(result.exception)}`);
      return undefined;
    }
    return result.parsedData?.livestreamViewerAutofillQuery;
  } catch (error) {
    log.error(`the viewer autofill failed: ${describeError(error)}`);
    return undefined;
  }
}

/** What the control bar reaches on this device: the keyboard and the viewer names for mentions. */
export function createControlBarPorts(client: GraphQLClient): ControlBarPorts {
  return {
    ...DEFAULT_CONTROL_BAR_PORTS,
    keyboard: createKeyboardVisibility(),
    loadAutofill: (query, livestreamId) => loadAutofill(client, query, livestreamId),
  };
}
