import type { ComponentType } from 'react';
import { createWiredContext } from '../../lib/react';
import type { ChatListProps } from './chat_ports';

/**
 * The chat list the app draws a broadcast's chat with, handed in by the composition root so that
 * the player's components stay clear of the chat feature's internals. Without one, the list
 * shows its loading state.
 */
export interface ChatViews {
  readonly List: ComponentType<ChatListProps>;
}

function LoadingList({ renderLoading }: ChatListProps) {
  return renderLoading();
}

export const DEFAULT_CHAT_VIEWS: ChatViews = { List: LoadingList };

/** Filled by the root for every screen; a chat drawn outside it is a wiring fault. */
export const ChatViewsContext = createWiredContext<ChatViews>('ChatViews', DEFAULT_CHAT_VIEWS);

export function useChatViews(): ChatViews {
  return ChatViewsContext.use();
}
