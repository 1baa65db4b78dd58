import { Bloc, type Emitter } from '../../lib/bloc';
import { FormatError } from '../../lib/format_error';
import { MAX_CHAT_TEXT_LENGTH, type ChatSendOutcome } from '../../lib/chat_send';
import { createLogger, describeError } from '../../lib/log';
import { withinRenewalLimit } from '../../lib/reconnect_policy';
import { SessionEndedError } from '../../lib/session_ended';
import type { Case } from '../../lib/value';
import { reportError } from '../report';
import { isJsonObject } from '../models/json_reader';
import { Message } from '../models/message';
import type { ConnectInfo, EdgeChatSocket } from '../socket/edge_chat_socket';
import {
  EdgeChatEvent,
  type EdgeChatCatchUpPage,
  type EdgeChatConnect,
  type EdgeChatLoadMore,
  type EdgeChatRemoteInsertMessages,
  type EdgeChatSendMessage,
} from './edge_chat_event';
import { EdgeChatConnected, EdgeChatState, EdgeChatUninitialized } from './edge_chat_state';
import { deleteMessages, formatCursor, insertLive, keepNewest, mergePage, replaceMessage } from './message_list';

const log = createLogger('[EdgeChatBloc]');

export const MESSAGES_REMOVAL_FLAG = 'edge_chat_messages_removal';
export const DEFAULT_TRIM_THRESHOLD = 100;
export const DEFAULT_TRIM_AMOUNT = 50;
export const OPENING_PAGE = 20;
export const PAGE_SIZE = 50;
/**
 * How far past our own clock a catch-up's first page reaches: the server dates its messages by
 * its clock, and a message it dated later than ours says "now" must not fall outside the page.
 */
export const CATCH_UP_LEAD_MS = 24 * 60 * 60 * 1000;
/**
 * How long a sent message waits for its echo. The server echoes a message it took to the channel
 * but drops a muted user's message without a word: silence this long counts as taken, once the
 * link has shown that the message reached the server.
 */
export const SEND_CONFIRM_MS = 5_000;
/**
 * How long a send whose connection ended before the server's word waits for the next
 * connection's catch-up, which lists it when the server took it: a reconnection after a short
 * drop is back well within it.
 */
export const CATCH_UP_WAIT_MS = 5_000;

/** What a send claims a catch-up's message by: its text, and a message made after it went out. */
interface SendClaim {
  readonly text: string;
  /** The creation time of the newest message held when it went out: the server made its message later. */
  readonly after: number | undefined;
}

interface PendingSend extends SendClaim {
  /** The wait for its echo, then, once its connection ended, the wait for the next one's catch-up. */
  timer: ReturnType<typeof setTimeout>;
  readonly done: (outcome: ChatSendOutcome) => void;
  /** Set once the message went out: the count of answered pings that shows the server has it. */
  reachedAt: number | undefined;
  after: number | undefined;
  /** A pong showed the server has it. */
  reached: boolean;
  /** The wait for its echo is over. */
  quiet: boolean;
}

export interface TrimSettings {
  readonly threshold: number;
  readonly amount: number;
}

/**
 * The trim settings from the flag's text: a JSON object with whole-number "threshold" and
 * "amount". Anything unreadable falls back to the default of that setting, never stops the chat.
 */
export function readTrimSettings(text: string | undefined): TrimSettings {
  let json: unknown;
  try {
    json = JSON.parse(text ?? '{}');
  } catch {
    json = undefined;
  }
  if (!isJsonObject(json)) {
    if (text !== undefined) log.warn(`${MESSAGES_REMOVAL_FLAG} is not a JSON object; using the defaults`);
    return { threshold: DEFAULT_TRIM_THRESHOLD, amount: DEFAULT_TRIM_AMOUNT };
  }
  const whole = (key: string, fallback: number): number => {
    const value = json[key];
    if (value === undefined) return fallback;
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
    log.warn(`${MESSAGES_REMOVAL_FLAG}.${key} is not a whole number; using ${fallback}`);
    return fallback;
  };
  return { threshold: whole('threshold', DEFAULT_TRIM_THRESHOLD), amount: whole('amount', DEFAULT_TRIM_AMOUNT) };
}

type EventHandlers = {
  [K in EdgeChatEvent['$kind']]: (event: Extract<EdgeChatEvent, Case<K>>, emit: Emitter<EdgeChatState>) => Promise<void> | void;
};

export type SocketFactory = (connectInfo: ConnectInfo) => EdgeChatSocket;

/** What a page request on the current connection was for; the server answers them in order. */
type PageRequest = 'page' | 'catchUp';

/**
 * Paging back after a reconnection to the newest message held before the drop. The anchor
 * outlives further drops until the pages reach it, so a drop during the catch-up loses nothing.
 */
interface CatchUp {
  /** The creation time of the newest message held when the connection dropped; none when none was held. */
  readonly anchor: number | undefined;
  /** Pages gathered so far, merged into the list at once when the catch-up ends. */
  collected: readonly Message[];
}

export interface EdgeChatBlocOptions {
  readonly connectInfo?: ConnectInfo;
  readonly onChatAction?: () => void;
  /** The signed-in user, whose echoes settle their sends; without one, sends settle by the link's proof alone. */
  readonly currentUserId?: () => string | undefined;
  /** Fresh connect info when the server refuses the token; asked again, after a wait, while it fails, as the reconnect rule allows. */
  readonly renewConnectInfo?: () => Promise<ConnectInfo>;
  readonly createSocket: SocketFactory;
  /** A flag's stored text. */
  readonly flagValue: (name: string) => Promise<string | undefined>;
  readonly now?: () => number;
}

/** Whether a message of the user's can be the one a send made: of its text, and made after it went out. */
function claims(send: SendClaim, message: Message): boolean {
  return message.text === send.text && (send.after === undefined || message.createdAtTime > send.after);
}

function readDelete(data: unknown): [string | undefined, string | undefined] {
  if (!isJsonObject(data)) throw new FormatError('message.delete carries an object');
  const text = (key: string): string | undefined => {
    const value = data[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new FormatError(`message.delete.${key} must be a string or null`);
    return value;
  };
  return [text('id'), text('channelId')];
}

/** The length of a value's JSON text, for a log line that must not carry the value itself. */
function jsonSize(value: unknown): number {
  try {
    return JSON.stringify(value, (_key, entry: unknown) => (typeof entry === 'bigint' ? entry.toString() : entry))?.length ?? 0;
  } catch {
    return 0;
  }
}

/**
 * One message of a frame, or undefined when it does not read: it is left out, and the log names
 * the frame and the message's size, never its text or its author.
 */
function readMessage(event: string, value: unknown, place = ''): Message | undefined {
  try {
    return Message.fromJson(value);
  } catch (error) {
    const why = error instanceof Error ? error.name : typeof error;
    log.warn(`${event}: a message${place} does not read (${why}, ${jsonSize(value)} characters); left out`);
    return undefined;
  }
}

interface Page {
  readonly messages: Message[];
  readonly limit: number;
  /** The page's entries, read or not. */
  readonly received: number;
}

/** A page read message by message: one that does not read is left out, and the rest are listed. */
function readPage(data: unknown): Page {
  if (!isJsonObject(data) || !Array.isArray(data.messages)) throw new FormatError('message.list carries a list of messages');
  const limit = data.limit ?? OPENING_PAGE;
  if (typeof limit !== 'number' || !Number.isInteger(limit)) throw new FormatError('message.list limit must be a whole number');
  const entries: readonly unknown[] = data.messages;
  const messages: Message[] = [];
  entries.forEach((entry, index) => {
    const message = readMessage('message.list', entry, ` (${index + 1} of ${entries.length})`);
    if (message) messages.push(message);
  });
  return { messages, limit, received: entries.length };
}

/**
 * One broadcast's live chat: opens the chat socket, turns the server's frames into events,
 * keeps the messages ordered by creation time and the pinned message, pages older messages
 * in and sends the user's messages, pins and unpins. Events run one at a time.
 */
export class EdgeChatBloc extends Bloc<EdgeChatEvent, EdgeChatState> {
  private socket: EdgeChatSocket | undefined;
  private trimThreshold = DEFAULT_TRIM_THRESHOLD;
  private trimAmount = DEFAULT_TRIM_AMOUNT;
  private pageRequests: PageRequest[] = [];
  private catchUp: CatchUp | undefined;
  /** Messages sent on the current connection that the server has not yet taken, oldest first. */
  private pendingSends: PendingSend[] = [];
  /** Messages that went out on a connection that ended before the server's word, oldest first: the next catch-up tells. */
  private unsureSends: PendingSend[] = [];
  /**
   * Sends the server took without an echo, oldest first, until their echo comes or the next
   * catch-up: each has a message of its text there that no later send of that text may claim.
   */
  private takenUnseen: SendClaim[] = [];
  /** The send each of `send`'s events carries, until the event is handled. */
  private readonly sendsOf = new WeakMap<EdgeChatEvent, PendingSend>();
  /** A renewal found the sign-in session ended: the stop that follows is told as the session's. */
  private sessionEnded = false;
  readonly connectInfo: ConnectInfo | undefined;
  private readonly onChatAction: (() => void) | undefined;
  private readonly currentUserId: (() => string | undefined) | undefined;
  private readonly renewConnectInfo: (() => Promise<ConnectInfo>) | undefined;
  private readonly createSocket: SocketFactory;
  private readonly flagValue: (name: string) => Promise<string | undefined>;
  private readonly now: () => number;

  constructor(options: EdgeChatBlocOptions) {
    super(EdgeChatState.uninitialized(), 'sequential');
    this.connectInfo = options.connectInfo;
    this.onChatAction = options.onChatAction;
    this.currentUserId = options.currentUserId;
    this.renewConnectInfo = options.renewConnectInfo;
    this.createSocket = options.createSocket;
    this.flagValue = options.flagValue;
    this.now = options.now ?? Date.now;
  }

  get trim(): TrimSettings {
    return { threshold: this.trimThreshold, amount: this.trimAmount };
  }

  /** Whether a message sent now goes out on an open connection. */
  get canSend(): boolean {
    return this.socket?.isOpen ?? false;
  }

  loadMore(before: number): void {
    this.add(EdgeChatEvent.loadMore(PAGE_SIZE, before));
  }

  sendMessage(text: string, mentions: readonly string[]): void {
    this.add(EdgeChatEvent.sendMessage(text, mentions));
  }

  /**
   * Sends a message and tells what became of it: taken once the server echoes it as the user's,
   * or once it has said nothing for `SEND_CONFIRM_MS` and a pong has shown the message reached it.
   * When the connection ends first, taken if the next connection's catch-up lists it as the
   * user's, else lost. A text over the server's limit, or with no open connection, is not sent at
   * all. Every call counts as the user acting in the chat.
   */
  send(text: string, mentions: readonly string[]): Promise<ChatSendOutcome> {
    const refusal = text.length > MAX_CHAT_TEXT_LENGTH ? 'tooLong' : this.canSend ? undefined : 'notConnected';
    if (refusal) {
      this.onChatAction?.();
      return Promise.resolve(refusal);
    }
    return new Promise<ChatSendOutcome>((resolve) => {
      const pending: PendingSend = {
        text,
        timer: setTimeout(() => {
          pending.quiet = true;
          this.takenIfQuiet(pending);
        }, SEND_CONFIRM_MS),
        done: resolve,
        reachedAt: undefined,
        after: undefined,
        reached: false,
        quiet: false,
      };
      this.pendingSends.push(pending);
      const event = EdgeChatEvent.sendMessage(text, mentions);
      this.sendsOf.set(event, pending);
      this.add(event);
    });
  }

  private takenIfQuiet(pending: PendingSend): void {
    if (!pending.quiet || !pending.reached || !this.settleSend(pending, 'sent')) return;
    this.takenUnseen.push({ text: pending.text, after: pending.after });
    // A catch-up lists no more new messages than the list keeps: an older claim could take none of them.
    if (this.takenUnseen.length > this.trimThreshold) this.takenUnseen.shift();
  }

  /** The link answered `answered` pings of this connection: what went out before the last of them reached the server. */
  private onLinkAnswered(answered: number): void {
    for (const pending of [...this.pendingSends]) {
      if (pending.reachedAt === undefined || answered < pending.reachedAt) continue;
      pending.reached = true;
      this.takenIfQuiet(pending);
    }
  }

  /** Whether the signed-in user wrote a message; a message's author id is read as text, whichever way the server wrote it. */
  private isOwn(message: Message): boolean {
    const self = this.currentUserId?.();
    return self !== undefined && message.user.id === self;
  }

  /**
   * Settles the send an echo of the signed-in user's answers. The server echoes in the order the
   * sends went out, and a send taken without an echo went out before any still waiting: a late
   * echo ends the claim of the earliest such send of its text first, and only then answers the
   * earliest waiting send of that text already on its way.
   */
  private settleEcho(message: Message): void {
    if (!this.isOwn(message)) return;
    const claim = this.takenUnseen.findIndex((taken) => claims(taken, message));
    if (claim >= 0) {
      this.takenUnseen.splice(claim, 1);
      return;
    }
    this.settleSend(
      this.pendingSends.find((pending) => pending.reachedAt !== undefined && pending.text === message.text),
      'sent',
    );
  }

  /** Whether the send was still waiting, and is now settled. */
  private settleSend(pending: PendingSend | undefined, outcome: ChatSendOutcome): boolean {
    if (!pending) return false;
    const list = this.pendingSends.includes(pending) ? this.pendingSends : this.unsureSends;
    const at = list.indexOf(pending);
    if (at < 0) return false;
    list.splice(at, 1);
    clearTimeout(pending.timer);
    pending.done(outcome);
    return true;
  }

  /**
   * The connection ended before the server's word on what it carried. What went out may have
   * been taken with its echo lost: it waits for the next connection's catch-up. What never went
   * out is lost, and so is what still waited on an earlier connection: the catch-up it waited for
   * did not come.
   */
  private connectionEnded(): void {
    this.loseUnsureSends();
    for (const pending of [...this.pendingSends]) {
      if (pending.reachedAt === undefined) {
        this.settleSend(pending, 'connectionLost');
        continue;
      }
      this.pendingSends.splice(this.pendingSends.indexOf(pending), 1);
      clearTimeout(pending.timer);
      pending.timer = setTimeout(() => this.settleSend(pending, 'connectionLost'), CATCH_UP_WAIT_MS);
      this.unsureSends.push(pending);
    }
  }

  /**
   * Settles the sends of an ended connection from the catch-up's messages: one the server took is
   * listed as the user's own message of that text, new to the list, inside the range the catch-up
   * asked for (after the newest message held at the drop) and made after the send went out. Sends
   * claim messages in the order they went out, each the earliest left of its text, and one taken
   * without an echo claims its own first: a message settles one send only, and never a later send
   * of its text. The sends that find none are lost.
   */
  private settleFromCatchUp(collected: readonly Message[], held: ReadonlySet<string>, anchor: number | undefined): void {
    const listed = collected.filter((m) => this.isOwn(m) && !held.has(m.id));
    const claim = (send: SendClaim, inRange: (message: Message) => boolean): boolean => {
      const at = listed.findIndex((m) => inRange(m) && claims(send, m));
      if (at >= 0) listed.splice(at, 1);
      return at >= 0;
    };
    for (const taken of this.takenUnseen) claim(taken, () => true);
    this.takenUnseen = [];
    const asked = (m: Message) => anchor === undefined || m.createdAtTime > anchor;
    for (const pending of [...this.unsureSends]) this.settleSend(pending, claim(pending, asked) ? 'sent' : 'connectionLost');
  }

  private loseUnsureSends(): void {
    for (const pending of [...this.unsureSends]) this.settleSend(pending, 'connectionLost');
  }

  /** The chat ends or stops: no word will come for any send. */
  private loseSends(): void {
    for (const pending of [...this.pendingSends, ...this.unsureSends]) this.settleSend(pending, 'connectionLost');
  }

  pinMessage(id: string): void {
    this.add(EdgeChatEvent.pinMessage(id));
  }

  unPinMessage(): void {
    this.add(EdgeChatEvent.unPinMessage());
  }

  protected override async onClose(): Promise<void> {
    this.socket?.dispose();
    this.loseSends();
  }

  protected onEvent(event: EdgeChatEvent, emit: Emitter<EdgeChatState>): Promise<void> | void {
    const handle = this.handlers[event.$kind] as (event: EdgeChatEvent, emit: Emitter<EdgeChatState>) => Promise<void> | void;
    return handle(event, emit);
  }

  /** One handler per event case, built once: live traffic runs through here for every frame. */
  private readonly handlers: EventHandlers = {
    connect: (e) => this.onConnect(e),
    loadMore: (e) => this.onLoadMore(e),
    sendMessage: (e) => this.onSendMessage(e),
    remoteInsertMessages: (e, emit) => this.whenConnected(emit, (s) => this.insertMessages(s, e)),
    catchUpPage: (e, emit) => this.onCatchUpPage(e, emit),
    remoteSendMessage: (e, emit) =>
      this.whenConnected(emit, (s) => s.copyWith({ messages: insertLive(s.messages, e.message, this.trimThreshold, this.trimAmount) })),
    remoteUpdateMessage: (e, emit) =>
      this.whenConnected(emit, (s) => {
        const messages = replaceMessage(s.messages, e.message);
        return messages ? s.copyWith({ messages }) : s;
      }),
    remoteDeleteMessage: (e, emit) => this.whenConnected(emit, (s) => s.copyWith({ messages: deleteMessages(s.messages, e.id, e.channelId) })),
    pinMessage: (e) => {
      log.info('== VIDE DORI == PIN MESSAGE');
      this.socket?.emit('message.pin', { id: e.id });
    },
    remotePinMessage: (e, emit) => this.whenConnected(emit, (s) => s.copyWith({ pinnedMessage: e.message })),
    unPinMessage: () => {
      log.info('== VIDE DORI == UNPIN MESSAGE');
      this.socket?.emit('message.unpin');
    },
    remoteUnPinMessage: (_e, emit) => this.whenConnected(emit, (s) => s.copyWith({ pinnedMessage: undefined })),
    socketOpened: (_e, emit) => this.onSocketOpened(emit),
    tokenRejected: () => this.onTokenRejected(),
    stopped: (e, emit) => {
      const state = this.state;
      emit(state instanceof EdgeChatConnected ? state.copyWith({ unavailable: e.reason }) : new EdgeChatUninitialized(e.reason));
    },
  };

  private whenConnected(emit: Emitter<EdgeChatState>, change: (state: EdgeChatConnected) => EdgeChatState): void {
    const state = this.state;
    if (state instanceof EdgeChatConnected) emit(change(state));
  }

  private insertMessages(state: EdgeChatConnected, event: EdgeChatRemoteInsertMessages): EdgeChatState {
    log.info(`REMOTE INSERT MESSAGES ${event.messages.length} ${event.limit}`);
    return state.copyWith({ messages: mergePage(state.messages, event.messages), hasMore: event.received === event.limit });
  }

  private async onConnect(event: EdgeChatConnect): Promise<void> {
    log.info('== VIDE DORI == CONNECT');
    const info = this.connectInfo ?? event.connectInfo;
    if (!info) throw new Error('[EdgeChatBloc] Error: connectInfo is required in connect method');
    const trim = readTrimSettings(await this.readFlag(MESSAGES_REMOVAL_FLAG));
    this.trimThreshold = trim.threshold;
    this.trimAmount = trim.amount;
    if (this.isClosed) return;
    if (!this.socket) {
      const socket = this.createSocket(info);
      this.socket = socket;
      socket.setListener({
        onOpen: () => {
          // Answers to requests of an earlier connection never come.
          this.pageRequests = [];
          this.add(EdgeChatEvent.socketOpened());
        },
        // Without a way to renew, a refused token stops the socket, which the chat then says.
        onTokenRejected: this.renewConnectInfo ? () => this.add(EdgeChatEvent.tokenRejected()) : undefined,
        onClose: () => this.connectionEnded(),
        onPong: (answered) => this.onLinkAnswered(answered),
        onStopped: (error) => {
          log.warn(`the chat socket stopped: ${error.reason}`);
          this.loseSends();
          this.add(EdgeChatEvent.stopped(this.sessionEnded ? 'sessionEnded' : error.reason));
        },
        onRetrying: () => this.add(EdgeChatEvent.stopped('retrying')),
      });
      this.registerHandlers(socket);
    }
    await this.socket.init();
  }

  private registerHandlers(socket: EdgeChatSocket): void {
    socket.on('message.send', (data) => {
      const message = readMessage('message.send', data);
      if (!message) return;
      // The server echoes a message it took to the whole channel, its sender included.
      this.settleEcho(message);
      this.add(EdgeChatEvent.remoteSendMessage(message));
    });
    socket.on('error', () => {
      // An error frame names no request: it settles no send, which its echo or the link's next
      // pong still answers.
      log.warn('the chat server reported an error');
    });
    socket.on('message.pin', (data) => {
      const message = readMessage('message.pin', data);
      if (message) this.add(EdgeChatEvent.remotePinMessage(message));
    });
    socket.on('message.unpin', () => this.add(EdgeChatEvent.remoteUnPinMessage()));
    socket.on('message.update', (data) => {
      log.info('== VIDE DORI == MESSAGE.UPDATE');
      const message = readMessage('message.update', data);
      if (message) this.add(EdgeChatEvent.remoteUpdateMessage(message));
    });
    socket.on('message.delete', (data) => {
      log.info('== VIDE DORI == MESSAGE.DELETE');
      const [id, channelId] = readDelete(data);
      this.add(EdgeChatEvent.remoteDeleteMessage(id, channelId));
    });
    socket.on('message.list', (data) => {
      log.info('== VIDE DORI == MESSAGE.LIST');
      // Taken before reading, so that an unreadable answer still pairs with its request.
      const request = this.pageRequests.shift() ?? 'page';
      const { messages, limit, received } = readPage(data);
      this.add(request === 'catchUp' ? EdgeChatEvent.catchUpPage(messages, received) : EdgeChatEvent.remoteInsertMessages(messages, limit, received));
    });
  }

  /**
   * The first connection opens the chat with a short page and a full one; every later one pages
   * back from now until it reaches the newest message held before the drop.
   */
  private onSocketOpened(emit: Emitter<EdgeChatState>): void {
    const now = this.now();
    const state = this.state;
    if (state instanceof EdgeChatConnected) {
      // A connection made after a refusal ends it.
      if (state.unavailable) emit(state.copyWith({ unavailable: undefined }));
      // The list is sorted: its last message is the newest held.
      this.catchUp ??= { anchor: state.messages[state.messages.length - 1]?.createdAtTime, collected: [] };
      this.requestPage('catchUp', PAGE_SIZE, now + CATCH_UP_LEAD_MS);
      return;
    }
    // No list to catch up: nothing can tell what became of a send of an earlier connection.
    this.loseUnsureSends();
    this.add(EdgeChatEvent.loadMore(OPENING_PAGE, now));
    emit(EdgeChatState.connected([], undefined, true));
    this.loadMore(now);
  }

  /**
   * Gathers catch-up pages until one reaches the anchor, the server has no more, or the pages
   * hold more than the list keeps; then merges them in one step, so the list never shows a hole,
   * and keeps it within the trim threshold.
   */
  private onCatchUpPage(event: EdgeChatCatchUpPage, emit: Emitter<EdgeChatState>): void {
    const catchUp = this.catchUp;
    const state = this.state;
    if (!catchUp || !(state instanceof EdgeChatConnected)) return;
    log.info(`CATCH-UP PAGE ${event.messages.length}`);
    catchUp.collected = mergePage(catchUp.collected, event.messages);
    const { anchor } = catchUp;
    const reached = anchor === undefined || event.messages.some((m) => m.createdAtTime <= anchor);
    const newer = anchor === undefined ? catchUp.collected.length : catchUp.collected.filter((m) => m.createdAtTime > anchor).length;
    // A full page goes on from its oldest message that reads; a page none of which reads gives no place to go on from.
    if (!reached && event.received >= PAGE_SIZE && event.messages.length > 0 && newer < this.trimThreshold) {
      this.requestPage('catchUp', PAGE_SIZE, Math.min(...event.messages.map((m) => m.createdAtTime)));
      return;
    }
    this.catchUp = undefined;
    this.settleFromCatchUp(catchUp.collected, new Set(state.messages.map((m) => m.id)), anchor);
    emit(state.copyWith({ messages: keepNewest(mergePage(state.messages, catchUp.collected), this.trimThreshold) }));
  }

  /** A page request goes out only on an open connection: its answer must pair with it. */
  private requestPage(request: PageRequest, limit: number, before: number): void {
    const socket = this.socket;
    if (!socket?.isOpen) {
      log.info('no open connection: the page is not asked for');
      return;
    }
    this.pageRequests.push(request);
    socket.emit('message.list', { limit, cursor: formatCursor(before) });
  }

  /** Renews a refused token; a renewal that fails goes back to the socket's reconnect rule, which tries again or stops. */
  private async onTokenRejected(): Promise<void> {
    const socket = this.socket;
    if (!socket || !this.renewConnectInfo) return;
    let info: ConnectInfo;
    try {
      info = await withinRenewalLimit(this.renewConnectInfo());
    } catch (error) {
      log.warn(`could not renew the chat token: ${describeError(error)}`);
      if (error instanceof SessionEndedError) this.sessionEnded = true;
      else reportError(error);
      if (!this.isClosed) socket.renewalFailed(error);
      return;
    }
    if (!this.isClosed) socket.renew(info);
  }

  private onLoadMore(event: EdgeChatLoadMore): void {
    this.requestPage('page', event.limit, event.before);
  }

  private onSendMessage(event: EdgeChatSendMessage): void {
    log.info('== VIDE DORI == SEND MESSAGE');
    const pending = this.sendsOf.get(event);
    this.sendsOf.delete(event);
    const socket = this.socket;
    // A send already told lost (its connection ended before it went out) stays with the user.
    if (socket && (!pending || this.pendingSends.includes(pending))) {
      if (pending) {
        pending.reachedAt = socket.pingsSent + 1;
        const state = this.state;
        // The list is sorted: its last message is the newest held.
        pending.after = state instanceof EdgeChatConnected ? state.messages[state.messages.length - 1]?.createdAtTime : undefined;
      }
      socket.emit('message.send', { text: event.text, data: { mentions: event.mentions } });
    }
    this.onChatAction?.();
  }

  private async readFlag(name: string): Promise<string | undefined> {
    try {
      return await this.flagValue(name);
    } catch (error) {
      log.warn(`flag ${name} unreadable: ${describeError(error)}`);
      return undefined;
    }
  }
}
