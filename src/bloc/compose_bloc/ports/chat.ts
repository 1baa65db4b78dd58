import type { Fragment$EdgeChatToken } from '../../../clients/graphql/fragments/edge-chat-token.fragment';
import type { EdgeChatClient as ChatFeatureClient } from '../../../lumiva_edge_chat/client/edge_chat_client';

/** The broadcast's chat connection. */
export interface EdgeChatClient {
  connect(): Promise<void>;
  dispose(): void;
  /** The chat feature's own client, which the broadcast's chat overlay draws and sends through. */
  readonly chat?: ChatFeatureClient;
}

export type EdgeChatClientFactory = (connectInfo: Fragment$EdgeChatToken) => EdgeChatClient;
