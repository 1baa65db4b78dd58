import type { Fragment$EdgeChatToken } from '../../../clients/graphql/fragments/edge-chat-token.fragment';
import type { EdgeChatClient as ChatFeatureClient } from '../../../lumiva_edge_chat/client/edge_chat_client';

/** A mention inside a chat message: who is named and where. */
export interface ChatMention {
  readonly userId: string;
  readonly username: string;
}

/** The livestream's chat connection as the viewer session drives it. */
export interface EdgeChatClient {
  connect(): Promise<void>;
  sendMessage(text: string, mentions: readonly ChatMention[]): Promise<void>;
  dispose(): void;
  /** The chat feature's own client, which the chat overlay draws and sends through. */
  readonly chat?: ChatFeatureClient;
}

/** Builds a chat client for a chat token; `onChatAction` runs whenever the viewer acts in the chat. */
export type EdgeChatClientFactory = (connectInfo: Fragment$EdgeChatToken, onChatAction: () => void) => EdgeChatClient;
