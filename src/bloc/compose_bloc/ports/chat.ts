import type { Fragment$EdgeChatToken } from '../../../clients/graphql/fragments/edge-chat-token.fragment';

/** The broadcast's chat connection. */
export interface EdgeChatClient {
  connect(): Promise<void>;
  dispose(): void;
}

export type EdgeChatClientFactory = (connectInfo: Fragment$EdgeChatToken) => EdgeChatClient;
