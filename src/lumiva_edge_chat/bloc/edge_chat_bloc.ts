import { Bloc, type Emitter } from '../../lib/bloc';
import { FormatError } from '../../lib/format_error';
import { MAX_CHAT_TEXT_LENGTH, type ChatSendDoubt, type ChatSendOutcome } from '../../lib/chat_send';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Readable } from '../../lib/observable';
import type { Case } from '../../lib/value';
import { reportError } from '../report';
import { isJsonObject } from '../models/json_reader';
import { Message } from '../models/message';
import type { ConnectInfo, EdgeChatSocket } from '../socket/edge_chat_socket';
import { ChatCatchUp, type CatchUpChat, type SendClaim } from './chat_catch_up';
import {
  EdgeChatEvent,
  type EdgeChatCatchUpPage,
  type EdgeChatConnect,
  type EdgeChatLoadMore,
  type EdgeChatRemoteInsertMessages,
  type EdgeChatSendMessage,
} from './edge_chat_event';
import { EdgeChatConnected, EdgeChatState, EdgeChatUninitialized } from './edge_chat_state';
import { deleteMessages, formatCursor, insertLive, keepNewest, mergePage, PAGE_SIZE, replaceMessage } from './message_list';
import { RenewalPausedError, SessionEndedError } from '../../lib/renewal_outcome';
import { withinRenewalLimit } from '../../lib/session_ended';

const log = createLogger('[EdgeChatBloc]');

export const MESSAGES_REMOVAL_FLAG = 'edge_chat_messages_removal';
export const DEFAULT_TRIM_THRESHOLD = 100;
export const DEFAULT_TRIM_AMOUNT = 50;
export const OPENING_PAGE = 20;
/**
 * How long a sent message waits for its echo. The server echoes a message it took to the channel
 * but drops a muted user's message without a word: silence this long counts as taken, once the
 * link has shown that the message reached the server.
 */
export const SEND_CONFIRM_MS = 5_000;

interface PendingSend extends SendClaim {
  /** The wait for its echo. */
  timer: ReturnType<typeof setTimeout>;
  readonly done: (outcome: ChatSendOutcome) => void;
  /** Set once the message went out: the count of answered pings that shows the server has it. */
  reachedAt: number | undefined;
  after: number | undefined;
  connection: number;
  /** A pong showed the server has it. */
  reached: boolean;
  /** The wait for its echo is over. */
  quiet: boolean;
  /** Told when its connection ends before the server's word. */
  readonly onDoubt: ((doubt: ChatSendDoubt) => void) | undefined;
  /** Sends of its text made while it was unsure: the same message, told with it and never sent beside it. */
  readonly followers: Follower[];
}

/** A send of an unsure send's text, made before the server's word on it: it waits for that word. */
interface Follower {
  readonly mentions: readonly string[];
  readonly done: (outcome: ChatSendOutcome) => void;
  readonly onDoubt: ((doubt: ChatSendDoubt) => void) | undefined;
}

/** An echo of the user's that may answer a waiting send of its text or be the late echo of a claim before it. */
interface DoubtfulEcho {
  readonly message: Message;
  readonly connection: number;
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

/** A page request on the current connection; the server answers frames in the order they came. */
interface PageRequest {
  readonly kind: 'page' | 'catchUp';
  /**
   * A send, pin or unpin went out before it on its connection: an `error` frame may be that
   * frame's refusal, so it cannot be read as this request's.
   */
  readonly afterRefusable: boolean;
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
  /** The draw that spreads the waits before a refused catch-up page is asked for again. */
  readonly random?: () => number;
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
  /** A send, pin or unpin went out on the current connection. */
  private refusableSent = false;
  /** Pages back after each connection but the first, and tells what became of the sends its drop left unsure. */
  private readonly catchUp: ChatCatchUp;
  /** Messages sent on the current connection that the server has not yet taken, oldest first. */
  private pendingSends: PendingSend[] = [];
  /**
   * Messages that went out on a connection that ended before the server's word, oldest first:
   * the next catch-up tells, however long it takes to come.
   */
  private unsureSends: PendingSend[] = [];
  /**
   * Sends the server took without an echo, oldest first, until their echo comes or a catch-up
   * after their connection ended: each has a message of its text there that no later send of
   * that text may claim.
   */
  private takenUnseen: SendClaim[] = [];
  /** Echoes that cannot yet be told from a claim's late echo, until the sends they may answer are settled or the next catch-up. */
  private doubtfulEchoes: DoubtfulEcho[] = [];
  /** Counts the connections that opened. */
  private connections = 0;
  /** A connection opened and has not ended. */
  private open = false;
  /** Told as each connection opens and ends. */
  private readonly linkChanges = new Broadcast<void>();
  /** Whether a message sent now goes out on an open connection; its listeners hear each connection open and end. */
  readonly linked: Readable<boolean>;
  /** The creation time of the newest message the chat has had, trimmed or not: the server's clock as the chat last heard it. */
  private newestHeard: number | undefined;
  /** The user's own messages the chat has had, trimmed or not: none of them is a message whose echo was lost. */
  private readonly ownHeard = new Set<string>();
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
    this.catchUp = new ChatCatchUp(this.catchUpChat(), options.random);
    const canSend = () => this.canSend;
    const changes = this.linkChanges;
    this.linked = {
      get value() {
        return canSend();
      },
      subscribe: (listener) => changes.subscribe(listener),
    };
  }

  get trim(): TrimSettings {
    return { threshold: this.trimThreshold, amount: this.trimAmount };
  }

  /** Whether a message sent now goes out on an open connection: never on one whose end was heard, however its socket reads. */
  get canSend(): boolean {
    return this.open && (this.socket?.isOpen ?? false);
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
   * When the connection ends first, the answer waits for the catch-up of the next connection that
   * opens, however long that takes: taken if it lists the message as the user's, else not taken.
   * Meanwhile `onDoubt` is told at once that the send is unsure. A chat that stops for good or
   * closes before a catch-up tells it unsure for good, never lost: the server may have it. A text
   * over the server's limit, or with no open connection, is not sent at all.
   *
   * A text sent again while an earlier send of it is unsure (the user tapping send on what the
   * field still shows) is that same message: it is told unsure at once and goes only if the
   * catch-up finds the earlier one lost, then once for all such taps. The first send is told what
   * became of the message; the later ones `alreadySent` once it was taken, or the same refusal.
   * Every call counts as the user acting in the chat, except one that waits on an earlier send and
   * never goes.
   */
  send(text: string, mentions: readonly string[], onDoubt?: (doubt: ChatSendDoubt) => void): Promise<ChatSendOutcome> {
    const unsure = this.unsureSends.filter((waiting) => waiting.text === text).at(-1);
    if (unsure) {
      log.info('an earlier send of the same text is unsure: this one waits for the server\'s word on it');
      return new Promise<ChatSendOutcome>((resolve) => {
        unsure.followers.push({ mentions, done: resolve, onDoubt });
        onDoubt?.('unsure');
      });
    }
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
        connection: 0,
        reached: false,
        quiet: false,
        onDoubt,
        followers: [],
      };
      this.pendingSends.push(pending);
      const event = EdgeChatEvent.sendMessage(text, mentions);
      this.sendsOf.set(event, pending);
      this.add(event);
    });
  }

  private takenIfQuiet(pending: PendingSend): void {
    if (!pending.quiet || !pending.reached || !this.settleSend(pending, 'sent')) return;
    this.takenUnseen.push({ text: pending.text, after: pending.after, connection: pending.connection });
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

  /** An echo of the signed-in user's: it answers one of the sends of its text on this connection. */
  private settleEcho(message: Message): void {
    if (!this.isOwn(message)) return;
    if (this.echoSlots(message.text).length === 0) return;
    this.doubtfulEchoes.push({ message, connection: this.connections });
    this.resolveEchoes(message.text);
  }

  /**
   * The sends of `text` on the current connection that may still have an echo to come, in the
   * order they went out: those taken without one (their late echo may yet come), then those
   * waiting. A send is taken without an echo only once its wait is over and a pong showed it
   * arrived, which shows every send before it arrived too: those before it were settled first.
   */
  private echoSlots(text: string): (SendClaim | PendingSend)[] {
    const connection = this.connections;
    const mine = (send: SendClaim) => send.connection === connection && send.text === text;
    return [...this.takenUnseen.filter(mine), ...this.pendingSends.filter((pending) => pending.reachedAt !== undefined && mine(pending))];
  }

  /**
   * Gives the echoes of `text` heard on this connection to the sends they answer. The server echoes
   * in the order the sends went out, but a send taken without an echo may still have its echo come
   * late, ahead of a later send's: n echoes answer each waiting send among the first n sends of
   * the text whatever became of those taken without one, and all of them once there are as many
   * echoes as sends. An echo that may be either a waiting send's or a late one stays in doubt: that
   * send waits on, for a later echo, its quiet wait or, when the connection ends, the catch-up.
   */
  private resolveEchoes(text: string): void {
    const connection = this.connections;
    for (;;) {
      const echoes = this.doubtfulEchoes.filter((echo) => echo.connection === connection && echo.message.text === text);
      const slots = this.echoSlots(text);
      if (echoes.length === 0) return;
      if (echoes.length >= slots.length) {
        for (const slot of slots) this.echoed(slot);
        this.doubtfulEchoes = this.doubtfulEchoes.filter((echo) => !echoes.includes(echo));
        return;
      }
      const answered = slots.slice(0, echoes.length).find((slot) => this.pendingSends.some((pending) => pending === slot));
      if (!answered) return;
      this.echoed(answered);
      this.doubtfulEchoes = this.doubtfulEchoes.filter((echo) => echo !== echoes[0]);
    }
  }

  /** A send whose echo came: a waiting one is taken, one taken without an echo claims nothing any more. */
  private echoed(send: SendClaim | PendingSend): void {
    const waiting = this.pendingSends.find((pending) => pending === send);
    if (waiting) this.settleSend(waiting, 'sent');
    else this.takenUnseen = this.takenUnseen.filter((taken) => taken !== send);
  }

  /** Whether the send was still waiting, and is now settled. */
  private settleSend(pending: PendingSend | undefined, outcome: ChatSendOutcome): boolean {
    if (!pending) return false;
    const list = this.pendingSends.includes(pending) ? this.pendingSends : this.unsureSends;
    const at = list.indexOf(pending);
    if (at < 0) return false;
    list.splice(at, 1);
    clearTimeout(pending.timer);
    this.tellOutcome(pending, outcome);
    return true;
  }

  /** One message: told taken once, and whatever else became of it, to every send of it. */
  private tellOutcome(pending: PendingSend, outcome: ChatSendOutcome): void {
    pending.done(outcome);
    for (const follower of pending.followers) follower.done(outcome === 'sent' ? 'alreadySent' : outcome);
  }

  /** What is known of a send that waits, told to it and to every later send of its text that waits with it. */
  private tellDoubt(pending: PendingSend, doubt: ChatSendDoubt): void {
    pending.onDoubt?.(doubt);
    for (const follower of pending.followers) follower.onDoubt?.(doubt);
  }

  /**
   * A send the catch-up found lost, that the user sent again meanwhile: the message goes now, once,
   * and every send of it is told what becomes of it, the first `sent` once the server takes it.
   */
  private sendAgain(lost: PendingSend): void {
    const at = this.unsureSends.indexOf(lost);
    if (at < 0) return;
    this.unsureSends.splice(at, 1);
    const mentions = lost.followers[0]?.mentions ?? [];
    void this.send(lost.text, mentions, (doubt) => this.tellDoubt(lost, doubt)).then((outcome) => this.tellOutcome(lost, outcome));
  }

  /**
   * The connection ended before the server's word on what it carried. What went out may have
   * been taken with its echo lost: it waits for a later connection's catch-up, through any drops
   * before that, and its sender is told at once that it is unsure. What never went out is lost.
   */
  private connectionEnded(): void {
    this.catchUp.connectionEnded();
    for (const pending of [...this.pendingSends]) {
      if (pending.reachedAt === undefined) {
        this.settleSend(pending, 'connectionLost');
        continue;
      }
      this.pendingSends.splice(this.pendingSends.indexOf(pending), 1);
      clearTimeout(pending.timer);
      this.unsureSends.push(pending);
      this.tellDoubt(pending, 'unsure');
    }
  }

  /**
   * Tells the sends of ended connections what the catch-up found: those it found the server's
   * message of are sent; one it did not that the user sent again meanwhile goes now, and the rest
   * were not taken. Echoes and sends taken without one that ended connections carried have had
   * their catch-up.
   */
  private settleFromCatchUp(taken: ReadonlySet<SendClaim>): void {
    const current = this.connections;
    for (const pending of [...this.unsureSends]) {
      if (taken.has(pending)) this.settleSend(pending, 'sent');
      else if (pending.followers.length > 0) this.sendAgain(pending);
      else this.settleSend(pending, 'notTaken');
    }
    // What the current connection carried can still be answered on it.
    this.takenUnseen = this.takenUnseen.filter((claim) => claim.connection === current);
    this.doubtfulEchoes = this.doubtfulEchoes.filter((echo) => echo.connection === current);
  }

  /** No catch-up can tell what became of the unsure sends: they stay unsure for good. */
  private leaveUnsureSends(): void {
    for (const pending of [...this.unsureSends]) this.settleSend(pending, 'unsure');
  }

  /** The chat ends or stops: no word will come for any send. One that went out may have reached the server. */
  private loseSends(): void {
    this.catchUp.stop();
    for (const pending of [...this.pendingSends, ...this.unsureSends]) this.settleSend(pending, pending.reachedAt === undefined ? 'connectionLost' : 'unsure');
  }

  pinMessage(id: string): void {
    this.add(EdgeChatEvent.pinMessage(id));
  }

  unPinMessage(): void {
    this.add(EdgeChatEvent.unPinMessage());
  }

  protected override async onClose(): Promise<void> {
    this.socket?.dispose();
    this.linkChanged(false);
    this.linkChanges.clear();
    this.loseSends();
  }

  private linkChanged(open: boolean): void {
    this.open = open;
    this.linkChanges.emit();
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
      this.whenConnected(emit, (s) => {
        this.heard([e.message]);
        return s.copyWith({ messages: insertLive(s.messages, e.message, this.trimThreshold, this.trimAmount) });
      }),
    remoteUpdateMessage: (e, emit) =>
      this.whenConnected(emit, (s) => {
        const messages = replaceMessage(s.messages, e.message);
        return messages ? s.copyWith({ messages }) : s;
      }),
    remoteDeleteMessage: (e, emit) => this.whenConnected(emit, (s) => s.copyWith({ messages: deleteMessages(s.messages, e.id, e.channelId) })),
    pinMessage: (e) => {
      log.info('== VIDE DORI == PIN MESSAGE');
      this.emitRefusable('message.pin', { id: e.id });
    },
    remotePinMessage: (e, emit) => this.whenConnected(emit, (s) => s.copyWith({ pinnedMessage: e.message })),
    unPinMessage: () => {
      log.info('== VIDE DORI == UNPIN MESSAGE');
      this.emitRefusable('message.unpin');
    },
    remoteUnPinMessage: (_e, emit) => this.whenConnected(emit, (s) => s.copyWith({ pinnedMessage: undefined })),
    socketOpened: (_e, emit) => this.onSocketOpened(emit),
    tokenRejected: () => this.onTokenRejected(),
    stopped: (e, emit) => {
      const state = this.state;
      emit(state instanceof EdgeChatConnected ? state.copyWith({ unavailable: e.reason }) : new EdgeChatUninitialized(e.reason));
    },
  };

  private heard(messages: readonly Message[]): void {
    for (const message of messages) {
      if (this.newestHeard === undefined || message.createdAtTime > this.newestHeard) this.newestHeard = message.createdAtTime;
      if (this.isOwn(message)) this.ownHeard.add(message.id);
    }
  }

  private whenConnected(emit: Emitter<EdgeChatState>, change: (state: EdgeChatConnected) => EdgeChatState): void {
    const state = this.state;
    if (state instanceof EdgeChatConnected) emit(change(state));
  }

  private insertMessages(state: EdgeChatConnected, event: EdgeChatRemoteInsertMessages): EdgeChatState {
    log.info(`REMOTE INSERT MESSAGES ${event.messages.length} ${event.limit}`);
    this.heard(event.messages);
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
          this.connections++;
          // Answers to requests of an earlier connection never come.
          this.pageRequests = [];
          this.refusableSent = false;
          this.add(EdgeChatEvent.socketOpened());
          this.linkChanged(true);
        },
        // Without a way to renew, a refused token stops the socket, which the chat then says.
        onTokenRejected: this.renewConnectInfo ? () => this.add(EdgeChatEvent.tokenRejected()) : undefined,
        onClose: () => {
          this.linkChanged(false);
          this.connectionEnded();
        },
        onPong: (answered) => this.onLinkAnswered(answered),
        onStopped: (error) => {
          log.warn(`the chat socket stopped: ${error.reason}`);
          // A stop for want of a token ends on its own, and the catch-up after it still tells; one for good, or for a session that ended, never does.
          if (error.reason !== 'unreachable' || this.sessionEnded) this.loseSends();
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
      // pong still answers. The server answers in order, so it is the refusal of the oldest page
      // request still waiting when nothing it may refuse went out before that request.
      const head = this.pageRequests[0];
      if (!head || head.afterRefusable) {
        log.warn('the chat server reported an error');
        return;
      }
      this.pageRequests.shift();
      log.warn(`the chat server refused a ${head.kind === 'catchUp' ? 'catch-up page' : 'page'}`);
      if (head.kind === 'catchUp') this.catchUp.failed();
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
      const request = this.pageRequests.shift()?.kind ?? 'page';
      const { messages, limit, received } = readPage(data);
      this.add(request === 'catchUp' ? EdgeChatEvent.catchUpPage(messages, received) : EdgeChatEvent.remoteInsertMessages(messages, limit, received));
    });
  }

  /**
   * The first connection opens the chat with a short page and a full one; every later one catches
   * up, back from now to the newest message the chat had before the drop and the sends that wait on it.
   */
  private onSocketOpened(emit: Emitter<EdgeChatState>): void {
    const now = this.now();
    const state = this.state;
    if (state instanceof EdgeChatConnected) {
      // A connection made after a refusal ends it.
      if (state.unavailable) emit(state.copyWith({ unavailable: undefined }));
      this.catchUp.connectionOpened(this.newestHeard);
      return;
    }
    // No list to catch up: nothing can tell what became of a send of an earlier connection.
    this.leaveUnsureSends();
    this.add(EdgeChatEvent.loadMore(OPENING_PAGE, now));
    emit(EdgeChatState.connected([], undefined, true));
    this.loadMore(now);
  }

  /** A catch-up page: merged once the catch-up has what it needs, and the unsure sends told what it found. */
  private onCatchUpPage(event: EdgeChatCatchUpPage, emit: Emitter<EdgeChatState>): void {
    const state = this.state;
    if (!(state instanceof EdgeChatConnected)) return;
    const step = this.catchUp.page(event.messages, event.received);
    if (step.kind === 'goesOn') return;
    if (step.kind === 'caughtUp') this.settleFromCatchUp(step.taken);
    this.heard(step.messages);
    const messages = mergePage(state.messages, step.messages);
    // What the catch-up gathered is kept within what the list keeps; a late page merges untrimmed, as any page does.
    emit(state.copyWith({ messages: step.kind === 'caughtUp' ? keepNewest(messages, this.trimThreshold) : messages }));
  }

  /** What the catch-up asks of this chat. */
  private catchUpChat(): CatchUpChat {
    return {
      askPage: (limit, before) => this.requestPage('catchUp', limit, before),
      now: () => this.now(),
      keeps: () => this.trimThreshold,
      isOwn: (message) => this.isOwn(message),
      hasHad: (message) => this.ownHeard.has(message.id),
      sends: () => {
        const current = this.connections;
        return {
          takenUnseen: this.takenUnseen,
          unsure: this.unsureSends,
          doubtfulEchoes: this.doubtfulEchoes.filter((echo) => echo.connection !== current).map((echo) => echo.message),
        };
      },
    };
  }

  /** A page request goes out only on an open connection, so that its answer pairs with it; answers whether it went. */
  private requestPage(kind: PageRequest['kind'], limit: number, before: number): boolean {
    const socket = this.socket;
    if (!socket?.isOpen) {
      log.info('no open connection: the page is not asked for');
      return false;
    }
    this.pageRequests.push({ kind, afterRefusable: this.refusableSent });
    socket.emit('message.list', { limit, cursor: formatCursor(before) });
    return true;
  }

  /** Sends a frame the server may answer with nothing but an `error` frame when it refuses it. */
  private emitRefusable(event: string, data?: unknown): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.isOpen) this.refusableSent = true;
    socket.emit(event, data);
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
      // The renewals' pace holding the ask back is the outage being waited out, not a fault.
      else if (!(error instanceof RenewalPausedError)) reportError(error);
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
        pending.after = this.newestHeard;
        pending.connection = this.connections;
      }
      this.emitRefusable('message.send', { text: event.text, data: { mentions: event.mentions } });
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
