import type { ReactElement } from 'react';
import type { ChatSendDoubt, ChatSendOutcome } from '../../lib/chat_send';
import type { Readable } from '../../lib/observable';
import type { ChatNotice } from '../../lib/session_ended';

export { MAX_CHAT_TEXT_LENGTH, type ChatSendDoubt, type ChatSendOutcome } from '../../lib/chat_send';

/**
 * What the chat components read of a chat message. The chat records satisfy it as they are,
 * so rows draw them without knowing the chat feature's own classes.
 */
export interface ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly user: { readonly id: string; readonly username: string; readonly imageUrl?: string };
  readonly data: {
    readonly badges: readonly { readonly id: string; readonly imageUrl?: string }[];
    readonly mentions: readonly string[];
  };
  readonly style: { readonly textColorValue: { toRgba(): string } };
}

/**
 * The chat state: `connected` carries the messages (oldest first) and the pinned message;
 * `unavailable`, in any state, why the chat stopped, or that it tries again.
 */
export interface ChatState {
  readonly $kind: string;
  readonly messages?: readonly ChatMessage[];
  readonly pinnedMessage?: ChatMessage;
  readonly unavailable?: ChatNotice;
}

export interface ChatBloc {
  readonly state: ChatState;
  /** Whether a message sent now goes out on an open connection; its listeners hear each connection open and end. */
  readonly linked: Readable<boolean>;
  subscribe(listener: (state: ChatState) => void): () => void;
  pinMessage(id: string): void;
  unPinMessage(): void;
}

/** A broadcast's chat client: its state machine and the send that says, once the server answered, what became of the text. */
export interface ChatClient {
  readonly bloc: ChatBloc;
  /** `onDoubt` hears once the send is unsure (its connection ended before the server's word), and again while it stays so. */
  sendMessage(text: string, mentions: readonly string[], onDoubt?: (doubt: ChatSendDoubt) => void): Promise<ChatSendOutcome>;
}

export function isConnected(state: ChatState): boolean {
  return state.$kind === 'connected';
}

/** Moves a chat list back to its newest message; the list binds itself while mounted. */
export class ChatScroll {
  private target: ((animated: boolean) => void) | undefined;

  bind(target: (animated: boolean) => void): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  toNewest(animated = true): void {
    this.target?.(animated);
  }
}

export interface ChatListProps {
  readonly client: ChatClient;
  readonly renderMessage: (message: ChatMessage) => ReactElement;
  readonly renderLoading: () => ReactElement;
  readonly fadeStop: number;
  readonly scroll: ChatScroll;
}
