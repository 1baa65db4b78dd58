import { unionCase } from '../../lib/value';
import type { Message } from '../models/message';

export class EdgeChatUninitialized extends unionCase('EdgeChatState', 'uninitialized') {}

/**
 * The open chat: messages oldest first, the pinned message, and whether the last page was full.
 * Messages compare by identity, so two states are equal only when they hold the same records.
 */
export class EdgeChatConnected extends unionCase('EdgeChatState', 'connected') {
  constructor(
    readonly messages: readonly Message[],
    readonly pinnedMessage: Message | undefined,
    readonly hasMore: boolean,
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
