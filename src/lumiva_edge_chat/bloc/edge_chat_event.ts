/*
 * Defines the chat's events as one tagged union, `EdgeChatEvent`, whose cases differ by the tag
 * given to `unionCase`. Each class here adds at most readonly fields, so an event describes what
 * was asked or what happened and leaves the state change to whatever handles it. Sending, pinning
 * and unpinning come in pairs: the plain case carries the little a request needs, and the `remote`
 * case carries what the server reported. Connection news (opened, token rejected, stopped) travels
 * in the same union. The `EdgeChatEvent` object at the end builds the cases and returns them typed
 * as the union.
 */
import type { ChatNotice } from '../../lib/session_ended';
import { unionCase } from '../../lib/value';
import type { Message } from '../models/message';
import type { ConnectInfo } from '../socket/edge_chat_socket';

export class EdgeChatConnect extends unionCase('EdgeChatEvent', 'connect') {
  constructor(readonly connectInfo?: ConnectInfo) {
    super();
  }
}

/** `before` is an instant in milliseconds since the epoch; a fraction carries microseconds. */
export class EdgeChatLoadMore extends unionCase('EdgeChatEvent', 'loadMore') {
  /**
   * Both arguments are numbers, so swapping them still compiles: the page size comes first, the
   * instant second. For example, a `before` of 1000.25 means 1000 ms and 250 µs, which
   * `formatCursor` writes as `1970-01-01T00:00:01.000250Z`.
   */
  constructor(
    readonly limit: number,
    readonly before: number,
  ) {
    super();
  }
}

export class EdgeChatSendMessage extends unionCase('EdgeChatEvent', 'sendMessage') {
  constructor(
    readonly text: string,
    readonly mentions: readonly string[],
  ) {
    super();
  }
}

/** `received` counts the page's entries, read or not: a page the server filled is full though one of them did not read. */
export class EdgeChatRemoteInsertMessages extends unionCase('EdgeChatEvent', 'remoteInsertMessages') {
  /**
   * With a limit of 50 and 50 entries of which one did not read, `messages` holds 49 and
   * `received` is 50. Comparing `messages.length` with `limit` would take that full page for the
   * last one.
   */
  constructor(
    readonly messages: readonly Message[],
    readonly limit: number,
    readonly received: number,
  ) {
    super();
  }
}

/** A page answering a request sent to catch up after a reconnection; `received` as for `EdgeChatRemoteInsertMessages`. */
export class EdgeChatCatchUpPage extends unionCase('EdgeChatEvent', 'catchUpPage') {
  constructor(
    readonly messages: readonly Message[],
    readonly received: number,
  ) {
    super();
  }
}

export class EdgeChatRemoteSendMessage extends unionCase('EdgeChatEvent', 'remoteSendMessage') {
  constructor(readonly message: Message) {
    super();
  }
}

export class EdgeChatRemoteUpdateMessage extends unionCase('EdgeChatEvent', 'remoteUpdateMessage') {
  constructor(readonly message: Message) {
    super();
  }
}

export class EdgeChatRemoteDeleteMessage extends unionCase('EdgeChatEvent', 'remoteDeleteMessage') {
  /**
   * Both fields are optional because a frame may name one message or a whole channel.
   * `deleteMessages` lets the id win when both are set, and changes nothing when neither is.
   */
  constructor(
    readonly id?: string,
    readonly channelId?: string,
  ) {
    super();
  }
}

export class EdgeChatPinMessage extends unionCase('EdgeChatEvent', 'pinMessage') {
  constructor(readonly id: string) {
    super();
  }
}

export class EdgeChatRemotePinMessage extends unionCase('EdgeChatEvent', 'remotePinMessage') {
  /**
   * Carries the whole message, not just an id, so the pinned message can be held even when it is
   * not among the loaded ones.
   */
  constructor(readonly message: Message) {
    super();
  }
}

/**
 * Needs no id, since the connected state holds at most one pinned message.
 */
export class EdgeChatUnPinMessage extends unionCase('EdgeChatEvent', 'unPinMessage') {}

export class EdgeChatRemoteUnPinMessage extends unionCase('EdgeChatEvent', 'remoteUnPinMessage') {}

/** The socket opened a connection (the first, or one after a drop). */
export class EdgeChatSocketOpened extends unionCase('EdgeChatEvent', 'socketOpened') {}

/** The server refused the chat token. */
export class EdgeChatTokenRejected extends unionCase('EdgeChatEvent', 'tokenRejected') {}

/** The socket stopped, or tries again after a stop for the network; the chat says which until a connection opens. */
export class EdgeChatStopped extends unionCase('EdgeChatEvent', 'stopped') {
  /**
   * The same notice type fills `unavailable` in both chat states, so a stop can be told before a
   * chat has opened as well as after.
   */
  constructor(readonly reason: ChatNotice) {
    super();
  }
}

/**
 * A new case must be added here as well as declared above, or code that switches over the union
 * will not be checked for it.
 */
export type EdgeChatEvent =
  | EdgeChatConnect
  | EdgeChatLoadMore
  | EdgeChatSendMessage
  | EdgeChatRemoteInsertMessages
  | EdgeChatCatchUpPage
  | EdgeChatRemoteSendMessage
  | EdgeChatRemoteUpdateMessage
  | EdgeChatRemoteDeleteMessage
  | EdgeChatPinMessage
  | EdgeChatRemotePinMessage
  | EdgeChatUnPinMessage
  | EdgeChatRemoteUnPinMessage
  | EdgeChatSocketOpened
  | EdgeChatTokenRejected
  | EdgeChatStopped;

/**
 * Shares its name with the type: TypeScript keeps types and values apart, so one import serves
 * both. Results are typed as the union, so a caller must narrow them before reading a case's own
 * fields.
 */
export const EdgeChatEvent = {
  connect: (connectInfo?: ConnectInfo): EdgeChatEvent => new EdgeChatConnect(connectInfo),
  loadMore: (limit: number, before: number): EdgeChatEvent => new EdgeChatLoadMore(limit, before),
  sendMessage: (text: string, mentions: readonly string[]): EdgeChatEvent => new EdgeChatSendMessage(text, mentions),
  remoteInsertMessages: (messages: readonly Message[], limit: number, received: number): EdgeChatEvent =>
    new EdgeChatRemoteInsertMessages(messages, limit, received),
  catchUpPage: (messages: readonly Message[], received: number): EdgeChatEvent => new EdgeChatCatchUpPage(messages, received),
  remoteSendMessage: (message: Message): EdgeChatEvent => new EdgeChatRemoteSendMessage(message),
  remoteUpdateMessage: (message: Message): EdgeChatEvent => new EdgeChatRemoteUpdateMessage(message),
  remoteDeleteMessage: (id?: string, channelId?: string): EdgeChatEvent => new EdgeChatRemoteDeleteMessage(id, channelId),
  pinMessage: (id: string): EdgeChatEvent => new EdgeChatPinMessage(id),
  remotePinMessage: (message: Message): EdgeChatEvent => new EdgeChatRemotePinMessage(message),
  unPinMessage: (): EdgeChatEvent => new EdgeChatUnPinMessage(),
  remoteUnPinMessage: (): EdgeChatEvent => new EdgeChatRemoteUnPinMessage(),
  socketOpened: (): EdgeChatEvent => new EdgeChatSocketOpened(),
  tokenRejected: (): EdgeChatEvent => new EdgeChatTokenRejected(),
  stopped: (reason: ChatNotice): EdgeChatEvent => new EdgeChatStopped(reason),
};
