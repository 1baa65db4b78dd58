import type { ChatNotice } from '../../lib/session_ended';
import { unionCase } from '../../lib/value';
import type { Message } from '../models/message';

/** No chat yet; `unavailable` says why none is coming, once the socket stopped, or that it tries again. */
export class EdgeChatUninitialized extends unionCase('EdgeChatState', 'uninitialized') {
  constructor(readonly unavailable: ChatNotice | undefined = undefined) {
    super();
  }
}

/**
 * The open chat: messages oldest first, the pinned message, and whether the last page was full;
 * `unavailable` says why nothing more can be sent or heard, once the socket stopped, or that it
 * tries again. Messages compare by identity, so two states are equal only when they hold the same records.
 */
export class EdgeChatConnected extends unionCase('EdgeChatState', 'connected') {
  constructor(
    readonly messages: readonly Message[],
    readonly pinnedMessage: Message | undefined,
    readonly hasMore: boolean,
    readonly unavailable: ChatNotice | undefined = undefined,
  ) {
    super();
  }
}

export type EdgeChatState = EdgeChatUninitialized | EdgeChatConnected;

export const EdgeChatState = {
  uninitialized: (): EdgeChatState => new EdgeChatUninitialized(),
  connected: (messages: readonly Message[], pinnedMessage: Message | undefined, hasMore: boolean): EdgeChatState =>
    new EdgeChatConnected(messages, pinnedMessage, hasMore),
};
